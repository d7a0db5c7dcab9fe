/** A moment read from two clocks at once. */
export interface Instant {
  /** A clock that never goes back (it may stand still while the device sleeps). */
  readonly monotonicMs: number;
  /** The device's calendar clock, which its owner can set back or forward. */
  readonly wallMs: number;
}

export interface IdlePolicy {
  /** Time left untouched before the warning comes up. */
  readonly timeoutMs: number;
  /** The warning's countdown; at its end the session is over. */
  readonly countdownMs: number;
}

export type IdlePhase =
  | { readonly kind: 'active'; readonly msUntilWarning: number }
  | { readonly kind: 'warning'; readonly secondsLeft: number; readonly msLeft: number }
  | { readonly kind: 'expired' };

/**
 * How long the app has been left alone since `last`. Of the two clocks the
 * one that has moved further counts: the monotonic one is immune to a clock
 * set back, the calendar one keeps running while a phone sleeps. A calendar
 * clock that reads earlier than the last activity has been set back on
 * purpose or by accident, and nothing can be trusted: the time is up.
 */
export function idleElapsedMs(last: Instant, now: Instant): number {
  const wallElapsed = now.wallMs - last.wallMs;
  if (wallElapsed < 0) return Number.POSITIVE_INFINITY;
  return Math.max(wallElapsed, now.monotonicMs - last.monotonicMs);
}

/** Where a session stands `now`, given its last activity: still counting, warning (whole seconds left, rounded up) or over. */
export function idlePhase(last: Instant, now: Instant, policy: IdlePolicy): IdlePhase {
  const elapsed = idleElapsedMs(last, now);
  if (elapsed < policy.timeoutMs) return { kind: 'active', msUntilWarning: policy.timeoutMs - elapsed };
  const msLeft = policy.timeoutMs + policy.countdownMs - elapsed;
  if (msLeft <= 0) return { kind: 'expired' };
  return { kind: 'warning', secondsLeft: Math.ceil(msLeft / 1000), msLeft };
}

/**
 * Whether a last activity read back from the device's store (its calendar
 * time alone: the monotonic clock starts again with the app) has outlived the
 * time-out `now`. A time later than now means the clock was set back, and
 * counts as outlived, as it does for a session in memory.
 */
export function storedActivityOutlived(lastWallMs: number, now: Instant, policy: IdlePolicy): boolean {
  const last: Instant = { wallMs: lastWallMs, monotonicMs: now.monotonicMs };
  return idlePhase(last, now, policy).kind !== 'active';
}
