/**
 * Rows handled in one task when a long list is worked through in slices:
 * well under 50 ms on a slow phone for the heaviest report row.
 */
export const ROWS_PER_SLICE = 1000;

/**
 * Resolves in a later task of the event loop, after what is already queued
 * (a tap, a frame), so a long piece of work done in slices never holds the
 * main thread for more than one slice.
 */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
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
