import type { Language } from '../i18n/language';
import { currentLanguage } from '../i18n/texts';
import { formatWireDate } from '../utils/report_dates';

import type { ExportDocument, ExportPeriod } from './export_document';
import { exportTexts } from './export_texts';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the date's local calendar fields: sorts well in a file name. */
export function fileDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "statement_2026-01-01_2026-12-19.csv", "portfolio_2026-12-19.pdf". */
export function exportFileName(doc: Pick<ExportDocument, 'report' | 'period'>, extension: 'pdf' | 'csv' | 'xlsx'): string {
  const days = 'date' in doc.period ? [doc.period.date] : [doc.period.fromDate, doc.period.toDate];
  return `${[doc.report, ...days.map(fileDay)].join('_')}.${extension}`;
}

/** The period line of the printed report, with the dates as the date bars show them. */
export function periodLine(period: ExportPeriod, language: Language = currentLanguage()): string {
  const t = exportTexts.in(language);
  if ('date' in period) return t('periodDay', { date: formatWireDate(period.date) });
  return t('periodRange', { from: formatWireDate(period.fromDate), to: formatWireDate(period.toDate) });
}

/**
 * A portfolio closing date ("yyyy-MM-dd" as the row reader builds it) as
 * "dd/MM/yyyy"; "-" and texts that are no date stay as they came.
 */
export function closeDateText(closeDate: string): string {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(closeDate);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : closeDate;
}
