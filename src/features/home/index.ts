// What the home feature offers the router: its screen.
export { HomeScreen } from './presentation/screens/home_screen';
