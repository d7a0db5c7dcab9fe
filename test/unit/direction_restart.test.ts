/*
 * Checks when a change of writing direction restarts the app. The wanted direction is kept on the
 * phone in every case, and a restart follows only if the phone runs in the other direction and no
 * stored mark shows that this direction was already tried. The mark outlives the restart, which is
 * what stops a phone that ignores the change from restarting forever. Failures of the store or of
 * the restart must not reach the caller.
 */
import { DIRECTION_RESTART_KEY, followDirection, type NativeLayout } from '@/core/i18n/direction_restart';
import type { WritingDirection } from '@/core/i18n/language';

import { MemoryPreferences } from '../support/memory_preferences';

/**
 * A phone that keeps the direction asked for and starts in it, or, when
 * `takes` is false, one that ignores the change and starts as before.
 */
class FakePhone {
  /**
   * What the phone would use at its next start; it may differ from running until a restart takes
   * it over.
   */
  kept: WritingDirection;
  restarts = 0;

  constructor(
    public running: WritingDirection,
    private readonly takes = true,
  ) {
    this.kept = running;
  }

  readonly layout: NativeLayout = {
    running: () => this.running,
    keep: (direction) => (this.kept = direction),
    restart: async () => {
      this.restarts += 1;
      // With takes false the restart is still counted, but the running direction stays as it was.
      if (this.takes) this.running = this.kept;
    },
  };
}

describe('the phone follows the language direction', () => {
  // The columns after the name are running direction, wanted direction, mark before, restarts
  // expected and mark after. In the fifth row the phone runs rtl, wants ltr and is already marked
  // ltr, so it does not try again; in the last row the mark is rtl, so one restart is allowed and
  // the mark becomes ltr.
  it.each([
    ['a switch to English restarts once, into left to right', 'rtl', 'ltr', null, 1, 'ltr'],
    ['a switch to Arabic restarts once, into right to left', 'ltr', 'rtl', null, 1, 'rtl'],
    ['the direction it already runs in: no restart', 'rtl', 'rtl', null, 0, null],
    ['a start after the restart took: none, and the mark is gone', 'ltr', 'ltr', 'ltr', 0, null],
    ['a start after a restart that did not take: none again', 'rtl', 'ltr', 'ltr', 0, 'ltr'],
    ['a restart for the other direction does not hold back this one', 'rtl', 'ltr', 'rtl', 1, 'ltr'],
  ] as const)('%s', async (_name, running, wanted, marked, restarts, markAfter) => {
    const phone = new FakePhone(running);
    const preferences = new MemoryPreferences();
    if (marked) preferences.texts.set(DIRECTION_RESTART_KEY, marked);
    await followDirection(wanted, phone.layout, async () => preferences);
    expect(phone.kept).toBe(wanted);
    expect(phone.restarts).toBe(restarts);
    expect(preferences.texts.get(DIRECTION_RESTART_KEY) ?? null).toBe(markAfter);
  });

  it('never restarts twice on a phone that does not take the change', async () => {
    const phone = new FakePhone('rtl', false);
    const preferences = new MemoryPreferences();
    // The switch, then every start after it (each start applies the stored language again).
    for (let start = 0; start < 4; start++) await followDirection('ltr', phone.layout, async () => preferences);
    expect(phone.restarts).toBe(1);
    expect(phone.running).toBe('rtl');
  });

  // Without a stored mark, the next start could not tell that a restart had been tried, so none is
  // risked.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('locked'))],
    [
      'cannot be written',
      async () => {
        const preferences = new MemoryPreferences();
        preferences.writeFailure = new Error('disk full');
        return preferences;
      },
    ],
  ])('does not restart while the store %s, and still keeps the direction for the next start', async (_name, preferences) => {
    const phone = new FakePhone('rtl');
    await expect(followDirection('ltr', phone.layout, preferences)).resolves.toBeUndefined();
    expect(phone.restarts).toBe(0);
    expect(phone.kept).toBe('ltr');
  });

  it('goes on when the restart itself fails', async () => {
    const phone = new FakePhone('rtl');
    // Replaces the method on this phone's layout only; the rejection must be swallowed so that the
    // app carries on in the old direction.
    phone.layout.restart = () => Promise.reject(new Error('no native module'));
    await expect(followDirection('ltr', phone.layout, async () => new MemoryPreferences())).resolves.toBeUndefined();
  });
});
