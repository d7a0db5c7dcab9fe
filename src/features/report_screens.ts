// The reports' screens, by report. Kept apart from reports.ts so that the
// login page, which needs the list for its routes and its services, does not
// fetch them: they come with the signed-in screens, as one file.
import type { ComponentType } from 'react';

import { ClosingPricesScreen } from './closing_prices/presentation/screens/closing_prices_screen';
import { PortfolioScreen } from './portfolio/presentation/screens/portfolio_screen';
import { PortfolioSummaryScreen } from './portfolio_summary/presentation/screens/portfolio_summary_screen';
import type { ReportKind } from './reports';
import { StatementScreen } from './statement/presentation/screens/statement_screen';

export const REPORT_SCREENS: { readonly [Kind in ReportKind]: ComponentType } = {
  statement: StatementScreen,
  portfolio: PortfolioScreen,
  portfolio_summary: PortfolioSummaryScreen,
  closing_prices: ClosingPricesScreen,
};
