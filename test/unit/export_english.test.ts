/*
 * Builds a small made-up report and sends it through the PDF, CSV and workbook writers in English
 * and in Arabic. The report takes its labels from the language that is current while it is built,
 * so tests switch the language around the building step and go back to Arabic afterwards. The
 * checks cover text direction, column order, fixed texts, page numbers and escaping, and that days
 * and amounts are written alike in both languages.
 */
import { csvNumber, CsvDay } from '@/core/export/csv_writer';
import { buildTables, csvTextOf, type ExportDocument } from '@/core/export/export_document';
import { exportTexts } from '@/core/export/export_texts';
import { renderPdfHtml, rowsPerSheet, type PdfContext } from '@/core/export/pdf_template';
import { writeXlsx } from '@/core/export/xlsx_writer';
import { moneyField, type ReportField } from '@/core/fields/report_field';
import type { Language } from '@/core/i18n/language';
import { defineTexts, i18n } from '@/core/i18n/texts';
import { DateRange, ReportDay } from '@/core/report/report_period';

import { readXlsx } from '../support/xlsx_cells';

// A report of its own, laid out the way the reports lay out theirs: its texts
// come from its book at the moment the document is built.
const fixtureTexts = defineTexts('exportFixture', {
  ar: { title: 'حركات تجريبية', date: 'التاريخ', description: 'البيان', amount: 'المبلغ', total: 'الإجمالي' },
  en: { title: 'Sample entries', date: 'Date', description: 'Description', amount: 'Amount', total: 'Total' },
});

interface Entry {
  /**
   * Has to fall in December 2026, because the cells below take only the day from it and write the
   * month and year as fixed text.
   */
  readonly day: Date;
  readonly description: string;
  readonly amount: number;
}

function fixtureDocument(
  entries: readonly Entry[],
  period: ExportDocument['period'] = new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19)),
): ExportDocument {
  // Looks texts up in the language current at this moment, so a document keeps the labels it was
  // built with even if the language changes before it is printed.
  const t = fixtureTexts.t;
  const fields: ReportField<Entry>[] = [
    {
      label: t('date'),
      read: (e) => e.day.getTime(),
      pdf: { width: 20, cell: (e) => ({ text: `${String(e.day.getDate()).padStart(2, '0')}/12/2026` }) },
      csv: (e) => new CsvDay(`2026-12-${String(e.day.getDate()).padStart(2, '0')}`),
    },
    {
      label: t('description'),
      read: (e) => e.description,
      pdf: { width: 55, cell: (e) => ({ text: e.description }) },
      csv: (e) => e.description,
    },
    moneyField(t('amount'), 25, (e) => e.amount),
  ];
  // The sum starts from 0, so a report without entries still has a total, "0.00". The two sample
  // entries give 1500 - 250.5 = 1249.50.
  const sum = entries.reduce((all, e) => all + e.amount, 0);
  return {
    report: 'sample',
    title: t('title'),
    period,
    totals: [{ label: t('total'), value: sum.toFixed(2), tone: 'plain', figure: csvNumber(sum, 2) }],
    ...buildTables(fields, entries, 1),
  };
}

/**
 * The issue time is fixed, so the printed date does not depend on the day the tests run. The
 * customer's name is in Latin letters, which the check for Arabic letters in an English report
 * needs.
 */
const CONTEXT: PdfContext = {
  appName: 'Nurel Net',
  titleColor: 0xff05376b,
  displayName: 'Ahmed Mahmoud',
  issuedAt: new Date(2026, 11, 19, 9, 30),
  assets: { fonts: [{ weight: 400, src: 'data:font/ttf;base64,AAEAAA==' }], logoSrc: null },
};

const ENTRIES: Entry[] = [
  { day: new Date(2026, 11, 2), description: 'Cash deposit', amount: 1500 },
  { day: new Date(2026, 11, 9), description: 'Buy COMI', amount: -250.5 },
];

/**
 * The style block goes first, together with its content, since removing only the tags would leave
 * the CSS rules among the text. Joining runs of white space lets a sentence match however the
 * template breaks its lines.
 */
const textOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ');

async function inLanguage<T>(language: Language, run: () => T | Promise<T>): Promise<T> {
  await i18n.changeLanguage(language);
  try {
    // The await matters: returning the promise directly would run the finally block at once and
    // bring Arabic back while an asynchronous writer was still at work.
    return await run();
  } finally {
    // Runs after a failure too, so one failing test does not leave its language to the next.
    await i18n.changeLanguage('ar');
  }
}

describe('the printed report in each language', () => {
  test.each([
    {
      language: 'en' as const,
      html: '<html lang="en" dir="ltr">',
      align: 'left',
      header: ['Date', 'Description', 'Amount'],
      lines: ['Sample entries', 'Issued: 19/12/2026', 'Customer: Ahmed Mahmoud', 'Period: 01/12/2026 to 19/12/2026', 'Total'],
      page: 'Page 1 of 1',
    },
    {
      language: 'ar' as const,
      html: '<html lang="ar" dir="rtl">',
      align: 'right',
      header: ['التاريخ', 'البيان', 'المبلغ'],
      lines: ['حركات تجريبية', 'تاريخ الإصدار: 19/12/2026', 'العميل: Ahmed Mahmoud', 'الفترة: من 01/12/2026 إلى 19/12/2026', 'الإجمالي'],
      page: 'صفحة 1 من 1',
    },
  ])(
    "$language: direction, columns in the definition's order, its fixed texts and page number",
    async ({ language, html, align, header, lines, page }) => {
      // Building and rendering both happen inside the callback, because the labels come from the
      // document and the other fixed texts from the template.
      const printed = await inLanguage(language, () => renderPdfHtml(fixtureDocument(ENTRIES), CONTEXT));
      expect(printed).toContain(html);
      // The page's direction puts the first column at the reading start; cells and numbers line up there.
      expect([...printed.matchAll(/<th>(.*?)<\/th>/g)].map((m) => m[1])).toEqual(header);
      expect(printed).toMatch(new RegExp(`\\.c \\{ text-align: ${align}; \\}`));
      // Numbers run left to right in both languages, and only their alignment follows the page.
      // Without the isolation, the minus sign or separators could move to the wrong side in Arabic
      // text.
      expect(printed).toMatch(new RegExp(`\\.n \\{ direction: ltr; unicode-bidi: isolate; text-align: ${align};`));
      expect(printed).toMatch(new RegExp(`thead th \\{[^}]*text-align: ${align};`));
      const text = textOf(printed);
      for (const line of lines) expect(text).toContain(line);
      expect(text).toContain(page);
    },
  );

  test('in English no Arabic letter is printed when the report and the customer give none', async () => {
    // A single day as the period is printed as "Date:" where a range has "Period:", and the empty
    // list of entries brings out the "No data" text, so both are covered by the search for Arabic
    // letters.
    const empty = await inLanguage('en', () => renderPdfHtml(fixtureDocument([], new ReportDay(new Date(2026, 11, 19))), CONTEXT));
    const text = textOf(empty);
    expect(text).toContain('Date: 19/12/2026');
    expect(text).toContain('No data');
    expect(text).not.toMatch(/[\u0600-\u06FF]/);
  });

  test('the page numbers of a long report read "Page N of M" on every sheet, the numbers isolated', async () => {
    const { first } = rowsPerSheet(1);
    // Three rows more than the first sheet holds, taken from the layout itself, so the report
    // spills onto a second sheet even if the row count changes. The remainder of 19 keeps the days
    // between 1 and 19, inside the report's period.
    const many = Array.from({ length: first + 3 }, (_, i) => ({
      day: new Date(2026, 11, 1 + (i % 19)),
      description: `Entry ${i + 1}`,
      amount: i,
    }));
    const printed = await inLanguage('en', () => renderPdfHtml(fixtureDocument(many), CONTEXT));
    // The capture ends only where a closing span meets the end of the footer, so the spans nested
    // around the two numbers are part of it.
    const feet = [...printed.matchAll(/<footer class="foot"><span>.*?<\/span><span>(.*?)<\/span><\/footer>/g)].map((m) => m[1]);
    expect(feet).toEqual([1, 2].map((n) => `Page <span class="n">${n}</span> of <span class="n">2</span>`));
  });

  test('a text of the report holding markup is printed as text in English too', async () => {
    const doc = await inLanguage('en', () => fixtureDocument([{ day: new Date(2026, 11, 2), description: '<b>Bold</b> & co', amount: 1 }]));
    // The language is Arabic again by now, since the callback only built the document. The last
    // argument therefore has to ask for English, or the fixed texts would not match the English
    // labels.
    const printed = renderPdfHtml(doc, { ...CONTEXT, displayName: '<i>Eve</i>' }, 'en');
    expect(printed).toContain('&lt;b&gt;Bold&lt;/b&gt; &amp; co');
    // The bold tag around the name is the template's own and stays markup, while the tags inside
    // the name are escaped.
    expect(printed).toContain('Customer: <b>&lt;i&gt;Eve&lt;/i&gt;</b>');
  });
});

describe('the spreadsheets in English', () => {
  test("the CSV header is the definition's English labels; days and amounts are written as in Arabic", async () => {
    const english = await inLanguage('en', () => csvTextOf(fixtureDocument(ENTRIES)));
    // Needs no switch, as the helper has already put Arabic back.
    const arabic = csvTextOf(fixtureDocument(ENTRIES));
    const records = (text: string) => text.replace(/^\uFEFF/, '').split('\r\n');
    expect(records(english)[0]).toBe('Date,Description,Amount');
    expect(records(arabic)[0]).toBe('التاريخ,البيان,المبلغ');
    // The empty last item comes from the line break that ends the file: splitting on it leaves
    // nothing after the final record.
    expect(records(english).slice(1)).toEqual(['2026-12-02,Cash deposit,1500.00', '2026-12-09,Buy COMI,-250.50', '']);
    expect(records(english).slice(1)).toEqual(records(arabic).slice(1));
  });

  test.each([
    ['en', false, 'Date'],
    ['ar', true, 'التاريخ'],
  ] as const)('the %s workbook reads right to left: %s, its header "%s"', async (language, rightToLeft, firstHeader) => {
    // Writing is asynchronous and takes place inside the callback, so the language holds until the
    // workbook is finished and read back.
    const sheet = await inLanguage(language, async () => readXlsx(await writeXlsx(fixtureDocument(ENTRIES))));
    expect(sheet.rightToLeft).toBe(rightToLeft);
    expect(sheet.cells.get('A1')?.value).toBe(firstHeader);
  });
});

test("the export buttons' and messages' texts in English", () => {
  // Asks for the English texts directly, so the current language stays untouched and nothing has
  // to be restored.
  const t = exportTexts.in('en');
  expect([t('pdfLabel'), t('csvLabel'), t('busy'), t('shareUnavailable')]).toEqual([
    'Export PDF',
    'Export CSV',
    'Exporting...',
    'Sharing is not available on this device',
  ]);
  // Spoken names start with the visible words.
  expect(t('pdfA11y').startsWith(t('pdfLabel'))).toBe(true);
  expect(t('csvA11y').startsWith(t('csvLabel'))).toBe(true);
  expect(t('xlsxA11y').startsWith(t('xlsxLabel'))).toBe(true);
});
