/*
 * Draws one day's closing prices as a filterable table in which a row can be starred or opened for
 * more figures. Two cubits feed it: one publishes the day's report, the other the starred keys,
 * and they load independently of each other. The day's items pass through the chosen filter and
 * the finder's search and order, and what remains becomes the list's rows, while the summary
 * counts are taken before any of that narrowing. The picked date, the open row and the filter live
 * in the screen itself. The rows are memoized, so the callbacks and lookups handed to them keep
 * their identity between renders.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Language } from '@/core/i18n/language';
import { useTexts } from '@/core/i18n/use_texts';
import { useStartSide } from '@/core/layout/reading_start';
import { PublicFigures, useAmountsHidden } from '@/core/privacy/hidden_amounts';
import { privacyTexts } from '@/core/privacy/privacy_texts';
import { useCubit } from '@/core/state/cubit_scope';
import { useCubitState, useDeferredCubitState } from '@/core/state/use_cubit_state';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { useAppearance } from '@/core/theme/use_appearance';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { AppIcon } from '@/core/widgets/app_icon';
import {
  Amount,
  Chevron,
  ExpandableSection,
  ReportDateBar,
  ReportEmptyView,
  ReportErrorView,
  ReportTools,
  ReportList,
  ReportShimmerList,
  ReportShimmerSummary,
  ReportSummaryCard,
  ReportSummaryCell,
  ReportVerticalDivider,
  useReportFinder,
} from '@/core/widgets/report';
import { Announced, announcedProps, spokenList } from '@/core/widgets/report/spoken';
import { Tappable } from '@/core/widgets/tappable';
import { widgetTexts } from '@/core/widgets/widget_texts';

import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';
import { watchKeyOf } from '../../domain/entities/watch_key';
import { closingTexts } from '../closing_texts';
import { ClosingPricesCubit } from '../cubit/closing_prices_cubit';
import { ClosingPricesError, ClosingPricesLoaded } from '../cubit/closing_prices_state';
import { WatchlistCubit, type WatchlistState } from '../cubit/watchlist_cubit';
import { closingPricesExportOf } from '../export/closing_prices_export';
import { closingPricesDefinition } from '../fields/closing_prices_fields';
import { closingFieldsTexts } from '../fields/closing_prices_fields_texts';
import { watchlistTexts } from '../watchlist_texts';

/** Which rows the summary card's cells let through. */
type PriceFilter = 'all' | 'up' | 'down' | 'stable' | 'watched';

/**
 * The market's closing prices on a date: counts of rising, falling and
 * unchanged securities, then a table with one row per security that opens to
 * show the day's other figures.
 *
 * The table is drawn as one card, but its rows are the list's own rows (the
 * header band belongs to the list's header, the card's bottom edge to its last
 * row), so a long market is built only as it scrolls into view.
 */
export function ClosingPricesScreen() {
  const cubit = useCubit(ClosingPricesCubit);
  const state = useDeferredCubitState(cubit);
  // Made from the report state alone, so neither the filter nor the search has a part in the
  // document handed to the tools. It is null when there is nothing to export.
  const exportDocument = useMemo(() => closingPricesExportOf(state), [state]);
  const { colors } = useAppearance();
  const { t, language } = useTexts(closingTexts);
  const { t: tWatchlist } = useTexts(watchlistTexts);

  // The date picked in the bar but not necessarily loaded yet. It starts as the cubit's date and
  // moves with each pick; the report follows only when the pick is applied.
  const [_pendingDate, setPendingDate] = useState<Date>(() => cubit.date);
  // A single position, so at most one row is open: opening row 5 while row 2 is open closes row 2.
  // Null means that all are closed.
  const [_expandedIndex, setExpandedIndex] = useState<number | null>(null);
  const [filter, setFilter] = useState<PriceFilter>('all');

  const watchlistCubit = useCubit(WatchlistCubit);
  // Read directly, unlike the report state above, which goes through the deferred hook: a tapped
  // star should answer at once.
  const watchlist = useCubitState(watchlistCubit);

  // No date is passed, so the cubit loads the date its state already holds. The promise can be
  // dropped because load never rejects; a failure arrives as an error state.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // Kept apart from the prices' load, so a watchlist that cannot be read still leaves the prices
  // usable, with a message above the table.
  useEffect(() => {
    void watchlistCubit.load();
  }, [watchlistCubit]);

  // The date bar takes a list of dates and this report has one. The memo keeps the same array
  // until another date is picked.
  const dates = useMemo(() => [_pendingDate] as const, [_pendingDate]);
  // The index is ignored because the bar holds a single date.
  const onDateChange = useCallback((_index: number, date: Date) => setPendingDate(date), []);

  // Serves both the bar's show button and the error view's retry, so a retry asks for the date now
  // in the bar, even if it was changed after the failure. The open row is closed because the same
  // position may hold another security on the new day.
  const _applyDate = useCallback(() => {
    void cubit.load({ targetDate: _pendingDate });
    setExpandedIndex(null);
  }, [cubit, _pendingDate]);

  // Reloads the date of the current state, not the picked one: with the 3rd on screen and the 5th
  // picked but not applied, pulling to refresh brings the 3rd again.
  const refresh = useCallback(() => cubit.load(), [cubit]);

  // Reads the open row through the updater instead of closing over it, so the callback never
  // changes and the memoized rows are not redrawn on its account. With row 2 open, tapping 2 gives
  // null and tapping 5 gives 5.
  const toggle = useCallback((index: number) => {
    setExpandedIndex((open) => (open === index ? null : index));
  }, []);

  // Null while loading and after an error. The counts, the header and the filler below all branch
  // on it.
  const loaded = state instanceof ClosingPricesLoaded ? state : null;
  const items = loaded ? loaded.items : NO_ROWS;

  // Counted once per published state, not per frame; the counts are always the whole day's.
  const counts = useMemo(
    () => (loaded ? { total: loaded.items.length, up: loaded.upCount, down: loaded.downCount, stable: loaded.stableCount } : null),
    [loaded],
  );
  // Counted over the whole day's items, so searching leaves it alone, while a new star changes it
  // as soon as the watchlist cubit publishes.
  const watchedCount = useMemo(() => countWatched(items, watchlist), [items, watchlist]);

  // For rising, falling and unchanged rows this yields the same function whatever the watchlist
  // holds, so starring a row under those filters gives the finder no new predicate. Under the
  // watched filter it does, and a row that loses its star leaves the table.
  const keep = useMemo(() => keepFor(filter, watchlist), [filter, watchlist]);
  // An open row is a position in the shown rows: a new search, order or filter closes it.
  const closeRow = useCallback(() => setExpandedIndex(null), []);
  const finder = useReportFinder(items, closingPricesDefinition(language), keep, closeRow);
  const shown = finder.shown;
  // With no rows shown this is -1, which matches no index.
  const lastIndex = shown.length - 1;

  // Choosing a filter replaces the previous one; they do not combine. The open row is closed
  // because its position may belong to another security among the new rows.
  const chooseFilter = useCallback((next: PriceFilter) => {
    setFilter(next);
    setExpandedIndex(null);
  }, []);
  // The cubit publishes the changed list before saving it, so the star turns at once and turns
  // back if the save fails. Toggle never rejects, hence the dropped promise.
  const star = useCallback((item: ClosingPriceItem) => void watchlistCubit.toggle(watchKeyOf(item)), [watchlistCubit]);

  // Changes identity whenever something a row depends on changes, and is also passed to the list
  // as its extra data, so the list draws again even when the rows array is the same. The rows'
  // memo then limits the work: moving the open row from 1 to 3 alters the props of those two only.
  const renderRow = useCallback(
    (item: ClosingPriceItem, index: number) => (
      <_PriceRow
        item={item}
        index={index}
        isLast={index === lastIndex}
        expanded={_expandedIndex === index}
        onToggle={toggle}
        starred={watchlist.has(watchKeyOf(item))}
        onStar={star}
        language={language}
        colors={colors}
      />
    ),
    [_expandedIndex, lastIndex, toggle, watchlist, star, language, colors],
  );

  // The part of the header under the date bar. It stays null after an error, when the filler
  // carries the message instead.
  let below: ReactNode = null;
  if (counts) {
    // The failure value is itself the text key, so each WatchlistFailure needs an entry of the
    // same name in the watchlist texts. The table header appears only with rows, since the last
    // row is what closes the card's bottom edge.
    below = (
      <>
        <_SummaryCard {...counts} watched={watchedCount} filter={filter} onFilter={chooseFilter} colors={colors} />
        {watchlist.failure ? (
          <Text testID="watchlist-error" accessibilityRole="alert" style={[styles.failure, { color: colors.error }]}>
            {tWatchlist(watchlist.failure)}
          </Text>
        ) : null}
        <ReportTools exportDocument={exportDocument} finder={finder} placeholder={t('searchPlaceholder')} />
        {shown.length > 0 ? <_TableHeader colors={colors} /> : null}
      </>
    );
  } else if (!(state instanceof ClosingPricesError)) {
    // Neither loaded nor failed means loading: placeholders stand where the summary and the rows
    // will come.
    below = (
      <>
        <ReportShimmerSummary />
        <ReportShimmerList count={8} height={52} borderRadius={12} gap={8} />
      </>
    );
  }

  // What fills the list when it has no rows. A day of 200 prices with none matching the search or
  // filter says that nothing matches; a day with no prices says that the report is empty. While
  // loading it stays null, because the header already shows placeholders.
  let filler: ReactElement | null = null;
  if (state instanceof ClosingPricesError) {
    filler = <ReportErrorView message={state.message} kind={state.kind} onRetry={_applyDate} />;
  } else if (loaded && items.length > 0 && shown.length === 0) {
    filler = <ReportEmptyView icon="magnify" text={widgetTexts.t('noMatch')} />;
  } else if (loaded && items.length === 0) {
    filler = (
      <View style={styles.emptyFiller}>
        <ReportEmptyView icon="chart-line" text={t('empty')} />
        <View style={styles.endSpace} />
      </View>
    );
  }

  // The market's prices and counts are public: hiding the customer's amounts leaves this report as it is.
  return (
    <PublicFigures>
      <View testID="closing-prices-screen" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
        <ReportList
          header={
            <View>
              <ReportDateBar dates={dates} onDateChange={onDateChange} onShow={_applyDate} />
              {below}
            </View>
          }
          rows={shown}
          renderRow={renderRow}
          filler={filler}
          onRefresh={refresh}
          extraData={renderRow}
        />
      </View>
    </PublicFigures>
  );
}

/**
 * One shared array rather than a new one per render, so the memos keyed on the items do not run
 * again while nothing is loaded.
 */
const NO_ROWS: readonly ClosingPriceItem[] = Object.freeze([]);

/**
 * The filter's counterpart of stableCount, which subtracts instead: 10 securities with 4 up and 3
 * down leave 3. The two agree as long as no item is both up and down.
 */
const isStable = (item: ClosingPriceItem) => !item.isUp && !item.isDown;
/**
 * Defined once outside the component, so that the same filter is the same function on every
 * render.
 */
const isUp = (item: ClosingPriceItem) => item.isUp;
const isDown = (item: ClosingPriceItem) => item.isDown;

/** The rows a filter lets through; undefined for all of them. */
function keepFor(filter: PriceFilter, watchlist: WatchlistState): ((item: ClosingPriceItem) => boolean) | undefined {
  // A new PriceFilter member needs its own case: falling out of the switch returns undefined,
  // which lets all rows through.
  switch (filter) {
    case 'all':
      return undefined;
    case 'up':
      return isUp;
    case 'down':
      return isDown;
    case 'stable':
      return isStable;
    case 'watched':
      // Holds the watchlist state it was made with, so a new one must be made after each change of
      // the list.
      return (item) => watchlist.has(watchKeyOf(item));
  }
}

/** The starred securities among the day's prices: one that is not priced today is not counted. */
function countWatched(items: readonly ClosingPriceItem[], watchlist: WatchlistState): number {
  // Spares making a key for each item when nothing is starred.
  if (watchlist.keys.length === 0) return 0;
  let count = 0;
  // Counts rows with the same test as the watched filter, so the cell's number matches the rows
  // that filter lets through before any search. With keys A, B and C starred and only A and C
  // priced, the result is 2.
  for (const item of items) if (watchlist.has(watchKeyOf(item))) count++;
  return count;
}

interface _SummaryCardProps {
  total: number;
  up: number;
  down: number;
  stable: number;
  /**
   * Overlaps the other counts and is no part of their sum: a day of 10 may be 4 up, 3 down and 3
   * stable with 2 of those watched.
   */
  watched: number;
  filter: PriceFilter;
  onFilter: (filter: PriceFilter) => void;
  colors: AppColors;
}

/** The day's counts, each also a filter of the table; the chosen one is marked. */
const _SummaryCard = memo(function _SummaryCard({ total, up, down, stable, watched, filter, onFilter, colors }: _SummaryCardProps) {
  const { t } = useTexts(closingTexts);
  // Plain decimal digits, without grouping.
  const cell = (kind: PriceFilter, label: string, value: number, valueColor?: string) => (
    <ReportSummaryCell
      label={label}
      value={String(value)}
      valueColor={valueColor}
      valueSize={20}
      testID={`closing-count-${kind === 'all' ? 'total' : kind}`}
      onPress={() => onFilter(kind)}
      selected={filter === kind}
    />
  );
  // The test ids follow the filter's name except for the first cell: 'up' gives closing-count-up,
  // but 'all' gives closing-count-total.
  return (
    <ReportSummaryCard testID="closing-summary" filters accessibilityLabel={t('filters')}>
      {cell('all', t('countTotal'), total)}
      <ReportVerticalDivider />
      {cell('up', t('countUp'), up, colors.gain)}
      <ReportVerticalDivider />
      {cell('down', t('countDown'), down, colors.loss)}
      <ReportVerticalDivider />
      {cell('stable', t('countStable'), stable)}
      <ReportVerticalDivider />
      {cell('watched', t('countWatched'), watched, colors.notice)}
    </ReportSummaryCard>
  );
});

/** The table card's top: the header band, then a line in the border colour. */
const _TableHeader = memo(function _TableHeader({ colors }: { colors: AppColors }) {
  const { t } = useTexts(closingTexts);
  // The security label comes from the fields' texts, so the heading matches the printed table and
  // the spreadsheet.
  const { t: field } = useTexts(closingFieldsTexts);
  return (
    <View testID="closing-table-header" style={[styles.tableTop, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={[styles.headerBand, { backgroundColor: colors.fieldFill, borderBottomColor: colors.border }]}>
        <Text style={[AppTextStyles.caption(colors.textSecondary), styles.headerText]}>{field('security')}</Text>
        <Text style={[AppTextStyles.caption(colors.textSecondary), styles.headerText]}>{t('priceAndChange')}</Text>
      </View>
    </View>
  );
});

/** The direction of a price against the previous close. */
function directionOf(item: ClosingPriceItem): 'up' | 'down' | 'flat' {
  // Up is tested first, the same order as the export's tone, so a row and its printed cell get the
  // same direction.
  if (item.isUp) return 'up';
  if (item.isDown) return 'down';
  return 'flat';
}

function _priceColor(direction: 'up' | 'down' | 'flat', colors: AppColors): string {
  if (direction === 'up') return colors.gain;
  if (direction === 'down') return colors.loss;
  return colors.textPrimary;
}

/**
 * The sign comes from the direction, not from the number. A fall drops the number's own minus
 * first, so -1.5 is formatted as 1.5 behind a single "-". A flat item shows zero whatever its
 * percentage holds.
 */
function changeText(item: ClosingPriceItem, direction: 'up' | 'down' | 'flat'): string {
  if (direction === 'up') return `+${NumberFormatter.percent(item.changePercent)}`;
  if (direction === 'down') return `-${NumberFormatter.percent(Math.abs(item.changePercent))}`;
  return NumberFormatter.percent(0);
}

interface _PriceRowProps {
  item: ClosingPriceItem;
  /**
   * The position among the shown rows, not in the day's items. It is what the row reports when
   * tapped, and what decides whether a separator is drawn.
   */
  index: number;
  isLast: boolean;
  expanded: boolean;
  /**
   * Takes the index, as onStar takes the item, so that all rows share one callback and the parent
   * makes no closure per row.
   */
  onToggle: (index: number) => void;
  starred: boolean;
  onStar: (item: ClosingPriceItem) => void;
  language: Language;
  colors: AppColors;
}

const _PriceRow = memo(function _PriceRow({ item, index, isLast, expanded, onToggle, starred, onStar, language, colors }: _PriceRowProps) {
  // Worked out once for the row, so the price's colour, the arrow, the change text and the spoken
  // label cannot disagree.
  const direction = directionOf(item);
  const name = item.nameIn(language);
  const priceColor = _priceColor(direction, colors);
  const symbol = item.securitySymbol;
  // The spoken label carries the figures as plain text, so the hiding has to be applied to it here
  // as well.
  const hidden = useAmountsHidden();
  const hiddenAmount = privacyTexts.in(language)('hiddenAmount');
  // The figures are read first: a name written as a price cannot come before them.
  const label = spokenList(
    hidden ? hiddenAmount : NumberFormatter.currency(item.closePrice),
    closingTexts.in(language)('changeSpoken', { change: hidden ? hiddenAmount : changeText(item, direction) }),
    name,
    symbol,
  );

  // Draws its own slice of the card: the sides on every row, the bottom edge on the last. The
  // first row has no separator because the header band already ends in a line. A lone row is both
  // first and last, so it gets the bottom edge and no separator.
  return (
    <View style={[styles.tableBody, { backgroundColor: colors.surface, borderColor: colors.border }, isLast ? styles.tableBottom : null]}>
      {index > 0 ? <View style={[styles.rowSeparator, { backgroundColor: colors.fieldFill }]} /> : null}
      <View style={styles.rowWithStar}>
        {/* Beside the row's button, not inside it: a button within a button reaches no screen reader. */}
        <Tappable
          testID="closing-star"
          onPress={() => onStar(item)}
          accessibilityRole="button"
          accessibilityLabel={watchlistTexts.in(language)(starred ? 'remove' : 'add')}
          hitSlop={4}
          style={styles.star}
        >
          <AppIcon name={starred ? 'star' : 'star-outline'} size={20} color={starred ? colors.notice : colors.textMuted} />
        </Tappable>
        <Tappable
          testID="closing-row"
          onPress={() => onToggle(index)}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          style={styles.row}
          {...announcedProps(label)}
        >
          <Announced label={label}>
            <View style={styles.rowLine}>
              <View style={styles.nameColumn}>
                <Text
                  testID="closing-name"
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[AppTextStyles.body(colors.textPrimary), styles.name]}
                >
                  {name}
                </Text>
                {symbol.length > 0 ? (
                  <Text testID="closing-symbol" numberOfLines={1} style={[AppTextStyles.caption(colors.textMuted), styles.symbol]}>
                    {symbol}
                  </Text>
                ) : null}
              </View>
              <View style={styles.priceColumn}>
                <Amount text={NumberFormatter.currency(item.closePrice)} color={priceColor} size={15} testID="closing-price" />
                <View style={styles.changeLine}>
                  <View style={styles.mark}>
                    {direction === 'up' ? (
                      <AppIcon name="arrow-up" size={14} color={colors.gain} testID="closing-up-mark" />
                    ) : direction === 'down' ? (
                      <AppIcon name="arrow-down" size={14} color={colors.loss} testID="closing-down-mark" />
                    ) : null}
                  </View>
                  <Amount text={changeText(item, direction)} color={priceColor} size={12} weight={600} testID="closing-change" />
                  <View style={styles.chevronGap} />
                  <Chevron open={expanded} color={colors.textMuted} size={16} resetKey={index} />
                </View>
              </View>
            </View>
          </Announced>
          <ExpandableSection open={expanded} animateHeight resetKey={index} testID="closing-details">
            <_ExpandedDetails item={item} language={language} colors={colors} />
          </ExpandableSection>
        </Tappable>
      </View>
    </View>
  );
});

const _ExpandedDetails = memo(function _ExpandedDetails({
  item,
  language,
  colors,
}: {
  item: ClosingPriceItem;
  language: Language;
  colors: AppColors;
}) {
  const t = closingFieldsTexts.in(language);
  // The difference in money, where the closed row shows the percentage. A close of 12.50 after
  // 12.00 gives 0.50, shown with its sign in the gain colour. Here the colour follows the sign of
  // this difference, not the item's up and down flags.
  const change = item.closePrice - item.previousClosePrice;
  const changeColor = change > 0 ? colors.gain : change < 0 ? colors.loss : colors.textPrimary;
  // Used for the figures that have no direction of their own.
  const plain = colors.textPrimary;
  return (
    <View style={styles.details}>
      <View style={[styles.detailsLine, { backgroundColor: colors.fieldFill }]} />
      <View style={styles.grid}>
        <View style={styles.gridLine}>
          <_DetailCell label={t('previousClose')} value={NumberFormatter.currency(item.previousClosePrice)} color={plain} colors={colors} />
          <_DetailCell label={t('change')} value={NumberFormatter.signedCurrency(change)} color={changeColor} colors={colors} />
        </View>
        <View style={styles.gridLine}>
          <_DetailCell label={t('highestPrice')} value={NumberFormatter.currency(item.highestPrice)} color={plain} colors={colors} />
          <_DetailCell label={t('lowestPrice')} value={NumberFormatter.currency(item.lowestPrice)} color={plain} colors={colors} />
        </View>
        <View style={styles.gridLine}>
          <_DetailCell label={t('tradesNumber')} value={NumberFormatter.integer(item.tradesNumber)} color={plain} colors={colors} />
          <_DetailCell label={t('quantity')} value={NumberFormatter.integer(item.quantity)} color={plain} colors={colors} />
        </View>
      </View>
    </View>
  );
});

/**
 * A component rather than a helper function, because it calls a hook for its alignment.
 */
function _DetailCell({ label, value, color, colors }: { label: string; value: string; color: string; colors: AppColors }) {
  // Under its label, at the start of the language's reading.
  const align = useStartSide();
  // The value is stretched across the cell, which gives its alignment a width to work in; the
  // label above stays as it is.
  return (
    <View testID="closing-detail" style={styles.detailCell}>
      <Text style={[AppTextStyles.caption(colors.textMuted), styles.detailLabel]}>{label}</Text>
      <Amount text={value} color={color} size={13} weight={600} align={align} style={styles.detailValue} testID="closing-detail-value" />
    </View>
  );
}

/**
 * tableTop, tableBody and tableBottom draw one card between them, so their side margin, border
 * width and corner radius have to change together. The mark keeps its 14 by 14 box even when
 * empty, which holds its place in the line for a flat row. Start and end paddings, rather than
 * left and right, let the star and the row follow the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  emptyFiller: { flex: 1 },
  endSpace: { height: 16 },
  tableTop: {
    marginHorizontal: 16,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  headerBand: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  headerText: { ...cairoFont(700), fontSize: 12 },
  tableBody: {
    marginHorizontal: 16,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  tableBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
  rowSeparator: { height: 1 },
  rowWithStar: { flexDirection: 'row', alignItems: 'flex-start' },
  star: { paddingStart: 10, paddingTop: 12, paddingEnd: 2 },
  row: { flex: 1, minWidth: 0, paddingStart: 4, paddingEnd: 14, paddingVertical: 10 },
  failure: { ...cairoFont(500), fontSize: 12, marginHorizontal: 16, marginTop: -4, marginBottom: 8 },
  // A long name wraps in its own column beside the price; with large system text the price moves under
  // the name once the two no longer fit side by side, and its auto margin keeps it at the line's end.
  rowLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  // Cross-axis start is the right in the right-to-left page: a Latin symbol or English name stays under the
  // start of the line instead of following its own text direction to the left.
  nameColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, alignItems: 'flex-start' },
  name: { ...cairoFont(600), fontSize: 14 },
  symbol: { marginTop: 2, fontSize: 11 },
  priceColumn: { alignItems: 'flex-end', marginStart: 'auto' },
  changeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  mark: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  chevronGap: { width: 6 },
  details: { paddingTop: 10 },
  detailsLine: { height: 1, marginBottom: 8 },
  grid: { gap: 8 },
  gridLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  detailCell: { flexGrow: 1, flexBasis: 'auto', minHeight: 40, justifyContent: 'center' },
  detailLabel: { fontSize: 11 },
  detailValue: { alignSelf: 'stretch' },
});
