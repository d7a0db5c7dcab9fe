// The statement's fields, once for the screen's search, the printed table and the spreadsheet, in either language.

import { CsvDay, csvNumber, csvWhole } from '@/core/export/csv_writer';
import { toneOf } from '@/core/export/pdf_cell';
import { searchOnlyField, type ReportDefinition, type ReportField } from '@/core/fields/report_field';
import type { Language } from '@/core/i18n/language';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { formatWireDate } from '@/core/utils/report_dates';

import type { StatementItem } from '../../domain/entities/statement_item';

import { statementFieldTexts } from './statement_field_texts';

/** The entry's type as shown in `language`: its type in that language, else in the other, else "رصيد" ("Balance") for a balance line. */
export function entryType(item: StatementItem, language: Language): string {
  return item.typeIn(language) || statementFieldTexts.in(language)('balanceLine');
}

const entryDay = (item: StatementItem) => formatWireDate(item.journalDate.toCalendarDate());

/** The journal number as the card writes it: none for 0. */
const journalNoText = (item: StatementItem) => (item.journalNo !== 0 ? String(item.journalNo) : '');

function statementFields(language: Language): readonly ReportField<StatementItem>[] {
  const t = statementFieldTexts.in(language);
  const type = (r: StatementItem) => entryType(r, language);
  const description = (r: StatementItem) => r.descriptionIn(language);
  return [
    {
      label: t('date'),
      read: entryDay,
      pdf: { width: 10, numeric: true, cell: (r) => ({ text: entryDay(r) }) },
      // ISO days: a spreadsheet in any locale reads them as the same date (a US one takes "05/12/2026" for 12 May).
      csv: (r) => new CsvDay(r.journalDate.toIsoDay()),
    },
    { label: t('type'), read: type, pdf: { width: 10, cell: (r) => ({ text: type(r) }) }, csv: type, searched: true },
    {
      label: t('description'),
      read: description,
      pdf: { width: 27, cell: (r) => ({ text: description(r) }) },
      csv: description,
      searched: true,
    },
    {
      label: t('journalNo'),
      read: journalNoText,
      pdf: { width: 8, numeric: true, cell: (r) => ({ text: journalNoText(r) }) },
      csv: (r) => (r.journalNo !== 0 ? csvWhole(r.journalNo) : ''),
      searched: true,
    },
    { label: t('debit'), read: (r) => r.debit, csv: (r) => csvNumber(r.debit, 2) },
    { label: t('credit'), read: (r) => r.credit, csv: (r) => csvNumber(r.credit, 2) },
    {
      label: t('amount'),
      read: (r) => r.signedAmount,
      pdf: {
        width: 13,
        numeric: true,
        cell: (r) => ({ text: NumberFormatter.signedCurrency(r.signedAmount), tone: toneOf(r.signedAmount) }),
      },
      csv: (r) => csvNumber(r.signedAmount, 2),
    },
    {
      label: t('balance'),
      read: (r) => r.currentBalance,
      pdf: {
        width: 13,
        numeric: true,
        cell: (r) => ({ text: NumberFormatter.currency(r.currentBalance), tone: toneOf(r.currentBalance) }),
      },
      csv: (r) => csvNumber(r.currentBalance, 2),
    },
    {
      label: t('securities'),
      read: (r) => r.numberOfSecurities,
      pdf: { width: 8, numeric: true, cell: (r) => ({ text: r.isTrade ? NumberFormatter.integer(r.numberOfSecurities) : '' }) },
      csv: (r) => (r.isTrade ? csvNumber(r.numberOfSecurities, 0) : ''),
    },
    {
      label: t('averagePrice'),
      read: (r) => r.averagePrice,
      pdf: { width: 11, numeric: true, cell: (r) => ({ text: r.isTrade ? NumberFormatter.currency3(r.averagePrice) : '' }) },
      csv: (r) => (r.isTrade ? csvNumber(r.averagePrice, 3) : ''),
    },
    // The card shows the type in one language; an entry is still found by its type in the other.
    searchOnlyField(t('otherType'), (r) => (language === 'ar' ? r.englishTypeOfJournal : r.arabicTypeOfJournal)),
  ];
}

/** The server sends the entries oldest first; the customer may read them newest first. */
function statementReport(language: Language): ReportDefinition<StatementItem> {
  const t = statementFieldTexts.in(language);
  return {
    fields: statementFields(language),
    sorts: [{ label: t('oldestFirst') }, { label: t('newestFirst'), descending: true }],
  };
}

/** The statement's fields and orders in each language, made once so that a search keeps its work until the language changes. */
export const STATEMENT_REPORTS: Readonly<Record<Language, ReportDefinition<StatementItem>>> = {
  ar: statementReport('ar'),
  en: statementReport('en'),
};
