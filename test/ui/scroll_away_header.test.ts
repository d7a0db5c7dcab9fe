/*
 * Tests two small pure calculations, without rendering: whether the header of a scrolled report is
 * away, and how much of the countdown ring is drawn. The header logic is a reducer: each position
 * and time turn the previous track into the next, so the cases replay whole scrolls.
 */
import { ringShare } from '@/features/auth/presentation/screens/countdown_ring';
import {
  HEADER_SHOWN_NEAR_TOP,
  headerIsTall,
  nextScrollTrack,
  SETTLE_MS,
  TOP_OF_LIST,
  type ScrollTrack,
} from '@/features/home/presentation/screens/scroll_away_header';

/** Feeds scroll positions, one every 400 ms (past the settling time) unless a time is given, and says after each whether the header is away. */
function follow(steps: ReadonlyArray<number | [number, number]>): boolean[] {
  let track: ScrollTrack = TOP_OF_LIST;
  let now = 1_000;
  return steps.map((step) => {
    // A plain number moves the clock on by 400 ms, while a pair sets the time itself and later
    // steps count from there.
    const [y, at] = Array.isArray(step) ? step : [step, (now += 400)];
    now = at;
    track = nextScrollTrack(track, y, now);
    return track.hidden;
  });
}

describe('the header that makes way while a report is scrolled', () => {
  test.each([
    ['stays while the list is near its top', [10, 30, HEADER_SHOWN_NEAR_TOP], [false, false, false]],
    ['goes once the list is scrolled down past the top', [30, 120, 200], [false, true, true]],
    ['comes back as soon as the list is scrolled up', [120, 200, 180, 150], [true, true, false, false]],
    ['comes back at the top, whatever the direction before', [300, 400, 20], [true, true, false]],
  ])('%s', (_case, steps, hidden) => {
    expect(follow(steps)).toEqual(hidden);
  });

  test("ignores the list's own jump just after the header came or went", () => {
    // Hidden at 400; the taller list moves the position back to 250 within the settling time: still hidden.
    expect(
      follow([
        [400, 1_000],
        [250, 1_000 + SETTLE_MS - 1],
        [240, 1_000 + SETTLE_MS + 50],
      ]),
    ).toEqual([true, true, false]);
  });

  // The same header can be tall in a low window: 200 of 844 is about 24%, 165 of 422 about 39%,
  // but 130 of 844 only 15%. A window of height 0 counts as not tall.
  test.each([
    [130, 844, false],
    [200, 844, true],
    [165, 422, true],
    [0, 0, false],
  ])('a header %p high in a window %p high is tall: %p', (header, window, tall) => {
    expect(headerIsTall(header, window)).toBe(tall);
  });
});

describe("the idle warning's ring", () => {
  // The share is held between 0 and 1, so 75 of 60 gives a full ring and -1 an empty one. A total
  // of 0 gives 0 instead of a division by zero.
  test.each([
    [60, 60, 1],
    [30, 60, 0.5],
    [0, 60, 0],
    [75, 60, 1],
    [-1, 60, 0],
    [5, 0, 0],
  ])('%p of %p seconds left draws %p of the ring', (left, total, share) => {
    expect(ringShare(left, total)).toBe(share);
  });
});
