/**
 * Rows handled in one task when a long list is worked through in slices:
 * well under 50 ms on a slow phone for the heaviest report row.
 */
export const ROWS_PER_SLICE = 1000;

/**
 * Resolves in a later task of the event loop, after what is already queued
 * (a tap, a frame), so a long piece of work done in slices never holds the
 * main thread for more than one slice. Through a message channel where there
 * is one (browsers): a chain of zero-delay timers is held back 4 ms a step
 * after the first few, which would only delay the work.
 */
export function nextMacrotask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * `items.map(map)`, a slice of `ROWS_PER_SLICE` items per task. A list of one
 * slice or less is mapped at once, in the caller's task.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const mapped: R[] = new Array<R>(items.length);
  for (let i = 0; i < items.length; i++) {
    if (i % ROWS_PER_SLICE === 0 && i > 0) await nextMacrotask();
    mapped[i] = map(items[i]);
  }
  return mapped;
}

/** The longest a piece of work put off until the main thread is idle waits, on a thread that never is. */
const IDLE_WAIT_LIMIT_MS = 500;
/** Where the platform cannot say when it is idle: a pause long enough for the frame being drawn. */
const IDLE_PAUSE_MS = 100;

/**
 * Resolves once the main thread is idle (the frame being drawn and what was
 * queued are done), for work that can wait until then.
 */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
    else setTimeout(resolve, IDLE_PAUSE_MS);
  });
}
