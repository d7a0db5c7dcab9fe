import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, RefreshControl, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ExportDocument } from '@/core/export/export_document';
import type { ReportDefinition } from '@/core/fields/report_field';
import { i18n } from '@/core/i18n/texts';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import {
  Amount,
  ExpandableSection,
  ReportDateBar,
  ReportList,
  ReportQuickPeriods,
  ReportTools,
  useReportFinder,
} from '@/core/widgets/report';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

// The picker itself is the library's; what the bar hands it and does with its answer is ours.
type PickerProps = {
  date?: Date;
  locale: string;
  validRange?: { startDate?: Date; endDate?: Date };
  /**
   * Confirming without a chosen day gives undefined, a case the bar has to handle apart from
   * dismissal.
   */
  onConfirm: (answer: { date: Date | undefined }) => void;
  onDismiss: () => void;
};
/**
 * Null means that no picker has been rendered since the current test began.
 */
let picker: PickerProps | null = null;
jest.mock('react-native-paper-dates', () => ({
  ar: {},
  registerTranslation: jest.fn(),
  DatePickerModal: (props: PickerProps) => {
    // Overwritten on each render, so the tests see the latest props and call the latest callbacks.
    picker = props;
    return null;
  },
}));

// The list measures itself through the platform, which a test has not got: give it a phone's screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../support/flash_list_layout').phoneLayout(100));

// Set while the module loads, before the first render, so that it is in place for widgets that
// read the flavor.
FlavorConfig.instance = nurelFlavor();

function Harness({ children }: { children: ReactNode }) {
  // The store answers that nothing is kept and drops what is written, so no theme choice passes
  // from one test to another.
  const themeCubit = new ThemeCubit(async () => ({ getBool: async () => null, setBool: async () => undefined }));
  return (
    <CubitScope provisions={[provideValue(ThemeCubit, themeCubit)]}>
      <PaperProvider theme={AppTheme.of(false)}>{children}</PaperProvider>
    </CubitScope>
  );
}

beforeEach(() => {
  // Without this a picker opened by an earlier test would break the checks that none is open.
  picker = null;
});

describe('ReportDateBar', () => {
  // Months count from 0, so 2 is March. One date is at midnight and the other at 10:30, to show
  // that the time plays no part in the text.
  const from = new Date(2025, 2, 1, 0, 0);
  const to = new Date(2025, 2, 15, 10, 30);
  // A fixed clock, so the latest day the picker allows can be compared exactly.
  const now = () => new Date(2025, 2, 20, 9, 45);

  // The default mocks are made anew on each call, so call counts start from zero in each test.
  function renderBar(onDateChange = jest.fn(), onShow = jest.fn()) {
    const view = render(
      <Harness>
        <ReportDateBar dates={[from, to]} onDateChange={onDateChange} onShow={onShow} now={now} />
      </Harness>,
    );
    return { onDateChange, onShow, ...view };
  }

  test('shows each date as dd/MM/yyyy with "إلى" between, and "عرض" runs the show action', () => {
    const { onShow } = renderBar();
    expect(screen.getByText('01/03/2025')).toBeTruthy();
    expect(screen.getByText('إلى')).toBeTruthy();
    expect(screen.getByText('15/03/2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
    expect(onShow).toHaveBeenCalledTimes(1);
    // Running the report must not open a picker as a side effect.
    expect(picker).toBeNull();
  });

  test('opens the picker on the field date, from 1 January 2020 up to today, in Arabic with Western digits', () => {
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'إلى تاريخ 15/03/2025' }));
    // The suffix nu-latn asks for Western digits while names and wording stay Arabic.
    expect(picker).toMatchObject({ date: to, locale: 'ar-u-nu-latn' });
    expect(picker!.validRange!.startDate).toEqual(new Date(2020, 0, 1));
    // The end of the range keeps the time of day, 09:45, and is not cut to midnight.
    expect(picker!.validRange!.endDate).toEqual(now());
  });

  test('a confirmed day becomes that field’s date at midnight; cancelling or choosing nothing changes nothing', () => {
    const { onDateChange } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'من تاريخ 01/03/2025' }));
    act(() => picker!.onDismiss());
    // Opened a second time because the first answer closed it; the two ways of choosing nothing
    // are tried one after the other and share the check below.
    fireEvent.press(screen.getByRole('button', { name: 'من تاريخ 01/03/2025' }));
    act(() => picker!.onConfirm({ date: undefined }));
    expect(onDateChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'إلى تاريخ 15/03/2025' }));
    act(() => picker!.onConfirm({ date: new Date(2025, 1, 7, 13, 20) }));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    // Index 1 is the second date. The time 13:20 is dropped, and the day is passed on although 7
    // February lies before the first date, 1 March: the bar itself doesn't put the two in order.
    expect(onDateChange).toHaveBeenCalledWith(1, new Date(2025, 1, 7, 0, 0, 0, 0));
  });

  test('an answer that arrives after the bar has gone away is ignored', () => {
    const { onDateChange, unmount } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'من تاريخ 01/03/2025' }));
    // Taken before the unmount, as a picker still on its way to an answer would hold it.
    const confirm = picker!.onConfirm;
    unmount();
    confirm({ date: new Date(2025, 1, 7) });
    expect(onDateChange).not.toHaveBeenCalled();
  });
});

describe('the date bar and the quick periods in English', () => {
  const from = new Date(2025, 2, 1);
  const to = new Date(2025, 2, 15);
  const now = () => new Date(2025, 2, 20, 9, 45);

  beforeEach(async () => {
    // Mounted widgets redraw when the language changes, so the switch runs inside act.
    await act(() => i18n.changeLanguage('en'));
  });
  // The i18n object is shared by the whole module. Left in English, it would break the later tests
  // that look for Arabic texts.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('ar'));
  });

  test('names its fields "From" and "To", writes "to" between them, "Show" runs the show action and the picker opens in English', () => {
    const onShow = jest.fn();
    render(
      <Harness>
        <ReportDateBar dates={[from, to]} onDateChange={jest.fn()} onShow={onShow} now={now} />
      </Harness>,
    );
    expect(screen.getByText('to')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(onShow).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'To 15/03/2025' }));
    expect(picker).toMatchObject({ date: to, locale: 'en', label: 'To' });
    expect(screen.getByRole('button', { name: 'From 01/03/2025' })).toBeTruthy();
  });

  test('a bar of one day names its field "Date"', () => {
    render(
      <Harness>
        <ReportDateBar dates={[to]} onDateChange={jest.fn()} onShow={jest.fn()} now={now} />
      </Harness>,
    );
    // With a single date there is no range, so the field is called neither "From" nor "To".
    expect(screen.getByRole('button', { name: 'Date 15/03/2025' })).toBeTruthy();
  });

  test('draws again in the other language at once on a switch', async () => {
    render(
      <Harness>
        <ReportDateBar dates={[from, to]} onDateChange={jest.fn()} onShow={jest.fn()} now={now} />
        <ReportQuickPeriods onChoose={jest.fn()} now={now} />
      </Harness>,
    );
    // Nothing is rendered again by hand: the widgets must follow the language by themselves, first
    // to Arabic and then back.
    await act(() => i18n.changeLanguage('ar'));
    expect(screen.getByRole('button', { name: 'عرض' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'من تاريخ 01/03/2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'هذا الشهر' })).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByRole('button', { name: 'Show' })).toBeTruthy();
    // Looks for the old word as well as the new one, so a separator left in Arabic would be
    // noticed.
    expect(screen.queryByText('إلى')).toBeNull();
    expect(screen.getByRole('button', { name: 'This month' })).toBeTruthy();
  });

  test('the quick periods are named in English, in their order, and a tap gives its range', () => {
    const onChoose = jest.fn();
    render(
      <Harness>
        <ReportQuickPeriods onChoose={onChoose} now={now} />
      </Harness>,
    );
    // The elements come back in tree order, so this checks the order of the buttons along with
    // their names.
    expect(screen.getAllByTestId('report-quick-period').map((b) => b.props.accessibilityLabel)).toEqual([
      'This month',
      'Last 3 months',
      'Year to date',
      'Last year',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Year to date' }));
    // Both ends are at midnight: the clock says 09:45 on 20 March, and the range ends at the start
    // of that day.
    expect(onChoose).toHaveBeenCalledWith({ from: new Date(2025, 0, 1), to: new Date(2025, 2, 20) });
  });
});

test('Amount writes its number left to right with nothing added to the text', () => {
  render(<Amount text="-1,500.00" color="#DC2626" size={15} testID="amount" />);
  const amount = screen.getByTestId('amount');
  // The exact match would fail on an invisible direction mark put around the number. The direction
  // has to come from the style, which keeps the minus in front of the digits on a right-to-left
  // screen.
  expect(amount).toHaveTextContent('-1,500.00', { exact: true });
  expect(amount).toHaveStyle({ direction: 'ltr', writingDirection: 'ltr', fontSize: 15, color: '#DC2626', fontVariant: ['tabular-nums'] });
});

describe('ExpandableSection', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The web runs the fade in JavaScript, which the fake clock drives.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Restoring the mocks also puts the replaced platform name back, so the tests after this group
  // run on the original one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The reset key stays the same unless a test passes another, so by default opening and closing
  // count as changes to the same row.
  const section = (open: boolean, resetKey = 0) => (
    <ExpandableSection open={open} resetKey={resetKey} testID="section">
      <Text>details</Text>
    </ExpandableSection>
  );

  test('builds nothing while closed, fades in when opened and is dropped once it has faded out', () => {
    const view = render(section(false));
    expect(screen.queryByText('details')).toBeNull();
    view.rerender(section(true));
    expect(screen.getByText('details')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('section')).toHaveStyle({ opacity: 1 });

    view.rerender(section(false));
    // 100 ms into the fade the content must still be mounted, or it would vanish at once. After
    // 300 ms in all it must be gone.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('details')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('details')).toBeNull();
  });

  test('a recycled row closes at once instead of fading out', () => {
    const view = render(section(true, 3));
    // A new key together with closing is what a list does when it reuses the view for another row.
    // A fade here would show the details of the old row inside the new one.
    view.rerender(section(false, 40));
    // Moving the clock by 0 runs what is already due but gives a fade no time to finish.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByText('details')).toBeNull();
  });
});

describe('ReportList', () => {
  test('rows equal by value are all shown: they are keyed by position', () => {
    // The list holds the same object twice and an equal copy, so keys made from identity or from
    // content would collide.
    const same = { journalNo: 7 };
    render(
      <Harness>
        <ReportList
          header={<Text>header</Text>}
          rows={[same, { ...same }, same]}
          renderRow={(_row, i) => <Text>{`row ${i}`}</Text>}
          onRefresh={async () => undefined}
        />
      </Harness>,
    );
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getAllByText(/^row \d$/).map((node) => node.props.children)).toEqual(['row 0', 'row 1', 'row 2']);
  });

  test('without rows it shows the filler under the header; the refresh indicator turns until the reload has finished', async () => {
    // The resolver is kept so that the test decides when the reload ends. It is set once onRefresh
    // has been called, since a promise runs its executor at once.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <Harness>
        <ReportList
          header={<Text>header</Text>}
          rows={[]}
          renderRow={() => <Text>row</Text>}
          filler={<Text>nothing here</Text>}
          onRefresh={onRefresh}
        />
      </Harness>,
    );
    expect(screen.getByText('nothing here')).toBeTruthy();
    // Looked up afresh each time, because a render replaces the props and an element held from
    // before would show old ones.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    act(() => {
      control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // A second pull while the first is running starts nothing.
    act(() => {
      control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The indicator is turned off after the promise resolves, so act has to wait for that step
    // before the check.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('ReportTools', () => {
  type Row = { name: string };
  // The first order names no field and the second sorts by one, so both forms must appear in the
  // menu.
  const definition: ReportDefinition<Row> = {
    fields: [{ label: 'الاسم', read: (row) => row.name, searched: true }],
    sorts: [{ label: 'ترتيب الخادم' }, { label: 'بالاسم', field: { label: 'الاسم', read: (row) => row.name } }],
  };
  // The tests look for the export button but never press it, so an empty object is enough.
  const exportDocument = () => ({}) as ExportDocument;

  // The finder is a hook and can be called only while a component renders, hence this small
  // wrapper.
  function Tools({ rows, withExport }: { rows: readonly Row[]; withExport: boolean }) {
    const finder = useReportFinder(rows, definition);
    return (
      <ReportTools exportDocument={withExport ? exportDocument : null} finder={finder} placeholder="ابحث بالاسم">
        <Text>تصفية</Text>
      </ReportTools>
    );
  }

  // The columns after the label are the rows, whether a document is given, whether the export is
  // expected, and whether the search is expected.
  it.each([
    ['rows and a document: the export, then the search with its orders and what else narrows', [{ name: 'أ' }], true, true, true],
    ['no rows: the export alone', [], true, true, false],
    ['nothing to export yet: the search alone', [{ name: 'أ' }], false, false, true],
  ])('shows %s', async (described, rows, withExport, exported, searched) => {
    render(
      <Harness>
        <Tools rows={rows} withExport={withExport} />
      </Harness>,
    );
    // Lets updates that are still pending settle inside act before anything is looked up.
    await act(async () => undefined);
    expect(screen.queryByTestId('report-export') !== null).toBe(exported);
    expect(screen.queryByLabelText('ابحث بالاسم') !== null).toBe(searched);
    // The extra filter comes and goes with the search: without rows there is nothing to narrow.
    expect(screen.queryByText('تصفية') !== null).toBe(searched);
    // The sort button belongs to the search, so the case without rows ends here.
    if (!searched) return;
    fireEvent.press(screen.getByTestId('report-sort'));
    expect(screen.getAllByTestId('report-sort-option').map((option) => option.props.accessibilityLabel)).toEqual([
      'ترتيب الخادم',
      'بالاسم',
    ]);
  });
});
