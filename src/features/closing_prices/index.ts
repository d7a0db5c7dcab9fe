// What this report offers the other features: its screen, shown as a tab of the home screen.
export { ClosingPricesScreen } from './presentation/screens/closing_prices_screen';
