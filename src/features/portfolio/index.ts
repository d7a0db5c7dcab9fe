// What this report offers the other features: its screen, shown as a tab of the home screen.
export { PortfolioScreen } from './presentation/screens/portfolio_screen';
