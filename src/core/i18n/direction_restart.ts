import type { PreferencesStore } from '../storage/preferences_store';

import type { WritingDirection } from './language';

/** The direction the app last restarted itself into, until a start runs in it. */
export const DIRECTION_RESTART_KEY = 'directionRestart';

/** The phone's layout direction: fixed for the life of a start, kept by the platform for the next one. */
export interface NativeLayout {
  /** The direction this start is laid out in. */
  running(): WritingDirection;
  /** Keeps `direction` for every later start. */
  keep(direction: WritingDirection): void;
  /** Starts the app again, into the kept direction. */
  restart(): Promise<void>;
}

/**
 * Lays the phone out in `direction`: keeps it for the next starts and, when
 * this start runs in the other one, restarts the app into it at once.
 *
 * The store remembers the restart, so that a start that still runs in the
 * other direction (a platform that did not take the change) never restarts
 * again for the same direction: the app then runs as it is rather than
 * restart without end. A store that cannot be read or written means no
 * restart at all, for the same reason; the direction then takes effect on
 * the next start.
 */
export async function followDirection(
  direction: WritingDirection,
  layout: NativeLayout,
  preferences: () => Promise<PreferencesStore>,
): Promise<void> {
  layout.keep(direction);
  try {
    const store = await preferences();
    const restartedInto = await store.getString(DIRECTION_RESTART_KEY);
    if (layout.running() === direction) {
      if (restartedInto !== null) await store.remove(DIRECTION_RESTART_KEY);
      return;
    }
    if (restartedInto === direction) return;
    await store.setString(DIRECTION_RESTART_KEY, direction);
    await layout.restart();
  } catch {
    // The app goes on in the direction it runs in.
  }
}
