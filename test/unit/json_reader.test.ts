/*
 * Follows an answer from its body text to typed rows: the exact parser that keeps numbers as
 * written, the readers of single values, and readReportRows, which applies a row reader to the
 * entries of "data". An answer carries its body twice, decoded and as text, because decoding turns
 * numbers into doubles and the text alone still has their digits. The readers convert nothing
 * silently, so a wrong JSON type has to surface as a JsonFormatError that names the key and,
 * within a report, the row. The last group checks that a long report is read in slices with turns
 * of the event loop between them.
 */
import fc from 'fast-check';

import { readReportRows } from '@/core/network/report_envelope';
import { parseJsonExactly } from '@/core/utils/exact_json_parser';
import {
  JsonFormatError,
  JsonNumber,
  readAnswer,
  readBoolean,
  readDateText,
  readDateTime,
  readInteger64,
  readNumber,
  readText,
  readTextForm,
  readWholeNumber,
  type JsonAnswer,
  type JsonObject,
} from '@/core/utils/json_reader';

/** An answer as the API client gives it: the body decoded with JSON.parse, beside its text. */
function answer(body: unknown): JsonAnswer {
  // A text body is its own raw text, so 'Service Unavailable' stays the non-JSON it is instead of
  // becoming a quoted JSON text. A missing body needs its own case because
  // JSON.stringify(undefined) gives undefined, not a string.
  const rawBody = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { data: body, rawBody };
}

/** Reads the member "v" of a body text with `read`, as the data sources read an answer. */
function readV(bodyText: string, read: (value: unknown, key: string) => unknown): unknown {
  // The member read is "v" but the key handed to the reader is 'V', so the messages expected below
  // prove that a reader reports the key it was given. A body without the member hands the reader
  // undefined.
  return readAnswer({ data: JSON.parse(bodyText), rawBody: bodyText }, (body) => read((body as JsonObject).v, 'V'));
}

describe('the exact parser', () => {
  test('gives what JSON.parse gives, written back the same, for every JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // The list around the text matters: on its own, null has the text form '' and "a" loses
        // its quotes, while inside a list both are written as JSON. The generated numbers already
        // have the form JSON.stringify writes; a 1.50 would keep its zero on one side only.
        const wrapped = `[${text}]`;
        expect(readTextForm(parseJsonExactly(wrapped))).toBe(JSON.stringify(JSON.parse(wrapped)));
      }),
      { numRuns: 1000 },
    );
  });

  // These are JavaScript strings, so "tab\there" holds a real tab character, which JSON forbids
  // inside a text, while "\\x" holds a backslash followed by an x.
  test.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '+1',
    '1.',
    '.5',
    '-',
    "'a'",
    'NaN',
    '"tab\there"',
    '{"a" 1}',
    '\uFEFF{}',
    'tru',
    '1 2',
    '"\\x"',
    '"\\u12"',
    '{"a":1}}',
    '[[]',
    '[]]',
  ])('refuses %j, as JSON.parse does', (text) => {
    // Guards the table itself: a sample that JSON.parse accepts does not belong here.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJsonExactly(text)).toThrow(SyntaxError);
  });

  test('keys cannot reach the prototype, a repeated key keeps its last value, and depth costs no stack', () => {
    // "__proto__" has to become an own key. A plain assignment to it on an ordinary object would
    // set the prototype instead, and the key would be missing from Object.keys.
    const value = parseJsonExactly('{"__proto__":{"polluted":true},"a":1,"a":2}') as JsonObject;
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The parser gives a JsonNumber built from the digits as text, not a double.
    expect(value.a).toEqual(new JsonNumber('2'));
    // Parsing and writing back both have to manage without recursion, since either would overflow
    // the stack at this depth. The length is 100,000 brackets on each side plus the 1: 200,001.
    const depth = 100_000;
    expect(readTextForm(parseJsonExactly('['.repeat(depth) + '1' + ']'.repeat(depth)))).toHaveLength(2 * depth + 1);
  });
});

describe('the value readers', () => {
  type Reader = (value: unknown, key: string) => unknown;
  const number: Reader = readNumber;
  const whole: Reader = readWholeNumber;
  const text: Reader = readText;
  // Drops the key, because readTextForm is called with the value alone.
  const textForm: Reader = (value) => readTextForm(value);
  const dateText: Reader = readDateText;

  // [reader, JSON literal of the value ("absent" for a missing key), result]
  const accepted: Array<[string, Reader, string, unknown]> = [
    ['number', number, '12', 12],
    ['number', number, '-12.75', -12.75],
    ['number', number, '1e3', 1000],
    ['number', number, 'null', 0],
    ['number', number, 'absent', 0],
    ['number', number, '-0', 0],
    ['whole', whole, '12.9', 12],
    ['whole', whole, '-12.9', -12],
    ['whole', whole, '-0.5', 0],
    ['whole', whole, '9007199254740991', 9007199254740991],
    ['whole', whole, '-9007199254740991', -9007199254740991],
    ['whole', whole, 'null', 0],
    ['text', text, '" padded "', ' padded '],
    ['text', text, 'null', ''],
    ['text', text, 'absent', ''],
    ['text form', textForm, '"1120"', '1120'],
    ['text form', textForm, '1120', '1120'],
    ['text form', textForm, '12.5', '12.5'],
    ['text form', textForm, 'true', 'true'],
    ['text form', textForm, '[1, "a"]', '[1,"a"]'],
    ['text form', textForm, '{"a": null}', '{"a":null}'],
    ['text form', textForm, 'null', ''],
    ['text form', textForm, 'absent', ''],
    ['date text', dateText, '"2025-03-15"', '2025-03-15'],
    ['date text', dateText, '""', ''],
    ['date text', dateText, 'null', null],
  ];

  it.each(accepted)('%s reads %s', (_name, read, literal, expected) => {
    const result = readV(literal === 'absent' ? '{}' : `{"v": ${literal}}`, read);
    // Object.is tells -0 from 0. So '-0' must read as plain 0, and '-0.5' cut to a whole number
    // must too, although Math.trunc(-0.5) gives -0.
    expect(Object.is(result, expected)).toBe(true);
  });

  // Read as written: the decoded body cannot tell these apart from the doubles they round to.
  it.each([
    ['a customer number of 20 digits', '12345678901234567890', '12345678901234567890'],
    ['a real with a trailing zero', '1.50', '1.50'],
    ['a whole number written as a real', '1234.0', '1234.0'],
    ['an exponent', '1E3', '1E3'],
    ['numbers nested in a list and an object', '[1.0, {"b": 12345678901234567890, "a": -0}]', '[1.0,{"b":12345678901234567890,"a":-0}]'],
  ])('the text form of %s keeps its digits', (_name, literal, expected) => {
    // Decoded, 1.50 would print as 1.5 and the 20 digits as 12345678901234567000. In the nested
    // case only the white space goes: the order of the members and the sign of -0 stay.
    expect(readV(`{"v": ${literal}}`, (value) => readTextForm(value))).toBe(expected);
  });

  // The expected limits are built from texts because a number literal would be rounded first: as a
  // double, 9223372036854775807 becomes 9223372036854775808, which is already out of range.
  it.each([
    ['an integer', '6', BigInt(6)],
    ['the largest 64-bit integer', '9223372036854775807', BigInt('9223372036854775807')],
    ['the smallest', '-9223372036854775808', BigInt('-9223372036854775808')],
    ['null', 'null', BigInt(0)],
  ])('a 64-bit integer reads %s exactly', (_name, literal, expected) => {
    expect(readV(`{"v": ${literal}}`, readInteger64)).toBe(expected);
  });

  // The written form decides, not the value: 3.0 and 1e2 are whole numbers but not written as
  // integers. The last case is one above the largest 64-bit integer.
  it.each([
    ['3.0', /key "V": expected an integer, got the number 3.0/],
    ['1e2', /expected an integer, got the number 1e2/],
    ['"3"', /expected an integer, got the text "3"/],
    ['9223372036854775808', /key "V": the integer 9223372036854775808 is beyond 64 bits/],
  ])('a 64-bit integer refuses %s', (literal, message) => {
    expect(() => readV(`{"v": ${literal}}`, readInteger64)).toThrow(message);
  });

  it.each([
    ['true', true],
    ['null', false],
    ['"true"', /key "V": expected a boolean, got the text "true"/],
    ['1', /expected a boolean, got the number 1/],
  ])('a boolean reads %s', (literal, expected) => {
    // Kept as a function so that the same read can be expected either to throw or to give a value,
    // depending on whether the row holds a pattern.
    const read = () => readV(`{"v": ${literal}}`, readBoolean);
    if (expected instanceof RegExp) expect(read).toThrow(expected);
    else expect(read()).toBe(expected);
  });

  // No coercion: a text where a number belongs, a number where a text or a date belongs.
  const refused: Array<[string, Reader, string, RegExp]> = [
    ['number', number, '"500"', /key "V": expected a number, got the text "500"/],
    ['number', number, 'true', /expected a number, got the boolean true/],
    ['number', number, '[]', /expected a number, got a list/],
    ['number', number, '{}', /expected a number, got an object/],
    ['number', number, '1e400', /the number Infinity is out of range/],
    ['whole', whole, '"7"', /expected a number, got the text "7"/],
    ['whole', whole, '9007199254740993', /whole number .* beyond ±9007199254740991/],
    ['whole', whole, '-9223372036854775808', /beyond ±9007199254740991/],
    ['whole', whole, '1e300', /beyond/],
    ['text', text, '12', /expected a text, got the number 12/],
    ['text', text, 'false', /expected a text, got the boolean false/],
    ['date text', dateText, '20250315', /expected a date text, got the number 20250315/],
    ['date text', dateText, '{}', /expected a date text, got an object/],
  ];

  // Two of the cases turn on decoding: 1e400 overflows to Infinity, and 9007199254740993 has no
  // double of its own and rounds to a neighbour, which is why its pattern leaves the digits open.
  it.each(refused)('%s refuses %s', (_name, read, literal, message) => {
    // Catching the error by hand allows its class, key and printed form to be checked one by one.
    // If nothing is thrown this stays undefined and the first check fails.
    let thrown: unknown;
    try {
      readV(`{"v": ${literal}}`, read);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonFormatError);
    expect((thrown as JsonFormatError).key).toBe('V');
    expect(String(thrown)).toMatch(/^FormatException: key "V": /);
    expect(String(thrown)).toMatch(message);
  });

  it('gives the present moment for a missing, empty or unreadable date, and fails only on a non-text', () => {
    // Taken before the loop, so each fallback moment must lie between this reading and the one
    // made right after it. '2025-02-30' has the shape of a date but names no real day; it must
    // give the present too, not roll over into March.
    const before = Date.now();
    for (const value of [undefined, null, '', 'soon', '2025-02-30']) {
      const d = readDateTime(value, 'Date');
      expect(d.epochMs).toBeGreaterThanOrEqual(before);
      expect(d.epochMs).toBeLessThanOrEqual(Date.now());
      expect(d.isUtc).toBe(false);
      expect(Number.isNaN(d.toCalendarDate().getTime())).toBe(false);
    }
    expect(readDateTime('2025-03-15T10:00:00Z', 'Date').toIsoDay()).toBe('2025-03-15');
    expect(() => readDateTime(45000, 'Date')).toThrow(/key "Date": expected a date text, got the number 45000/);
  });
});

describe('readReportRows', () => {
  // A row without "N" reads as 0, since readNumber takes a missing value for 0; the {} row further
  // down depends on it.
  const readRow = (json: JsonObject) => ({ n: readNumber(json.N, 'N') });

  it.each([
    ['no body', undefined],
    ['a null body', null],
    ['no "data"', { other: [{ N: 1 }] }],
    ['a null "data"', { data: null }],
    ['an empty "data"', { data: [] }],
  ])('gives no rows for %s', async (_name, body) => {
    // An absent body or list means an empty report, unlike a body or "data" of the wrong type,
    // which has to fail.
    await expect(readReportRows(answer(body), readRow)).resolves.toEqual([]);
  });

  it('reads every row in order and ignores the other members', async () => {
    await expect(readReportRows(answer({ data: [{ N: 2 }, { N: 1 }, {}], total: 'x' }), readRow)).resolves.toEqual([
      { n: 2 },
      { n: 1 },
      { n: 0 },
    ]);
  });

  it.each([
    ['a text body', 'Service Unavailable', /^the report answer must be a JSON object, got the text "Service Unavailable"$/],
    ['a list body', [{ N: 1 }], /the report answer must be a JSON object, got a list/],
    ['a number body', 42, /must be a JSON object, got the number 42/],
    ['"data" an object', { data: { N: 1 } }, /"data" must be a list of rows, got an object/],
    ['"data" a text', { data: '[]' }, /"data" must be a list of rows, got the text "\[\]"/],
    ['a row that is a number', { data: [{ N: 1 }, 7] }, /^row 2: a row must be an object, got the number 7$/],
    ['a row that is null', { data: [null] }, /row 1: a row must be an object, got null/],
    ['a row that is a list', { data: [{ N: 1 }, { N: 2 }, [1]] }, /row 3: a row must be an object, got a list/],
    ['a bad value in the third row', { data: [{ N: 1 }, { N: 2 }, { N: '3' }] }, /^row 3, key "N": expected a number, got the text "3"$/],
  ])('fails the whole load for %s', async (_name, body, message) => {
    // The reading runs once and its promise is examined twice, for the class and for the message.
    // Rows are counted from 1, so the fault at index 2 is reported as row 3.
    const failure = readReportRows(answer(body), readRow);
    await expect(failure).rejects.toThrow(JsonFormatError);
    await expect(failure).rejects.toThrow(message);
  });

  it('reads the rows from the first that needs a number as written on from the exact text, the same rows either way', async () => {
    // The number in the second row's S has lost digits in the decoded body, so its text form can
    // only come from rawBody. The first row reads the same from either source, as 1.50 and 1.5 are
    // the same number.
    const rawBody = '{"data":[{"S":"A1","N":1.50},{"S":12345678901234567890,"N":2},{"S":7.0,"N":"x"}]}';
    const readCode = (json: JsonObject) => ({ s: readTextForm(json.S), n: readNumber(json.N, 'N') });
    // Takes out the faulty third row, so that the first expectation can resolve.
    const twoRows = rawBody.replace(',{"S":7.0,"N":"x"}', '');
    await expect(readReportRows({ data: JSON.parse(twoRows), rawBody: twoRows }, readCode)).resolves.toEqual([
      { s: 'A1', n: 1.5 },
      { s: '12345678901234567890', n: 2 },
    ]);
    // A fault after the switch still names its row and key.
    await expect(readReportRows({ data: JSON.parse(rawBody), rawBody }, readCode)).rejects.toThrow(
      /^row 3, key "N": expected a number, got the text "x"$/,
    );
  });

  it('prints a format error as a FormatException naming the row and the key', async () => {
    // Turns the rejection into a value that can be printed. The prefix "FormatException: " belongs
    // to the printed form alone; the message starts at "row".
    const thrown: unknown = await readReportRows(answer({ data: [{ N: 1 }, { N: true }] }), readRow).catch((error: unknown) => error);
    expect(String(thrown)).toBe('FormatException: row 2, key "N": expected a number, got the boolean true');
  });

  it('lets errors other than format errors through unchanged', async () => {
    const failure = new TypeError('boom');
    // toBe asks for the very same object, so the error may not be wrapped or given a row number on
    // its way out.
    await expect(
      readReportRows(answer({ data: [{}] }), () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });

  describe('a long answer', () => {
    // Each row's N is its index, so a lost, repeated or misplaced row shows up when the rows are
    // compared with their positions.
    const numbered = (count: number) => answer({ data: Array.from({ length: count }, (_row, i) => ({ N: i })) });

    /** How many rows were read before the reading first gave the event loop a turn. */
    async function rowsReadBeforeATurn(count: number): Promise<number> {
      let read = 0;
      let readAtTurn = -1;
      // Queued before the reading starts, since the reading may begin within the call itself. The
      // timer can fire only once the reading has ended its task; awaiting settled promises would
      // not let it in.
      setTimeout(() => {
        readAtTurn = read;
      }, 0);
      const reading = readReportRows(numbered(count), (json) => {
        read++;
        return readRow(json);
      });
      await reading;
      // -1 means the timer had not fired when the reading finished, so all the rows were read
      // before a turn.
      return readAtTurn === -1 ? read : readAtTurn;
    }

    // The last number is how many rows are read before the first turn, not the total: 10,000 rows
    // must pause after 1000.
    it.each([
      ['a short report is read in one task', 1000, 1000],
      ['a long one gives the event loop a turn after each slice', 10_000, 1000],
    ])('%s', async (_name, count, readInFirstTask) => {
      await expect(rowsReadBeforeATurn(count)).resolves.toBe(readInFirstTask);
    });

    it('gives every row in order, the same as a short one would', async () => {
      // 2500 rows cross the slice borders at 1000 and 2000 and leave a last slice that is not
      // full.
      const rows = await readReportRows(numbered(2500), readRow);
      // Needed beside the check below, because every() is also true for an empty list.
      expect(rows).toHaveLength(2500);
      expect(rows.every((row, i) => row.n === i)).toBe(true);
    });

    it('names the row of a fault in a later slice, and switches to the exact text there', async () => {
      const data = Array.from({ length: 2500 }, (_row, i) => ({ S: `s${i}`, N: i }));
      // The long number is put in as text because a JavaScript number would be rounded before it
      // was written. Index 2100 lies in the third slice, so the switch to the exact text happens
      // after two turns.
      const rawBody = JSON.stringify({ data }).replace('{"S":"s2100","N":2100}', '{"S":12345678901234567890,"N":2100}');
      const readCode = (json: JsonObject) => ({ s: readTextForm(json.S), n: readNumber(json.N, 'N') });
      const rows = await readReportRows({ data: JSON.parse(rawBody), rawBody }, readCode);
      expect(rows[2100]).toEqual({ s: '12345678901234567890', n: 2100 });
      // The last row shows that the reading goes on to the end after the switch.
      expect(rows[2499]).toEqual({ s: 's2499', n: 2499 });
      // The faulty row follows 1700 good ones, in the second slice. Its number counts from the
      // start of the report, not of the slice.
      await expect(readReportRows(answer({ data: [...data.slice(0, 1700), { N: 'x' }] }), readRow)).rejects.toThrow(
        /^row 1701, key "N": expected a number, got the text "x"$/,
      );
    });
  });
});
