/*
 * Draws the report page from the state the cubit publishes, with the period being edited held
 * apart in local state. Picking dates changes nothing on the page's data until the show button, a
 * quick period or a retry hands them to the cubit's load. The published state then feeds the
 * total, the scale, the search and the export. The finder's rows go to a list whose header carries
 * the controls and the card's title, and whose filler depends on the kind of state.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useTexts } from '@/core/i18n/use_texts';
import { CONTENT_MAX_WIDTH } from '@/core/layout/wide_screen';
import { useCubit } from '@/core/state/cubit_scope';
import { useDeferredCubitState } from '@/core/state/use_cubit_state';
import type { AppColors } from '@/core/theme/palette';
import { useAppearance } from '@/core/theme/use_appearance';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { ReportDateBar } from '@/core/widgets/report/date_bar';
import { ReportQuickPeriods } from '@/core/widgets/report/quick_periods';
import { ReportList } from '@/core/widgets/report/report_list';
import { ReportTools } from '@/core/widgets/report/report_tools';
import { ReportShimmerSummary } from '@/core/widgets/report/shimmer_list';
import { spokenProfitLoss } from '@/core/widgets/report/spoken';
import { ReportEmptyView, ReportErrorView } from '@/core/widgets/report/state_views';
import { ReportSummaryCard, ReportSummaryCell } from '@/core/widgets/report/summary_card';
import { useReportFinder } from '@/core/widgets/report/use_report_finder';
import { widgetTexts } from '@/core/widgets/widget_texts';

import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';
import { PortfolioSummaryCubit } from '../cubit/portfolio_summary_cubit';
import { PortfolioSummaryError, PortfolioSummaryLoaded, PortfolioSummaryLoading } from '../cubit/portfolio_summary_state';
import { portfolioSummaryExportOf } from '../export/portfolio_summary_export';
import { PORTFOLIO_SUMMARY_REPORTS } from '../fields/portfolio_summary_fields';
import { summaryFieldTexts } from '../fields/summary_field_texts';
import { summaryTexts } from '../summary_texts';

import { ChartCardTitle, ChartRow, chartBarWidth, profitLossScale } from './profit_loss_bar_chart';

/**
 * One shared array, so the finder receives the same reference on every render while nothing is
 * loaded, not a fresh empty array each time.
 */
const NO_ITEMS: readonly PortfolioSummaryItem[] = [];

/**
 * Profit or loss per security over a chosen period: the period bar, the total
 * and a bar chart with one row per security. Shows whatever the portfolio
 * summary state holder publishes.
 */
export function PortfolioSummaryScreen() {
  const cubit = useCubit(PortfolioSummaryCubit);
  const state = useDeferredCubitState(cubit);
  const exportDocument = useMemo(() => portfolioSummaryExportOf(state), [state]);
  const { colors } = useAppearance();
  const { t, language } = useTexts(summaryTexts);
  const window = useWindowDimensions();

  // Both initialisers run on the first render only. After that the bar's dates are this
  // component's own and may differ from the period whose figures are shown.
  const [_pendingFromDate, setPendingFromDate] = useState<Date>(() => cubit.fromDate);
  const [_pendingToDate, setPendingToDate] = useState<Date>(() => cubit.toDate);
  // The bars are drawn to the page's width; the window's until the page is measured.
  const [pageWidth, setPageWidth] = useState<number | null>(null);

  // The first load passes no dates, as the refresh does. The result is not awaited, because it
  // arrives through the state read above.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // Rewritten on every render so that _apply can read the latest dates without depending on them,
  // which keeps its identity stable while the dates are edited.
  const pending = useRef({ from: _pendingFromDate, to: _pendingToDate });
  pending.current = { from: _pendingFromDate, to: _pendingToDate };

  const _apply = useCallback(() => {
    void cubit.load({ from: pending.current.from, to: pending.current.to });
  }, [cubit]);

  const chooseQuickPeriod = useCallback(
    ({ from, to }: { from: Date; to: Date }) => {
      // The setters take effect at the next render, so the ref still holds the old dates here. The
      // chosen ones are therefore passed to load directly rather than through _apply.
      setPendingFromDate(from);
      setPendingToDate(to);
      void cubit.load({ from, to });
    },
    [cubit],
  );

  // The index follows the order of the dates array below: 0 is the start of the period, 1 its end.
  const onDateChange = useCallback((index: number, date: Date) => {
    if (index === 0) setPendingFromDate(date);
    else setPendingToDate(date);
  }, []);

  // Reloads the period of the current state, not the dates in the bar.
  const onRefresh = useCallback(() => cubit.load(), [cubit]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width), []);

  const dates = useMemo(() => [_pendingFromDate, _pendingToDate], [_pendingFromDate, _pendingToDate]);

  // Total and scale are worked out once per loaded state.
  const figures = useMemo(
    () => (state instanceof PortfolioSummaryLoaded ? { total: state.totalProfitLoss, scale: profitLossScale(state.items) } : null),
    [state],
  );

  const items = state instanceof PortfolioSummaryLoaded ? state.items : NO_ITEMS;
  // The bars keep the whole report's scale while the search narrows the rows.
  const finder = useReportFinder(items, PORTFOLIO_SUMMARY_REPORTS[language]);
  const shown = finder.shown;
  // The list keeps to its column on a wide screen, and the bars with it.
  const barWidth = chartBarWidth(Math.min(pageWidth ?? window.width, CONTENT_MAX_WIDTH));
  // Amounts of 500 and -2000 give a scale of 2000, so the gain fills a quarter of its half and the
  // loss all of its own. Without a loaded state the scale is 0, which draws no bars.
  const scale = figures?.scale ?? 0;
  // Counted over the rows left by the search, not the whole report: with 3 of 40 rows shown, row 2
  // closes the card. A single row is both first and last.
  const lastIndex = shown.length - 1;

  // Each value a row draws from must be in the dependencies, or rows would keep an old width,
  // scale, colour or language. A 400 wide list gives bars of 400 - 2 * (16 + 1 + 16) = 334.
  const renderRow = useCallback(
    (item: PortfolioSummaryItem, index: number) => (
      <ChartRow
        item={item}
        first={index === 0}
        last={index === lastIndex}
        scale={scale}
        barWidth={barWidth}
        colors={colors}
        trackColor={colors.fieldFill}
        language={language}
      />
    ),
    [lastIndex, scale, barWidth, colors, language],
  );

  // The title is the top edge of the chart card, so it appears only when there are rows to
  // continue and close that card.
  const header = (
    <View>
      <ReportDateBar dates={dates} onDateChange={onDateChange} onShow={_apply} />
      <ReportQuickPeriods onChoose={chooseQuickPeriod} />
      {state instanceof PortfolioSummaryLoading ? <ReportShimmerSummary height={68} borderRadius={14} /> : null}
      {figures ? <_SummaryCard total={figures.total} colors={colors} /> : null}
      <ReportTools exportDocument={exportDocument} finder={finder} placeholder={t('searchPlaceholder')} />
      {shown.length > 0 ? <ChartCardTitle colors={colors} /> : null}
    </View>
  );

  // Only a loaded state has items, so the third branch speaks of a search without matches. It
  // tests items and not shown, so it is also taken while rows are on screen.
  let filler;
  if (state instanceof PortfolioSummaryLoading) {
    filler = <_ShimmerChart />;
  } else if (state instanceof PortfolioSummaryError) {
    // Retrying goes through _apply, so it asks for the dates now in the bar, including any changed
    // since the failed load.
    filler = <ReportErrorView message={state.message} kind={state.kind} onRetry={_apply} />;
  } else if (items.length > 0) {
    filler = <ReportEmptyView icon="magnify" text={widgetTexts.t('noMatch')} />;
  } else {
    filler = <_EmptyState />;
  }

  return (
    <View testID="portfolio-summary-screen" style={[styles.page, { backgroundColor: colors.pageBackground }]} onLayout={onLayout}>
      <ReportList header={header} rows={shown} renderRow={renderRow} filler={filler} onRefresh={onRefresh} extraData={barWidth} />
    </View>
  );
}

/** The period's total profit or loss. */
const _SummaryCard = memo(function _SummaryCard({ total, colors }: { total: number; colors: AppColors }) {
  // The label comes from the field texts, the same entry the export uses for its total. A total of
  // exactly 0 takes the gain colour, as a row's amount does.
  const { t } = useTexts(summaryFieldTexts);
  return (
    <ReportSummaryCard testID="portfolio-summary-total">
      <ReportSummaryCell
        testID="total-profit-loss"
        label={t('profitLoss')}
        value={NumberFormatter.signedCurrency(total)}
        spokenValue={spokenProfitLoss(total)}
        valueColor={total >= 0 ? colors.gain : colors.loss}
      />
    </ReportSummaryCard>
  );
});

/** The chart's placeholder while the period loads. */
function _ShimmerChart() {
  return <ReportShimmerSummary height={240} borderRadius={14} />;
}

function _EmptyState() {
  const { t } = useTexts(summaryTexts);
  return <ReportEmptyView icon="chart-bar" text={t('noData')} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
