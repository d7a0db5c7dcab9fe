/*
 * Pins how date texts are parsed, how they are shown as calendar fields or as a day, and how dates
 * are written for the wire. A text without a zone is local time, while a text with a zone is an
 * instant shown by its UTC fields; ReportDateTime carries that difference in isUtc. The
 * expectations need a machine zone away from UTC, and the daylight-saving cases are meant for New
 * York, so the first test checks the offset.
 */
import { formatWireDate, isoDayOf, parseIsoDateTime, ReportDateTime, startOfMonth, startOfYear } from '@/core/utils/report_dates';

// Local and UTC fields coincide in UTC, which would hide a date read in the
// wrong zone: `npm test` runs in New York, and this says so when it does not.
it('runs in a time zone other than UTC', () => {
  // A January day is used, so a zone that matches UTC only in winter, such as London, fails as
  // well.
  expect(new Date(2025, 0, 15).getTimezoneOffset()).not.toBe(0);
});

/**
 * Months count from 1 here, as in the texts, and not from 0 as in Date.
 */
type Fields = [year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number];

function fieldsOf(d: ReportDateTime): Fields {
  // The calendar date shows the stored fields through the local getters, also for a zoned value:
  // 23:30Z reads as 23 and 30 here in any zone.
  const c = d.toCalendarDate();
  return [c.getFullYear(), c.getMonth() + 1, c.getDate(), c.getHours(), c.getMinutes(), c.getSeconds(), c.getMilliseconds()];
}

describe('parseIsoDateTime', () => {
  // [text, calendar fields as shown, zoned, instant (UTC) for zoned texts]
  const parsed: Array<[string, Fields, boolean, string | null]> = [
    // A date alone is local midnight; the platform's `new Date(text)` would read it as UTC.
    ['2025-03-15', [2025, 3, 15, 0, 0, 0, 0], false, null],
    ['20250315', [2025, 3, 15, 0, 0, 0, 0], false, null],
    ['2025-03-15T10:30', [2025, 3, 15, 10, 30, 0, 0], false, null],
    ['2025-03-15 10:30:45', [2025, 3, 15, 10, 30, 45, 0], false, null],
    ['2025-03-15T10', [2025, 3, 15, 10, 0, 0, 0], false, null],
    ['20250315T103045', [2025, 3, 15, 10, 30, 45, 0], false, null],
    ['2025-03-15T10:30:45.1', [2025, 3, 15, 10, 30, 45, 100], false, null],
    ['2025-03-15T10:30:45,123456', [2025, 3, 15, 10, 30, 45, 123], false, null],
    ['2024-02-29T23:59:59', [2024, 2, 29, 23, 59, 59, 0], false, null],
    // With a zone the value is that instant and keeps its UTC fields: the day shown is the day written.
    ['2025-03-15T23:30:00Z', [2025, 3, 15, 23, 30, 0, 0], true, '2025-03-15T23:30:00.000Z'],
    ['2025-03-15T00:00:00z', [2025, 3, 15, 0, 0, 0, 0], true, '2025-03-15T00:00:00.000Z'],
    ['2025-03-15T01:00:00+03:00', [2025, 3, 14, 22, 0, 0, 0], true, '2025-03-14T22:00:00.000Z'],
    ['2025-03-15T22:00-0230', [2025, 3, 16, 0, 30, 0, 0], true, '2025-03-16T00:30:00.000Z'],
    ['2025-03-15T10:00 +03', [2025, 3, 15, 7, 0, 0, 0], true, '2025-03-15T07:00:00.000Z'],
    ['0099-01-01', [99, 1, 1, 0, 0, 0, 0], false, null],
  ];

  // A zoned text moves to UTC before its fields are read: 01:00 at +03:00 on 15 March is 22:00 on
  // the 14th, and 22:00 at -02:30 is 00:30 on the 16th.
  it.each(parsed)('reads %s', (text, fields, zoned, instant) => {
    const d = parseIsoDateTime(text);
    expect(d).not.toBeNull();
    expect(d!.isUtc).toBe(zoned);
    expect(fieldsOf(d!)).toEqual(fields);
    // The value's own getters must agree with the calendar date; the slice drops the milliseconds,
    // which are not compared here.
    expect([d!.year, d!.month, d!.day, d!.hour, d!.minute, d!.second]).toEqual(fields.slice(0, 6));
    if (instant) expect(d!.toInstant().toISOString()).toBe(instant);
  });

  // The local Date constructor supplies the expected instant, including its choice for 02:30 on
  // the missing hour, which becomes 03:30, and for 01:30 on 2 November, which occurs twice and
  // means the first.
  it('reads a zone-less text as local time, also across a daylight-saving change', () => {
    // 9 March 2025 is the spring change in New York: 02:00 does not exist there.
    for (const [text, expected] of [
      ['2025-03-08T12:00:00', new Date(2025, 2, 8, 12)],
      ['2025-03-09T01:30:00', new Date(2025, 2, 9, 1, 30)],
      ['2025-03-09T02:30:00', new Date(2025, 2, 9, 2, 30)],
      ['2025-03-09T12:00:00', new Date(2025, 2, 9, 12)],
      ['2025-11-02T01:30:00', new Date(2025, 10, 2, 1, 30)],
      ['2025-07-01T00:00:00', new Date(2025, 6, 1)],
    ] as const) {
      expect(parseIsoDateTime(text)?.epochMs).toBe(expected.getTime());
    }
  });

  // Date would roll 30 February into March and 24:00 into the next day; here such values are
  // refused. So are padding, half-written parts, a zone without a time, and digits other than 0 to
  // 9.
  it.each([
    '',
    ' 2025-03-15',
    '2025-03-15 ',
    '15/03/2025',
    '2025-3-15',
    '2025-0315',
    '2025-02-29',
    '2025-02-30',
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-15T24:00',
    '2025-03-15T10:60',
    '2025-03-15T10:30:60',
    '2025-03-15T10:',
    '2025-03-15T10:3',
    '2025-03-15T10:30:00.',
    '2025-03-15T',
    '2025-03-15Z',
    '2025-03-15T10:00+3',
    '2025-03-15T10:00+03:',
    '2025-03-15T10:00+24:00',
    '2025-03-15T10:00Zx',
    '٢٠٢٥-٠٣-١٥',
    'not a date',
  ])('gives null for %j, never an invalid date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(isoDayOf(text)).toBeNull();
  });
});

describe('isoDayOf', () => {
  // The day follows the same rule as the fields, so a zone can move it: 01:00 at +03:00 on the
  // 15th gives the 14th. The year is written without padding, hence 99-01-01.
  it.each([
    ['2025-03-15', '2025-03-15'],
    ['2025-03-05T23:59:59', '2025-03-05'],
    ['2025-03-05 10:30', '2025-03-05'],
    ['20250305', '2025-03-05'],
    ['+002025-03-05T10:30:00', '2025-03-05'],
    ['2025-03-15T23:30:00Z', '2025-03-15'],
    ['2025-03-15T01:00:00+03:00', '2025-03-14'],
    ['0099-01-01', '99-01-01'],
  ])('%s gives %s', (text, day) => {
    expect(isoDayOf(text)).toBe(day);
    expect(parseIsoDateTime(text)!.toIsoDay()).toBe(day);
  });
});

describe('ReportDateTime', () => {
  it('compares by instant and by whether it carried a zone', () => {
    const local = parseIsoDateTime('2025-03-15T10:00:00')!;
    expect(local.equals(parseIsoDateTime('2025-03-15 10:00')!)).toBe(true);
    // Same epoch milliseconds, only the zone flag differs, so the inequality below can come from
    // nothing else.
    const sameInstantZoned = new ReportDateTime(local.epochMs, true);
    expect(local.equals(sameInstantZoned)).toBe(false);
  });
});

describe('wire dates', () => {
  // The last moment of 2025 in New York is already 2026 in UTC, so reading UTC fields would give
  // 01/01/2026 in the third row.
  it.each([
    [new Date(2025, 2, 15, 10, 30), '15/03/2025'],
    [new Date(2025, 0, 1, 0, 0), '01/01/2025'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '31/12/2025'],
    [new Date(2025, 2, 9, 3, 0), '09/03/2025'],
  ])('formats %s from its local fields as %s', (date, text) => {
    expect(formatWireDate(date)).toBe(text);
  });

  it('refuses an invalid date instead of sending "NaN/NaN/NaN"', () => {
    // The call is wrapped in a function so that Jest can catch the error.
    expect(() => formatWireDate(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('starts months and years at local midnight', () => {
    const moment = new Date(2025, 2, 15, 10, 30);
    // toEqual compares dates by their time value, so a leftover hour or millisecond would fail.
    expect(startOfMonth(moment)).toEqual(new Date(2025, 2, 1, 0, 0, 0, 0));
    expect(startOfYear(moment)).toEqual(new Date(2025, 0, 1, 0, 0, 0, 0));
  });
});
