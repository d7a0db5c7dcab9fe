/*
 * Checks the printable PDF page, the export file names and the offer of an export by building
 * reports from real state objects and reading the results back as text. Each state goes through
 * its feature's export function to an ExportDocument, which renderPdfHtml turns into one HTML
 * string. The helpers at the top take rows, totals and plain text out of that string by regular
 * expression, so they depend on the exact markup. CASES is shared: the page tests run over it,
 * while later blocks pick its reports by index.
 */
import { exportFileName, periodLine } from '@/core/export/export_dates';
import type { ExportDocument } from '@/core/export/export_document';
import { cssUrl, escapeHtml } from '@/core/export/html';
import { paginate, renderPdfHtml, rowPitch, rowsPerSheet, wrappedLines, type PdfContext } from '@/core/export/pdf_template';
import { DateRange, ReportDay } from '@/core/report/report_period';
import { parseIsoDateTime } from '@/core/utils/report_dates';
import { ClosingPriceItem } from '@/features/closing_prices/domain/entities/closing_price_item';
import {
  ClosingPricesError,
  ClosingPricesLoaded,
  ClosingPricesLoading,
} from '@/features/closing_prices/presentation/cubit/closing_prices_state';
import { closingPricesExport, closingPricesExportOf } from '@/features/closing_prices/presentation/export/closing_prices_export';
import { PortfolioItem } from '@/features/portfolio/domain/entities/portfolio_item';
import { PortfolioLoaded } from '@/features/portfolio/presentation/cubit/portfolio_state';
import { portfolioExport } from '@/features/portfolio/presentation/export/portfolio_export';
import { PortfolioSummaryItem } from '@/features/portfolio_summary/domain/entities/portfolio_summary_item';
import { PortfolioSummaryLoaded } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_state';
import { portfolioSummaryExport } from '@/features/portfolio_summary/presentation/export/portfolio_summary_export';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import { StatementLoaded } from '@/features/statement/presentation/cubit/statement_state';
import { statementExport } from '@/features/statement/presentation/export/statement_export';

/**
 * The issue date is fixed, so the printed "19/12/2026" does not depend on the day the tests run.
 * Months count from 0 in the Date constructor, so 11 is December here and in the ranges below.
 */
const CONTEXT: PdfContext = {
  appName: 'Nurel Net',
  titleColor: 0xff05376b,
  displayName: 'أحمد محمود السيد',
  issuedAt: new Date(2026, 11, 19, 9, 30),
  assets: { fonts: [{ weight: 400, src: 'data:font/ttf;base64,AAEAAA==' }], logoSrc: 'data:image/png;base64,iVBORw0KGgo=' },
};

/**
 * The "!" holds because the tests pass well-formed ISO texts; a mistyped one would hand null to
 * the item under test.
 */
const day = (iso: string) => parseIsoDateTime(iso)!;

/**
 * The order matters. Tags go first, while escaped angle brackets are still entities, so a text
 * such as "&lt;b&gt;" survives and becomes "<b>". The ampersand comes last: "&amp;lt;" must end as
 * "&lt;", and decoding it earlier would turn it into "<".
 */
const decode = (html: string) =>
  html
    .replace(/<[^>]+>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The texts of the printed table's cells, row by row, with the colour each is printed in. */
function printedRows(html: string): { text: string; tone: string }[][] {
  // The dot does not match a line break, so a row is found only when its markup stands on one
  // line. Header rows match the pattern too and are dropped by the filter, since their content
  // starts with "<th" and not "<td>".
  return [...html.matchAll(/<tr(?: class="l\d+")?>(.*?)<\/tr>/g)]
    .filter((row) => row[1].startsWith('<td>'))
    .map((row) =>
      [...row[1].matchAll(/<div class="c([^"]*)">(.*?)<\/div>/g)].map((cell) => ({
        text: decode(cell[2]),
        tone: /\bgain\b/.test(cell[1]) ? 'gain' : /\bloss\b/.test(cell[1]) ? 'loss' : 'plain',
      })),
    );
}

/** The totals block: label, value and colour of each figure. */
function printedTotals(html: string): string[] {
  // The class list after "value" carries the colour. With "noted" taken out, " noted loss" leaves
  // "loss", and an empty rest counts as "plain". Tags inside the value are stripped, so a note
  // after the figure reads as part of it.
  return [...html.matchAll(/<div class="total"><div class="label">(.*?)<\/div><div class="value([^"]*)">(.*?)<\/div>/g)].map(
    (m) => `${decode(m[1])} ${decode(m[3].replace(/<[^>]*>/g, ''))} ${m[2].replace('noted', '').trim() || 'plain'}`,
  );
}

/**
 * One report with what its page must show: doc is the input, the other fields are expected texts
 * in the printed form.
 */
interface Case {
  name: string;
  doc: ExportDocument;
  title: string;
  period: string;
  totals: string[];
  /** Each printed row as "text/tone" cells, tone left out when plain. */
  rows: string[][];
}

/**
 * Shortens a read row to the form used in CASES: a gain of "+5.00" becomes "+5.00/gain", while a
 * plain cell stays its bare text.
 */
const cells = (row: { text: string; tone: string }[]) => row.map((c) => (c.tone === 'plain' ? c.text : `${c.text}/${c.tone}`));

/**
 * The order is part of the contract: the typeface tests take index 0 and the file name tests use 0
 * to 3. The statement covers an opening entry numbered 0, whose number cell prints empty, and a
 * purchase whose price is 2,512.34 / 1,000 = 2.512. Its debit total is 109.64 + 2,512.34 =
 * 2,621.98. The summary's total is 100 - 150.50 + 0 = -50.50, and its row without a name or symbol
 * is still printed.
 */
const CASES: Case[] = [
  {
    name: 'statement',
    doc: statementExport(
      new StatementLoaded(
        [
          new StatementItem(0, day('2026-12-01'), '', '', 'رصيد أول المدة', '', 0, 0, 0, 1500),
          new StatementItem(51370, day('2026-12-01T09:00'), 'رسوم حفظ', 'Custody Fees', 'رسوم حفظ مركزي', '', 109.64, 0, 0, 1390.36),
          new StatementItem(51438, day('2026-12-02T10:00'), 'شراء', 'Buy', 'شراء 100 سهم', '', 2512.34, 0, 1000, -1121.98),
          new StatementItem(51471, day('2026-12-05'), 'إيداع نقدي', 'Deposit', 'إيداع', '', 0, 1000, 0, -121.98),
        ],
        new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19, 15, 0)),
      ),
    ),
    title: 'كشف الحساب',
    period: 'الفترة: من 01/12/2026 إلى 19/12/2026',
    // The balance as the summary card shows it: no sign, in the loss colour, "مدين" after it.
    totals: ['الرصيد الحالي 121.98 مدين loss', 'إجمالي المدين 2,621.98 plain', 'إجمالي الدائن 1,000.00 plain'],
    rows: [
      ['01/12/2026', 'رصيد', 'رصيد أول المدة', '', '0.00/gain', '1,500.00/gain', '', ''],
      ['01/12/2026', 'رسوم حفظ', 'رسوم حفظ مركزي', '51370', '-109.64/loss', '1,390.36/gain', '', ''],
      ['02/12/2026', 'شراء', 'شراء 100 سهم', '51438', '-2,512.34/loss', '-1,121.98/loss', '1,000', '2.512'],
      ['05/12/2026', 'إيداع نقدي', 'إيداع', '51471', '+1,000.00/gain', '-121.98/loss', '', ''],
    ],
  },
  {
    name: 'portfolio',
    doc: portfolioExport(
      new PortfolioLoaded(
        [
          new PortfolioItem('1', 'COMI', 'البنك التجاري الدولي', 1700, 75250.67, 44.27, 44.34, 36.81, '2026-12-17', 62577, -12673.67),
          new PortfolioItem('2', 'FWRY', 'فوري', 45130, 82280.34, 1.82, 1.83, 2.59, '-', 116886.7, 34606.36),
        ],
        new ReportDay(new Date(2026, 11, 19, 8, 0)),
      ),
    ),
    title: 'المحفظة',
    period: 'التاريخ: 19/12/2026',
    totals: ['التكلفة 157,531.01 plain', 'القيمة السوقية 179,463.70 plain', 'الربح/الخسارة +21,932.69 gain'],
    rows: [
      ['البنك التجاري الدولي', '1,700', '44.27', '75,250.67', '36.81', '17/12/2026', '44.34', '62,577.00', '-12,673.67/loss'],
      ['فوري', '45,130', '1.82', '82,280.34', '2.59', '-', '1.83', '116,886.70', '+34,606.36/gain'],
    ],
  },
  {
    name: 'portfolio summary',
    doc: portfolioSummaryExport(
      new PortfolioSummaryLoaded(
        [
          new PortfolioSummaryItem('حديد عز', 1, 100, 'ESRS'),
          new PortfolioSummaryItem('', 2, -150.5, ''),
          new PortfolioSummaryItem('جهينة', 3, 0, 'JUFO'),
        ],
        new DateRange(new Date(2026, 0, 1), new Date(2026, 11, 19)),
      ),
    ),
    title: 'ملخص المحفظة',
    period: 'الفترة: من 01/01/2026 إلى 19/12/2026',
    totals: ['الربح/الخسارة -50.50 loss'],
    rows: [
      ['حديد عز', 'ESRS', '+100.00/gain'],
      ['', '', '-150.50/loss'],
      ['جهينة', 'JUFO', '0.00/gain'],
    ],
  },
  {
    name: 'closing prices',
    doc: closingPricesExport(
      new ClosingPricesLoaded(
        [
          new ClosingPriceItem(1, day('2026-12-17'), 11, 'UP', 10.5, 10, 10.1, 10.6, 1234, 56789, 'صاعد', ''),
          new ClosingPriceItem(2, day('2026-12-17'), 12, 'DN', 9, 12, 8.9, 12, 7, 800, '  ', 'Down Co'),
          new ClosingPriceItem(3, day('2026-12-17'), 13, '', 5, 5, 5, 5, 0, 0, 'مستقر', ''),
          new ClosingPriceItem(4, day('2026-12-17'), 14, 'NEW', 7, 0, 7, 7, 1, 10, 'جديد', ''),
        ],
        new ReportDay(new Date(2026, 11, 17)),
      ),
    ),
    title: 'أسعار الإغلاق',
    period: 'التاريخ: 17/12/2026',
    totals: ['إجمالي 4 plain', 'صاعد 2 gain', 'هابط 1 loss', 'مستقر 1 plain'],
    rows: [
      ['صاعد', 'UP', '10.50/gain', '+5.0%/gain', '+0.50/gain', '10.00', '10.60', '10.10', '1,234', '56,789'],
      ['Down Co', 'DN', '9.00/loss', '-25.0%/loss', '-3.00/loss', '12.00', '12.00', '8.90', '7', '800'],
      ['مستقر', '', '5.00', '0.0%', '0.00', '5.00', '5.00', '5.00', '0', '0'],
      ['جديد', 'NEW', '7.00/gain', '+0.0%/gain', '+7.00/gain', '0.00', '7.00', '7.00', '1', '10'],
    ],
  },
];

// Each report is rendered once for its four tests. This happens while Jest collects the tests, so
// an error in rendering shows up as a failure of the whole file and not of one test.
describe.each(CASES)('the $name PDF page', ({ doc, title, period, totals, rows }) => {
  const html = renderPdfHtml(doc, CONTEXT);

  // The words are looked for in the decoded text, so markup between or around them does not
  // matter. The logo is an attribute and would be stripped by decode, which is why it is checked
  // in the raw HTML.
  test('is Arabic, right to left, with the title, the customer, the period and the flavor', () => {
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    const text = decode(html);
    for (const words of [title, CONTEXT.displayName, period, 'Nurel Net', 'تاريخ الإصدار: 19/12/2026']) {
      expect(text).toContain(words);
    }
    expect(html).toContain(`src="${CONTEXT.assets.logoSrc}"`);
  });

  // toEqual compares the whole list, so a missing, extra or reordered figure fails as well as a
  // wrong one.
  test('holds the totals exactly as the summary card shows them', () => {
    expect(printedTotals(html)).toEqual(totals);
  });

  // The closing prices show the edge cases of the change columns. A close of 9 after 12 gives
  // -3.00 and -25.0%. A previous close of 0 gives +7.00 but +0.0%, so there is no division by
  // zero, and the row still counts as a gain. A blank Arabic name falls back to the English one.
  test('holds every row, in order, every number formatted and coloured as on screen', () => {
    expect(printedRows(html).map(cells)).toEqual(rows);
  });

  // Column widths must live in the style sheet because a style attribute is ruled out here, as are
  // inline event handlers such as onclick.
  test("takes the web app's policy: no script, no style attribute, the column widths in its one style sheet", () => {
    expect(html).not.toMatch(/<script\b/i);
    expect(html).not.toMatch(/\sstyle\s*=/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html.match(/<style>/g)).toHaveLength(1);
    // nth-child counts from 1, hence i + 1 for the zero-based column index.
    doc.pdf.columns.forEach((column, i) => expect(html).toContain(`thead th:nth-child(${i + 1}) { width: ${column.width}%; }`));
    // The widths are percentages of the table and must add up to exactly 100, so changing one
    // column means adjusting another.
    expect(doc.pdf.columns.reduce((sum, column) => sum + column.width, 0)).toBe(100);
  });
});

describe('pages', () => {
  // Entry numbers start at 1 because an entry numbered 0 prints an empty number cell, which the
  // order test below could not tell from a lost number. The descriptions are short, so the rows
  // keep their usual height.
  const statementOf = (count: number) =>
    statementExport(
      new StatementLoaded(
        Array.from(
          { length: count },
          (_, i) => new StatementItem(i + 1, day('2026-12-01'), 'قيد', 'Other', `قيد رقم ${i + 1}`, '', 0, 1, 0, i + 1),
        ),
        new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19)),
      ),
    );
  // The capacities for rows of two lines: one for the first sheet, one for each later sheet. They
  // are read here, outside the tests, because the table of test.each below needs them during
  // collection.
  const { first, next } = rowsPerSheet(2);

  // The counts sit on both sides of each sheet break: a full sheet must not open another, and one
  // row more must. No rows at all still give one sheet with its header.
  test.each([
    [0, 1],
    [1, 1],
    [first, 1],
    [first + 1, 2],
    [first + next, 2],
    [first + next + 1, 3],
  ])('%d rows take %d sheets, each with its table header and its page number', (count, sheets) => {
    const html = renderPdfHtml(statementOf(count), CONTEXT);
    // The piece before the first section is the document head, so slice(1) leaves exactly one part
    // per sheet.
    const parts = html.split('<section class="sheet"').slice(1);
    expect(parts).toHaveLength(sheets);
    parts.forEach((part, i) => {
      expect(part).toContain('<thead><tr><th');
      expect(decode(part)).toContain(`صفحة ${i + 1} من ${sheets}`);
      // match returns null when nothing is found, which happens for the report without rows; the
      // empty list makes its count 0.
      const rowCount = (part.match(/<tr class="l\d+"><td><div/g) ?? []).length;
      expect(rowCount).toBeLessThanOrEqual(i === 0 ? first : next);
    });
    // The page breaker alone, given the same number of two-line rows, must agree with the rendered
    // page.
    expect(paginate(Array<number>(count).fill(2))).toHaveLength(sheets);
  });

  test('every row is printed once, in order, across the sheets', () => {
    // Enough rows to fill three sheets and leave five over, so the order is checked across several
    // breaks, including one between two later sheets.
    const count = first + 2 * next + 5;
    const numbers = printedRows(renderPdfHtml(statementOf(count), CONTEXT)).map((row) => Number(row[3].text));
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  test('the first sheet is the only one with the totals; later sheets repeat title, customer and period', () => {
    // One row more than the first sheet holds is the smallest report with a second sheet.
    const parts = renderPdfHtml(statementOf(first + 1), CONTEXT)
      .split('<section class="sheet"')
      .slice(1);
    expect(parts[0]).toContain('class="totals"');
    expect(parts[1]).not.toContain('class="totals"');
    // decode removes tags without leaving a blank, so title, name and period must follow each
    // other directly in the markup, with no whitespace or other text between them.
    expect(decode(parts[1])).toContain(
      `كشف الحساب${CONTEXT.displayName}${periodLine(new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19)))}`,
    );
  });
});

describe('long texts', () => {
  const LONG =
    'شراء 1000 سهم من البنك التجاري الدولي - مصر بأمر رقم 778812 عن طريق الوسيط المعتمد لدى البورصة المصرية للأوراق المالية مع تسوية في اليوم التالي لتاريخ التنفيذ بسعر 12.345';
  // The number doubles as the balance; the tests find their rows again by it.
  const entry = (no: number, description: string) => new StatementItem(no, day('2026-12-01'), 'قيد', 'Other', description, '', 0, 1, 0, no);

  // An empty text still takes one line. The 120 letters break into 58 + 58 + 4, so three lines.
  // With a short word before them they do not start in the rest of its line, which makes 1 + 3 =
  // 4.
  test.each([
    ['', 50, 1],
    ['كلمة', 50, 1],
    // 50% of the table holds 58 characters a line: two words of 29 and a blank do not fit in one.
    [`${'ب'.repeat(28)} ${'ب'.repeat(29)}`, 50, 1],
    [`${'ب'.repeat(29)} ${'ب'.repeat(29)}`, 50, 2],
    // A word longer than a line is broken across lines.
    ['ب'.repeat(120), 50, 3],
    [`كلمة ${'ب'.repeat(120)}`, 50, 4],
  ])('a text of %#: wraps into its lines', (text, width, lines) => {
    expect(wrappedLines(text, width)).toBe(lines);
  });

  test('wrap whole in a row as high as their lines, which goes whole to the next sheet when it does not fit', () => {
    // The first sheet is filled up to one two-line row. The long entry needs more than that, so it
    // must move as a whole, and the short entry after it must follow rather than fill the gap.
    const { first } = rowsPerSheet(2);
    const items = [
      ...Array.from({ length: first - 1 }, (_, i) => entry(i + 1, `قيد رقم ${i + 1}`)),
      entry(9000, LONG),
      entry(9001, 'قيد أخير'),
    ];
    const html = renderPdfHtml(
      statementExport(new StatementLoaded(items, new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19)))),
      CONTEXT,
    );

    // 27 has to agree with the percentage width of the statement's description column, since the
    // page picks the row class from its own line count.
    const lines = wrappedLines(LONG, 27);
    // Guards the setup: with two lines or fewer the long entry would fit in the space left, and
    // the test would no longer show a move.
    expect(lines).toBeGreaterThan(2);
    expect(html).toContain(`tbody tr.l${lines} { height: ${rowPitch(lines)}px; }`);
    // The row grows instead of cutting its text, so neither a line clamp nor an ellipsis in the
    // wrapping cell's rule is allowed. The pattern stops at "}" to stay inside that rule.
    expect(html).not.toMatch(/line-clamp|\.c\.wrap[^}]*ellipsis/);
    const parts = html.split('<section class="sheet"').slice(1);
    expect(parts.map((part) => printedRows(part).map((row) => Number(row[3].text)))).toEqual([
      Array.from({ length: first - 1 }, (_, i) => i + 1),
      [9000, 9001],
    ]);
    expect(printedRows(parts[1])[0][2].text).toBe(LONG);
    expect(parts[1]).toContain(`<tr class="l${lines}">`);
  });

  test('wrap on every report, also where rows take one line', () => {
    // Forty words of four letters with blanks between them make 199 characters. At 58 a line,
    // eleven words (54 characters) fit, so the name needs four lines.
    const name = 'شركة '.repeat(40).trim();
    const doc = portfolioSummaryExport(
      new PortfolioSummaryLoaded([new PortfolioSummaryItem(name, 1, 5, 'SYM')], new DateRange(new Date(2026, 0, 1), new Date(2026, 0, 2))),
    );
    const html = renderPdfHtml(doc, CONTEXT);
    expect(html).toContain(`<tr class="l${wrappedLines(name, 50)}"><td><div class="c wrap">`);
    expect(wrappedLines(name, 50)).toBeGreaterThan(1);
  });
});

describe('texts from the server', () => {
  test('are escaped wherever they go: security names, descriptions, the customer name', () => {
    // Holds all five characters that escapeHtml replaces. The second field closes a table cell, so
    // printed raw it would also break the table apart.
    const hostile = '<img src=x onerror="alert(1)"> & \'co\'';
    const doc = portfolioSummaryExport(
      new PortfolioSummaryLoaded(
        [new PortfolioSummaryItem(hostile, 1, 5, '</td><script>x()</script>')],
        new DateRange(new Date(2026, 0, 1), new Date(2026, 0, 2)),
      ),
    );
    const html = renderPdfHtml(doc, { ...CONTEXT, displayName: '<b>عميل</b>' });
    expect(html).not.toMatch(/<img src=x|<script>|<b>عميل/);
    expect(html).toContain(escapeHtml(hostile));
    // Reading the cells back gives the original texts, which shows that escaping lost nothing and
    // that the row still has its three cells.
    expect(printedRows(html).map(cells)).toEqual([[hostile, '</td><script>x()</script>', '+5.00/gain']]);
  });

  // The ampersand must not be escaped after the others: "<" would become "&lt;" and then
  // "&amp;lt;". Arabic letters pass unchanged.
  test.each([
    ['&<>"\'', '&amp;&lt;&gt;&quot;&#39;'],
    ['شراء', 'شراء'],
  ])('escapeHtml(%j) is %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  // A quote could end the string and "</style>" would end the style element whatever the CSS
  // quoting, so cssUrl throws instead of escaping. A blank is refused too, while the characters of
  // a base64 data address pass.
  test('a resource address that could leave its CSS string is refused', () => {
    expect(cssUrl('data:font/ttf;base64,AAE+/=')).toBe('url("data:font/ttf;base64,AAE+/=")');
    for (const bad of ['x");}body{display:none', "x'", 'x</style>', 'a b']) expect(() => cssUrl(bad)).toThrow();
  });
});

describe('the typeface', () => {
  const doc = CASES[0].doc;

  test('Cairo is embedded from the given files and named first', () => {
    const html = renderPdfHtml(doc, CONTEXT);
    expect(html).toContain(`@font-face{font-family:'Cairo';font-style:normal;font-weight:400;src:url("${CONTEXT.assets.fonts[0].src}")`);
    expect(html).toMatch(/body \{ font-family: 'Cairo', /);
  });

  // An empty font list must also take Cairo out of the family list, so the system face comes
  // first. A null logo leaves out the whole image element, not just its source.
  test('without the files the page falls back to the system Arabic faces, and no logo leaves no image', () => {
    const html = renderPdfHtml(doc, { ...CONTEXT, assets: { fonts: [], logoSrc: null } });
    expect(html).not.toContain('@font-face');
    expect(html).toMatch(/body \{ font-family: 'Noto Naskh Arabic'/);
    expect(html).not.toContain('<img');
  });
});

// The dates in a name come from the report itself: exportFileName is not given the issue time, and
// the closing prices carry 17 December although CONTEXT was issued on the 19th. A range gives two
// dates, a single day one.
describe('file names and availability', () => {
  test.each([
    [0, 'csv', 'statement_2026-12-01_2026-12-19.csv'],
    [1, 'pdf', 'portfolio_2026-12-19.pdf'],
    [2, 'csv', 'portfolio_summary_2026-01-01_2026-12-19.csv'],
    [3, 'pdf', 'closing_prices_2026-12-17.pdf'],
  ] as const)('report %d as %s: %s', (index, extension, name) => {
    expect(exportFileName(CASES[index].doc, extension)).toBe(name);
  });

  // Null means that there is nothing to export. A loaded state is not enough, since its list may
  // be empty. The current date is harmless here because no date is checked.
  test.each([
    ['loading', false, new ClosingPricesLoading(new ReportDay(new Date()))],
    ['failed', false, new ClosingPricesError('تعذر الاتصال', new ReportDay(new Date()))],
    ['loaded without rows', false, new ClosingPricesLoaded([], new ReportDay(new Date()))],
    [
      'loaded with rows',
      true,
      new ClosingPricesLoaded([new ClosingPriceItem(1, day('2026-12-17'), 1, '', 1, 1, 1, 1, 0, 0, 'س', '')], new ReportDay(new Date())),
    ],
  ])('a report %s: export offered %s', (_, offered, state) => {
    expect(closingPricesExportOf(state) !== null).toBe(offered);
  });
});
