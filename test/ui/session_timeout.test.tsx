/*
 * Follows an idle session through the real guard, watch and dialog around one cubit, on a clock
 * the tests move by hand. The last activity is put into the stored record before rendering,
 * because the check of that record starts with the screen. Time then passes in steps that also
 * flush pending promises, and changes of the app state are sent through a captured listener. The
 * checks look at both sides: what the customer sees and hears, and the state of the cubit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { SessionTimeoutCubit } from '@/features/auth/presentation/cubit/session_timeout_cubit';
import { SessionActive, SessionEnded } from '@/features/auth/presentation/cubit/session_timeout_state';
import { SessionTimeoutDialog } from '@/features/auth/presentation/screens/session_timeout_dialog';
import { SessionTimeoutGuard, SessionWatch } from '@/features/auth/presentation/screens/session_timeout_guard';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { flush, recordStates } from '../support/auth_fixtures';
import { browserWithTabs } from '../support/session_tabs';

// The icon font loads after the first frame and redraws outside of act; the icons play no part here.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);

const TITLE = 'ستنتهي الجلسة بسبب عدم النشاط';
const CONTINUE = 'متابعة الجلسة';
const MINUTE = 60_000;

/**
 * Holds the listener the app registered, so a test can play the part of the system and send it to
 * the background and back.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  // The clock starts at a fixed moment. setImmediate stays real, so work queued on it runs without
  // the fake clock being moved.
  jest.useFakeTimers({ now: new Date('2027-03-14T09:00:00Z'), doNotFake: ['setImmediate'] });
  FlavorConfig.instance = nurelFlavor();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    // Removing the subscription clears the variable, so a later event reaches nobody, as on a
    // device.
    return { remove: () => (appStateListener = undefined) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app opening a screen behind the login; `storedActivity` is the last activity the device kept, if any. */
function renderApp(storedActivity: number | null): SessionTimeoutCubit {
  const browser = browserWithTabs(1);
  // Has to be set before the render; null stands for a device that kept no activity.
  browser.record.wallMs = storedActivity;
  const [cubit] = browser.tabs;
  render(
    <CubitScope provisions={[provideValue(SessionTimeoutCubit, cubit)]}>
      <SessionTimeoutGuard>
        <PaperProvider theme={AppTheme.light}>
          <SessionWatch>
            <Text>الأرصدة</Text>
          </SessionWatch>
          <SessionTimeoutDialog />
        </PaperProvider>
      </SessionTimeoutGuard>
    </CubitScope>,
  );
  // Returned before the record has been checked, which lets a test look at the screen during the
  // wait.
  return cubit;
}

/** The app on a screen behind the login, once the record has been checked. */
async function showApp(): Promise<SessionTimeoutCubit> {
  const cubit = renderApp(null);
  await act(flush);
  return cubit;
}

async function pass(ms: number): Promise<void> {
  // Timers run first, then the promises they started, all inside act, so the screen is up to date
  // when this returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

describe('on the phone, a session left alone', () => {
  test('is warned of at the time-out, counting down, and its button keeps the session', async () => {
    const cubit = await showApp();
    // One millisecond short of five minutes, 299,999 ms: together with the next step this pins the
    // limit exactly.
    await pass(5 * MINUTE - 1);
    expect(screen.queryByLabelText(TITLE)).toBeNull();

    await pass(1);
    expect(screen.getByLabelText(TITLE)).toBeOnTheScreen();
    expect(screen.getByLabelText('تنتهي الجلسة خلال 60 ثانية')).toHaveTextContent('60ثانية');
    await pass(15_000);
    // The label follows the seconds, while the announced text changes at 60 and 30 only, so a
    // screen reader isn't interrupted each second.
    expect(screen.getByLabelText('تنتهي الجلسة خلال 45 ثانية')).toBeOnTheScreen();
    // Read out at the marks only: still the 60 it was told at the start.
    expect(screen.getByText('تنتهي الجلسة خلال 60 ثانية')).toBeOnTheScreen();
    await pass(15_000);
    expect(screen.getByText('تنتهي الجلسة خلال 30 ثانية')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: CONTINUE }));
    expect(screen.queryByLabelText(TITLE)).toBeNull();
    expect(cubit.state).toEqual(new SessionActive());
  });

  test('counts again from every touch on the screen', async () => {
    const cubit = await showApp();
    await pass(4 * MINUTE);
    // The capture phase goes from the outer views inwards, so a wrapper learns of a touch before
    // the touched element handles it and without taking it away.
    fireEvent(screen.getByText('الأرصدة'), 'startShouldSetResponderCapture');
    // Eight minutes since the start but four since the touch, so no warning yet. One more minute
    // makes five.
    await pass(4 * MINUTE);
    expect(screen.queryByLabelText(TITLE)).toBeNull();
    await pass(MINUTE);
    expect(screen.getByLabelText(TITLE)).toBeOnTheScreen();
    // The warning is not the end: the session can still be kept at this point.
    expect(cubit.state).not.toBeInstanceOf(SessionEnded);
  });

  test('ends at once when the app comes back from a long background, without the warning first', async () => {
    const cubit = await showApp();
    const states = recordStates(cubit);
    act(() => appStateListener?.('background'));
    // A suspended app runs no timer; only the calendar clock moves.
    jest.setSystemTime(Date.now() + 30 * MINUTE);
    // Thirty minutes away is longer than the five of idleness and the 60 seconds of warning
    // together, so there is nothing left to count down.
    await act(async () => {
      appStateListener?.('active');
      await flush();
    });
    expect(cubit.state).toEqual(new SessionEnded('idle'));
    // The recorded list proves there was no warning state in between, which the final state alone
    // wouldn't show.
    expect(states).toEqual([new SessionEnded('idle')]);
    expect(screen.queryByLabelText(TITLE)).toBeNull();
  });
});

describe('a screen opened with nothing counted in memory', () => {
  test("draws nothing of the customer's while the stored last activity is read, nor when it ends the session", async () => {
    const cubit = renderApp(Date.now() - 10 * MINUTE);
    // Checked before the flush, while the answer is still open: the content must stay hidden until
    // the session is known to be alive.
    expect(screen.queryByText('الأرصدة')).toBeNull();
    await act(flush);
    expect(cubit.state).toEqual(new SessionEnded('idle'));
    expect(screen.queryByText('الأرصدة')).toBeNull();
  });

  test('draws the screen once a fresh record has been read', async () => {
    // One minute is well within the limit, so the same wait ends with the content shown.
    renderApp(Date.now() - MINUTE);
    expect(screen.queryByText('الأرصدة')).toBeNull();
    await act(flush);
    expect(screen.getByText('الأرصدة')).toBeOnTheScreen();
  });
});
