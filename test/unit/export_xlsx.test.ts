/*
 * Checks the Excel export by writing a workbook and reading its cells back, so the assertions are
 * about the file's content and not the writer's calls. Reports are built from loaded states by the
 * same export functions the PDF tests use, passed to writeXlsx and parsed by readXlsx into cells
 * keyed by reference. Data starts in row 2 under the header, which fixes the references used
 * below. The main concern is the type of each cell: a date or amount must be a number with a
 * format, while an identifier or free text must stay text.
 */
import { writeXlsx } from '@/core/export/xlsx_writer';
import { DateRange, ReportDay } from '@/core/report/report_period';
import { parseIsoDateTime } from '@/core/utils/report_dates';
import { PortfolioItem } from '@/features/portfolio/domain/entities/portfolio_item';
import { PortfolioLoaded } from '@/features/portfolio/presentation/cubit/portfolio_state';
import { portfolioExport } from '@/features/portfolio/presentation/export/portfolio_export';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import { StatementLoaded } from '@/features/statement/presentation/cubit/statement_state';
import { statementExport } from '@/features/statement/presentation/export/statement_export';

import { readXlsx, type XlsxSheet } from '../support/xlsx_cells';

/**
 * Only the purchase type gets the English type "Buy"; other entries leave it empty. The number may
 * be a string, for entry numbers too long for a double.
 */
const entry = (
  no: number | string,
  iso: string,
  type: string,
  description: string,
  debit: number,
  credit: number,
  securities: number,
  balance: number,
) => new StatementItem(no, parseIsoDateTime(iso)!, type, type === 'شراء' ? 'Buy' : '', description, '', debit, credit, securities, balance);

/**
 * Takes the writer's own parameter type, so the helper follows any change to the document type.
 */
async function sheetOf(doc: Parameters<typeof writeXlsx>[0]): Promise<XlsxSheet> {
  return readXlsx(await writeXlsx(doc));
}

/** Excel's serial day number of a calendar day. */
const serial = (year: number, month: number, day: number) => String(Date.UTC(year, month - 1, day) / 86_400_000 + 25_569);

describe('the statement workbook', () => {
  // These land in rows 2 to 4. The second one has a time, a description that begins like a
  // formula, and a quantity, from which the price is derived.
  const items = [
    entry(0, '2026-12-01T00:00:00', '', 'رصيد أول المدة', 0, 0, 0, 39483.87),
    entry(47445, '2026-12-05T11:30:00', 'شراء', '=HYPERLINK("http://evil.example","x")', 2512.34, 0, 1000, 36971.53),
    entry(47500, '2026-12-12', 'إيداع', 'إيداع نقدي', 0, 150000, 0, 186971.53),
  ];
  const doc = statementExport(new StatementLoaded(items, new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19))));

  test("holds the CSV's columns and rows in typed cells: texts, dates, numbers with the shown decimals, never a formula", async () => {
    const sheet = await sheetOf(doc);
    // Gives undefined for a reference without a cell, which is how empty cells are told from cells
    // with an empty text.
    const cell = (ref: string) => sheet.cells.get(ref);
    expect(['A1', 'B1', 'C1', 'H1', 'J1'].map((ref) => [cell(ref)?.value, cell(ref)?.kind, cell(ref)?.bold])).toEqual([
      ['التاريخ', 'text', true],
      ['النوع', 'text', true],
      ['البيان', 'text', true],
      ['الرصيد', 'text', true],
      ['معدل السعر', 'text', true],
    ]);
    // 5 December 2026 is a date in every locale, not 12 May.
    expect(cell('A3')).toMatchObject({ kind: 'number', value: serial(2026, 12, 5), format: 'yyyy-mm-dd' });
    // Dates are whole serial days: 12 December 2026 is 46368. The entry of 5 December is 46361
    // although it was made at 11:30, so its time of day does not reach the cell.
    expect(cell('A4')).toMatchObject({ kind: 'number', value: serial(2026, 12, 12) });
    // The description comes with the data, so a leading "=" must not turn it into something a
    // spreadsheet would run.
    expect(cell('C3')).toMatchObject({ kind: 'text', value: '=HYPERLINK("http://evil.example","x")' });
    expect(cell('D3')).toMatchObject({ kind: 'number', value: '47445', format: '0' });
    // The amount is signed: a debit of 2512.34 is written as -2512.34. The thousands separator
    // belongs to the format, not to the value.
    expect(cell('G3')).toMatchObject({ kind: 'number', value: '-2512.34', format: '#,##0.00' });
    expect(cell('H2')).toMatchObject({ kind: 'number', value: '39483.87', format: '#,##0.00' });
    // 2512.34 / 1000 is 2.51234, but the stored value is already rounded to the three decimals
    // shown.
    expect(cell('J3')).toMatchObject({ kind: 'number', value: '2.512', format: '#,##0.000' });
    // The opening entry has no journal number: an empty cell, as in the CSV.
    expect(cell('D2')).toBeUndefined();
    // Sweeps the whole sheet, so a formula in a cell not named above fails as well.
    expect([...sheet.cells.values()].filter((c) => c.kind === 'formula')).toEqual([]);
  });

  test('writes an entry number no double holds as its digits, in the CSV and the workbook', async () => {
    // Above 2^53 a double cannot hold each integer: this one would turn into 12345678901234568. It
    // must therefore stay a string all the way and end in a text cell.
    const no = '12345678901234567';
    const wide = statementExport(
      new StatementLoaded(
        [entry(no, '2026-12-05T11:30:00', 'شراء', 'x', 1, 0, 1, 1)],
        new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19)),
      ),
    );
    expect(wide.csv.rows[0][3]).toMatchObject({ text: '12345678901234567' });
    expect((await sheetOf(wide)).cells.get('D2')).toMatchObject({ kind: 'text', value: '12345678901234567' });
  });

  test('ends with the totals as numbers, under a blank row', async () => {
    const sheet = await sheetOf(doc);
    // Three entries fill rows 2 to 4 and row 5 stays blank, so the totals stand in 6 to 8. Adding
    // an entry above moves them down.
    const totals = [6, 7, 8].map((row) => [
      sheet.cells.get(`A${row}`)?.value,
      sheet.cells.get(`B${row}`)?.value,
      sheet.cells.get(`B${row}`)?.kind,
    ]);
    expect(totals).toEqual([
      ['الرصيد الحالي', '186971.53', 'number'],
      ['إجمالي المدين', '2512.34', 'number'],
      ['إجمالي الدائن', '150000', 'number'],
    ]);
    expect(sheet.cells.get('A5')).toBeUndefined();
  });

  test('reads right to left with its header row frozen and columns as wide as their content', async () => {
    const sheet = await sheetOf(doc);
    expect(sheet.rightToLeft).toBe(true);
    expect(sheet.frozenRows).toBe(1);
    // One width for each column from A to J.
    expect(sheet.widths).toHaveLength(10);
    // The description column is widest: its longest text is 37 characters, and 2 more.
    expect(sheet.widths[2]).toBe(39);
    // Columns with short content keep a least width of 8 instead of shrinking to their text.
    expect(Math.min(...sheet.widths)).toBeGreaterThanOrEqual(8);
  });
});

test('the portfolio workbook: identifiers stay texts, a closing date is a date, a date as received stays its text', async () => {
  // The two holdings differ only in the closing date, so H2 and H3 show the effect of its form
  // alone: the ISO date becomes a serial day, the other is kept as received.
  const holding = (closeDate: string) =>
    new PortfolioItem('0012', 'COMI', 'البنك التجاري الدولي', 1700, 75250.67, 44.2651, 44.34, 36.81, closeDate, 62577, -12673.67);
  const sheet = await sheetOf(
    portfolioExport(new PortfolioLoaded([holding('2026-12-17'), holding('17/12/2026')], new ReportDay(new Date(2026, 11, 19)))),
  );
  // As a number, "0012" would lose its leading zeros.
  expect(sheet.cells.get('B2')).toMatchObject({ kind: 'text', value: '0012' });
  expect(sheet.cells.get('H2')).toMatchObject({ kind: 'number', value: serial(2026, 12, 17), format: 'yyyy-mm-dd' });
  expect(sheet.cells.get('H3')).toMatchObject({ kind: 'text', value: '17/12/2026' });
  expect(sheet.cells.get('D2')).toMatchObject({ kind: 'number', value: '1700', format: '0' });
});
