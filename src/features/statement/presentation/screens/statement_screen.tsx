/*
 * Draws the statement page from the cubit's current state: a date bar, totals, a balance chart,
 * search and type chips, then one card per entry. Dates picked in the bar stay local until they
 * are applied, which calls load on the cubit; the new state then flows back through memoized
 * values into the header, the filters and the rows. Search and type choice narrow the rows but
 * leave the totals and the chart alone. At most one card is open, remembered by its position in
 * the shown rows, so actions that change those rows have to close it.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTextScale } from '@/core/accessibility/text_scale';
import type { Language } from '@/core/i18n/language';
import { useTexts } from '@/core/i18n/use_texts';
import { useStartSide } from '@/core/layout/reading_start';
import { useAmountsHidden } from '@/core/privacy/hidden_amounts';
import { privacyTexts } from '@/core/privacy/privacy_texts';
import { useCubit } from '@/core/state/cubit_scope';
import { useDeferredCubitState } from '@/core/state/use_cubit_state';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { useAppearance } from '@/core/theme/use_appearance';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { trimWhiteSpace } from '@/core/utils/text';
import {
  Amount,
  Chevron,
  ExpandableSection,
  ReportDateBar,
  ReportEmptyView,
  ReportErrorView,
  ReportFilterChips,
  ReportTools,
  ReportList,
  ReportQuickPeriods,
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

import { balanceHistory } from '../../domain/balance_history';
import type { StatementItem } from '../../domain/entities/statement_item';
import { StatementCubit } from '../cubit/statement_cubit';
import { StatementError, StatementLoaded } from '../cubit/statement_state';
import { statementExportOf } from '../export/statement_export';
import { balanceText } from '../fields/balance_text';
import { statementFieldTexts } from '../fields/statement_field_texts';
import { entryType, STATEMENT_REPORTS } from '../fields/statement_fields';
import { statementTexts } from '../statement_texts';

import { BalanceLineChart } from './balance_line_chart';

/** The account statement of a date range: current balance, then one card per journal entry. */
export function StatementScreen() {
  const cubit = useCubit(StatementCubit);
  const state = useDeferredCubitState(cubit);
  const exportDocument = useMemo(() => statementExportOf(state), [state]);
  const { colors } = useAppearance();
  const { t, language } = useTexts(statementTexts);

  // The cubit's range is read once, on the first render. After that these two hold what the date
  // bar shows, which may differ from the range that is loaded until the dates are applied.
  const [_pendingFrom, setPendingFrom] = useState<Date>(() => cubit.fromDate);
  const [_pendingTo, setPendingTo] = useState<Date>(() => cubit.toDate);
  // A position in finder.shown, not the identity of an entry; null means that no card is open.
  // Left unchanged over a different set of rows, it would open whatever entry now stands at that
  // position.
  const [_expandedIndex, setExpandedIndex] = useState<number | null>(null);

  // Loads when the screen mounts, and again should the scope hand over another cubit.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // The order matters: onDateChange takes position 0 as the start and the other as the end. The
  // memo keeps the same array until one of the dates changes.
  const dates = useMemo(() => [_pendingFrom, _pendingTo] as const, [_pendingFrom, _pendingTo]);

  // Changes only the pending date and loads nothing, so both ends can be edited before a single
  // request.
  const onDateChange = useCallback((index: number, date: Date) => {
    if (index === 0) setPendingFrom(date);
    else setPendingTo(date);
  }, []);

  // Serves both the bar's show action and the retry of the error view, so a retry asks for the
  // dates now in the bar, including edits made after the failed load.
  const _applyDates = useCallback(() => {
    void cubit.load({ from: _pendingFrom, to: _pendingTo });
    setExpandedIndex(null);
  }, [cubit, _pendingFrom, _pendingTo]);

  // Sets the bar and loads in one step. The dates go to load straight from the argument, because
  // the state setters take effect on the next render and the pending values would still be the old
  // ones here.
  const chooseQuickPeriod = useCallback(
    ({ from, to }: { from: Date; to: Date }) => {
      setPendingFrom(from);
      setPendingTo(to);
      void cubit.load({ from, to });
      setExpandedIndex(null);
    },
    [cubit],
  );

  // Passes no dates, so an edit waiting in the bar is not applied by a refresh.
  const refresh = useCallback(() => cubit.load(), [cubit]);

  // The updater form reads the open index at the time of the tap, so the callback needs no
  // dependencies and stays the same for every card. With card 3 open, a tap on 3 gives null and a
  // tap on 5 gives 5.
  const toggle = useCallback((index: number) => {
    setExpandedIndex((open) => (open === index ? null : index));
  }, []);

  // Null both while loading and after an error; the branches further down tell those two apart.
  const loaded = state instanceof StatementLoaded ? state : null;
  const items = loaded ? loaded.items : NO_ROWS;
  // The types of the period's entries, in the order they first come; a type the new period lacks falls back to all.
  // The choice is kept as an entry of the chosen type, so that it holds through a switch of language.
  const typeLabels = useMemo(() => [t('allTypes'), ...typesOf(items, language)], [items, t, language]);
  // Holds a sample entry, not a label. It is not cleared when a new period lacks its type, so the
  // filter applies again once a later period has that type.
  const [chosenEntry, setChosenEntry] = useState<StatementItem | null>(null);
  const chosenType = chosenEntry === null ? null : entryType(chosenEntry, language);
  // Position 0 is the chip for all types. With labels [all, Buy, Sell], a chosen Sell gives 2; if
  // the new period has no Sell, indexOf gives -1 and the maximum turns it into 0.
  const typeIndex = chosenType === null ? 0 : Math.max(typeLabels.indexOf(chosenType), 0);
  // Follows typeIndex rather than chosenType, so the rows are unfiltered whenever the first chip
  // is the selected one.
  const activeType = typeIndex === 0 ? null : chosenType;
  // Undefined means no type filter. The test uses entryType, as the chip labels do, so a chip and
  // its rows cannot disagree on an entry's type.
  const keep = useMemo(
    () => (activeType === null ? undefined : (item: StatementItem) => entryType(item, language) === activeType),
    [activeType, language],
  );

  // An open card is a position in the shown rows: a new search or type closes it.
  const closeCard = useCallback(() => setExpandedIndex(null), []);
  const finder = useReportFinder(items, STATEMENT_REPORTS[language], keep, closeCard);
  const chooseType = useCallback(
    (index: number) => {
      // The first entry with the tapped label stands for the whole type. If none is found, the
      // choice becomes null, which shows all types.
      setChosenEntry(index === 0 ? null : (items.find((item) => entryType(item, language) === typeLabels[index]) ?? null));
      setExpandedIndex(null);
    },
    [items, language, typeLabels],
  );

  // The function changes with the open index, but the cards are memoized: moving from card 3 to
  // card 5 changes the expanded prop of those two only.
  const renderRow = useCallback(
    (item: StatementItem, index: number) => (
      <_StatementItemCard
        item={item}
        index={index}
        expanded={_expandedIndex === index}
        onToggle={toggle}
        colors={colors}
        language={language}
      />
    ),
    [_expandedIndex, toggle, colors, language],
  );

  // Read once per published state, not per frame or per row.
  const totals = useMemo(
    () => (loaded ? { balance: loaded.currentBalance, debit: loaded.totalDebit, credit: loaded.totalCredit } : null),
    [loaded],
  );
  // Built from all the loaded entries, not from finder.shown, so a search does not reshape the
  // line. With a null history the chart is left out.
  const history = useMemo(() => (loaded ? balanceHistory(loaded.items) : null), [loaded]);

  // What stands under the date controls. It stays null after an error, when the message goes into
  // the filler instead; the date bar remains in either case, so another range can be chosen.
  let below: ReactNode = null;
  if (loaded) {
    below = (
      <>
        {totals ? <_SummaryCard totals={totals} colors={colors} /> : null}
        {history ? <BalanceLineChart history={history} colors={colors} /> : null}
        <ReportTools exportDocument={exportDocument} finder={finder} placeholder={t('searchPlaceholder')}>
          <ReportFilterChips labels={typeLabels} selected={typeIndex} onSelect={chooseType} groupLabel={t('typeFilter')} />
        </ReportTools>
      </>
    );
  } else if (!(state instanceof StatementError)) {
    below = (
      <>
        <ReportShimmerSummary />
        <ReportShimmerList count={6} height={80} borderRadius={12} />
      </>
    );
  }

  // Stands in for the rows when there are none to show. It separates a period without entries from
  // one whose entries are all filtered out, and stays null while loading, as the shimmer is
  // already in the header.
  let filler: ReactElement | null = null;
  if (state instanceof StatementError) {
    filler = <ReportErrorView message={state.message} kind={state.kind} onRetry={_applyDates} />;
  } else if (loaded && items.length > 0 && finder.shown.length === 0) {
    filler = <ReportEmptyView icon="magnify" text={widgetTexts.t('noMatch')} />;
  } else if (loaded && items.length === 0) {
    filler = <ReportEmptyView icon="receipt-text-outline" text={t('noEntries')} />;
  }

  return (
    <View testID="statement-screen" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <ReportList
        header={
          <View>
            <ReportDateBar dates={dates} onDateChange={onDateChange} onShow={_applyDates} />
            <ReportQuickPeriods onChoose={chooseQuickPeriod} />
            {below}
          </View>
        }
        rows={finder.shown}
        renderRow={renderRow}
        rowType={rowType}
        filler={filler}
        onRefresh={refresh}
        extraData={_expandedIndex}
      />
    </View>
  );
}

/**
 * One shared array instead of a new [] on each render, which would count as a changed dependency
 * and rebuild the type labels every time. It is frozen because every use shares it.
 */
const NO_ROWS: readonly StatementItem[] = Object.freeze([]);

/** The entries' types as shown in `language`, each once, in the order they first come. */
function typesOf(items: readonly StatementItem[], language: Language): string[] {
  // A Set keeps insertion order, so Buy, Sell, Buy becomes [Buy, Sell].
  const types = new Set<string>();
  for (const item of items) types.add(entryType(item, language));
  return [...types];
}

/**
 * Matches the two layouts of the card: a trade is tappable with a chevron and details, any other
 * entry is a plain view.
 */
function rowType(item: StatementItem): string {
  return item.isTrade ? 'trade' : 'plain';
}

interface _Totals {
  balance: number;
  debit: number;
  credit: number;
}

/** The balance at the end of the period, and under it the period's debits and credits. */
const _SummaryCard = memo(function _SummaryCard({ totals, colors }: { totals: _Totals; colors: AppColors }) {
  const { t, language } = useTexts(statementTexts);
  // The text has lost its sign, so the colour below must test totals.balance: -250 is shown as 250
  // with the debt note, in the loss colour. Zero takes the gain colour and no note.
  const balance = balanceText(totals.balance, language);
  return (
    <>
      <ReportSummaryCard testID="statement-summary">
        <ReportSummaryCell
          label={t('currentBalance')}
          value={balance.value}
          valueNote={balance.note}
          valueColor={totals.balance >= 0 ? colors.gain : colors.loss}
          testID="statement-balance"
        />
      </ReportSummaryCard>
      <ReportSummaryCard testID="statement-totals">
        <ReportSummaryCell label={t('totalDebit')} value={NumberFormatter.currency(totals.debit)} testID="statement-total-debit" />
        <ReportVerticalDivider />
        <ReportSummaryCell label={t('totalCredit')} value={NumberFormatter.currency(totals.credit)} testID="statement-total-credit" />
      </ReportSummaryCard>
    </>
  );
});

interface _BadgeStyle {
  background: string;
  foreground: string;
}

/** The type badge's colours, chosen by the English type (the shown text may be Arabic); first match wins. */
function _badgeStyle(item: StatementItem, colors: AppColors): _BadgeStyle {
  // Trimmed and lowercased, so " Buy " still matches 'buy'.
  const type = trimWhiteSpace(item.englishTypeOfJournal).toLowerCase();
  if (type === 'buy') return { background: colors.gainFill, foreground: colors.gain };
  if (type === 'sell' || type === 'dividend') return { background: colors.lossFill, foreground: colors.loss };
  // Reached only by types not matched above: one with journal number 12 gets the notice colours,
  // one with number 0 the neutral ones.
  if (item.journalNo !== 0) return { background: colors.noticeFill, foreground: colors.notice };
  return { background: colors.fieldFill, foreground: colors.textSecondary };
}

interface _StatementItemCardProps {
  item: StatementItem;
  index: number;
  expanded: boolean;
  /**
   * Receives the card's own index, so a single callback serves all rows.
   */
  onToggle: (index: number) => void;
  colors: AppColors;
  language: Language;
}

/**
 * Builds the card's content once and wraps it by kind of entry: a button for a trade, a plain view
 * otherwise. The same spoken label goes to the wrapper and to the announced part inside.
 */
const _StatementItemCard = memo(function _StatementItemCard({
  item,
  index,
  expanded,
  onToggle,
  colors,
  language,
}: _StatementItemCardProps) {
  const trade = item.isTrade;
  const amount = item.signedAmount;
  const amountColor = amount >= 0 ? colors.gain : colors.loss;
  const balance = item.currentBalance;
  // Needed for the spoken label, which is built as plain text and must itself put the
  // hidden-amount words in place of both figures.
  const hidden = useAmountsHidden();
  const badge = _badgeStyle(item, colors);
  const description = item.descriptionIn(language);
  const type = entryType(item, language);
  // The balance after the entry, under its amount.
  const balanceLabel = statementFieldTexts.in(language)('balance');
  const hiddenAmount = privacyTexts.in(language)('hiddenAmount');
  // Widens the description column's minimum with the text: a scale of 1.4 gives 150 × 1.4 = 210. A
  // scale below 1 counts as 1, so the minimum never drops under 150.
  const textScale = useTextScale();
  // The amounts are read first: a description written as an amount cannot come before them.
  const label = spokenList(
    hidden ? hiddenAmount : NumberFormatter.signedCurrency(amount),
    `${balanceLabel} ${hidden ? hiddenAmount : NumberFormatter.signedCurrency(balance)}`,
    description,
    type,
    item.journalDate.toIsoDay(),
    item.journalNo !== 0 && `#${item.journalNo}`,
  );

  const content = (
    <>
      <Announced label={label}>
        <View style={styles.cardRow}>
          <View style={[styles.cardMain, { minWidth: CARD_MAIN_MIN_WIDTH * Math.max(1, textScale) }]}>
            <View style={styles.topLine}>
              <View testID="statement-badge" style={[styles.badge, { backgroundColor: badge.background }]}>
                <Text style={[styles.badgeText, { color: badge.foreground }]}>{type}</Text>
              </View>
              <Text style={[AppTextStyles.caption(colors.textSecondary), styles.date]}>{item.journalDate.toIsoDay()}</Text>
            </View>
            <Text numberOfLines={2} ellipsizeMode="tail" style={[AppTextStyles.body(colors.textPrimary), styles.description]}>
              {description}
            </Text>
            {item.journalNo !== 0 ? (
              // In a row of its own, so the number sits at the start (right) whatever direction its digits give it.
              <View style={styles.journalNoLine}>
                <Text style={[AppTextStyles.caption(colors.textMuted), styles.journalNo]}>{`#${item.journalNo}`}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.cardSide}>
            <Amount text={NumberFormatter.signedCurrency(amount)} color={amountColor} size={15} testID="statement-amount" />
            <View style={styles.balanceLine}>
              <Text style={[AppTextStyles.caption(colors.textMuted), styles.balanceLabel]}>{balanceLabel}</Text>
              <Amount
                text={NumberFormatter.signedCurrency(balance)}
                color={balance >= 0 ? colors.gain : colors.loss}
                size={12}
                weight={600}
                testID="statement-row-balance"
              />
            </View>
            {trade ? <Chevron open={expanded} color={colors.textMuted} resetKey={index} /> : null}
          </View>
        </View>
      </Announced>
      {trade ? (
        <ExpandableSection open={expanded} resetKey={index} testID="statement-details">
          <_ExpandedDetails item={item} colors={colors} language={language} />
        </ExpandableSection>
      ) : null}
    </>
  );

  const cardStyle = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border }];
  // An entry that is not a trade has no details to open, so it gets neither a press handler nor
  // the button role.
  if (!trade) {
    return (
      <View testID="statement-row" style={cardStyle} {...announcedProps(label)}>
        {content}
      </View>
    );
  }
  // The expanded state is exposed for screen readers, to which the chevron's direction alone would
  // say nothing.
  return (
    <Tappable
      testID="statement-row"
      onPress={() => onToggle(index)}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      style={cardStyle}
      {...announcedProps(label)}
    >
      {content}
    </Tappable>
  );
});

interface _ExpandedDetailsProps {
  item: StatementItem;
  colors: AppColors;
  language: Language;
}

/**
 * Rendered for trades only. The quantity is marked as a public figure, while the average price is
 * money and is left unmarked.
 */
const _ExpandedDetails = memo(function _ExpandedDetails({ item, colors, language }: _ExpandedDetailsProps) {
  const t = statementFieldTexts.in(language);
  return (
    <View>
      <View style={[styles.detailsDivider, { backgroundColor: colors.border }]} />
      <View style={styles.detailsGrid}>
        <_DetailCell label={t('securities')} value={NumberFormatter.integer(item.numberOfSecurities)} colors={colors} publicFigure />
        <_DetailCell label={t('averagePrice')} value={NumberFormatter.currency3(item.averagePrice)} colors={colors} />
      </View>
    </View>
  );
});

interface _DetailCellProps {
  label: string;
  value: string;
  colors: AppColors;
  /** A count of securities, not money: shown while the customer's amounts are hidden. */
  publicFigure?: boolean;
}

/**
 * Leaving out publicFigure treats the value as money, so a new cell that shows a plain count has
 * to set it.
 */
function _DetailCell({ label, value, colors, publicFigure }: _DetailCellProps) {
  // Under its label, at the start of the language's reading.
  const align = useStartSide();
  return (
    <View style={[styles.detailCell, { backgroundColor: colors.fieldFill }]}>
      <Text style={[AppTextStyles.caption(colors.textSecondary), styles.detailLabel]}>{label}</Text>
      <Amount
        text={value}
        color={colors.textPrimary}
        size={13}
        weight={600}
        align={align}
        style={styles.detailValue}
        publicFigure={publicFigure}
      />
    </View>
  );
}

/** The narrowest the description column gets beside the amounts, at the normal text size (it grows with the text). */
const CARD_MAIN_MIN_WIDTH = 150;

/**
 * Margin, padding and border take 2 × (16 + 14 + 1) = 62 of the screen's width. On a screen 360
 * wide, 298 remain; less the 150 minimum and the gap of 12, the amounts have 136 before they wrap
 * below the description. At a text scale of 1.4 that falls to 76.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  // With large text on a narrow screen the amounts move under the description rather than squeeze its words.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  cardMain: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  // The amount keeps its whole width at any text size; the description gives way instead.
  cardSide: { alignItems: 'center', justifyContent: 'center', minHeight: 40, flexShrink: 0 },
  // With large system text the date moves under the badge rather than breaking over two lines.
  topLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 4 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, flexShrink: 1 },
  badgeText: { ...cairoFont(600), fontSize: 11 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  balanceLabel: { fontSize: 11 },
  date: { fontSize: 11, fontVariant: ['tabular-nums'], flexShrink: 0 },
  description: { fontSize: 13, lineHeight: 20, textAlign: 'auto' },
  journalNoLine: { flexDirection: 'row', marginTop: 2 },
  journalNo: { fontSize: 11, fontVariant: ['tabular-nums'] },
  detailsDivider: { height: 1, marginTop: 10, marginBottom: 10 },
  // Two cells side by side; with large system text one under the other, each as wide as its value needs.
  detailsGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  detailCell: { flexGrow: 1, flexBasis: 'auto', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  detailLabel: { fontSize: 11, marginBottom: 2 },
  detailValue: { alignSelf: 'stretch' },
});
