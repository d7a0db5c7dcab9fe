/*
 * Holds parseJsonInSlices to JSON.parse on the same text, so JSON.parse decides both the value
 * expected and whether a body must be refused. Two wrappers turn either parser's outcome into a
 * boxed value or the word 'fails', which lets one equality cover success and failure alike.
 * Written bodies probe the shapes around a "data" list, random ones probe what may stand inside
 * it, and the last test watches whether a timer can fire while a parse is under way.
 */
import fc from 'fast-check';

import { parseJsonInSlices } from '@/core/utils/json_in_slices';

/** A slice this small cuts a body between nearly every pair of rows. */
const TINY_SLICE = 8;

/** What `JSON.parse` makes of a text: its value, or that it failed. */
function parsedAtOnce(text: string): { value: unknown } | 'fails' {
  try {
    // The box keeps a body whose value is the text "fails" distinct from a failure.
    return { value: JSON.parse(text) as unknown };
  } catch {
    return 'fails';
  }
}

async function parsedInSlices(text: string, sliceChars = TINY_SLICE): Promise<{ value: unknown } | 'fails'> {
  try {
    // The await has to stay inside the try: a promise returned bare would reject after the block
    // was left, and the catch would miss it.
    return { value: await parseJsonInSlices(text, sliceChars) };
  } catch {
    return 'fails';
  }
}

/**
 * Gives the rows without brackets, so that a case can put them into any list. The shortest row has
 * 22 characters, so a slice of 8 ends inside it.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => `{"n":${i},"name":"سهم ${i}"}`).join(',');

describe('a long answer parsed in slices', () => {
  test.each([
    [
      'rows with quotes, backslashes and brackets inside their texts',
      `{"data":[{"a":"x\\"],{"},{"a":"c:\\\\"},{"a":"\\\\\\""},{"a":"\\u005d,"}]}`,
    ],
    ['nested lists and objects in its rows', `{"data":[{"l":[1,[2,{"m":[3]}]]},[4,5],6,"seven",null,true,{"o":{}}]}`],
    ['members before and after the list, kept in their order', `{"ok":true,"data":[${rows(20)}],"next":[1,2,3],"z":{"data":[9]}}`],
    ['white space everywhere JSON allows it', ` \n{ "data" : [ ${rows(10).replace(/,/g, ' ,\n ')} ] } \t`],
    ['its key written with escapes', `{"d\\u0061ta":[${rows(12)}]}`],
    ['numbers of every written form', `{"data":[1120,1.50,1e3,-0,0.1,12345678901234567,9007199254740993,1E+2]}`],
    ['the list named twice (the last one wins)', `{"data":[${rows(5)}],"data":[${rows(9)}]}`],
    ['a list that is no member "data"', `{"rows":[${rows(12)}]}`],
    ['"data" that is an object', `{"data":{"a":[${rows(6)}]}}`],
    ['a top-level list', `[${rows(12)}]`],
    ['an empty list', `{"data":[]}         `],
    ['a stray comma between rows', `{"data":[${rows(4)},,${rows(4)}]}`],
    ['a comma before the first row', `{"data":[,${rows(6)}]}`],
    ['a comma after the last row', `{"data":[${rows(6)},]}`],
    ['an unclosed list', `{"data":[${rows(6)}`],
    ['an unclosed text', `{"data":[${rows(6)},"open]}`],
    ['more after the body', `{"data":[${rows(6)}]} {"data":[1]}`],
    ['a byte order mark first', `\uFEFF{"data":[${rows(6)}]}`],
    ['a broken row in the middle', `{"data":[${rows(6)},{"n":1,},${rows(6)}]}`],
    ['a control character inside a text', `{"data":[${rows(6)},"a\u0001b"]}`],
  ])('gives what JSON.parse gives, value or failure: %s', async (_, text) => {
    const expected = parsedAtOnce(text);
    const got = await parsedInSlices(text);
    expect(got).toEqual(expected);
    // toEqual ignores the order of keys, so the order of the top-level members is compared on its
    // own.
    if (expected !== 'fails' && typeof expected.value === 'object' && expected.value !== null && got !== 'fails') {
      expect(Object.keys(got.value as object)).toEqual(Object.keys(expected.value));
    }
  });

  test('gives what JSON.parse gives for any rows between the brackets', async () => {
    // Joined at random, the pieces give mostly broken bodies: a single ',' makes {"data":[,]},
    // which both parsers must refuse, while '{"a":1}', ',', '1' makes a valid list of two.
    const piece = fc.constantFrom('{', '}', '[', ']', ',', ':', '"', '\\', ' ', '1', 'a', 'ب', '"x"', '{"a":1}', 'null', '\\"');
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { maxLength: 40 }), async (pieces) => {
        const text = `{"data":[${pieces.join('')}]}`;
        expect(await parsedInSlices(text, 4)).toEqual(parsedAtOnce(text));
      }),
      { numRuns: 2000 },
    );
    // These bodies come from JSON.stringify and so are well formed, which makes this the check on
    // values, with members on both sides of the list.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.jsonValue(), { maxLength: 30 }), fc.jsonValue(), async (list, other) => {
        const text = JSON.stringify({ before: other, data: list, after: other });
        expect(await parsedInSlices(text, 16)).toEqual(parsedAtOnce(text));
      }),
      { numRuns: 500 },
    );
  });

  test('lets other tasks run between its slices', async () => {
    const text = `{"data":[${rows(2_000)}]}`;
    let otherTasks = 0;
    // The interval can fire only if the parse gives up its task; awaits that merely queue
    // microtasks would leave the count at 0. The text is over 44,000 characters long, far more
    // than one slice of 2,000.
    const timer = setInterval(() => (otherTasks += 1), 0);
    const parsed = (await parseJsonInSlices(text, 2_000)) as { data: unknown[] };
    clearInterval(timer);
    expect(parsed.data).toHaveLength(2_000);
    expect(otherTasks).toBeGreaterThan(0);
  });
});
