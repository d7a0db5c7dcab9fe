/*
 * Builds a loaded portfolio and loaded closing prices by hand, exports both, and checks the
 * titles, columns, totals and security names in English and Arabic. The fixtures are shared and
 * are built once, before a test picks a language, so the wording has to come from the language set
 * when the export runs. That language is global state in i18n: tests switch it first, and a hook
 * puts Arabic back after each one.
 */
import type { ExportDocument } from '@/core/export/export_document';
import { i18n } from '@/core/i18n/texts';
import { ReportDay } from '@/core/report/report_period';
import { ReportDateTime } from '@/core/utils/report_dates';
import { closingPricesReport } from '@/features/closing_prices';
import { ClosingPriceItem } from '@/features/closing_prices/domain/entities/closing_price_item';
import { ClosingPricesLoaded } from '@/features/closing_prices/presentation/cubit/closing_prices_state';
import { closingPricesExport } from '@/features/closing_prices/presentation/export/closing_prices_export';
import { portfolioReport } from '@/features/portfolio';
import { PortfolioItem } from '@/features/portfolio/domain/entities/portfolio_item';
import { PortfolioLoaded } from '@/features/portfolio/presentation/cubit/portfolio_state';
import { portfolioExport } from '@/features/portfolio/presentation/export/portfolio_export';

/**
 * Months count from 0 in the Date constructor, so 11 is December, the same day as the item's
 * closing date below.
 */
const DAY = new ReportDay(new Date(2026, 11, 17));

/**
 * The figures agree with each other: 1700 × 44.2651 = 75,250.67 of cost, 1700 × 36.81 = 62,577 of
 * market value, and the difference is the loss of 12,673.67. With a single item, the report's
 * totals are the item's own amounts.
 */
const portfolio = new PortfolioLoaded(
  [new PortfolioItem('0012', 'COMI', 'البنك التجاري الدولي', 1700, 75250.67, 44.2651, 44.34, 36.81, '2026-12-17', 62577, -12673.67)],
  DAY,
);

/**
 * The defaults, a close of 12 after 10, make a security that went up; a test changes only the
 * names and the close.
 */
const quote = (nameAr: string, nameEn: string, close = 12, previous = 10) =>
  new ClosingPriceItem(
    1,
    new ReportDateTime(DAY.date.getTime(), false),
    1120,
    'ESRS',
    close,
    previous,
    4.5,
    12.5,
    1074,
    2053967,
    nameAr,
    nameEn,
  );

/**
 * One security for each direction against the previous close of 10: 12 is up, 9 is down, 10 is
 * unchanged. The English names are padded, blank and empty, to reach each step of the name
 * fallback.
 */
const closing = new ClosingPricesLoaded([quote('حديد عز', ' Ezz Steel '), quote('مصرف', '   ', 9), quote('', '', 10)], DAY);

/** The printed table's column headers, and the spreadsheet's headers that the printed table has not, each in its order. */
function headers(doc: ExportDocument) {
  const pdf = doc.pdf.columns.map((column) => column.header);
  // Every printed column is in the spreadsheet, in the same order.
  expect(doc.csv.header.filter((header) => pdf.includes(header))).toEqual(pdf);
  // Filtering keeps the spreadsheet's own order, so callers can compare the extra columns as a
  // plain list.
  return { pdf, csvOnly: doc.csv.header.filter((header) => !pdf.includes(header)) };
}

// Stands outside the describe so that the tests at the end of the file are covered too. The
// promise is returned, so Jest waits for the switch before the next test starts.
afterEach(() => i18n.changeLanguage('ar'));

describe('the portfolio and the closing prices exported in English', () => {
  beforeEach(() => i18n.changeLanguage('en'));

  test('the portfolio: its title, its columns on paper and in the spreadsheet, and its totals', () => {
    const doc = portfolioExport(portfolio);
    expect(doc.title).toBe('Portfolio');
    expect(headers(doc)).toEqual({
      pdf: [
        'Security',
        'Quantity',
        'Cost per share',
        'Cost',
        'Closing price',
        'Closing date',
        'Break-even price',
        'Market value',
        'Profit/loss',
      ],
      // The spreadsheet has the identifiers beside the name too.
      csvOnly: ['Security number', 'Symbol'],
    });
    // Amounts are compared as formatted text: thousands separators, two decimals and a leading
    // minus for the loss.
    expect(doc.totals.map((total) => [total.label, total.value])).toEqual([
      ['Cost', '75,250.67'],
      ['Market value', '62,577.00'],
      ['Profit/loss', '-12,673.67'],
    ]);
    // The server sends the portfolio's names in one language only: the name stays as it came.
    expect(doc.pdf.rows[0][0].text).toBe('البنك التجاري الدولي');
  });

  test("the closing prices: title, columns, counts, and each security's English name, else its Arabic one", () => {
    const doc = closingPricesExport(closing);
    expect(doc.title).toBe('Closing prices');
    expect(headers(doc)).toEqual({
      pdf: ['Security', 'Symbol', 'Closing price', 'Change %', 'Change', 'Previous close', 'High', 'Low', 'Trades', 'Quantity'],
      csvOnly: ['Security number'],
    });
    expect(doc.totals.map((total) => [total.label, total.value])).toEqual([
      ['Total', '3'],
      ['Up', '1'],
      ['Down', '1'],
      ['Unchanged', '1'],
    ]);
    // The padded name is trimmed, the blank one gives way to the Arabic name, and a security
    // without either keeps its row with an empty text.
    expect(doc.pdf.rows.map((row) => row[0].text)).toEqual(['Ezz Steel', 'مصرف', '']);
    expect(doc.csv.rows.map((row) => row[0])).toEqual(['Ezz Steel', 'مصرف', '']);
  });
});

test.each([
  ['ar', 'المحفظة', 'الأسهم المملوكة حالياً', 'أسعار الإغلاق', 'أسعار إغلاق الأسهم'],
  ['en', 'Portfolio', 'Your current holdings', 'Closing prices', 'Stock closing prices'],
] as const)(
  'in %s the reports are named as the language of the moment names them',
  async (language, title, subtitle, closingTitle, closingSubtitle) => {
    await i18n.changeLanguage(language);
    // The report objects are imported once, so both table rows can pass only if title and subtitle
    // follow the current language instead of being fixed at import.
    expect([portfolioReport.title, portfolioReport.subtitle]).toEqual([title, subtitle]);
    expect([closingPricesReport.title, closingPricesReport.subtitle]).toEqual([closingTitle, closingSubtitle]);
    // An export asked for in this language is titled in it, whatever the language was when the report loaded.
    expect([portfolioExport(portfolio).title, closingPricesExport(closing).title]).toEqual([title, closingTitle]);
  },
);

test('the Arabic exports keep their Arabic names first: a switch back to Arabic gives the Arabic columns again', async () => {
  await i18n.changeLanguage('en');
  // The result is dropped on purpose: this English run would leave its columns behind if the
  // export kept them between calls.
  closingPricesExport(closing);
  await i18n.changeLanguage('ar');
  const doc = closingPricesExport(closing);
  expect(doc.csv.header[0]).toBe('الورقة المالية');
  // The first security has an English name as well, so this shows that Arabic takes precedence
  // again.
  expect(doc.pdf.rows.map((row) => row[0].text)).toEqual(['حديد عز', 'مصرف', '']);
});
