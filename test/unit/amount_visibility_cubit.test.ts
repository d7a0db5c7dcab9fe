/*
 * Drives the amount visibility cubit against an in-memory preference store, checking its state,
 * the stored value and the list of writes. Loading reads the stored choice, while toggling changes
 * the state first and writes afterwards. Most of the tests concern what happens between those two
 * steps: a slow write, a failed one, or a read that overlaps a toggle.
 */
import { AmountVisibilityCubit, AmountVisibilityState, HIDE_AMOUNTS_KEY } from '@/core/privacy/amount_visibility_cubit';

import { deferred, recordStates } from '../support/auth_fixtures';
import { MemoryPreferences } from '../support/memory_preferences';

function setUp(stored?: boolean) {
  const preferences = new MemoryPreferences();
  // Leaving the argument out keeps the key absent, which is a different case from a stored false.
  if (stored !== undefined) preferences.values.set(HIDE_AMOUNTS_KEY, stored);
  const cubit = new AmountVisibilityCubit(async () => preferences);
  return { preferences, cubit, states: recordStates(cubit) };
}

describe('AmountVisibilityCubit', () => {
  test.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('stored choice %p loads as hidden=%p, writing nothing', async (stored, hidden) => {
    const { cubit, states, preferences } = setUp(stored);
    expect(cubit.state.hidden).toBe(false);
    await cubit.load();
    // The list has exactly one entry even when hidden stays false, so a load publishes its result
    // without comparing it to the initial state.
    expect(states).toStrictEqual([new AmountVisibilityState(hidden)]);
    expect(preferences.writes).toEqual([]);
  });

  test('hides at once, before the store has kept the choice, then keeps it', async () => {
    const { cubit, preferences } = setUp();
    await cubit.load();
    preferences.pendingWrite = deferred();
    const toggle = cubit.toggle();
    // Read without awaiting the toggle, while the write is still held open, so the state must have
    // changed inside the call itself.
    expect(cubit.state.hidden).toBe(true);
    preferences.pendingWrite.resolve();
    await toggle;
    expect(preferences.values.get(HIDE_AMOUNTS_KEY)).toBe(true);

    await cubit.toggle();
    expect(cubit.state.hidden).toBe(false);
    expect(preferences.writes).toEqual([
      [HIDE_AMOUNTS_KEY, true],
      [HIDE_AMOUNTS_KEY, false],
    ]);
  });

  test('a failed write ends the toggle with its error; the amounts stay hidden for this run', async () => {
    const { cubit, preferences } = setUp();
    await cubit.load();
    const failure = new Error('disk full');
    preferences.writeFailure = failure;
    await expect(cubit.toggle()).rejects.toBe(failure);
    expect(cubit.state.hidden).toBe(true);
    expect(preferences.values.has(HIDE_AMOUNTS_KEY)).toBe(false);
    // Not even the next session's load brings them back.
    await cubit.load();
    // The key is still absent here, so a load that simply took over the stored choice would show
    // the amounts again.
    expect(cubit.state.hidden).toBe(true);
  });

  test('a load follows the choice another tab stored, but never undoes a switch made while it read', async () => {
    const { cubit, preferences } = setUp();
    await cubit.load();
    preferences.values.set(HIDE_AMOUNTS_KEY, true);
    await cubit.load();
    expect(cubit.state.hidden).toBe(true);

    const read = deferred<boolean | null>();
    // Holds back only the next read, which leaves the load waiting while the toggle runs.
    jest.spyOn(preferences, 'getBool').mockReturnValueOnce(read.promise);
    const load = cubit.load();
    await cubit.toggle();
    read.resolve(true);
    await load;
    // The toggle went from hidden to shown, then the older read answered true. Applying that late
    // answer would hide the amounts again.
    expect(cubit.state.hidden).toBe(false);
  });

  test('a choice stored by one run is read by the next', async () => {
    const first = setUp();
    await first.cubit.toggle();
    const next = new AmountVisibilityCubit(async () => first.preferences);
    await next.load();
    expect(next.state.hidden).toBe(true);
  });
});
