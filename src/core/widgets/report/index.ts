// The pieces the four report screens share: date bar, summary card, list,
// loading placeholders, empty and error views, amounts written left to
// right, and the export, search, orders and filter chips above the rows.
export { Amount, type AmountProps } from './amount';
export { FIRST_PICKABLE_DAY, PICKER_LOCALE, ReportDateBar, type ReportDateBarProps } from './date_bar';
export { ReportList, WEB_PULL_THRESHOLD, type ReportListProps } from './report_list';
export { ReportPageShimmer, ReportShimmerList, ReportShimmerSummary, type ReportShimmerListProps } from './shimmer_list';
export { ReportEmptyView, ReportErrorView, type ReportEmptyViewProps, type ReportErrorViewProps, type ReportIconName } from './state_views';
export {
  ReportSummaryCard,
  ReportSummaryCell,
  ReportVerticalDivider,
  type ReportSummaryCardProps,
  type ReportSummaryCellProps,
} from './summary_card';
export { Chevron, type ChevronProps } from '../chevron';
export { EXPAND_DURATION_MS } from '../toggle_progress';
export { ExpandableSection, type ExpandableSectionProps } from './expandable';
export { ReportFinderBar, type ReportFinderBarProps } from './finder_bar';
export { ReportQuickPeriods, type ReportQuickPeriodsProps } from './quick_periods';
export { ReportFilterChips, type ReportFilterChipsProps } from './filter_chips';
export { ReportTools, type ReportToolsProps } from './report_tools';
export { useReportFinder, type ReportFinder } from './use_report_finder';
export { Announced, announcedProps, spokenList, spokenProfitLoss } from './spoken';
