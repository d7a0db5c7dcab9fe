/**
 * Resolves in a later task of the event loop, after what is already queued
 * (a tap, a frame), so a long piece of work done in slices never holds the
 * main thread for more than one slice.
 */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
