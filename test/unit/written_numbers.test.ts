/*
 * Checks that numbers in report rows keep what the server wrote, as text or as exact whole
 * numbers, even though the body has already been through JSON.parse, which holds numbers as
 * doubles. Bodies expected to load are read both ways, by readReportRows from the decoded data
 * plus the raw text and by parseJsonExactly from the raw text alone, and the results must agree. A
 * spy on the exact parser shows whether the first way had to fall back on it. Fixed cases pin the
 * known edges, and random rows look for others.
 */
import fc from 'fast-check';

import { readReportRows } from '@/core/network/report_envelope';
import { parseJsonExactly } from '@/core/utils/exact_json_parser';
import * as exactParser from '@/core/utils/exact_json_parser';
import { readExactWholeNumber, readTextForm, type JsonObject } from '@/core/utils/json_reader';

/** Every member of a row in its text form: a number as the server wrote it. */
const textForms = (row: JsonObject) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, readTextForm(value, key)]));

/** What the rows read as when the whole body is read exactly, the way every answer needing written numbers once was. */
function exactly(body: string): Record<string, string>[] {
  // The same textForms runs on both sides, so a difference in the rows comes from how the body was
  // read.
  const data = (parseJsonExactly(body) as { data: JsonObject[] }).data;
  return data.map(textForms);
}

/** The rows as the app reads them, from the decoded body, and whether that took the exact parse of the whole text. */
async function read(body: string): Promise<{ rows: Record<string, string>[]; parsedExactly: boolean }> {
  // The spy has no replacement, so calls still reach the real parser and the rows are genuine.
  const exactParse = jest.spyOn(exactParser, 'parseJsonExactly');
  try {
    const rows = await readReportRows({ data: JSON.parse(body), rawBody: body }, textForms);
    // The calls are counted before the finally block runs, because restoring the spy also clears
    // them.
    return { rows, parsedExactly: exactParse.mock.calls.length > 0 };
  } finally {
    // Restored even when the read throws; otherwise the spy would stay in place for later tests.
    exactParse.mockRestore();
  }
}

describe('numbers a text field holds, read as written', () => {
  // Some of these survive a double unchanged, such as 1120; others do not: 1.50 decodes to 1.5,
  // 1e3 prints as 1000, -0 prints as 0, and 9007199254740993 decodes to 9007199254740992.
  test.each([
    '1120',
    '0.1',
    '-3.25',
    '0',
    '0.000001',
    '123456789012345',
    '1.50',
    '1e3',
    '1E+2',
    '-0',
    '0.0000001',
    '12345678901234567',
    '9007199254740993',
    '9007199254740992',
  ])('%s reads back as written from the decoded body, as from the exact text, without parsing the text again', async (written) => {
    // The number also stands inside the Name text, next to escaped quotes, so digits found there
    // must not be taken for a value. Name is a text in the first row and a number in the second.
    const body = `{"data":[{"SecuritySymbol":${written},"Name":"سهم ${written} \\"x\\" 1.50"},{"SecuritySymbol":7,"Name":-0}]}`;
    const { rows, parsedExactly } = await read(body);
    expect(rows[0].SecuritySymbol).toBe(written);
    expect(rows[1]).toEqual({ SecuritySymbol: '7', Name: '-0' });
    expect(rows).toEqual(exactly(body));
    expect(parsedExactly).toBe(false);
  });

  // Where one search for the key cannot tell which row a number belongs to, the whole text is read exactly, with the same rows.
  test.each([
    ['the key twice in a row', '{"data":[{"S":1.50,"S":2.50},{"S":3.0}]}', true],
    ['the key in a nested object', '{"data":[{"S":1.50,"T":{"S":2.50}},{"S":3.0}]}', true],
    ['the key outside "data"', '{"S":9.90,"data":[{"S":1.50},{"S":3.0}]}', true],
    ['a number nested in a text field', '{"data":[{"S":[1.50,{"n":2.0}]}]}', true],
    ['the key written with an escape', '{"data":[{"\\u0053":1.50},{"S":3.0}]}', true],
    ['the key inside a text', '{"data":[{"T":"\\"S\\":2.0","S":1.50},{"S":3.0}]}', false],
    ['spaces around the colon', '{"data": [ {"S" : 1.50} , {"S":\n3.0} ]}', false],
    ['rows without the key between', '{"data":[{"S":1.50},{"T":1},{"S":"x"},{"S":3.0}]}', false],
  ])('%s, %s: the same rows as the exact text, the text parsed again: %s', async (_name, body, parsedAgain) => {
    const { rows, parsedExactly } = await read(body);
    expect(rows).toEqual(exactly(body));
    // The flag is checked in both directions: an exact parse that was not needed fails just like
    // one that was skipped. With the key twice in a row, for instance, the text holds three values
    // of S for two rows.
    expect(parsedExactly).toBe(parsedAgain);
  });

  test("any rows read the same as from the exact text, whatever the numbers' written forms", async () => {
    // Integers and doubles come in the form String gives them; the constants add forms it never
    // produces, such as 1.50 or 1E+2.
    const written = fc.oneof(
      fc.integer({ min: -1_000_000, max: 1_000_000 }).map(String),
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map(String)
        .filter((text) => !/Infinity|NaN/.test(text)),
      fc.constantFrom('1.50', '1e3', '-0', '0.10', '12345678901234567', '9007199254740993', '1E+2', '0.0000001'),
    );
    // The keys include awkward ones: __proto__, which JSON.parse stores as an ordinary own key,
    // and 1, which JavaScript lists ahead of the non-numeric keys.
    const row = fc.dictionary(
      fc.constantFrom('a', 'b', 'c', '__proto__', '1', 'd e'),
      fc.oneof(
        written,
        written.map((w) => `[${w},{"n":${w}}]`),
      ),
      {
        minKeys: 1,
      },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(row, { minLength: 1, maxLength: 8 }), async (rows) => {
        // Joined by hand because each value is already JSON text; passing it through
        // JSON.stringify as a number would turn 1.50 into 1.5.
        const body = `{"data":[${rows
          .map(
            (r) =>
              `{${Object.entries(r)
                .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
                .join(',')}}`,
          )
          .join(',')}]}`;
        expect((await read(body)).rows).toEqual(exactly(body));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('whole numbers beyond what a double holds, kept exactly', () => {
  const wholeNumbers = (row: JsonObject) => ({ no: readExactWholeNumber(row.JournalNo, 'JournalNo') });

  // Up to 9007199254740991, the largest safe integer, the result is a number; beyond that it is
  // the digits as a string. 9007199254740992 is already a string, since 9007199254740993 decodes
  // to the same double. Fractions are cut, so 1.50 gives 1. The last two cases are the ends of the
  // signed 64-bit range.
  test.each([
    ['1120', 1120],
    ['1.50', 1],
    ['1e3', 1000],
    ['1E+2', 100],
    ['-0', 0],
    ['0.1', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', '9007199254740992'],
    ['9007199254740993', '9007199254740993'],
    ['12345678901234567', '12345678901234567'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775807', '9223372036854775807'],
  ])('%s reads as %p from the decoded body and from the exact text alike', async (written, expected) => {
    const body = `{"data":[{"JournalNo":7},{"JournalNo":${written},"Description":"رقم ${written}"}]}`;
    const decoded = await readReportRows({ data: JSON.parse(body), rawBody: body }, wholeNumbers);
    // toEqual tells 0 from -0 and a number from a string of the same digits, so -0 must come out
    // as plain 0.
    expect(decoded).toEqual([{ no: 7 }, { no: expected }]);
    expect((parseJsonExactly(body) as { data: JsonObject[] }).data.map(wholeNumbers)).toEqual(decoded);
  });

  // The first two lie one step outside the 64-bit range. Decoded, -9223372036854775809 rounds to
  // the allowed lower end, so only its written digits show the overflow. Numbers written with an
  // exponent or a fraction are held to the safe integer range instead. Rows are counted from 1 in
  // the message.
  test.each([
    ['9223372036854775808', /row 1, key "JournalNo": the integer 9223372036854775808 is beyond 64 bits/],
    ['-9223372036854775809', /row 1, key "JournalNo": the integer -9223372036854775809 is beyond 64 bits/],
    ['100000000000000000000', /row 1, key "JournalNo": the integer 100000000000000000000 is beyond 64 bits/],
    ['1e300', /row 1, key "JournalNo": the whole number .* is beyond ±9007199254740991/],
    ['9007199254740993.5', /row 1, key "JournalNo": the whole number .* is beyond ±9007199254740991/],
  ])('%s still fails the load, naming the row and the key', async (written, message) => {
    const body = `{"data":[{"JournalNo":${written}}]}`;
    await expect(readReportRows({ data: JSON.parse(body), rawBody: body }, wholeNumbers)).rejects.toThrow(message);
  });
});
