/*
 * Draws shared widgets and calls a few text helpers in Arabic and in English, comparing what they
 * show and what a screen reader says with one table of expected texts. The language is global
 * state in i18n, so it is switched before each test of the language group and put back to Arabic
 * after each test in the file. The last test starts in Arabic and switches while a widget is on
 * screen, to tell apart the texts that follow at once from those that wait for the next drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Language } from '@/core/i18n/language';
import { i18n } from '@/core/i18n/texts';
import { NetworkException } from '@/core/network/api_exceptions';
import { reportFailureMessage } from '@/core/network/report_envelope';
import { AmountVisibilityCubit, HiddenAmountsProvider, spokenAmount } from '@/core/privacy';
import { ReportDay } from '@/core/report/report_period';
import { ReportError } from '@/core/report/report_state';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { MAX_CREDENTIAL_LENGTH } from '@/core/utils/validators';
import { SnackbarHost, useSnack } from '@/core/widgets/app_snackbar';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { lazyPiece } from '@/core/widgets/lazy_piece';
import { ShimmerCard } from '@/core/widgets/loading_widget';
import { PasswordField } from '@/core/widgets/password_field';
import { Amount } from '@/core/widgets/report/amount';
import { ReportFinderBar } from '@/core/widgets/report/finder_bar';
import { RefreshButton } from '@/core/widgets/report/refresh_button';
import { spokenList, spokenProfitLoss } from '@/core/widgets/report/spoken';
import { ReportErrorView } from '@/core/widgets/report/state_views';
import { ReportSummaryCard, ReportSummaryCell } from '@/core/widgets/report/summary_card';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';
import { notFoundText } from '@/router/routes';

FlavorConfig.instance = nurelFlavor();

const light = colorsFor(false);

/** What the shared widgets say, in each language. */
const SAID = {
  ar: {
    retry: 'إعادة المحاولة',
    unreadable: 'تعذر قراءة بيانات التقرير',
    sort: 'ترتيب',
    clearSearch: 'مسح البحث',
    refresh: 'تحديث',
    closeMessage: 'إغلاق الرسالة',
    close: 'إغلاق',
    loading: 'جار التحميل',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    limit: 'الحد الأقصى 128 حرفاً',
    hiddenCell: 'الرصيد، مبلغ مخفي',
    hidden: 'مبلغ مخفي',
    pieceFailed: 'تعذر تحميل هذه الصفحة. تحقق من الاتصال ثم أعد المحاولة',
    profitLoss: ['ربح 990.67', 'خسارة 13,445.84'],
    list: 'أ، ب',
    notFound: 'صفحة غير موجودة: لا يوجد مسار يطابق العنوان /nowhere',
  },
  en: {
    retry: 'Retry',
    unreadable: 'The report data could not be read',
    sort: 'Sort',
    clearSearch: 'Clear search',
    refresh: 'Refresh',
    closeMessage: 'Close message',
    close: 'Close',
    loading: 'Loading',
    showPassword: 'Show Password',
    hidePassword: 'Hide Password',
    limit: 'At most 128 characters',
    hiddenCell: 'Balance, Hidden amount',
    hidden: 'Hidden amount',
    pieceFailed: 'This page could not be loaded. Check your connection and try again',
    profitLoss: ['Profit 990.67', 'Loss 13,445.84'],
    list: 'أ, ب',
    notFound: 'Page not found: no page matches the address /nowhere',
  },
} as const;

/**
 * The store answers null to a read and drops writes, so no saved appearance reaches the widgets.
 * One instance serves the whole file.
 */
const themeCubit = new ThemeCubit(async () => ({ getBool: async () => null, setBool: async () => undefined }));

function Harness({ children }: { children: ReactNode }) {
  return (
    <CubitScope provisions={[provideValue(ThemeCubit, themeCubit)]}>
      <PaperProvider theme={AppTheme.light}>{children}</PaperProvider>
    </CubitScope>
  );
}

/**
 * As the wrapper option, Harness is also put around whatever rerender draws, so the last test can
 * pass a bare widget to it.
 */
const show = (ui: ReactElement) => render(ui, { wrapper: Harness });

/**
 * The store answers true to the read, which makes amounts hidden. The load is awaited so that the
 * cubit already holds that answer when a widget first reads it.
 */
async function hiddenAmounts(): Promise<AmountVisibilityCubit> {
  const cubit = new AmountVisibilityCubit(async () => ({ getBool: async () => true, setBool: async () => undefined }));
  await cubit.load();
  return cubit;
}

afterEach(async () => {
  // The language outlives a test. The act lets widgets that are still mounted take the change.
  await act(() => i18n.changeLanguage('ar'));
});

describe.each<[Language, (typeof SAID)[Language]]>([
  ['ar', SAID.ar],
  ['en', SAID.en],
])('the shared widgets in %s', (language, said) => {
  beforeEach(async () => {
    // The switch is awaited before anything is drawn, so the first drawing is already in the
    // language under test.
    await act(() => i18n.changeLanguage(language));
  });

  test('a failed report: the heading of an unreadable answer over its detail, and the retry button', () => {
    const onRetry = jest.fn();
    // The message is technical text that is the same in both languages; the kind is what selects
    // the translated heading.
    show(<ReportErrorView message="row 3: a number was expected" kind="unreadable" onRetry={onRetry} />);
    expect(screen.getByRole('header', { name: said.unreadable })).toBeTruthy();
    expect(screen.getByText(said.retry)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: said.retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('the finder bar: its clear button, and the sort button that opens the orders as a menu of the same name', () => {
    const onQueryChange = jest.fn();
    // The query is a fixed prop and the callback a mock, so pressing clear cannot empty the field
    // here; what counts is the empty string handed to onQueryChange.
    show(<ReportFinderBar placeholder="…" query="x" onQueryChange={onQueryChange} sortLabels={['a', 'b']} onSortChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: said.clearSearch }));
    expect(onQueryChange).toHaveBeenCalledWith('');
    fireEvent.press(screen.getByRole('button', { name: said.sort }));
    expect(screen.getByTestId('report-sort-menu').props.accessibilityLabel).toBe(said.sort);
  });

  test('the refresh button and the loading placeholder', () => {
    show(
      <>
        <RefreshButton refreshing={false} onPress={jest.fn()} />
        <ShimmerCard height={40} borderRadius={8} />
      </>,
    );
    expect(screen.getByRole('button', { name: said.refresh })).toBeTruthy();
    expect(screen.getByText(said.refresh)).toBeTruthy();
    expect(screen.getByLabelText(said.loading)).toBeTruthy();
  });

  test("a password's eye is named after the field, and says the other action once pressed", () => {
    const label = language === 'ar' ? 'كلمة المرور' : 'Password';
    // The value is exactly MAX_CREDENTIAL_LENGTH characters long, which is enough to bring up the
    // note about the limit: reaching 128 counts, not just passing it.
    show(
      <PasswordField
        label={label}
        placeholder=""
        value={'p'.repeat(MAX_CREDENTIAL_LENGTH)}
        onChangeText={jest.fn()}
        colors={light}
        fill={light.fieldFill}
        autoFill="off"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: said.showPassword }));
    // The name tells what the next press will do, so it turns from show to hide after one press.
    expect(screen.getByRole('button', { name: said.hidePassword })).toBeTruthy();
    expect(screen.getByText(said.limit)).toBeTruthy();
  });

  test('the message bar and the sheet each have a close control', async () => {
    // useSnack has to be called by a component below SnackbarHost, hence this small sender. Its
    // own show shadows the file's render helper.
    function Sender() {
      const show = useSnack();
      return (
        <Pressable accessibilityRole="button" onPress={() => show('m')}>
          <Text>send</Text>
        </Pressable>
      );
    }
    show(
      <SnackbarHost>
        <Sender />
        <BottomSheet visible onDismiss={jest.fn()} label="sheet">
          <Text>content</Text>
        </BottomSheet>
      </SnackbarHost>,
    );
    fireEvent.press(screen.getByText('send'));
    // An empty async act lets pending promises and state updates settle before the bar is looked
    // for.
    await act(async () => {});
    // A label given as a string must match in full, so the English "Close" of the sheet is not
    // confused with "Close message" here.
    expect(screen.getByRole('button', { name: said.closeMessage })).toBeTruthy();
    // The backdrop: screen readers reach the modal sheet only, the pointer the backdrop too.
    expect(screen.getByLabelText(said.close, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a hidden amount is said as hidden, alone and in a summary cell', async () => {
    show(
      <HiddenAmountsProvider cubit={await hiddenAmounts()}>
        <Amount testID="amount" text="1,500.00" color={light.textPrimary} size={14} />
        <ReportSummaryCard>
          <ReportSummaryCell testID="cell" label={language === 'ar' ? 'الرصيد' : 'Balance'} value="1,500.00" />
        </ReportSummaryCard>
      </HiddenAmountsProvider>,
    );
    // The drawn text would not prove this: the label is what a screen reader reads, and it must
    // not give away 1,500.00.
    expect(screen.getByTestId('amount').props.accessibilityLabel).toBe(said.hidden);
    expect(screen.getByTestId('cell').props.accessibilityLabel).toBe(said.hiddenCell);
    // The helper is called outside any component, so it has to take the language from i18n itself.
    expect(spokenAmount('1,500.00', true)).toBe(said.hidden);
  });

  test('a piece whose code cannot be fetched says so, with the retry button', async () => {
    // React reports errors through console.error; the failure is intended here, so the output is
    // kept quiet until the spy is restored.
    const failing = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Piece = lazyPiece<object>(
      () => Promise.reject(new Error('offline')),
      () => null,
    );
    show(<Piece />);
    // Lets the rejected fetch reach the widget before its message is looked for.
    await act(async () => {});
    expect(await screen.findByText(said.pieceFailed)).toBeTruthy();
    expect(screen.getByRole('button', { name: said.retry })).toBeTruthy();
    failing.mockRestore();
  });

  test('spoken profits and losses, spoken lists and the not-found page', () => {
    // The sign becomes a word and leaves the number: -13445.84 is said as "Loss 13,445.84".
    expect([spokenProfitLoss(990.67), spokenProfitLoss(-13445.84)]).toEqual(said.profitLoss);
    // Empty and null parts are left out together with their separator, so four arguments give a
    // list of two, joined by the comma of the language.
    expect(spokenList('أ', '', null, 'ب')).toBe(said.list);
    expect(notFoundText('/nowhere')).toBe(said.notFound);
  });
});

test("a switch of language redraws a shown widget at once, and a report's failure on its next drawing", async () => {
  // Built while Arabic is active, yet read in English further down: the message is worked out when
  // it is read, not stored as a finished string.
  const failed = new ReportError(reportFailureMessage(NetworkException.instance), new ReportDay(new Date(2025, 2, 13)), 'connection');
  // A function, not a ready element, so that each call reads failed.message again in the language
  // of that moment.
  const view = () => <ReportErrorView message={failed.message} kind={failed.kind} onRetry={jest.fn()} />;
  show(view());
  expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
  await act(() => i18n.changeLanguage('en'));
  // The button follows the switch without a new drawing from outside. The message is a string prop
  // already handed over, so it needs the rerender below.
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  screen.rerender(view());
  expect(screen.getByText('No internet connection')).toBeTruthy();
  // States still compare by what they say.
  expect(failed).toEqual(new ReportError('No internet connection', failed.period, 'connection'));
  // The language is English by now, so the same error no longer equals one holding the Arabic
  // sentence.
  expect(failed).not.toEqual(new ReportError('لا يوجد اتصال بالإنترنت', failed.period, 'connection'));
});
