/*
 * Drives the report export buttons from a statement state to the hand-over of the finished file.
 * `show` renders the buttons with the document made by `statementExportOf`; a press builds the
 * CSV, workbook or HTML page, which the mocked delivery functions receive and the tests inspect.
 * Those mocks also decide how an export ends: at once, when the test settles a promise, or with an
 * error. They are reset before each test, as are the session store and the flavor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { loadExportAssets } from '@/core/export/export_assets';
import { deliverCsv, deliverPdf, deliverXlsx, ShareUnavailableError } from '@/core/export/export_delivery';
import { exportTexts } from '@/core/export/export_texts';
import { ReportExportActions } from '@/core/export/report_export_actions';
import { i18n } from '@/core/i18n/texts';
import { DateRange } from '@/core/report/report_period';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { SessionStoreProvider } from '@/core/storage/session_store_context';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { parseIsoDateTime } from '@/core/utils/report_dates';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import {
  StatementError,
  StatementLoaded,
  StatementLoading,
  type StatementState,
} from '@/features/statement/presentation/cubit/statement_state';
import { statementExportOf } from '@/features/statement/presentation/export/statement_export';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { MemorySessionStore } from '../support/memory_session_store';

/**
 * Read once in Arabic when the file loads, so these constants do not follow a later language
 * switch; the English tests write their sentences out.
 */
const EXPORT_BUSY = exportTexts.in('ar')('busy');
const EXPORT_FAILED = exportTexts.in('ar')('failed');
const SHARE_UNAVAILABLE = exportTexts.in('ar')('shareUnavailable');

// The share sheet, the print service and the bundled files are the phone's; here they are stand-ins.
jest.mock('@/core/export/export_delivery', () => {
  // Declared inside the factory, which Jest lifts above the rest of the file. The tests and the
  // component both get this one class from the mocked module, so an error made in a test is of the
  // kind the component knows.
  class ShareUnavailableError extends Error {}
  return { deliverCsv: jest.fn(), deliverPdf: jest.fn(), deliverXlsx: jest.fn(), ShareUnavailableError };
});
jest.mock('@/core/export/export_assets', () => ({ loadExportAssets: jest.fn() }));
// The icon font loads after the first frame and redraws outside of act; the icons play no part here.
jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));

/**
 * Months count from 0 in `Date`, so 11 is December and the range runs from 2026-12-01 to
 * 2026-12-19, the two dates in the file names.
 */
const FROM = new Date(2026, 11, 1);
/**
 * The afternoon hour shows that the time of day stays out of the file name.
 */
const TO = new Date(2026, 11, 19, 15, 0);
const ROWS = [new StatementItem(51370, parseIsoDateTime('2026-12-01')!, 'رسوم حفظ', 'Fees', 'رسوم', '', 109.64, 0, 0, -109.64)];
const LOADED = new StatementLoaded(ROWS, new DateRange(FROM, TO));

/**
 * These are the accessible names the buttons are found by; the visible labels are shorter and
 * checked separately.
 */
const PDF = 'تصدير PDF للتقرير';
const CSV = 'تصدير CSV للتقرير';
const XLSX = 'تصدير Excel للتقرير';

let store: MemorySessionStore;

beforeEach(() => {
  // Set before anything is rendered, since the printed page takes the name 'Nurel Net' from the
  // configuration.
  FlavorConfig.instance = nurelFlavor();
  store = new MemorySessionStore();
  // `mockReset` also drops answers queued with the `Once` variants, so a failure that was never
  // used up cannot reach the next test. Success is then the default.
  jest.mocked(deliverCsv).mockReset().mockResolvedValue(undefined);
  jest.mocked(deliverPdf).mockReset().mockResolvedValue(undefined);
  jest.mocked(deliverXlsx).mockReset().mockResolvedValue(undefined);
  jest.mocked(loadExportAssets).mockReset().mockResolvedValue({ fonts: [], logoSrc: null });
});

function show(state: StatementState) {
  // The first render and each `rerender` go through the same tree, so React updates the mounted
  // buttons and keeps their state. The test about a stale failure message depends on that.
  const view = (s: StatementState) => (
    <PaperProvider theme={AppTheme.light}>
      <SessionStoreProvider store={store}>
        <CubitScope provisions={[provideValue(ThemeCubit, new ThemeCubit())]}>
          <ReportExportActions exportDocument={statementExportOf(s)} />
        </CubitScope>
      </SessionStoreProvider>
    </PaperProvider>
  );
  const result = render(view(state));
  return { rerender: (next: StatementState) => result.rerender(view(next)) };
}

/** A promise the test settles itself. */
function deferred() {
  // The Promise constructor runs its callback at once, so `settle` is filled before it is spread
  // below. The `!` tells the compiler what it cannot see.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * Finds the button by its accessible name and throws if there is none. While an export runs, the
 * pressed button is named `EXPORT_BUSY`, so its usual name would not find it.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the export actions', () => {
  test.each([
    ['while the report loads', new StatementLoading(new DateRange(FROM, TO))],
    ['after a failed load', new StatementError('تعذر الاتصال بالخادم', new DateRange(FROM, TO))],
    ['for a report without rows', new StatementLoaded([], new DateRange(FROM, TO))],
  ])('are not offered %s', (_, state) => {
    show(state);
    expect(screen.queryByTestId('report-export')).toBeNull();
  });

  test('offer a PDF and a CSV button with Arabic labels for a loaded report with rows', () => {
    show(LOADED);
    expect(screen.getByRole('button', { name: PDF })).toHaveTextContent('تصدير PDF');
    expect(screen.getByRole('button', { name: CSV })).toHaveTextContent('تصدير CSV');
  });

  test('CSV: the report file under its name, both buttons held while it runs', async () => {
    const run = deferred();
    // The delivery stays pending until the test resolves it, which keeps the busy state on the
    // screen long enough to be checked.
    jest.mocked(deliverCsv).mockReturnValue(run.promise);
    show(LOADED);
    press(CSV);
    expect(screen.getByRole('button', { name: EXPORT_BUSY })).toBeDisabled();
    expect(screen.getByRole('button', { name: PDF })).toBeDisabled();
    // A press on the held button must do nothing; two exports may not run side by side.
    press(PDF);
    expect(deliverPdf).not.toHaveBeenCalled();

    // The async `act` lets the rest of the export and the redraw after it finish; without it the
    // buttons would still be seen as busy.
    await act(async () => run.resolve());
    expect(deliverCsv).toHaveBeenCalledTimes(1);
    const [text, name] = jest.mocked(deliverCsv).mock.calls[0];
    expect(name).toBe('statement_2026-12-01_2026-12-19.csv');
    // The file starts with a byte order mark, by which spreadsheet programs recognise UTF-8 and
    // show the Arabic correctly.
    expect(text.startsWith('\uFEFFالتاريخ,')).toBe(true);
    // Amounts are written with two decimals, so 0 becomes 0.00, and the line ends with CR LF. The
    // empty last fields keep their commas, so the columns stay aligned.
    expect(text).toContain('2026-12-01,رسوم حفظ,رسوم,51370,109.64,0.00,-109.64,-109.64,,\r\n');
    expect(screen.getByRole('button', { name: CSV })).toBeEnabled();
    expect(screen.queryByTestId('export-error')).toBeNull();
  });

  test("Excel: a workbook under the report's name, the other buttons held while it runs", async () => {
    const run = deferred();
    jest.mocked(deliverXlsx).mockReturnValue(run.promise);
    show(LOADED);
    // The pattern fixes only the end of the text, so something may stand before the label.
    expect(screen.getByRole('button', { name: XLSX })).toHaveTextContent(/تصدير Excel$/);
    press(XLSX);
    expect(screen.getByRole('button', { name: CSV })).toBeDisabled();
    await act(async () => run.resolve());
    const [workbook, name] = jest.mocked(deliverXlsx).mock.calls[0];
    expect(name).toBe('statement_2026-12-01_2026-12-19.xlsx');
    // A zip archive, as every .xlsx file is.
    expect([...workbook.subarray(0, 2)]).toEqual([0x50, 0x4b]);
    expect(screen.getByRole('button', { name: XLSX })).toBeEnabled();
  });

  test("PDF: the page names the customer from the session and goes out under the report's name", async () => {
    // Both names are in the session; the page is expected to show the full one.
    await store.write('full_name', 'سارة عبد الرحمن');
    await store.write('user_name', 'sara');
    show(LOADED);
    // The export waits for asynchronous work before it delivers, so the press is wrapped in an
    // async `act` that lets this finish before the mock's calls are read.
    await act(async () => press(PDF));
    expect(loadExportAssets).toHaveBeenCalled();
    const [html, name] = jest.mocked(deliverPdf).mock.calls[0];
    expect(name).toBe('statement_2026-12-01_2026-12-19.pdf');
    expect(html).toContain('سارة عبد الرحمن');
    expect(html).toContain('Nurel Net');
    expect(html).toContain('109.64');
  });

  test('a failed export says so, keeps the report, and can be tried again', async () => {
    // Only the first call fails. The second press falls back to the success set in `beforeEach`,
    // which is what makes the retry work.
    jest.mocked(deliverPdf).mockRejectedValueOnce(new Error('printing failed'));
    show(LOADED);
    await act(async () => press(PDF));
    expect(screen.getByTestId('export-error')).toHaveTextContent(EXPORT_FAILED);
    expect(screen.getByRole('button', { name: PDF })).toBeEnabled();

    await act(async () => press(PDF));
    expect(deliverPdf).toHaveBeenCalledTimes(2);
    // The retry has to clear the message of the failed attempt as well as deliver the file.
    expect(screen.queryByTestId('export-error')).toBeNull();
  });

  test('a device without a share sheet is told so', async () => {
    // The compiler sees the real module's class, but at run time this is the mock's, which takes a
    // message. The cast gives it the matching constructor.
    const Unavailable = ShareUnavailableError as unknown as new (message: string) => Error;
    jest.mocked(deliverCsv).mockRejectedValueOnce(new Unavailable(SHARE_UNAVAILABLE));
    show(LOADED);
    await act(async () => press(CSV));
    expect(screen.getByTestId('export-error')).toHaveTextContent(SHARE_UNAVAILABLE);
  });

  test('a failure message goes with the report it was about', async () => {
    jest.mocked(deliverCsv).mockRejectedValueOnce(new Error('disk full'));
    const { rerender } = show(LOADED);
    await act(async () => press(CSV));
    expect(screen.getByTestId('export-error')).toBeTruthy();
    // Same rows, but the period ends on the 20th and not the 19th: that alone makes it another
    // report, so the old message has to go.
    rerender(new StatementLoaded(ROWS, new DateRange(FROM, new Date(2026, 11, 20))));
    expect(screen.queryByTestId('export-error')).toBeNull();
  });

  test('without a session name the page still goes out', async () => {
    // Makes the session store fail, so the customer's name cannot be read. The page must go out
    // all the same, and no more than once.
    store.failWith = new Error('keystore locked');
    show(LOADED);
    await act(async () => press(PDF));
    expect(deliverPdf).toHaveBeenCalledTimes(1);
  });
});

describe('the export actions in English', () => {
  // Runs after the file's own `beforeEach`, so the mocks and the flavor are already in place when
  // the language changes.
  beforeEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });
  // The language is shared by the whole file, and the constants at the top are Arabic, so it must
  // be switched back even after a failed test.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('ar'));
  });

  test('are named in English, print the page in English, and say a failure in English', async () => {
    show(LOADED);
    expect(screen.getByRole('button', { name: 'Export PDF of the report' })).toHaveTextContent(/Export PDF$/);
    expect(screen.getByRole('button', { name: 'Export CSV of the report' })).toHaveTextContent(/Export CSV$/);
    await act(async () => press('Export PDF of the report'));
    const [html] = jest.mocked(deliverPdf).mock.calls[0];
    // The language and the direction of the page are set together; English text in a right-to-left
    // page would be laid out wrongly.
    expect(html).toContain('<html lang="en" dir="ltr">');
    expect(html).toContain('Page <span class="n">1</span> of <span class="n">1</span>');

    jest.mocked(deliverCsv).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => press('Export CSV of the report'));
    expect(screen.getByTestId('export-error')).toHaveTextContent('The report could not be exported. Please try again');
  });

  test('a failure said in Arabic is said again in English after a switch', async () => {
    // Undoes the switch made by `beforeEach`, because the failure has to be shown in Arabic first.
    await act(() => i18n.changeLanguage('ar'));
    const Unavailable = ShareUnavailableError as unknown as new (message: string) => Error;
    jest.mocked(deliverCsv).mockRejectedValueOnce(new Unavailable(SHARE_UNAVAILABLE));
    show(LOADED);
    await act(async () => press(CSV));
    expect(screen.getByTestId('export-error')).toHaveTextContent(SHARE_UNAVAILABLE);
    // No second export is run: the message already on the screen has to change. The thrown error
    // carries the Arabic sentence, so showing its text as it came would fail here.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByTestId('export-error')).toHaveTextContent('Sharing is not available on this device');
  });
});
