import { idlePhase, type Instant } from '@/features/auth/domain/session/idle_timeout';

const POLICY = { timeoutMs: 300_000, countdownMs: 60_000 };
const LAST: Instant = { monotonicMs: 12_345, wallMs: Date.UTC(2027, 2, 14, 9) };

/** The moment `monotonic` ms after the last activity on the monotonic clock and `wall` ms after it on the calendar clock. */
const later = (monotonic: number, wall = monotonic): Instant => ({
  monotonicMs: LAST.monotonicMs + monotonic,
  wallMs: LAST.wallMs + wall,
});

describe('idlePhase', () => {
  test.each([
    ['at the activity itself', later(0), { kind: 'active', msUntilWarning: 300_000 }],
    ['a moment before the time-out', later(299_999), { kind: 'active', msUntilWarning: 1 }],
    ['at the time-out: the full 60 seconds', later(300_000), { kind: 'warning', secondsLeft: 60, msLeft: 60_000 }],
    ['just past it: seconds round up', later(300_001), { kind: 'warning', secondsLeft: 60, msLeft: 59_999 }],
    ['the last second', later(359_000), { kind: 'warning', secondsLeft: 1, msLeft: 1000 }],
    ['at 0', later(360_000), { kind: 'expired' }],
  ])('%s', (_case, now, phase) => {
    expect(idlePhase(LAST, now, POLICY)).toEqual(phase);
  });

  test.each([
    // A sleeping phone's monotonic clock stands still; the calendar clock tells how long it slept.
    ['a phone asleep for 7 minutes', later(10_000, 420_000), { kind: 'expired' }],
    // Set back, but not past the activity: the monotonic clock still counts the real 5 minutes.
    ['the clock set back 4 minutes after 5 untouched', later(300_000, 60_000), { kind: 'warning', secondsLeft: 60, msLeft: 60_000 }],
    ['the clock set back past the last activity', later(1000, -1), { kind: 'expired' }],
    ['the clock set forward: the longer reading counts', later(60_000, 330_000), { kind: 'warning', secondsLeft: 30, msLeft: 30_000 }],
  ])('%s', (_case, now, phase) => {
    expect(idlePhase(LAST, now, POLICY)).toEqual(phase);
  });
});
