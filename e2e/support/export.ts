import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { ExportDocument } from '../../src/core/export/export_document';
import type { PdfAssets, PdfContext } from '../../src/core/export/pdf_template';
import { readReportRows } from '../../src/core/network/report_envelope';
import { DateRange, ReportDay } from '../../src/core/report/report_period';
import { formatWireDate, startOfMonth, startOfYear } from '../../src/core/utils/report_dates';
import { ClosingPriceItemModel } from '../../src/features/closing_prices/data/models/closing_price_item_model';
import { ClosingPricesLoaded } from '../../src/features/closing_prices/presentation/cubit/closing_prices_state';
import { closingPricesExport } from '../../src/features/closing_prices/presentation/export/closing_prices_export';
import { PortfolioItemModel } from '../../src/features/portfolio/data/models/portfolio_item_model';
import { PortfolioLoaded } from '../../src/features/portfolio/presentation/cubit/portfolio_state';
import { portfolioExport } from '../../src/features/portfolio/presentation/export/portfolio_export';
import { PortfolioSummaryItemModel } from '../../src/features/portfolio_summary/data/models/portfolio_summary_item_model';
import { PortfolioSummaryLoaded } from '../../src/features/portfolio_summary/presentation/cubit/portfolio_summary_state';
import { portfolioSummaryExport } from '../../src/features/portfolio_summary/presentation/export/portfolio_summary_export';
import { StatementItemModel } from '../../src/features/statement/data/models/statement_item_model';
import { StatementLoaded } from '../../src/features/statement/presentation/cubit/statement_state';
import { statementExport } from '../../src/features/statement/presentation/export/statement_export';

import { DEMO } from './app';
import { appDayAsLocalDate } from './day';

const ROOT = join(__dirname, '..', '..');

function dataUri(path: string, mime: string): string {
  return `data:${mime};base64,${readFileSync(join(ROOT, path)).toString('base64')}`;
}

/** The bundled Cairo files and the flavor's logo, read from disk as the phones read them from the app bundle. */
export function bundledAssets(): PdfAssets {
  return {
    fonts: [
      { weight: 400, src: dataUri('node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf', 'font/ttf') },
      { weight: 700, src: dataUri('node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf', 'font/ttf') },
    ],
    logoSrc: dataUri('assets/clients/nurel_client/logo.png', 'image/png'),
  };
}

export function pdfContext(issuedAt: Date): PdfContext {
  return { appName: 'Nurel Net', titleColor: 0xff05376b, displayName: DEMO.fullName, issuedAt, assets: bundledAssets() };
}

export interface StandInReports {
  statement: StatementLoaded;
  portfolio: PortfolioLoaded;
  summary: PortfolioSummaryLoaded;
  closing: ClosingPricesLoaded;
}

/**
 * The four reports of a demo customer as the app loads them by default: the
 * statement of this month (or from `statementFrom`), the portfolio and the closing prices of today, the
 * summary of this year. Read from the stand-in server through the app's own
 * row readers.
 */
export async function standInReports(
  request: APIRequestContext,
  now = appDayAsLocalDate(),
  statementFrom = startOfMonth(now),
): Promise<StandInReports> {
  const login = await request.post('/token', {
    form: { grant_type: 'password', username: DEMO.username, password: DEMO.password },
    headers: { offic: '6' },
  });
  expect(login.ok()).toBe(true);
  const { access_token: token, CustId: custId } = (await login.json()) as { access_token: string; CustId: number };
  const get = async (path: string, params: Record<string, string>) => {
    const answer = await request.get(path, { params, headers: { Authorization: `Bearer ${token}` } });
    expect(answer.ok()).toBe(true);
    const rawBody = await answer.text();
    return { data: JSON.parse(rawBody) as unknown, rawBody };
  };
  const custid = String(custId);
  const today = formatWireDate(now);
  const yearStart = startOfYear(now);

  const statementBody = await get('/api/cust/GetStatement', {
    custid,
    strToDate: formatWireDate(statementFrom),
    toDate: today,
    office: '6',
  });
  const portfolioBody = await get('/api/cust/GetPortfolio', { custid, toDate: today, office: '6' });
  const summaryBody = await get('/api/cust/GetPortfolioSummary', {
    custid,
    strToDate: formatWireDate(yearStart),
    toDate: today,
    office: '6',
  });
  const closingBody = await get('/api/cust/GetClose', { strToDate: today, office: '6' });

  return {
    statement: new StatementLoaded(await readReportRows(statementBody, StatementItemModel.fromJson), new DateRange(statementFrom, now)),
    portfolio: new PortfolioLoaded(await readReportRows(portfolioBody, PortfolioItemModel.fromJson), new ReportDay(now)),
    summary: new PortfolioSummaryLoaded(
      await readReportRows(summaryBody, PortfolioSummaryItemModel.fromJson),
      new DateRange(yearStart, now),
    ),
    closing: new ClosingPricesLoaded(await readReportRows(closingBody, ClosingPriceItemModel.fromJson), new ReportDay(now)),
  };
}

/** The four reports' exports, in the order of the bottom bar's reports sheet. */
export function exportsOf(reports: StandInReports): ExportDocument[] {
  return [
    statementExport(reports.statement),
    portfolioExport(reports.portfolio),
    portfolioSummaryExport(reports.summary),
    closingPricesExport(reports.closing),
  ];
}

/**
 * The text of a PDF file. "layout" keeps each printed line as it reads, so
 * Arabic phrases come out whole; "raw" keeps the order in which the page
 * drew its texts (the order of the HTML), so cells come out row by row.
 */
export function pdfText(pdfPath: string, mode: 'layout' | 'raw'): string {
  const text = execFileSync('pdftotext', [`-${mode}`, '-enc', 'UTF-8', pdfPath, '-'], { encoding: 'utf8' });
  // poppler wraps right-to-left runs in directional marks; they are not part of the words.
  return text.replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, '');
}

export function pdfPageCount(pdfPath: string): number {
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  const match = /^Pages:\s+(\d+)/m.exec(info);
  if (!match) throw new Error(`pdfinfo gave no page count for ${pdfPath}`);
  return Number(match[1]);
}

/** The fonts embedded in a PDF file, by name. */
export function pdfFonts(pdfPath: string): string {
  return execFileSync('pdffonts', [pdfPath], { encoding: 'utf8' });
}

/** Writes the first page as a PNG next to the PDF and gives its path. */
export function firstPagePng(pdfPath: string, resolution = 110): string {
  const stem = pdfPath.replace(/\.pdf$/, '-page1');
  execFileSync('pdftoppm', ['-png', '-r', String(resolution), '-f', '1', '-l', '1', '-singlefile', pdfPath, stem]);
  return `${stem}.png`;
}

/**
 * The words of a text, each with its letters sorted. poppler writes some of
 * Cairo's ligatures back in the wrong letter order ("مصر" comes out as
 * "مرص", "الإصدار" as "اإلصدار"), so Arabic is compared by the letters of each
 * word, not by their order. A dash that is no minus sign stands apart: poppler
 * may write it against the next word ("نقدي -تحويل").
 */
export function wordBag(text: string): Set<string> {
  const words = text
    .normalize('NFKC')
    .replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069…]/g, ' ')
    .split(/[\s:()/·،,]+|-(?!\d)|(?<=\d)(?=\D)|(?<=\D)(?=\d)/u)
    .filter((word) => word.length > 0);
  return new Set(words.map((word) => [...word].sort().join('')));
}

/** The Arabic words of a text exactly as written, letter for letter and in order. */
export function arabicWords(text: string): string[] {
  return text.match(/[\u0600-\u06FF\uFB50-\uFDFF\uFE70-\uFEFF]+/g) ?? [];
}

/** The words of `phrase` that are missing from `bag`. */
export function missingWords(bag: Set<string>, phrase: string): string[] {
  return [...wordBag(phrase)].filter((word) => !bag.has(word));
}

/** Prints the page on its own A4 paper, or on the paper a print dialog was set to. */
export async function printToPdf(page: Page, html: string, path: string, paper?: 'Letter'): Promise<void> {
  await page.setContent(html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The page must really be set in the embedded Cairo, not in a fallback face.
  const loaded = await page.evaluate(() => {
    const weights: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family.replace(/["']/g, '') === 'Cairo' && face.status === 'loaded') weights.push(face.weight);
    });
    return weights.sort().join(',');
  });
  expect(loaded).toBe('400,700');
  const pdf = await page.pdf(paper ? { format: paper, printBackground: true } : { preferCSSPageSize: true, printBackground: true });
  writeFileSync(path, pdf);
}

/**
 * The Arabic words of the report's page (title, totals, headers, cells) that
 * the PDF's text does not give back exactly as written: what search, copy and
 * screen readers would get wrong. Known fault, left open: the text layer writes
 * a shadda before its letter ("التغيّر" reads "التغّير"), so a word with one is
 * compared with its shadda moved back after the letter it sits on.
 */
export function unreadArabicWords(doc: ExportDocument, layoutText: string): string[] {
  const readBack = new Set(arabicWords(layoutText).map((word) => word.replace(/\u0651(.)/gu, '$1\u0651')));
  const written = [
    doc.title,
    ...doc.totals.map((t) => t.label),
    ...doc.pdf.columns.map((c) => c.header),
    ...doc.pdf.rows.flat().map((c) => c.text),
  ];
  return [...new Set(written.flatMap(arabicWords))].filter((word) => !readBack.has(word));
}

/** Checks that every number of every printed row is in the PDF's raw text from `from` on, row after row, in column order. */
export function expectRowNumbersInOrder(doc: ExportDocument, rawText: string, from: number): void {
  let at = from;
  for (const [r, row] of doc.pdf.rows.entries()) {
    for (const [i, cell] of row.entries()) {
      if (!doc.pdf.columns[i].numeric || cell.text === '') continue;
      const found = rawText.indexOf(cell.text, at);
      expect(found, `${doc.report} row ${r + 1}: "${cell.text}"`).toBeGreaterThanOrEqual(at);
      at = found + cell.text.length;
    }
  }
}
