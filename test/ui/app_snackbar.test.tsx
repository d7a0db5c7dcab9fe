/*
 * Shows the app's message bar under the light and dark Paper themes and checks its contrast,
 * alignment, time on screen and close button. The display tests go through renderHost, which
 * presses a small sender, because the message can only be sent by a hook called inside the host.
 * Timers are fake in each test, so a bar closes by time only when the test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { contrastRatio } from '@/core/theme/contrast';
import { SNACK_MIN_DURATION_MS, SnackbarHost, snackDurationMs, useSnack, type SnackOptions } from '@/core/widgets/app_snackbar';
import { widgetTexts } from '@/core/widgets/widget_texts';

const CLOSE_MESSAGE_LABEL = widgetTexts.in('ar')('closeMessage');

const SHORT = 'كلمة المرور غير صحيحة';
const LONG = 'تعذر الاتصال بالخادم، يرجى التحقق من اتصالك بالإنترنت ثم المحاولة مرة أخرى بعد قليل من الوقت';

function Sender({ message, options }: { message: string; options?: SnackOptions }) {
  const show = useSnack();
  return (
    <Pressable accessibilityRole="button" onPress={() => show(message, options)}>
      <Text>أرسل</Text>
    </Pressable>
  );
}

async function renderHost(dark: boolean, message: string, options?: SnackOptions) {
  render(
    <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
      <SnackbarHost>
        <Sender message={message} options={options} />
      </SnackbarHost>
    </PaperProvider>,
  );
  fireEvent.press(screen.getByText('أرسل'));
  // The close icon's font settles after the first frame.
  await act(async () => {});
}

/** The bar's fill: the nearest styled ancestor of the message with a background. */
function barColors(message: string): { text: string; fill: string } {
  const text = screen.getByText(message);
  let node = text.parent;
  while (node) {
    // A style can be a nested array with empty entries, so it is flattened and merged from left to
    // right, the later value winning, as React Native does.
    const style = [node.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {}) as { backgroundColor?: string };
    // A transparent layer is passed over: the contrast has to be measured against the colour that
    // is really seen.
    if (typeof style.backgroundColor === 'string' && style.backgroundColor !== 'transparent') {
      const own = [text.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {}) as { color: string };
      return { text: own.color, fill: style.backgroundColor };
    }
    node = node.parent;
  }
  throw new Error('no fill behind the message');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the message bar', () => {
  test.each([
    ['light, a plain message', false, undefined],
    ['dark, a plain message', true, undefined],
    ['light, a success', false, { tone: 'success' } as const],
    ['dark, a success', true, { tone: 'success' } as const],
  ])('reads at 4.5:1 or more: %s', async (_case, dark, options) => {
    await renderHost(dark, SHORT, options);
    const { text, fill } = barColors(SHORT);
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  test('is aligned to the start of the right-to-left reading', async () => {
    await renderHost(false, SHORT);
    // React Native mirrors "left" in a right-to-left layout, so "left" is the start of the line
    // there.
    expect(screen.getByText(SHORT)).toHaveStyle({ writingDirection: 'rtl', textAlign: 'left' });
  });

  test('stays at least 8 seconds, a long message longer', async () => {
    expect(snackDurationMs(SHORT)).toBe(SNACK_MIN_DURATION_MS);
    expect(snackDurationMs(LONG)).toBeGreaterThan(SNACK_MIN_DURATION_MS);

    await renderHost(true, SHORT);
    // With a minimum of 8 seconds, the bar is looked for at 7.5 seconds, when it must still be
    // there, and at 9.5, when it must have gone.
    act(() => jest.advanceTimersByTime(SNACK_MIN_DURATION_MS - 500));
    expect(screen.getByText(SHORT)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(SHORT)).toBeNull();
  });

  test('closes at once from its close button', async () => {
    await renderHost(false, SHORT);
    fireEvent.press(screen.getByRole('button', { name: CLOSE_MESSAGE_LABEL }));
    // Half a second gives the bar time to leave, yet is far below the minimum duration, so its own
    // timer cannot be what removed it.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText(SHORT)).toBeNull();
  });
});
