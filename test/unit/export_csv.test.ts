import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { csvNumber, CsvNumber, encodeCsvField, guardFormula, writeCsv } from '../../src/core/export/csv_writer';
import { csvTextOf } from '../../src/core/export/export_document';
import { closingPricesExport } from '../../src/features/closing_prices/presentation/export/closing_prices_export';
import { portfolioExport } from '../../src/features/portfolio/presentation/export/portfolio_export';
import { portfolioSummaryExport } from '../../src/features/portfolio_summary/presentation/export/portfolio_summary_export';
import { statementExport } from '../../src/features/statement/presentation/export/statement_export';
import { parseIsoDateTime, type ReportDateTime } from '../../src/core/utils/report_dates';
import { ClosingPriceItem } from '../../src/features/closing_prices/domain/entities/closing_price_item';
import { ClosingPricesLoaded } from '../../src/features/closing_prices/presentation/cubit/closing_prices_state';
import { PortfolioItem } from '../../src/features/portfolio/domain/entities/portfolio_item';
import { PortfolioLoaded } from '../../src/features/portfolio/presentation/cubit/portfolio_state';
import { PortfolioSummaryItem } from '../../src/features/portfolio_summary/domain/entities/portfolio_summary_item';
import { PortfolioSummaryLoaded } from '../../src/features/portfolio_summary/presentation/cubit/portfolio_summary_state';
import { StatementItem } from '../../src/features/statement/domain/entities/statement_item';
import { StatementLoaded } from '../../src/features/statement/presentation/cubit/statement_state';
import { parseCsv } from '../support/csv_records';

const day = (iso: string): ReportDateTime => parseIsoDateTime(iso)!;

/** The cells of the first data row, by header. */
function firstRow(text: string): Record<string, string> {
  const [header, row] = parseCsv(text.replace(/^\uFEFF/, ''));
  return Object.fromEntries(header.map((name, i) => [name, row[i]]));
}

describe('the statement CSV', () => {
  test('matches the expected file byte for byte: BOM, CRLF, Arabic, negative amounts, a formula-like and a multi-line text', () => {
    const items = [
      new StatementItem(0, day('2026-01-01T00:00:00'), '', '', 'رصيد أول المدة', 'Opening balance', 0, 0, 0, 1500),
      new StatementItem(
        47402,
        day('2026-01-05T10:00:00'),
        'رسوم حفظ',
        'Custody Fees',
        '=HYPERLINK("http://evil.example","اضغط هنا")',
        '',
        17.24,
        0,
        0,
        1482.76,
      ),
      new StatementItem(
        47445,
        day('2026-01-06T11:30:00'),
        'شراء',
        ' BUY ',
        'شراء 1000 سهم، بسعر 2.5, عاجل',
        '',
        2512.34,
        0,
        1000,
        -1029.58,
      ),
      new StatementItem(47500, day('2026-01-10'), '', 'Deposit', '   ', '-Cash deposit\nfrom bank', 0, 150000, 0, 148970.42),
    ];
    const state = new StatementLoaded(items, new Date(2026, 0, 1), new Date(2026, 11, 19, 15, 45));
    const written = Buffer.from(csvTextOf(statementExport(state)), 'utf8');
    const expected = readFileSync(join(__dirname, 'export_statement_fixture.csv'));
    expect(written.toString('hex')).toBe(expected.toString('hex'));
  });

  test('a row date written with a zone keeps the day the server wrote', () => {
    const item = new StatementItem(1, day('2026-03-31T23:30:00Z'), 'إيداع', 'Deposit', 'x', '', 0, 10, 0, 10);
    const csv = csvTextOf(statementExport(new StatementLoaded([item], new Date(2026, 2, 1), new Date(2026, 2, 31))));
    expect(firstRow(csv)['التاريخ']).toBe('31/03/2026');
  });
});

describe('text cells that a spreadsheet would run', () => {
  test.each([
    ['=1+1', "'=1+1"],
    ['+201001234567', "'+201001234567"],
    ['-عمولة', "'-عمولة"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['\tcmd', "'\tcmd"],
    ['\r=1', "'\r=1"],
    ['a=b', 'a=b'],
    [' =1', ' =1'],
    ["'quoted", "'quoted"],
    ['', ''],
    ['شراء 10 سهم', 'شراء 10 سهم'],
  ])('%j is written as %j', (text, guarded) => {
    expect(guardFormula(text)).toBe(guarded);
  });

  test('number cells are never guarded: a negative amount stays a number', () => {
    expect(encodeCsvField(csvNumber(-1500, 2))).toBe('-1500.00');
    expect(encodeCsvField('-1500.00')).toBe("'-1500.00");
  });
});

describe('fields', () => {
  test.each([
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['line\r\nbreak', '"line\r\nbreak"'],
    ['=a,b', '"\'=a,b"'],
    ['\r=1', '"\'\r=1"'],
    ['plain', 'plain'],
  ])('%j is written as %j', (text, field) => {
    expect(encodeCsvField(text)).toBe(field);
  });

  test.each([
    [1234567.891, 2, '1234567.89'],
    [-1500, 2, '-1500.00'],
    [0.125, 2, '0.13'],
    [-0.001, 2, '-0.00'],
    [2.5, 3, '2.500'],
    [12.345, 1, '12.3'],
    [-3.25, 1, '-3.3'],
    [1234567, 0, '1234567'],
    [2.5, 0, '3'],
  ] as const)('the number %d with %d decimals is %j, without grouping', (value, decimals, text) => {
    expect(csvNumber(value, decimals).text).toBe(text);
  });

  test('a number cell holds only a plain number', () => {
    expect(() => new CsvNumber('1,234.00')).toThrow(RangeError);
    expect(() => new CsvNumber('=1')).toThrow(RangeError);
  });

  test('a row with a cell too many or too few is refused', () => {
    expect(() => writeCsv(['a', 'b'], [['1']])).toThrow(RangeError);
  });
});

describe('the other reports', () => {
  test('portfolio: identifiers kept as text, amounts as numbers, the closing date as dd/MM/yyyy, as received or empty', () => {
    const row = (closeDate: string) =>
      new PortfolioItem('0012', 'COMI', 'البنك التجاري الدولي', 1700, 75250.67, 44.2651, 44.34, 36.81, closeDate, 62577, -12673.67);
    const state = (closeDate: string) => new PortfolioLoaded([row(closeDate)], new Date(2026, 11, 19));
    expect(firstRow(csvTextOf(portfolioExport(state('2026-12-17'))))).toEqual({
      'الورقة المالية': 'البنك التجاري الدولي',
      'رقم الورقة': '0012',
      الرمز: 'COMI',
      الكمية: '1700',
      'التكلفة/سهم': '44.27',
      التكلفة: '75250.67',
      'سعر الإغلاق': '36.81',
      'تاريخ الإغلاق': '17/12/2026',
      'سعر التعادل': '44.34',
      'القيمة السوقية': '62577.00',
      'الربح/الخسارة': '-12673.67',
    });
    expect(firstRow(csvTextOf(portfolioExport(state('-'))))['تاريخ الإغلاق']).toBe('');
    expect(firstRow(csvTextOf(portfolioExport(state('17/12/2026'))))['تاريخ الإغلاق']).toBe('17/12/2026');
  });

  test('portfolio summary: the profit or loss as held (the server sign already reversed)', () => {
    const state = new PortfolioSummaryLoaded(
      [new PortfolioSummaryItem('حديد عز', 1120, -250, 'ESRS')],
      new Date(2026, 0, 1),
      new Date(2026, 11, 19),
    );
    expect(firstRow(csvTextOf(portfolioSummaryExport(state)))).toEqual({
      'الورقة المالية': 'حديد عز',
      'رقم الورقة': '1120',
      الرمز: 'ESRS',
      'الربح/الخسارة': '-250.00',
    });
  });

  test.each([
    ['a fall', 9, 12, { 'التغيّر %': '-25.0', التغيّر: '-3.00' }],
    ['a rise without a previous close', 7, 0, { 'التغيّر %': '0.0', التغيّر: '7.00' }],
    ['no change', 5, 5, { 'التغيّر %': '0.0', التغيّر: '0.00' }],
  ])('closing prices, %s: change and percent signed by the direction', (_, close, previous, cells) => {
    const item = new ClosingPriceItem(1, day('2026-12-17'), 1120, 'ESRS', close, previous, 4.5, 12.5, 1074, 2053967, '', ' Ezz Steel ');
    const row = firstRow(csvTextOf(closingPricesExport(new ClosingPricesLoaded([item], new Date(2026, 11, 17)))));
    expect(row).toMatchObject({
      'الورقة المالية': 'Ezz Steel',
      'رقم الورقة': '1120',
      'سعر الإغلاق': close.toFixed(2),
      'عدد الصفقات': '1074',
      الكمية: '2053967',
      ...cells,
    });
  });
});
