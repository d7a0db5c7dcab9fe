// The statement's fields, once for the screen's search, the printed table and the spreadsheet.

import { CsvDay, csvNumber, csvWhole } from '@/core/export/csv_writer';
import { toneOf } from '@/core/export/pdf_cell';
import { searchOnlyField, type ReportDefinition, type ReportField } from '@/core/fields/report_field';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { formatWireDate } from '@/core/utils/report_dates';

import type { StatementItem } from '../../domain/entities/statement_item';

const entryDay = (item: StatementItem) => formatWireDate(item.journalDate.toCalendarDate());

/** The journal number as the card writes it: none for 0. */
const journalNoText = (item: StatementItem) => (item.journalNo !== 0 ? String(item.journalNo) : '');

export const STATEMENT_FIELDS: readonly ReportField<StatementItem>[] = [
  {
    label: 'التاريخ',
    read: entryDay,
    pdf: { width: 10, numeric: true, cell: (r) => ({ text: entryDay(r) }) },
    // ISO days: a spreadsheet in any locale reads them as the same date (a US one takes "05/12/2026" for 12 May).
    csv: (r) => new CsvDay(r.journalDate.toIsoDay()),
  },
  {
    label: 'النوع',
    read: (r) => r.displayType,
    pdf: { width: 10, cell: (r) => ({ text: r.displayType }) },
    csv: (r) => r.displayType,
    searched: true,
  },
  {
    label: 'البيان',
    read: (r) => r.displayDescription,
    pdf: { width: 27, cell: (r) => ({ text: r.displayDescription }) },
    csv: (r) => r.displayDescription,
    searched: true,
  },
  {
    label: 'رقم القيد',
    read: journalNoText,
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: journalNoText(r) }) },
    csv: (r) => (r.journalNo !== 0 ? csvWhole(r.journalNo) : ''),
    searched: true,
  },
  { label: 'مدين', read: (r) => r.debit, csv: (r) => csvNumber(r.debit, 2) },
  { label: 'دائن', read: (r) => r.credit, csv: (r) => csvNumber(r.credit, 2) },
  {
    label: 'المبلغ',
    read: (r) => r.signedAmount,
    pdf: {
      width: 13,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.signedAmount), tone: toneOf(r.signedAmount) }),
    },
    csv: (r) => csvNumber(r.signedAmount, 2),
  },
  {
    label: 'الرصيد',
    read: (r) => r.currentBalance,
    pdf: {
      width: 13,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.currency(r.currentBalance), tone: toneOf(r.currentBalance) }),
    },
    csv: (r) => csvNumber(r.currentBalance, 2),
  },
  {
    label: 'عدد الأوراق',
    read: (r) => r.numberOfSecurities,
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: r.isTrade ? NumberFormatter.integer(r.numberOfSecurities) : '' }) },
    csv: (r) => (r.isTrade ? csvNumber(r.numberOfSecurities, 0) : ''),
  },
  {
    label: 'معدل السعر',
    read: (r) => r.averagePrice,
    pdf: { width: 11, numeric: true, cell: (r) => ({ text: r.isTrade ? NumberFormatter.currency3(r.averagePrice) : '' }) },
    csv: (r) => (r.isTrade ? csvNumber(r.averagePrice, 3) : ''),
  },
  // The card shows the Arabic type; an entry is still found by its English one.
  searchOnlyField('النوع بالإنجليزية', (r) => r.englishTypeOfJournal),
];

/** The server sends the entries oldest first; the customer may read them newest first. */
export const STATEMENT_REPORT: ReportDefinition<StatementItem> = {
  fields: STATEMENT_FIELDS,
  sorts: [{ label: 'الأقدم أولاً' }, { label: 'الأحدث أولاً', descending: true }],
};
