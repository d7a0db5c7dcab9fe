// Every report of the app, in the order of the home screen's tabs and of the
// reports sheet. The router, the home screen, the reports sheet and the
// service container are made from this list. A new report is its feature
// folder, its descriptor here, and its screen in report_screens.ts.
import type { ReportDescriptor } from '../core/report/report_descriptor';

import { closingPricesReport } from './closing_prices';
import { portfolioReport } from './portfolio';
import { portfolioSummaryReport } from './portfolio_summary';
import { statementReport } from './statement';

export const REPORTS = [
  statementReport,
  portfolioReport,
  portfolioSummaryReport,
  closingPricesReport,
] as const satisfies readonly ReportDescriptor[];

/** A report by its name in code; also the first part of its exported files' names. */
export type ReportKind = (typeof REPORTS)[number]['kind'];
