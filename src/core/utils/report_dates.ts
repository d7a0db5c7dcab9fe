import { Equatable } from '../state/value_equality';

/**
 * Dates of the reports.
 *
 * Two kinds of dates meet here:
 * - the dates the user picks (ranges, a report date): plain local `Date`
 *   values, sent to the server as "dd/MM/yyyy" from their local calendar
 *   fields;
 * - the dates the server writes in its rows: ISO 8601 texts. A text without a
 *   zone is a local date-time; a text with "Z" or an offset is that instant
 *   and is shown with its UTC calendar fields. A `Date` cannot remember which
 *   of the two it came from, so rows hold a `ReportDateTime`, which does.
 *
 * The platform's own parser is not used for row dates: `new Date("2025-03-15")`
 * reads a date alone as UTC midnight (the evening before in the Americas),
 * rejects the basic form "20250315" and rolls "2025-02-30" over into March.
 */

/**
 * A moment read from a report row, with its calendar fields in local time or,
 * when the text carried a zone, in UTC.
 *
 * One made from a row's text reads the text when it is first looked at: a
 * report of ten thousand rows shows a screenful of them, and reading every
 * date up front was the largest part of reading the rows.
 */
export class ReportDateTime extends Equatable {
  private ms: number;
  private utc: boolean;
  /** The row's text, until it has been read. */
  private unread: string | null = null;

  constructor(epochMs: number, isUtc: boolean) {
    super();
    this.ms = epochMs;
    this.utc = isUtc;
  }

  /** The present moment in local time. */
  static now(): ReportDateTime {
    return new ReportDateTime(Date.now(), false);
  }

  /**
   * The moment an ISO 8601 text names (see `parseIsoDateTime`), read on first
   * use; a text that is no date gives `fallbackMs`, in local time.
   */
  static ofText(text: string, fallbackMs: number): ReportDateTime {
    const moment = new ReportDateTime(fallbackMs, false);
    moment.unread = text;
    return moment;
  }

  /** Milliseconds since the epoch. */
  get epochMs(): number {
    if (this.unread !== null) this.read();
    return this.ms;
  }

  /** True when the text carried a zone: the calendar fields below are then UTC fields. */
  get isUtc(): boolean {
    if (this.unread !== null) this.read();
    return this.utc;
  }

  private read(): void {
    const parsed = parseIsoDateTime(this.unread!);
    this.unread = null;
    if (parsed === null) return;
    this.ms = parsed.ms;
    this.utc = parsed.utc;
  }

  static fromDate(date: Date, isUtc = false): ReportDateTime {
    return new ReportDateTime(date.getTime(), isUtc);
  }

  get props(): readonly unknown[] {
    return [this.epochMs, this.isUtc];
  }

  get year(): number {
    const d = new Date(this.epochMs);
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = new Date(this.epochMs);
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = new Date(this.epochMs);
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = new Date(this.epochMs);
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = new Date(this.epochMs);
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = new Date(this.epochMs);
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  /** The instant, as a `Date`. Its local fields differ from this value's fields when `isUtc` is set. */
  toInstant(): Date {
    return new Date(this.epochMs);
  }

  /**
   * A local `Date` whose local calendar fields are this value's calendar
   * fields: hand this to a formatter that works in local time (the
   * "dd/MM/yyyy" writer below) to show the date as the server wrote it.
   */
  toCalendarDate(): Date {
    if (!this.isUtc) return new Date(this.epochMs);
    const d = new Date(this.epochMs);
    return localDate(
      d.getUTCFullYear(),
      d.getUTCMonth(),
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
    );
  }

  /** "yyyy-MM-dd" of the calendar fields (the year without added zeros). */
  toIsoDay(): string {
    return isoDay(this.year, this.month, this.day);
  }

  override toString(): string {
    const d = this.toCalendarDate();
    const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
    return `${isoDay(d.getFullYear(), d.getMonth() + 1, d.getDate())}T${time}${this.isUtc ? 'Z' : ''}`;
  }
}

// ---------------------------------------------------------------------------
// Wire format of the report requests.

/** "dd/MM/yyyy" from the date's local calendar fields, with Western digits; the time of day is dropped. */
export function formatWireDate(date: Date): string {
  const day = date.getDate();
  if (Number.isNaN(day)) throw new RangeError('Cannot format an invalid date');
  return `${pad2(day)}/${pad2(date.getMonth() + 1)}/${pad4(date.getFullYear())}`;
}

/** Midnight at the start of the first day of the moment's month, local time. */
export function startOfMonth(moment: Date): Date {
  return localDate(moment.getFullYear(), moment.getMonth(), 1, 0, 0, 0, 0);
}

/** Midnight at the start of 1 January of the moment's year, local time. */
export function startOfYear(moment: Date): Date {
  return localDate(moment.getFullYear(), 0, 1, 0, 0, 0, 0);
}

// ---------------------------------------------------------------------------
// ISO 8601 texts of the report rows.

/**
 * Reads an ISO 8601 date or date-time: a calendar date with or without
 * hyphens ("2025-03-15", "20250315"), optionally "T" or a blank and a time of
 * day (hours, then optionally minutes, seconds and a fraction, colons
 * optional), optionally a zone ("Z", "+03", "+0300", "+03:00", a blank before
 * it allowed). Gives null for any other text and for fields out of range
 * ("2025-02-30", "25:00"); never an invalid date.
 */
export function parseIsoDateTime(text: string): ReportDateTime | null {
  const f = scratch;
  if (!scanIso(text, f)) return null;
  if (f.zoned) {
    const epochMs = utcMs(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond) - f.offsetMinutes * 60_000;
    return new ReportDateTime(epochMs, true);
  }
  return new ReportDateTime(localMs(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond), false);
}

// Local time of day to an instant. Asking the engine for a local date-time
// costs a time-zone lookup each time, which dominates reading a large report.
// Rows mostly share their days, so the zone's offset is kept per local day,
// for the days on which it does not change (no daylight-saving switch between
// their first and last millisecond). Days with a switch, and the years 0 to
// 99, always go the exact way.
const dayOffsets = new Map<number, number>();
const NO_FIXED_OFFSET = Number.NaN;

function localMs(year: number, month: number, day: number, h: number, mi: number, s: number, ms: number): number {
  if (year < 100 || year > 9999) return localDate(year, month - 1, day, h, mi, s, ms).getTime();
  const key = year * 10_000 + month * 100 + day;
  let offset = dayOffsets.get(key);
  if (offset === undefined) {
    const midnightUtc = Date.UTC(year, month - 1, day);
    const first = new Date(year, month - 1, day, 0, 0, 0, 0).getTime() - midnightUtc;
    const last = new Date(year, month - 1, day, 23, 59, 59, 999).getTime() - (midnightUtc + 86_399_999);
    offset = first === last ? first : NO_FIXED_OFFSET;
    if (dayOffsets.size >= 4096) dayOffsets.clear();
    dayOffsets.set(key, offset);
  }
  if (Number.isNaN(offset)) return localDate(year, month - 1, day, h, mi, s, ms).getTime();
  return Date.UTC(year, month - 1, day, h, mi, s, ms) + offset;
}

/**
 * Forgets the kept offsets. Called at the start of every report read: the
 * device's time zone may have changed since the last one.
 */
export function forgetZoneOffsets(): void {
  dayOffsets.clear();
}

/**
 * The "yyyy-MM-dd" text of an ISO 8601 date or date-time (a zone makes it
 * the UTC day), or null when the text does not parse.
 */
export function isoDayOf(text: string): string | null {
  // The rows of one report mostly carry the same date: the last answer is kept.
  if (text === lastDayText) return lastDay;
  lastDay = readIsoDay(text);
  lastDayText = text;
  return lastDay;
}

let lastDayText: string | undefined;
let lastDay: string | null = null;

function readIsoDay(text: string): string | null {
  const f = scratch;
  if (!scanIso(text, f)) return null;
  if (!f.zoned) return isCanonicalDayStart(text) ? text.slice(0, 10) : isoDay(f.year, f.month, f.day);
  const d = new Date(utcMs(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond) - f.offsetMinutes * 60_000);
  return isoDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/**
 * True when a text that scanned as a date begins with its day exactly as
 * `isoDay` writes it ("2025-03-15": four digits, the first not 0, then
 * hyphens), so that day can be cut from the text rather than written anew.
 */
function isCanonicalDayStart(text: string): boolean {
  const first = text.charCodeAt(0);
  return first > ZERO && first <= ZERO + 9 && text.charCodeAt(4) === HYPHEN;
}

interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  zoned: boolean;
  offsetMinutes: number;
}

// One reused record: the scanner runs once per row and must not allocate.
const scratch: IsoFields = {
  year: 0,
  month: 0,
  day: 0,
  hour: 0,
  minute: 0,
  second: 0,
  millisecond: 0,
  zoned: false,
  offsetMinutes: 0,
};

const ZERO = 48;
const HYPHEN = 45;
const PLUS = 43;
const COLON = 58;
const BLANK = 32;
const DOT = 46;
const COMMA = 44;
const UPPER_T = 84;
const UPPER_Z = 90;
const LOWER_Z = 122;

/**
 * The character code at i, or -1 past the end. The scanner often looks one
 * past the end, and `charCodeAt` there gives NaN, which takes V8's
 * optimized code off its fast path for every row.
 */
function codeAt(text: string, i: number): number {
  return i < text.length ? text.charCodeAt(i) : -1;
}

function digitAt(text: string, i: number): number {
  const c = codeAt(text, i) - ZERO;
  return c >= 0 && c <= 9 ? c : -1;
}

/** Two digits at i as a number, or -1. */
function twoDigits(text: string, i: number): number {
  const a = digitAt(text, i);
  if (a < 0) return -1;
  const b = digitAt(text, i + 1);
  if (b < 0) return -1;
  return a * 10 + b;
}

function scanIso(text: string, f: IsoFields): boolean {
  const n = text.length;
  let i = 0;

  // Year: an optional sign, then 4 to 6 digits.
  let sign = 1;
  const first = codeAt(text, 0);
  if (first === PLUS || first === HYPHEN) {
    sign = first === HYPHEN ? -1 : 1;
    i = 1;
  }
  let run = 0;
  while (i + run < n && digitAt(text, i + run) >= 0) run++;
  let yearDigits: number;
  let extended: boolean;
  if (codeAt(text, i + run) === HYPHEN) {
    yearDigits = run; // "2025-03-15": the whole run is the year
    extended = true;
  } else {
    yearDigits = run - 4; // "20250315": the year, then MM and DD
    extended = false;
  }
  if (yearDigits < 4 || yearDigits > 6) return false;
  let year = 0;
  for (let k = 0; k < yearDigits; k++) year = year * 10 + digitAt(text, i + k);
  i += yearDigits;

  if (extended) i++;
  const month = twoDigits(text, i);
  if (month < 1 || month > 12) return false;
  i += 2;
  if (extended) {
    if (codeAt(text, i) !== HYPHEN) return false;
    i++;
  }
  const day = twoDigits(text, i);
  if (day < 1) return false;
  i += 2;
  year *= sign;
  if (day > daysInMonth(year, month)) return false;

  f.year = year;
  f.month = month;
  f.day = day;
  f.hour = 0;
  f.minute = 0;
  f.second = 0;
  f.millisecond = 0;
  f.zoned = false;
  f.offsetMinutes = 0;
  if (i === n) return true;

  // Time of day.
  const separator = codeAt(text, i);
  if (separator !== UPPER_T && separator !== BLANK) return false;
  i++;
  const hour = twoDigits(text, i);
  if (hour < 0 || hour > 23) return false;
  f.hour = hour;
  i += 2;
  if (codeAt(text, i) === COLON) i++;
  const minute = twoDigits(text, i);
  if (minute >= 0) {
    if (minute > 59) return false;
    f.minute = minute;
    i += 2;
    if (codeAt(text, i) === COLON) i++;
    const second = twoDigits(text, i);
    if (second >= 0) {
      if (second > 59) return false;
      f.second = second;
      i += 2;
      const mark = codeAt(text, i);
      if (mark === DOT || mark === COMMA) {
        i++;
        let digits = 0;
        let ms = 0;
        while (i < n) {
          const d = digitAt(text, i);
          if (d < 0) break;
          if (digits < 3) ms = ms * 10 + d;
          digits++;
          i++;
        }
        if (digits === 0) return false;
        for (let k = digits; k < 3; k++) ms *= 10;
        f.millisecond = ms;
      }
    }
  }
  if (codeAt(text, i - 1) === COLON) return false; // a colon with nothing after it
  if (i === n) return true;

  // Zone.
  if (codeAt(text, i) === BLANK) i++;
  const zone = codeAt(text, i);
  if (zone === UPPER_Z || zone === LOWER_Z) {
    f.zoned = true;
    return i + 1 === n;
  }
  if (zone !== PLUS && zone !== HYPHEN) return false;
  i++;
  const offsetHours = twoDigits(text, i);
  if (offsetHours < 0 || offsetHours > 23) return false;
  i += 2;
  let offsetMinutes = 0;
  if (i < n) {
    if (codeAt(text, i) === COLON) i++;
    offsetMinutes = twoDigits(text, i);
    if (offsetMinutes < 0 || offsetMinutes > 59) return false;
    i += 2;
  }
  if (i !== n) return false;
  f.zoned = true;
  f.offsetMinutes = (zone === HYPHEN ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return true;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** `Date.UTC` without its reading of the years 0 to 99 as 1900 to 1999. */
function utcMs(year: number, month0: number, day: number, h: number, mi: number, s: number, ms: number): number {
  const t = Date.UTC(year, month0, day, h, mi, s, ms);
  if (year >= 0 && year < 100) {
    const d = new Date(t);
    d.setUTCFullYear(year);
    return d.getTime();
  }
  return t;
}

/** A local `Date` from calendar fields, without the constructor's reading of the years 0 to 99 as 1900 to 1999. */
function localDate(year: number, month0: number, day: number, h: number, mi: number, s: number, ms: number): Date {
  const d = new Date(year, month0, day, h, mi, s, ms);
  if (year >= 0 && year < 100) d.setFullYear(year, month0, day);
  return d;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

function pad4(n: number): string {
  if (n < 0) return `-${pad4(-n)}`;
  return n < 10 ? `000${n}` : n < 100 ? `00${n}` : n < 1000 ? `0${n}` : `${n}`;
}

function isoDay(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}
