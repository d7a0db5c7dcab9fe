import { parseIsoDateTime, type ReportDateTime } from '../../../../core/utils/report_dates';

export const GREETING = 'مرحباً، ';
export const STATUS_LOADING = 'جاري التحميل...';
/** What the status dot says, for screen readers: green, the data is today's; red, it is older. */
export const STATUS_CURRENT = 'البيانات محدّثة';
export const STATUS_OUTDATED = 'البيانات غير محدّثة';

/**
 * The last posting date of a status answer: the first element of "data" and
 * its "LastPostDate" text. Anything else (no body, no list, an empty list, a
 * value of another type, a text that is not a date) gives no date.
 */
export function lastPostDateFrom(body: unknown): ReportDateTime | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  const text = (first as { LastPostDate?: unknown }).LastPostDate;
  if (typeof text !== 'string') return null;
  return parseIsoDateTime(text);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy" of the date's own calendar fields, Western digits. */
export function formatDisplayDate(date: ReportDateTime): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${String(date.year).padStart(4, '0')}`;
}

export function statusLabel(lastPostDate: ReportDateTime | null): string {
  return lastPostDate ? `آخر تحديث: ${formatDisplayDate(lastPostDate)}` : STATUS_LOADING;
}

/** True when the date's calendar fields are today's on the local clock, read now. */
export function isToday(date: ReportDateTime, now: Date = new Date()): boolean {
  return date.year === now.getFullYear() && date.month === now.getMonth() + 1 && date.day === now.getDate();
}

/** The status dot is green while loading or when the data is today's, red when it is older. */
export function dotIsGain(lastPostDate: ReportDateTime | null, now: Date = new Date()): boolean {
  return lastPostDate === null || isToday(lastPostDate, now);
}
