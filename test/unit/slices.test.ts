import { mapInSlices, ROWS_PER_SLICE } from '../../src/core/utils/slices';

/** The order in which slices of the mapping and a timer queued beside them ran. */
async function runBeside(length: number): Promise<string[]> {
  const log: string[] = [];
  setTimeout(() => log.push('timer'), 0);
  const mapped = await mapInSlices(
    Array.from({ length }, (_, i) => i),
    (i) => {
      if (i % ROWS_PER_SLICE === 0) log.push(`slice from ${i}`);
      return i * 2;
    },
  );
  log.push(`mapped ${mapped.length}, last ${mapped[length - 1]}`);
  return log;
}

describe('mapInSlices', () => {
  test.each([
    ['one slice: mapped at once, before any other task', ROWS_PER_SLICE, ['slice from 0', 'mapped 1000, last 1998']],
    [
      'three slices: other tasks run between them',
      ROWS_PER_SLICE * 2 + 1,
      ['slice from 0', 'timer', 'slice from 1000', 'slice from 2000', 'mapped 2001, last 4000'],
    ],
  ])('%s', async (_case, length, expected) => {
    expect(await runBeside(length)).toEqual(expected);
  });
});
