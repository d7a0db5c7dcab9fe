/*
 * Checks that mapInSlices keeps the order of its results and gives way to other tasks between
 * slices, first with MessageChannel and then with that global removed. The number of slices is
 * counted through microtasks, and a task queued beforehand shows that the pause is a real one.
 */
import { mapInSlices, ROWS_PER_SLICE } from '@/core/utils/slices';

/** How many separate runs of the main thread mapped the items: a run ends where the mapping gives way. */
async function runsOfMapping(length: number): Promise<number> {
  let runs = 0;
  let inRun = false;
  const mapped = await mapInSlices(
    Array.from({ length }, (_, i) => i),
    (i) => {
      if (!inRun) {
        runs++;
        inRun = true;
        // A microtask runs once the current synchronous run ends, so the flag falls back when the
        // mapping gives way: 2 * ROWS_PER_SLICE + 1 items count 3 runs.
        queueMicrotask(() => (inRun = false));
      }
      return i * 2;
    },
  );
  expect(mapped).toEqual(Array.from({ length }, (_, i) => i * 2));
  return runs;
}

describe.each([
  ['through a message channel', true],
  ['through timers, where there is no message channel', false],
])('mapInSlices %s', (_way, channel) => {
  const saved = globalThis.MessageChannel;
  beforeAll(() => {
    if (!channel) delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  });
  afterAll(() => {
    globalThis.MessageChannel = saved;
  });

  test.each([
    ['one slice or less, in one run', ROWS_PER_SLICE, 1],
    ['three slices, in three runs', ROWS_PER_SLICE * 2 + 1, 3],
  ])('maps %s', async (_case, length, runs) => {
    expect(await runsOfMapping(length)).toBe(runs);
  });

  test('lets a task queued before it run between its slices', async () => {
    const log: string[] = [];
    if (channel) {
      const other = new MessageChannel();
      other.port1.onmessage = () => {
        log.push('other task');
        other.port1.close();
      };
      other.port2.postMessage(null);
    } else {
      setTimeout(() => log.push('other task'), 0);
    }
    await mapInSlices(
      Array.from({ length: ROWS_PER_SLICE + 1 }, (_, i) => i),
      (i) => i % ROWS_PER_SLICE === 0 && log.push(`slice from ${i}`),
    );
    expect(log).toEqual(['slice from 0', 'other task', 'slice from 1000']);
  });
});
