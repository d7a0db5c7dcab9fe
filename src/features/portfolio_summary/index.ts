// What this report offers the other features: its screen, shown as a tab of the home screen.
export { PortfolioSummaryScreen } from './presentation/screens/portfolio_summary_screen';
