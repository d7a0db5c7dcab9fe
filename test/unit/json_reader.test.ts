import { readReportRows } from '../../src/core/network/report_envelope';
import {
  JsonFormatError,
  readDateText,
  readDateTime,
  readNumber,
  readText,
  readTextForm,
  readWholeNumber,
  type JsonObject,
} from '../../src/core/utils/json_reader';

/** The value of `key` in a body text, decoded as the API client decodes it. */
function valueIn(bodyText: string): unknown {
  return (JSON.parse(bodyText) as { v: unknown }).v;
}

describe('the value readers', () => {
  type Reader = (value: unknown, key: string) => unknown;
  const number: Reader = readNumber;
  const whole: Reader = readWholeNumber;
  const text: Reader = readText;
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
    const value = literal === 'absent' ? undefined : valueIn(`{"v": ${literal}}`);
    const result = read(value, 'V');
    expect(Object.is(result, expected)).toBe(true);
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

  it.each(refused)('%s refuses %s', (_name, read, literal, message) => {
    const value = valueIn(`{"v": ${literal}}`);
    let thrown: unknown;
    try {
      read(value, 'V');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonFormatError);
    expect((thrown as JsonFormatError).key).toBe('V');
    expect(String(thrown)).toMatch(/^FormatException: key "V": /);
    expect(String(thrown)).toMatch(message);
  });

  it('gives the present moment for a missing, empty or unreadable date, and fails only on a non-text', () => {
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
  const readRow = (json: JsonObject) => ({ n: readNumber(json.N, 'N') });

  it.each([
    ['no body', undefined],
    ['a null body', null],
    ['no "data"', { other: [{ N: 1 }] }],
    ['a null "data"', { data: null }],
    ['an empty "data"', { data: [] }],
  ])('gives no rows for %s', (_name, body) => {
    expect(readReportRows(body, readRow)).toEqual([]);
  });

  it('reads every row in order and ignores the other members', () => {
    expect(readReportRows({ data: [{ N: 2 }, { N: 1 }, {}], total: 'x' }, readRow)).toEqual([{ n: 2 }, { n: 1 }, { n: 0 }]);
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
  ])('fails the whole load for %s', (_name, body, message) => {
    expect(() => readReportRows(body, readRow)).toThrow(JsonFormatError);
    expect(() => readReportRows(body, readRow)).toThrow(message);
  });

  it('prints a format error as a FormatException naming the row and the key', () => {
    let thrown: unknown;
    try {
      readReportRows({ data: [{ N: 1 }, { N: true }] }, readRow);
    } catch (error) {
      thrown = error;
    }
    expect(String(thrown)).toBe('FormatException: row 2, key "N": expected a number, got the boolean true');
  });

  it('lets errors other than format errors through unchanged', () => {
    const failure = new TypeError('boom');
    expect(() =>
      readReportRows({ data: [{}] }, () => {
        throw failure;
      }),
    ).toThrow(failure);
  });
});
