/*
 * Drives ThemeCubit with an in-memory preferences store and, in one group, a system setting that
 * the tests change by hand. Loading takes the stored flag, else the system setting, else light,
 * and writes nothing. A toggle stores the new flag before it publishes the new state, so a failed
 * write leaves the state alone. The cubit follows the system until a choice is stored, and then
 * drops its subscription.
 */
import { ThemeCubit, DARK_MODE_KEY } from '@/core/theme/cubit/theme_cubit';
import { ThemeState } from '@/core/theme/cubit/theme_state';

import { deferred, recordStates } from '../support/auth_fixtures';
import { MemoryPreferences } from '../support/memory_preferences';

/**
 * With undefined the key stays absent, which keeps "never chosen" apart from a stored false. The
 * recorder is attached before loadTheme runs, so the states it publishes are caught.
 */
function setUp(stored?: boolean) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set(DARK_MODE_KEY, stored);
  const cubit = new ThemeCubit(async () => preferences);
  return { preferences, cubit, states: recordStates(cubit) };
}

describe('ThemeCubit', () => {
  test.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('stored flag %p loads as dark=%p', async (stored, isDark) => {
    const { cubit, states, preferences } = setUp(stored);
    expect(cubit.state).toStrictEqual(new ThemeState(false));
    await cubit.loadTheme();
    // Loading publishes one state even when it equals the light state the cubit started with.
    expect(states).toStrictEqual([new ThemeState(isDark)]);
    expect(preferences.writes).toEqual([]);
  });

  test('a toggle publishes only after the new flag is stored', async () => {
    const { cubit, states, preferences } = setUp();
    await cubit.loadTheme();
    // Holds the write open, so the test can look at the cubit while the toggle is still waiting
    // for the store.
    preferences.pendingWrite = deferred();
    const toggle = cubit.toggleTheme();
    // setImmediate fires after the pending promise callbacks, so by then the toggle has gone as
    // far as it can without the write finishing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(preferences.writes).toEqual([[DARK_MODE_KEY, true]]);
    expect(cubit.state.isDark).toBe(false);
    let storedWhenPublished: boolean | undefined;
    // Reads the store at the moment of publishing. The store began empty, so a state published
    // ahead of the write would leave undefined here.
    cubit.subscribe(() => {
      storedWhenPublished = preferences.values.get(DARK_MODE_KEY);
    });
    preferences.pendingWrite.resolve();
    await toggle;
    expect(cubit.state.isDark).toBe(true);
    expect(storedWhenPublished).toBe(true);
    expect(states).toStrictEqual([new ThemeState(false), new ThemeState(true)]);
  });

  test('two toggles in a row come back to the first appearance and store it', async () => {
    const { cubit, preferences } = setUp(true);
    await cubit.loadTheme();
    await cubit.toggleTheme();
    await cubit.toggleTheme();
    expect(cubit.state.isDark).toBe(true);
    // Starting from dark, the first toggle stores false and the second true: going back writes the
    // flag again and does not remove the key.
    expect(preferences.writes).toEqual([
      [DARK_MODE_KEY, false],
      [DARK_MODE_KEY, true],
    ]);
    expect(preferences.values.get(DARK_MODE_KEY)).toBe(true);
  });

  test('a failed write ends the toggle with its error and leaves the appearance as it was', async () => {
    const { cubit, states, preferences } = setUp();
    await cubit.loadTheme();
    const failure = new Error('disk full');
    preferences.writeFailure = failure;
    // toBe compares identity, so the store's own error has to come through, not a wrapped copy.
    await expect(cubit.toggleTheme()).rejects.toBe(failure);
    expect(cubit.state.isDark).toBe(false);
    expect(states).toStrictEqual([new ThemeState(false)]);
    // The next attempt starts from the unchanged appearance.
    preferences.writeFailure = undefined;
    await cubit.toggleTheme();
    expect(cubit.state.isDark).toBe(true);
  });

  describe('with no stored choice, the system setting', () => {
    // Makes a system setting with a change method for the tests. The set of listeners is exposed
    // so that a test can tell whether the cubit has unsubscribed or merely ignores the calls.
    function systemSet(isDark: boolean) {
      const listeners = new Set<(dark: boolean) => void>();
      const system = {
        dark: isDark,
        // Reads the field and not the isDark argument, which would keep its first value after a
        // change.
        isDark: () => system.dark,
        subscribe(listener: (dark: boolean) => void) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        change(dark: boolean) {
          // Set before the listeners are called, so one that asks isDark() already gets the new
          // value.
          system.dark = dark;
          for (const listener of listeners) listener(dark);
        },
        listeners,
      };
      return system;
    }

    // A stored false is a choice as well: with the system dark it still opens light, so the flag
    // has to be compared with undefined and not tested for truth.
    test.each([
      [undefined, true, true],
      [undefined, false, false],
      [false, true, false],
      [true, false, true],
    ])('stored %p with the system dark=%p opens dark=%p', async (stored, systemDark, isDark) => {
      const preferences = new MemoryPreferences();
      if (stored !== undefined) preferences.values.set(DARK_MODE_KEY, stored);
      const cubit = new ThemeCubit(async () => preferences, systemSet(systemDark));
      await cubit.loadTheme();
      expect(cubit.state.isDark).toBe(isDark);
      expect(preferences.writes).toEqual([]);
    });

    test('is followed while it changes, until the customer chooses; the choice then stays', async () => {
      const preferences = new MemoryPreferences();
      const system = systemSet(false);
      const cubit = new ThemeCubit(async () => preferences, system);
      await cubit.loadTheme();
      system.change(true);
      expect(cubit.state.isDark).toBe(true);
      system.change(false);
      expect(cubit.state.isDark).toBe(false);
      // Following the system stores nothing; otherwise the next load would take the system's value
      // for the customer's choice.
      expect(preferences.writes).toEqual([]);

      await cubit.toggleTheme();
      expect(cubit.state.isDark).toBe(true);
      system.change(false);
      expect(cubit.state.isDark).toBe(true);
      // The subscription is gone after the choice, so later system changes no longer reach the
      // cubit.
      expect(system.listeners.size).toBe(0);
      expect(preferences.values.get(DARK_MODE_KEY)).toBe(true);
    });

    test('a stored choice is never moved by the system', async () => {
      const preferences = new MemoryPreferences();
      preferences.values.set(DARK_MODE_KEY, false);
      const system = systemSet(false);
      const cubit = new ThemeCubit(async () => preferences, system);
      await cubit.loadTheme();
      system.change(true);
      expect(cubit.state.isDark).toBe(false);
      expect(system.listeners.size).toBe(0);
    });

    test('a failed write of the first choice keeps following the system', async () => {
      const preferences = new MemoryPreferences();
      const system = systemSet(false);
      const cubit = new ThemeCubit(async () => preferences, system);
      await cubit.loadTheme();
      preferences.writeFailure = new Error('disk full');
      await expect(cubit.toggleTheme()).rejects.toThrow('disk full');
      // The rejected toggle stored no choice, so the subscription has to survive it and this
      // change must still arrive.
      system.change(true);
      expect(cubit.state.isDark).toBe(true);
    });
  });

  test('an unreadable preferences store fails the load and keeps light', async () => {
    const failure = new Error('unavailable');
    // Here opening the store fails, before a flag can be read, so the cubit stays in its starting
    // state.
    const cubit = new ThemeCubit(() => Promise.reject(failure));
    await expect(cubit.loadTheme()).rejects.toBe(failure);
    expect(cubit.state.isDark).toBe(false);
  });
});
