import fc from 'fast-check';

import { readReportRows } from '../../src/core/network/report_envelope';
import { parseJsonExactly } from '../../src/core/utils/exact_json_parser';
import { readTextForm, type JsonObject } from '../../src/core/utils/json_reader';
import { numbersWrittenShortest } from '../../src/core/utils/written_numbers';

/** Every member of a row in its text form: a number as the server wrote it. */
const textForms = (row: JsonObject) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, readTextForm(value)]));

/** What the rows read as when the whole body is read exactly, the way every answer needing written numbers once was. */
function exactly(body: string): Record<string, string>[] {
  const data = (parseJsonExactly(body) as { data: JsonObject[] }).data;
  return data.map(textForms);
}

const read = (body: string) => readReportRows({ data: JSON.parse(body), rawBody: body }, textForms);

describe('numbers a text field holds, read as written', () => {
  test.each([
    ['1120', true],
    ['0.1', true],
    ['-3.25', true],
    ['0', true],
    ['0.000001', true],
    ['123456789012345', true],
    ['1.50', false],
    ['1e3', false],
    ['1E+2', false],
    ['-0', false],
    ['0.0000001', false],
    ['12345678901234567', false],
    ['9007199254740993', false],
    ['9007199254740992', true],
  ])('%s: written in its shortest form is %s, and reads back as written either way', async (written, shortest) => {
    const body = `{"data":[{"SecuritySymbol":${written},"Name":"سهم ${written} \\"x\\" 1.50"},{"SecuritySymbol":7}]}`;
    expect(numbersWrittenShortest(body)).toBe(shortest);
    const rows = await read(body);
    expect(rows[0].SecuritySymbol).toBe(written);
    expect(rows).toEqual(exactly(body));
  });

  test('numbers inside texts and keys are no numbers of the body', () => {
    expect(numbersWrittenShortest('{"1.50":"1e3 -0 12345678901234567","\\"2.0":["3.10\\\\"]}')).toBe(true);
  });

  test("any rows read the same as from the exact text, whatever the numbers' written forms", async () => {
    const written = fc.oneof(
      fc.integer({ min: -1_000_000, max: 1_000_000 }).map(String),
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map(String)
        .filter((text) => !/Infinity|NaN/.test(text)),
      fc.constantFrom('1.50', '1e3', '-0', '0.10', '12345678901234567', '9007199254740993', '1E+2', '0.0000001'),
    );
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
        const body = `{"data":[${rows
          .map(
            (r) =>
              `{${Object.entries(r)
                .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
                .join(',')}}`,
          )
          .join(',')}]}`;
        expect(await read(body)).toEqual(exactly(body));
      }),
      { numRuns: 1000 },
    );
  });
});
