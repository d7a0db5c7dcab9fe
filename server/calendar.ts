// Calendar days as plain day numbers (days since 1970-01-01 of the calendar,
// not of any time zone), so day arithmetic never trips over DST changes.

export type DayNumber = number;

const MS_PER_DAY = 86_400_000;

export function dayOf(year: number, month: number, day: number): DayNumber {
  return Math.round(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

/** The calendar day of a moment on the server's local clock. */
export function localDayOf(moment: Date): DayNumber {
  return dayOf(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

export function partsOf(day: DayNumber): { year: number; month: number; day: number; weekday: number } {
  const d = new Date(day * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay() };
}

/** The exchange trades Sunday to Thursday. */
export function isTradingDay(day: DayNumber): boolean {
  return partsOf(day).weekday <= 4;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" without a zone: the back office works in local time. */
export function isoLocal(day: DayNumber, time = '00:00:00'): string {
  const p = partsOf(day);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}T${time}`;
}

export function wireDate(day: DayNumber): string {
  const p = partsOf(day);
  return `${pad2(p.day)}/${pad2(p.month)}/${p.year}`;
}

/** Reads the "dd/MM/yyyy" dates of the report queries; null when not a real date. */
export function parseWireDate(text: string | null): DayNumber | null {
  if (text == null) return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1) return null;
  const day = dayOf(y, mo, d);
  const back = partsOf(day);
  if (back.day !== d || back.month !== mo || back.year !== y) return null;
  return day;
}

/** Reads a "yyyy-MM-dd" day (the stand-in's settings); null when not a real date. */
export function parseIsoDay(text: string): DayNumber | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  return m ? parseWireDate(`${m[3]}/${m[2]}/${m[1]}`) : null;
}

export function isoDay(day: DayNumber): string {
  return isoLocal(day).slice(0, 10);
}

export function timeText(minutesOfDay: number, seconds = 0): string {
  return `${pad2(Math.floor(minutesOfDay / 60))}:${pad2(minutesOfDay % 60)}:${pad2(seconds)}`;
}

export const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

export const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
