/*
 * Builds one account statement and one portfolio summary in memory, then checks the titles,
 * totals, columns and rows that their exports give in English, with shorter checks in Arabic. The
 * export builders take the language as an argument, while the report names and the screens'
 * exports follow the current language of the shared i18n instance. Tests that switch that instance
 * therefore have to put Arabic back before they end.
 */
import { csvTextOf } from '@/core/export/export_document';
import { i18n } from '@/core/i18n/texts';
import { DateRange } from '@/core/report/report_period';
import { parseIsoDateTime, type ReportDateTime } from '@/core/utils/report_dates';
import { portfolioSummaryReport } from '@/features/portfolio_summary';
import { PortfolioSummaryItem } from '@/features/portfolio_summary/domain/entities/portfolio_summary_item';
import { PortfolioSummaryLoaded } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_state';
import {
  portfolioSummaryExport,
  portfolioSummaryExportOf,
} from '@/features/portfolio_summary/presentation/export/portfolio_summary_export';
import { statementReport } from '@/features/statement';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import { StatementLoaded } from '@/features/statement/presentation/cubit/statement_state';
import { statementExport, statementExportOf } from '@/features/statement/presentation/export/statement_export';

import { parseCsv } from '../support/csv_records';

/**
 * The assertion silences the type's "no value" case, so pass a valid ISO text.
 */
const day = (iso: string): ReportDateTime => parseIsoDateTime(iso)!;
/**
 * Date counts months from 0, so 11 is December and the range runs from the 1st to the 19th.
 */
const DECEMBER = new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19));

/**
 * The last figure of each item is the running balance: 1500 - 2512.34 = -1012.34, then + 500 =
 * -512.34. The opening item has no type in either language, and the deposit has a blank English
 * type and an empty English description, which brings out the fallbacks checked below.
 */
const statement = new StatementLoaded(
  [
    new StatementItem(0, day('2026-12-01'), '', '', 'رصيد أول المدة', 'Opening balance', 0, 0, 0, 1500),
    new StatementItem(51438, day('2026-12-02T10:00'), 'شراء', 'Buy', 'شراء 100 سهم', 'Buy 100 shares', 2512.34, 0, 100, -1012.34),
    new StatementItem(51471, day('2026-12-05'), 'إيداع نقدي', ' ', 'إيداع', '', 0, 500, 0, -512.34),
  ],
  DECEMBER,
);

/**
 * The results add up to -250 + 100 = -150, and the second security has no English name.
 */
const summary = new PortfolioSummaryLoaded(
  [new PortfolioSummaryItem('حديد عز', 1120, -250, 'ESRS', 'Ezz Steel'), new PortfolioSummaryItem('جهينة', 3, 100, 'JUFO', '')],
  DECEMBER,
);

/** The CSV's header and the cells of each row. */
const csvOf = (text: string) => parseCsv(text.replace(/^\uFEFF/, ''));

test('the reports are named in the language of the moment they are read: the tab, the sheet and the header follow a switch', async () => {
  // A function, so that the names are read again at each call; titles fixed when their modules
  // load would stay Arabic after the switch.
  const names = () => [statementReport.title, statementReport.subtitle, portfolioSummaryReport.title, portfolioSummaryReport.subtitle];
  expect(names()).toEqual(['كشف الحساب', 'حركات الحساب المالية', 'ملخص المحفظة', 'الأرباح والخسائر المحققة والمتوقعة']);
  await i18n.changeLanguage('en');
  // The finally block restores Arabic even when the expectation throws, so a failure here does not
  // spread to later tests.
  try {
    expect(names()).toEqual(['Statement', 'Your account transactions', 'Portfolio summary', 'Realised and expected profits and losses']);
  } finally {
    await i18n.changeLanguage('ar');
  }
});

describe('the exports in English', () => {
  test('the statement: English title, totals with "Debit" beside a debt, English columns and server texts', () => {
    const doc = statementExport(statement, 'en');
    expect(doc.title).toBe('Statement');
    expect(doc.report).toBe('statement');
    // The closing balance of -512.34 loses its sign in the value, and the note "Debit" carries it
    // instead. The opening item adds nothing to the other two totals, as its debit and credit are
    // both 0.
    expect(doc.totals.map((total) => [total.label, total.value, total.note])).toEqual([
      ['Current balance', '512.34', 'Debit'],
      ['Total debit', '2,512.34', undefined],
      ['Total credit', '500.00', undefined],
    ]);
    expect(doc.pdf.columns.map((column) => column.header)).toEqual([
      'Date',
      'Type',
      'Description',
      'Entry no.',
      'Amount',
      'Balance',
      'Quantity',
      'Average price',
    ]);
    // The opening item gets "Balance" in place of its empty type. The deposit falls back to Arabic
    // in both cells, so a type of one space counts as missing just as an empty text does.
    expect(doc.pdf.rows.map((row) => [row[1].text, row[2].text])).toEqual([
      ['Balance', 'Opening balance'],
      ['Buy', 'Buy 100 shares'],
      ['إيداع نقدي', 'إيداع'],
    ]);
    const [header, ...rows] = csvOf(csvTextOf(doc));
    // The CSV has two columns more than the PDF, Debit and Credit, placed before Amount.
    expect(header).toEqual([
      'Date',
      'Type',
      'Description',
      'Entry no.',
      'Debit',
      'Credit',
      'Amount',
      'Balance',
      'Quantity',
      'Average price',
    ]);
    // The header is already split off, so index 0 is the opening balance and index 1 the buy. Its
    // time of 10:00 does not show in the date cell.
    expect(rows[1].slice(0, 4)).toEqual(['2026-12-02', 'Buy', 'Buy 100 shares', '51438']);
  });

  test('the portfolio summary: English title, total and columns, the English name before the Arabic', () => {
    const doc = portfolioSummaryExport(summary, 'en');
    expect([doc.title, doc.report]).toEqual(['Portfolio summary', 'portfolio_summary']);
    expect(doc.totals.map((total) => [total.label, total.value])).toEqual([['Profit/loss', '-150.00']]);
    expect(doc.pdf.columns.map((column) => column.header)).toEqual(['Security', 'Symbol', 'Profit/loss']);
    expect(doc.pdf.rows.map((row) => row[0].text)).toEqual(['Ezz Steel', 'جهينة']);
    const [header, ...rows] = csvOf(csvTextOf(doc));
    // The security number is in the CSV but not among the PDF columns.
    expect(header).toEqual(['Security', 'Security no.', 'Symbol', 'Profit/loss']);
    expect(rows).toEqual([
      ['Ezz Steel', '1120', 'ESRS', '-250.00'],
      ['جهينة', '3', 'JUFO', '100.00'],
    ]);
  });

  test('in Arabic the same rows keep their Arabic texts', () => {
    expect(statementExport(statement, 'ar').pdf.rows.map((row) => row[1].text)).toEqual(['رصيد', 'شراء', 'إيداع نقدي']);
    expect(portfolioSummaryExport(summary, 'ar').pdf.rows.map((row) => row[0].text)).toEqual(['حديد عز', 'جهينة']);
  });

  test("the screens' exports are built in the language of the moment they are asked for", async () => {
    // Asking for an export gives a function, not a finished document. The same two functions are
    // called before and after the switch, so a language captured at this point would fail the
    // second expectation.
    const statementExportNow = statementExportOf(statement)!;
    const summaryExportNow = portfolioSummaryExportOf(summary)!;
    expect([statementExportNow().title, summaryExportNow().title]).toEqual(['كشف الحساب', 'ملخص المحفظة']);
    await i18n.changeLanguage('en');
    try {
      expect([statementExportNow().title, summaryExportNow().title]).toEqual(['Statement', 'Portfolio summary']);
    } finally {
      await i18n.changeLanguage('ar');
    }
  });
});
