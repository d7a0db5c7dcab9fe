import type { ReportDateTime } from '@/core/utils/report_dates';

import { homeTexts } from '../home_texts';

type HomeTranslate = typeof homeTexts.t;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "dd/MM/yyyy" of the date's own calendar fields, Western digits. */
export function formatDisplayDate(date: ReportDateTime): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${String(date.year).padStart(4, '0')}`;
}

export function statusLabel(lastPostDate: ReportDateTime | null, t: HomeTranslate = homeTexts.t): string {
  return lastPostDate ? t('lastUpdate', { date: formatDisplayDate(lastPostDate) }) : t('loading');
}

/** True when the date's calendar fields are today's on the local clock, read now. */
export function isToday(date: ReportDateTime, now: Date = new Date()): boolean {
  return date.year === now.getFullYear() && date.month === now.getMonth() + 1 && date.day === now.getDate();
}

/** The status dot is green while loading or when the data is today's, red when it is older. */
export function dotIsGain(lastPostDate: ReportDateTime | null, now: Date = new Date()): boolean {
  return lastPostDate === null || isToday(lastPostDate, now);
}
