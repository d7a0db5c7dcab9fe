// What this report offers the other features: its screen, shown as a tab of the home screen.
export { StatementScreen } from './presentation/screens/statement_screen';
