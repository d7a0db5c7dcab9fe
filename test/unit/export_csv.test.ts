/*
 * Checks the CSV export from single fields up to whole report files. Report states go through
 * their export definitions to CSV text, which is then parsed back or compared with a stored file.
 * Much of it concerns texts that a spreadsheet could take for formulas, whether it splits lines on
 * commas or on semicolons: the writer puts an apostrophe before them, and the helpers in
 * csv_records read the result both ways. A property test repeats this with random texts, and the
 * last block checks the columns of the other reports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fc from 'fast-check';

import { csvNumber, CsvNumber, encodeCsvField, guardFormula, writeCsv } from '@/core/export/csv_writer';
import { csvTextOf } from '@/core/export/export_document';
import { DateRange, ReportDay } from '@/core/report/report_period';
import { parseIsoDateTime, type ReportDateTime } from '@/core/utils/report_dates';
import { ClosingPriceItem } from '@/features/closing_prices/domain/entities/closing_price_item';
import { ClosingPricesLoaded } from '@/features/closing_prices/presentation/cubit/closing_prices_state';
import { closingPricesExport } from '@/features/closing_prices/presentation/export/closing_prices_export';
import { PortfolioItem } from '@/features/portfolio/domain/entities/portfolio_item';
import { PortfolioLoaded } from '@/features/portfolio/presentation/cubit/portfolio_state';
import { portfolioExport } from '@/features/portfolio/presentation/export/portfolio_export';
import { PortfolioSummaryItem } from '@/features/portfolio_summary/domain/entities/portfolio_summary_item';
import { PortfolioSummaryLoaded } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_state';
import { portfolioSummaryExport } from '@/features/portfolio_summary/presentation/export/portfolio_summary_export';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import { StatementLoaded } from '@/features/statement/presentation/cubit/statement_state';
import { statementExport } from '@/features/statement/presentation/export/statement_export';

import { formulaCells, parseCsv, readCells, splitOnEverySeparator } from '../support/csv_records';

/**
 * The "!" relies on the literals in this file being well-formed dates.
 */
const day = (iso: string): ReportDateTime => parseIsoDateTime(iso)!;

/** The cells of the first data row, by header. */
function firstRow(text: string): Record<string, string> {
  // The BOM has to go first, or it would become part of the first header name and a lookup by that
  // name would find nothing.
  const [header, row] = parseCsv(text.replace(/^\uFEFF/, ''));
  return Object.fromEntries(header.map((name, i) => [name, row[i]]));
}

describe('the statement CSV', () => {
  test('matches the expected file byte for byte: BOM, CRLF, Arabic, negative amounts, formula-like and multi-line texts', () => {
    // The entries differ in which names they carry: both types empty, an English type with spaces
    // around it, and a description of spaces only beside a filled English one. A change in how the
    // export chooses or trims names therefore alters the bytes.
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
      // Read on semicolons, each of these would start a cell of its own with a formula.
      new StatementItem(
        47512,
        day('2026-01-12T09:15:00'),
        'بيع;+1',
        'Sell',
        'بيع;=HYPERLINK("http://evil.example";"اضغط");شراء;-2\n@SUM(A1:A9)',
        '',
        0,
        250.5,
        100,
        149221.92,
      ),
    ];
    // Months count from 0 in these dates, so this runs from 1 January to 19 December 2026.
    const state = new StatementLoaded(items, new DateRange(new Date(2026, 0, 1), new Date(2026, 11, 19, 15, 45)));
    const written = Buffer.from(csvTextOf(statementExport(state)), 'utf8');
    const expected = readFileSync(join(__dirname, 'export_statement_fixture.csv'));
    // In hex a difference that text output would hide can be seen: the BOM is efbbbf and a CRLF is
    // 0d0a.
    expect(written.toString('hex')).toBe(expected.toString('hex'));
  });

  test('the expected file has no cell a spreadsheet would run, split on commas or on semicolons', () => {
    const fixture = readFileSync(join(__dirname, 'export_statement_fixture.csv'), 'utf8');
    expect(formulaCells(fixture)).toEqual([]);
    // On semicolons, the last entry's type and description fall into cells that each start with the guard.
    const cells = readCells(fixture.replace(/^\uFEFF/, ''), ';').flat();
    // The entry's type "بيع;+1" is stored as "بيع;'+1". Split on semicolons, the line breaks after
    // "بيع", and the next cell is "'+1" followed by the comma and the start of the description.
    // Quotes in the middle of a cell have no meaning in this reading, so the doubled ones stay
    // doubled.
    expect(cells).toEqual(
      expect.arrayContaining(['2026-01-12,بيع', `'+1,"بيع`, `'=HYPERLINK(""http://evil.example""`, `'""اضغط"")`, 'شراء', "'-2"]),
    );
    // The line break inside the description ends the record here, so this cell starts a new line
    // and runs on through the commas into the columns that follow, hence only its start is
    // compared.
    expect(cells.some((cell) => cell.startsWith(`'@SUM(A1:A9)",47512,`))).toBe(true);
  });

  test('a row date written with a zone keeps the day the server wrote', () => {
    const item = new StatementItem(1, day('2026-03-31T23:30:00Z'), 'إيداع', 'Deposit', 'x', '', 0, 10, 0, 10);
    const csv = csvTextOf(statementExport(new StatementLoaded([item], new DateRange(new Date(2026, 2, 1), new Date(2026, 2, 31)))));
    // Converted to local time, 23:30 UTC would already be 1 April in a zone two hours ahead, so
    // the day has to come from the text and not from a converted date.
    expect(firstRow(csv)['التاريخ']).toBe('2026-03-31');
  });
});

describe('text cells that a spreadsheet would run', () => {
  // Only the first character of a cell counts: "a=b" and " =1" stay as they are. "\r=1" gets two
  // apostrophes, one because the carriage return itself leads the text and one because "=" then
  // starts a new line.
  test.each([
    ['=1+1', "'=1+1"],
    ['+201001234567', "'+201001234567"],
    ['-عمولة', "'-عمولة"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['\tcmd', "'\tcmd"],
    ['\r=1', "'\r'=1"],
    ['\nabc', "'\nabc"],
    ['\n=1', "'\n'=1"],
    ['a=b', 'a=b'],
    [' =1', ' =1'],
    ["'quoted", "'quoted"],
    ['', ''],
    ['شراء 10 سهم', 'شراء 10 سهم'],
  ])('%j is written as %j', (text, guarded) => {
    expect(guardFormula(text)).toBe(guarded);
  });

  // Where spreadsheets split on semicolons, each semicolon and line break in a text starts a cell of its own.
  test.each([
    ['بيع;=HYPERLINK("http://evil.example","اضغط")', 'بيع;\'=HYPERLINK("http://evil.example","اضغط")'],
    ['شراء;+1', "شراء;'+1"],
    ['رسوم;-5', "رسوم;'-5"],
    ['a;@SUM(A1:A9)', "a;'@SUM(A1:A9)"],
    ['a;\tcmd', "a;'\tcmd"],
    [';=1', ";'=1"],
    ['a;;=1', "a;;'=1"],
    ['=a;=b', "'=a;'=b"],
    ['a;"=1"', 'a;\'"=1"'],
    ['a; =1', 'a; =1'],
    ['a;b;c', 'a;b;c'],
    ['a;', 'a;'],
    ['a;\n', 'a;\n'],
    ['سطر\n=1+1', "سطر\n'=1+1"],
    ['سطر\r\n+1', "سطر\r\n'+1"],
    ['سطر\r-1', "سطر\r'-1"],
    ['سطر\n"=1"', 'سطر\n\'"=1"'],
    ['a\n\n@x', "a\n\n'@x"],
    ['-Cash deposit\nfrom bank', "'-Cash deposit\nfrom bank"],
    ['a,=b', 'a,=b'],
    ['a "=b"', 'a "=b"'],
  ])('after a semicolon or a line break: %j is written as %j', (text, guarded) => {
    // The guard goes after the separator, in front of the new cell: "=a;=b" becomes "'=a;'=b". An
    // opening quote counts as part of the lead, since a reader would strip it and find "=1"
    // inside. A comma starts no new cell here, because the finished field is quoted when it holds
    // one.
    expect(guardFormula(text)).toBe(guarded);
  });

  test('number cells are never guarded: a negative amount stays a number', () => {
    // Both calls write the same characters, and only the CsvNumber wrapper tells the writer that
    // the minus belongs to an amount. A formatted amount passed as a plain string would reach the
    // spreadsheet as text.
    expect(encodeCsvField(csvNumber(-1500, 2))).toBe('-1500.00');
    expect(encodeCsvField('-1500.00')).toBe("'-1500.00");
  });
});

describe('the file under either separator', () => {
  test('the readings catch what they look for: an unguarded text gives formula cells on semicolons', () => {
    // Without this test, helpers that found nothing at all would let the other checks pass. The
    // sample is valid CSV on commas, where the quotes keep each text in one cell, and it turns
    // into formulas only under the other readings.
    const unguarded = 'a,"بيع;=HYPERLINK(""x"")",1\r\nb,"سطر\n+1",2\r\n';
    expect(
      parseCsv(unguarded)
        .flat()
        .some((cell) => cell.includes(';=HYPERLINK')),
    ).toBe(true);
    expect(formulaCells(unguarded)).toEqual(
      expect.arrayContaining([
        { reading: 'split on semicolons', cell: '=HYPERLINK(""x"")",1' },
        { reading: 'split on semicolons, quotes ignored', cell: '=HYPERLINK(""x"")",1' },
        { reading: 'split on semicolons, quotes ignored', cell: '+1",2' },
      ]),
    );
    // A CRLF counts as one break, otherwise an empty cell would appear between "b" and "c".
    expect(splitOnEverySeparator('a;b\r\nc\nd\re', ';')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // Texts made of the characters that matter: formula leads, both separators, quotes, line breaks, an apostrophe.
  const risky = fc.string({
    unit: fc.constantFrom('=', '+', '-', '@', '\t', '\r', '\n', ';', ',', '"', "'", ' ', 'a', 'ب', '1'),
    maxLength: 12,
  });
  // Amounts are whole hundredths from -999.99 to 999.99, so negative numbers get mixed in among
  // the texts.
  const cell = fc.oneof(
    risky,
    fc.integer({ min: -99999, max: 99999 }).map((n) => csvNumber(n / 100, 2)),
  );

  test('no cell of any file, split on commas or on semicolons, is a formula; every character of every text is kept', () => {
    // The first column draws from texts only, because the writer refuses a row that starts with a
    // negative number and the property would stop on that error. Having no rows at all is one of
    // the cases.
    fc.assert(
      fc.property(fc.array(fc.tuple(risky, cell, cell), { maxLength: 4 }), (rows) => {
        const text = writeCsv(['أ', 'ب', 'ج'], rows);
        expect(formulaCells(text)).toEqual([]);
        const [, ...records] = parseCsv(text.replace(/^\uFEFF/, ''));
        // Line breaks inside texts must not add records, so the count has to match before the
        // cells are compared one by one.
        expect(records).toHaveLength(rows.length);
        records.forEach((record, r) =>
          record.forEach((written, i) => {
            const given = rows[r][i];
            // A number has to come back exactly as written. Texts are compared without apostrophes
            // on both sides, since the random ones may hold some of their own.
            if (given instanceof CsvNumber) expect(written).toBe(given.text);
            // The guard only ever adds apostrophes.
            else expect(written.replace(/'/g, '')).toBe(given.replace(/'/g, ''));
          }),
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('fields', () => {
  // The guard is added first and the quoting follows: 'a;"=b"' gets its apostrophe, then its
  // quotes are doubled and the whole is wrapped. A semicolon alone does not call for quotes. When
  // a quoted field ends in a separator, as "a,b;" does, an apostrophe goes before the closing
  // quote, which would otherwise be the first character of the next cell on semicolons.
  test.each([
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['line\r\nbreak', '"line\r\nbreak"'],
    ['=a,b', '"\'=a,b"'],
    ['\r=1', '"\'\r\'=1"'],
    ['\n=1', '"\'\n\'=1"'],
    ['a;=b', "a;'=b"],
    ['a;b', 'a;b'],
    ['بيع;=1,2', '"بيع;\'=1,2"'],
    ['a;"=b"', '"a;\'""=b"""'],
    ['a,b;', '"a,b;\'"'],
    ['سطر\n', '"سطر\n\'"'],
    ['a;', 'a;'],
    ['plain', 'plain'],
  ])('%j is written as %j', (text, field) => {
    expect(encodeCsvField(text)).toBe(field);
  });

  // Exact halves round away from zero: 0.125 gives 0.13 and -3.25 gives -3.3. A negative value
  // that rounds to nothing keeps its sign, as "-0.00".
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
    // Numbers skip the guard, so the constructor has to turn away what is not plainly a number; a
    // grouping comma would also split the cell.
    expect(() => new CsvNumber('1,234.00')).toThrow(RangeError);
    expect(() => new CsvNumber('=1')).toThrow(RangeError);
  });

  test('a row with a cell too many or too few is refused', () => {
    expect(() => writeCsv(['a', 'b'], [['1']])).toThrow(RangeError);
  });

  test('a row that starts with a negative number is refused: split on semicolons, its line would be one cell starting with "-"', () => {
    expect(() => writeCsv(['a', 'b'], [[csvNumber(-1, 2), 'x']])).toThrow(RangeError);
    // A positive first number is accepted, and the text beside it is guarded as usual. An
    // apostrophe before a negative number would turn it into text, so refusing the row is what
    // remains.
    expect(writeCsv(['a', 'b'], [[csvNumber(1, 2), '-x']])).toBe("\uFEFFa,b\r\n1.00,'-x\r\n");
  });
});

describe('the other reports', () => {
  test('portfolio: identifiers kept as text, amounts as numbers, the closing date as an ISO day, as received or empty', () => {
    const row = (closeDate: string) =>
      new PortfolioItem('0012', 'COMI', 'البنك التجاري الدولي', 1700, 75250.67, 44.2651, 44.34, 36.81, closeDate, 62577, -12673.67);
    const state = (closeDate: string) => new PortfolioLoaded([row(closeDate)], new ReportDay(new Date(2026, 11, 19)));
    // toEqual also fixes the set of columns, so adding one to the export fails here. The cost per
    // share of 44.2651 is rounded to 44.27, and the leading zeros of "0012" survive because the
    // identifier is text.
    expect(firstRow(csvTextOf(portfolioExport(state('2026-12-17'))))).toEqual({
      'الورقة المالية': 'البنك التجاري الدولي',
      'رقم الورقة': '0012',
      الرمز: 'COMI',
      الكمية: '1700',
      'التكلفة/سهم': '44.27',
      التكلفة: '75250.67',
      'سعر الإغلاق': '36.81',
      'تاريخ الإغلاق': '2026-12-17',
      'سعر التعادل': '44.34',
      'القيمة السوقية': '62577.00',
      'الربح/الخسارة': '-12673.67',
    });
    // A lone dash stands for no date and leaves the cell empty, while a date in another format is
    // passed on unchanged.
    expect(firstRow(csvTextOf(portfolioExport(state('-'))))['تاريخ الإغلاق']).toBe('');
    expect(firstRow(csvTextOf(portfolioExport(state('17/12/2026'))))['تاريخ الإغلاق']).toBe('17/12/2026');
  });

  test('portfolio summary: the profit or loss as held (the server sign already reversed)', () => {
    const state = new PortfolioSummaryLoaded(
      [new PortfolioSummaryItem('حديد عز', 1120, -250, 'ESRS')],
      new DateRange(new Date(2026, 0, 1), new Date(2026, 11, 19)),
    );
    // The entity already holds the loss as -250, so an export that turned the sign once more would
    // show a profit.
    expect(firstRow(csvTextOf(portfolioSummaryExport(state)))).toEqual({
      'الورقة المالية': 'حديد عز',
      'رقم الورقة': '1120',
      الرمز: 'ESRS',
      'الربح/الخسارة': '-250.00',
    });
  });

  // From 12 to 9 the change is -3.00, and -3 / 12 gives -25.0 percent. With a previous close of 0
  // there is nothing to divide by, so the percent is 0.0 while the change is still the full 7.00.
  test.each([
    ['a fall', 9, 12, { 'التغيّر %': '-25.0', التغيّر: '-3.00' }],
    ['a rise without a previous close', 7, 0, { 'التغيّر %': '0.0', التغيّر: '7.00' }],
    ['no change', 5, 5, { 'التغيّر %': '0.0', التغيّر: '0.00' }],
  ])('closing prices, %s: change and percent signed by the direction', (_, close, previous, cells) => {
    // The last two arguments are an empty name and one with spaces around it, so the expected "Ezz
    // Steel" shows both the fallback to the second name and the trimming.
    const item = new ClosingPriceItem(1, day('2026-12-17'), 1120, 'ESRS', close, previous, 4.5, 12.5, 1074, 2053967, '', ' Ezz Steel ');
    const row = firstRow(csvTextOf(closingPricesExport(new ClosingPricesLoaded([item], new ReportDay(new Date(2026, 11, 17))))));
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
