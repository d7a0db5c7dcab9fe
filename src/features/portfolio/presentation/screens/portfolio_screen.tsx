/*
 * Draws a report page from the cubit's state: the date bar, totals, allocation ring and report
 * tools form the list's header, and the holdings are its rows. Totals, slices and rows are all
 * derived from that state, while the screen itself keeps the date picked in the bar and the
 * position of the open card. Picking a date only stores it; the cubit loads on mount, on the bar's
 * onShow, on retry and on refresh. Loaded items pass through the finder, and the rows it returns
 * are what the list draws.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/use_texts';
import { useCubit } from '@/core/state/cubit_scope';
import { useDeferredCubitState } from '@/core/state/use_cubit_state';
import type { AppColors } from '@/core/theme/palette';
import { useAppearance } from '@/core/theme/use_appearance';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { ReportDateBar } from '@/core/widgets/report/date_bar';
import { ReportList } from '@/core/widgets/report/report_list';
import { ReportTools } from '@/core/widgets/report/report_tools';
import { ReportShimmerList, ReportShimmerSummary } from '@/core/widgets/report/shimmer_list';
import { spokenProfitLoss } from '@/core/widgets/report/spoken';
import { ReportEmptyView, ReportErrorView } from '@/core/widgets/report/state_views';
import { ReportSummaryCard, ReportSummaryCell, ReportVerticalDivider } from '@/core/widgets/report/summary_card';
import { useReportFinder } from '@/core/widgets/report/use_report_finder';
import { widgetTexts } from '@/core/widgets/widget_texts';

import type { PortfolioItem } from '../../domain/entities/portfolio_item';
import { returnPercent } from '../../domain/holding_return';
import { portfolioAllocation } from '../../domain/portfolio_allocation';
import { portfolioTexts } from '../../portfolio_texts';
import { PortfolioCubit } from '../cubit/portfolio_cubit';
import { PortfolioError, PortfolioLoaded, PortfolioLoading } from '../cubit/portfolio_state';
import { portfolioExportOf } from '../export/portfolio_export';
import { portfolioDefinition } from '../fields/portfolio_fields';
import { portfolioFieldsTexts } from '../fields/portfolio_fields_texts';

import { AllocationChart } from './allocation_chart';
import { _PortfolioItemCard } from './portfolio_item_card';

/**
 * One shared array, so that while nothing is loaded `items` keeps the same reference and the memo
 * that depends on it is not recomputed on each render.
 */
const NO_ITEMS: readonly PortfolioItem[] = [];

/**
 * The portfolio at a chosen date: the date bar, the totals (cost, market
 * value, profit or loss) and one card per holding, which opens to show its
 * details. Shows whatever the portfolio state holder publishes.
 */
export function PortfolioScreen() {
  const cubit = useCubit(PortfolioCubit);
  const state = useDeferredCubitState(cubit);
  const exportDocument = useMemo(() => portfolioExportOf(state), [state]);
  const { colors } = useAppearance();
  const { t, language } = useTexts(portfolioTexts);

  // The initialiser runs on the first render only: the bar starts at the cubit's date and
  // afterwards follows the user's picks.
  const [_pendingDate, setPendingDate] = useState<Date>(() => cubit.selectedDate);
  // A position in `finder.shown`, not in `items`; null when no card is open. Being a single
  // number, it allows one open card at a time.
  const [_expandedIndex, setExpandedIndex] = useState<number | null>(null);

  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // The ref hands the latest picked date to `_applyDate` without making it a dependency. Reading
  // `_pendingDate` there directly would keep sending the date of the render in which the callback
  // was made.
  const pendingRef = useRef(_pendingDate);
  pendingRef.current = _pendingDate;

  // Closes the open card as well, because after a load for another date the same position can hold
  // a different holding.
  const _applyDate = useCallback(() => {
    void cubit.load({ date: pendingRef.current });
    setExpandedIndex(null);
  }, [cubit]);

  const onDateChange = useCallback((_index: number, date: Date) => setPendingDate(date), []);

  // Reloads the date of the current state, not the one in the bar; the open card stays open.
  const onRefresh = useCallback(() => cubit.load(), [cubit]);

  // The updater form reads the position open at that moment, so the callback needs no dependencies
  // and stays the same for every card. With card 2 open, a tap on 2 gives null and a tap on 5
  // gives 5.
  const onToggle = useCallback((index: number) => {
    setExpandedIndex((open) => (open === index ? null : index));
  }, []);

  const dates = useMemo(() => [_pendingDate], [_pendingDate]);

  // The totals are summed once per loaded state, not on every render.
  const totals = useMemo(() => {
    // Null while loading or after an error, which leaves the summary card out of the header.
    if (!(state instanceof PortfolioLoaded)) return null;
    const cost = state.totalCostValue;
    const profitLoss = state.totalProfitLoss;
    return { cost, market: state.totalMarketValue, profitLoss, returnPercent: returnPercent(profitLoss, cost) };
  }, [state]);

  const items = state instanceof PortfolioLoaded ? state.items : NO_ITEMS;
  // The slice of the rest is named in the language: made again on a switch.
  const allocation = useMemo(() => portfolioAllocation(items, t('others')), [items, t]);
  // An open card is a position in the shown rows: a new search or order closes it.
  const closeCard = useCallback(() => setExpandedIndex(null), []);
  // The finder narrows the rows only: the totals and the chart are computed from the full state,
  // so a search does not change them.
  const finder = useReportFinder(items, portfolioDefinition(language), undefined, closeCard);

  // Made anew when the open position changes, but each card receives just a boolean. Going from
  // card 2 to card 5 changes the props of those two, and the memoised others can skip rendering.
  const renderRow = useCallback(
    (item: PortfolioItem, index: number) => (
      <_PortfolioItemCard item={item} index={index} expanded={index === _expandedIndex} onToggle={onToggle} colors={colors} />
    ),
    [_expandedIndex, onToggle, colors],
  );

  const header = (
    <View>
      <ReportDateBar dates={dates} onDateChange={onDateChange} onShow={_applyDate} />
      {state instanceof PortfolioLoading ? <ReportShimmerSummary height={68} borderRadius={14} /> : null}
      {totals ? <_SummaryCard totals={totals} colors={colors} /> : null}
      {allocation.length > 0 ? <AllocationChart slices={allocation} colors={colors} /> : null}
      <ReportTools exportDocument={exportDocument} finder={finder} placeholder={t('searchPlaceholder')} />
    </View>
  );

  // The choice looks at `items`, not at the rows found. With 8 holdings and a search that matches
  // none, `items.length` is 8 and the text is `noMatch`; with no holdings at all it is `empty`.
  let filler;
  if (state instanceof PortfolioLoading) {
    filler = <ReportShimmerList count={5} height={72} borderRadius={12} />;
  } else if (state instanceof PortfolioError) {
    // Retry goes through `_applyDate`, so it asks for the date now in the bar, even if that was
    // changed after the failed load.
    filler = <ReportErrorView message={state.message} kind={state.kind} onRetry={_applyDate} />;
  } else if (items.length > 0) {
    filler = <ReportEmptyView icon="magnify" text={widgetTexts.t('noMatch')} />;
  } else {
    filler = <ReportEmptyView icon="inbox-outline" text={t('empty')} />;
  }

  return (
    <View testID="portfolio-screen" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <ReportList
        header={header}
        rows={finder.shown}
        renderRow={renderRow}
        filler={filler}
        onRefresh={onRefresh}
        extraData={_expandedIndex}
      />
    </View>
  );
}

interface Totals {
  cost: number;
  market: number;
  profitLoss: number;
  /**
   * Null when there is no percentage to show; the summary card then drops the fourth cell together
   * with its divider.
   */
  returnPercent: number | null;
}

/** Total cost, market value and profit or loss, right to left. */
const _SummaryCard = memo(function _SummaryCard({ totals, colors }: { totals: Totals; colors: AppColors }) {
  const { t } = useTexts(portfolioFieldsTexts);
  // The amount and the return both take their colour from the sign of `profitLoss`, so the two
  // cannot disagree; 0 counts as a gain. Only the return is marked `publicFigure`.
  return (
    <ReportSummaryCard testID="portfolio-summary">
      <ReportSummaryCell testID="total-cost" label={t('cost')} value={NumberFormatter.currency(totals.cost)} />
      <ReportVerticalDivider />
      <ReportSummaryCell testID="total-market" label={t('marketValue')} value={NumberFormatter.currency(totals.market)} />
      <ReportVerticalDivider />
      <ReportSummaryCell
        testID="total-profit-loss"
        label={t('profitLoss')}
        value={NumberFormatter.signedCurrency(totals.profitLoss)}
        spokenValue={spokenProfitLoss(totals.profitLoss)}
        valueColor={totals.profitLoss >= 0 ? colors.gain : colors.loss}
      />
      {totals.returnPercent !== null ? (
        <>
          <ReportVerticalDivider />
          <ReportSummaryCell
            testID="total-return"
            label={t('holdingReturn')}
            value={NumberFormatter.signedPercent(totals.returnPercent)}
            valueColor={totals.profitLoss >= 0 ? colors.gain : colors.loss}
            publicFigure
          />
        </>
      ) : null}
    </ReportSummaryCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
