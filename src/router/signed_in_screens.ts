// Every screen shown once signed in, fetched as one file when the first of
// them is shown. One split point for all of them on purpose: the web export
// moves code that two split files share into a file the first page load
// fetches, and these screens share their list, date bar and charts.
export { HomeScreen } from '../features/home';
export { REPORT_SCREENS } from '../features/report_screens';
