import { expect } from '@playwright/test';

/** A main-thread task longer than this drops frames. */
export const LONG_TASK_MS = 50;
/** A task this long is a stall anyone sees, however rare. */
export const STALL_MS = 100;
/**
 * A list that draws too much per frame shows long tasks frame after frame. On
 * a shared machine a garbage collection or a neighbour can stretch a lone
 * task a few milliseconds past the limit once in minutes of scrolling; one
 * such task per thousand frames is allowed, a stall never.
 */
const FRAMES_PER_STRAY_TASK = 1_000;

/** Fails on any stall during `frames` frames of scrolling, or on more long tasks than stray ones. */
export function expectSmoothScroll(durations: readonly number[], frames: number, report: string): void {
  expect(
    durations.filter((duration) => duration > STALL_MS),
    report,
  ).toEqual([]);
  expect(durations.filter((duration) => duration > LONG_TASK_MS).length, report).toBeLessThanOrEqual(
    Math.ceil(frames / FRAMES_PER_STRAY_TASK),
  );
}
