// The printed report: an HTML page in Cairo, right to left in Arabic and left
// to right in English (its columns and alignments mirrored), that
// expo-print (WebKit on iOS, Chromium's WebView on Android) and the browser's
// print dialog turn into a PDF.
//
// Paged media support differs between those engines: WebKit prints no CSS
// page counters or page margin boxes, and how much of a table header it
// repeats varies. So the pages are laid out here, not by the engine: every
// sheet is a block of fixed height holding the rows that fit in it, with its
// own table header and its own footer "صفحة 2 من 5" ("Page 2 of 5"). A row's height is
// foreseen from the length of its texts, which wrap whole in their cells; a
// row can never be split and page numbers come out the same everywhere. The sheet
// is 277 mm high, which fits A4 (297 mm) and US Letter (279.4 mm), so a print
// dialog set to either paper still gives one sheet per page.

import type { ArgbColor } from '../../flavors/flavor_config';
import { directionOf, type Language } from '../i18n/language';
import { currentLanguage } from '../i18n/texts';
import { argbToCss, palette } from '../theme/palette';
import { formatWireDate } from '../utils/report_dates';
import { isolatedText } from '../utils/text';

import { exportFileName, periodLine } from './export_dates';
import type { ExportDocument, PdfCell, PdfColumn, Tone } from './export_document';
import { exportTexts } from './export_texts';
import { cssUrl, escapeHtml, htmlWithValues } from './html';

/** One face of the typeface the page is set in: a data URI or a URL of a bundled font file. */
export interface PdfFontFace {
  readonly weight: 400 | 700;
  readonly src: string;
}

export interface PdfAssets {
  /** Cairo's faces; empty when they could not be read, the page then falls back to a system face. */
  readonly fonts: readonly PdfFontFace[];
  /** The flavor's logo as a data URI or URL; none leaves the place empty. */
  readonly logoSrc: string | null;
}

export interface PdfContext {
  /** The flavor's display name and the colour it is written in on the login screen. */
  readonly appName: string;
  readonly titleColor: ArgbColor;
  /** The customer's name, as the home header greets them. */
  readonly displayName: string;
  readonly issuedAt: Date;
  readonly assets: PdfAssets;
}

/** Page geometry in CSS pixels (96 per inch). */
export const PDF_LAYOUT = Object.freeze({
  sheetHeight: 1046, // 277 mm
  paddingTop: 30,
  paddingBottom: 16,
  paddingX: 34,
  firstHead: 204,
  nextHead: 40,
  tableHead: 30,
  footer: 26,
  /** The lowest row; a row of more lines is as high as its lines and its padding. */
  minRow: 24,
  rowPadding: 8,
  lineHeight: 15,
  cellPaddingX: 10,
  /**
   * A bound on the advance of one character of the cells' 10 px Cairo, for
   * foreseeing where a text wraps. Its Arabic text averages about 4.5 px, so a
   * row is given room for its lines, at worst a little more.
   */
  charWidth: 6,
});

/** The width the table spans: the sheet's 210 mm less its side padding. */
const TABLE_WIDTH = (210 * 96) / 25.4 - 2 * PDF_LAYOUT.paddingX;

/** The height of a row of `lines` lines of text. */
export function rowPitch(lines: number): number {
  return Math.max(PDF_LAYOUT.minRow, lines * PDF_LAYOUT.lineHeight + PDF_LAYOUT.rowPadding);
}

/** The lines a text takes in a column of `width` percent of the table: wrapped at blanks, a longer word broken. */
export function wrappedLines(text: string, width: number): number {
  const L = PDF_LAYOUT;
  const perLine = Math.max(1, Math.floor(((TABLE_WIDTH * width) / 100 - L.cellPaddingX) / L.charWidth));
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (used > 0 && used + 1 + word.length <= perLine) {
      used += 1 + word.length;
      continue;
    }
    if (used > 0) lines++;
    lines += Math.ceil(word.length / perLine) - 1;
    used = word.length % perLine || perLine;
  }
  return lines;
}

/** The lines of each printed row: its longest text's, and never fewer than the report's `rowLines`. */
export function rowLinesOf(doc: ExportDocument): number[] {
  const { columns, rows, rowLines } = doc.pdf;
  return rows.map((cells) =>
    cells.reduce<number>(
      (most, cell, i) => (columns[i].numeric ? most : Math.max(most, wrappedLines(cell.text, columns[i].width))),
      rowLines,
    ),
  );
}

const SHEET_BODY = PDF_LAYOUT.sheetHeight - PDF_LAYOUT.paddingTop - PDF_LAYOUT.paddingBottom - PDF_LAYOUT.footer - PDF_LAYOUT.tableHead;

/** Rows of `lines` lines each that fit on the first sheet and on each further sheet. */
export function rowsPerSheet(lines: number): { first: number; next: number } {
  return {
    first: Math.floor((SHEET_BODY - PDF_LAYOUT.firstHead) / rowPitch(lines)),
    next: Math.floor((SHEET_BODY - PDF_LAYOUT.nextHead) / rowPitch(lines)),
  };
}

/**
 * The rows of each sheet as [start, end) positions, from each row's lines;
 * one empty sheet when there are no rows. A sheet takes rows while they fit,
 * and at least one.
 */
export function paginate(rowLines: readonly number[]): Array<readonly [number, number]> {
  const sheets: Array<readonly [number, number]> = [];
  let start = 0;
  let room = SHEET_BODY - PDF_LAYOUT.firstHead;
  let used = 0;
  rowLines.forEach((lines, i) => {
    const pitch = rowPitch(lines);
    if (i > start && used + pitch > room) {
      sheets.push([start, i]);
      start = i;
      used = 0;
      room = SHEET_BODY - PDF_LAYOUT.nextHead;
    }
    used += pitch;
  });
  sheets.push([start, rowLines.length]);
  return sheets;
}

/** The sheets of the report's printed page. */
export function sheetsOf(doc: ExportDocument): Array<readonly [number, number]> {
  return paginate(rowLinesOf(doc));
}

const COLORS = Object.freeze({
  text: argbToCss(palette.textPrimary.light),
  secondary: argbToCss(palette.textSecondary.light),
  muted: argbToCss(palette.textMuted.light),
  border: argbToCss(palette.border.light),
  fill: argbToCss(palette.fieldFill.light),
  gain: argbToCss(palette.gain.light),
  loss: argbToCss(palette.loss.light),
});

const FALLBACK_FAMILIES = "'Noto Naskh Arabic', 'Noto Sans Arabic', 'Geeza Pro', 'Arial', sans-serif";

function toneClass(tone: Tone | undefined): string {
  return tone === 'gain' ? ' gain' : tone === 'loss' ? ' loss' : '';
}

/**
 * The width of each column, as rules of the page's style sheet rather than
 * style attributes: the web app's policy refuses style attributes, and the
 * print page there takes that policy.
 */
function columnWidths(columns: readonly PdfColumn[]): string {
  return columns.map((c, i) => `thead th:nth-child(${i + 1}) { width: ${c.width}%; }`).join('\n');
}

function styles(doc: ExportDocument, context: PdfContext, language: Language): string {
  const assets = context.assets;
  const direction = directionOf(language);
  // The side a line of text starts from: cells and numbers line up there, in either language.
  const start = direction === 'rtl' ? 'right' : 'left';
  const L = PDF_LAYOUT;
  const faces = assets.fonts
    .map(
      (face) => `@font-face{font-family:'Cairo';font-style:normal;font-weight:${face.weight};src:${cssUrl(face.src)} format('truetype');}`,
    )
    .join('\n');
  const family = assets.fonts.length > 0 ? `'Cairo', ${FALLBACK_FAMILIES}` : FALLBACK_FAMILIES;
  const cellHeight = L.lineHeight * doc.pdf.rowLines;
  const rowHeights = [...new Set(rowLinesOf(doc))].map((lines) => `tbody tr.l${lines} { height: ${rowPitch(lines)}px; }`).join('\n');
  return `${faces}
@page { size: A4; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #FFFFFF; }
/* Cairo draws letter pairs such as شر and صر as one glyph of its "rlig" feature, and the PDF's text layer
   writes such a glyph's letters in drawing order: search, copy and screen readers read "رش". Without the
   feature the letters are drawn joined all the same, each glyph mapping back to its own letter. Its "mark"
   feature places a shadda by an offset that readers take for a gap, reading "التغيّر" as two words; Cairo's
   marks sit on their letter without it. */
body { font-family: ${family}; color: ${COLORS.text}; font-size: 10px; line-height: ${L.lineHeight}px; font-feature-settings: "rlig" 0, "mark" 0;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; -webkit-text-size-adjust: none; text-size-adjust: none; }
.sheet { position: relative; width: 210mm; height: ${L.sheetHeight}px; overflow: hidden;
  padding: ${L.paddingTop}px ${L.paddingX}px ${L.paddingBottom}px; break-after: page; page-break-after: always; }
.sheet:last-child { break-after: auto; page-break-after: auto; }
.head { height: ${L.firstHead}px; overflow: hidden; }
.head.next { height: ${L.nextHead}px; display: flex; align-items: center; gap: 12px; color: ${COLORS.secondary};
  border-bottom: 1px solid ${COLORS.border}; margin-bottom: 0; }
.head.next .title { font-weight: 700; color: ${COLORS.text}; font-size: 12px; }
.brand { display: flex; align-items: center; gap: 12px; height: 60px; }
.logo { width: 52px; height: 52px; object-fit: contain; }
.names { flex: 1; min-width: 0; }
.app { color: ${argbToCss(context.titleColor)}; font-weight: 700; font-size: 12px; line-height: 18px; }
.title { font-weight: 700; font-size: 20px; line-height: 30px; }
.issued { color: ${COLORS.secondary}; font-size: 10px; align-self: flex-start; }
.meta { display: flex; justify-content: space-between; gap: 16px; height: 40px; align-items: center;
  border-top: 1px solid ${COLORS.border}; border-bottom: 1px solid ${COLORS.border}; margin-top: 8px;
  font-size: 11px; white-space: nowrap; }
.meta span { overflow: hidden; text-overflow: ellipsis; }
.meta b { font-weight: 700; }
.totals { display: flex; margin-top: 14px; height: 66px; border: 1px solid ${COLORS.border}; border-radius: 10px; }
.total { flex: 1; min-width: 0; display: flex; flex-direction: column; align-items: center; justify-content: center;
  border-inline-start: 1px solid ${COLORS.border}; }
.total:first-child { border-inline-start: 0; }
.total .label { color: ${COLORS.secondary}; font-size: 10px; }
.total .value { font-weight: 700; font-size: 14px; line-height: 22px; direction: ltr; unicode-bidi: isolate;
  font-variant-numeric: tabular-nums; }
.total .value.noted { direction: ${direction}; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
thead th { height: ${L.tableHead}px; background: ${COLORS.fill}; color: ${COLORS.secondary}; font-weight: 700;
  font-size: 9px; line-height: 12px; text-align: ${start}; padding: 0 5px; vertical-align: middle; overflow: hidden; }
${columnWidths(doc.pdf.columns)}
tbody tr { break-inside: avoid; page-break-inside: avoid; }
${rowHeights}
tbody td { padding: ${(L.rowPadding - 1) / 2}px ${L.cellPaddingX / 2}px; border-bottom: 1px solid ${COLORS.border}; vertical-align: middle; }
.c { text-align: ${start}; }
.c.n { height: ${cellHeight}px; line-height: ${cellHeight}px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.c.wrap { white-space: normal; overflow-wrap: anywhere; }
.n { direction: ltr; unicode-bidi: isolate; text-align: ${start}; font-variant-numeric: tabular-nums; }
.gain { color: ${COLORS.gain}; }
.loss { color: ${COLORS.loss}; }
.empty { text-align: center; color: ${COLORS.secondary}; padding: 24px 0; }
.foot { position: absolute; left: ${L.paddingX}px; right: ${L.paddingX}px; bottom: ${L.paddingBottom}px; height: ${L.footer}px;
  display: flex; justify-content: space-between; align-items: flex-end; color: ${COLORS.muted}; font-size: 9px;
  border-top: 1px solid ${COLORS.border}; }
`;
}

function firstHead(doc: ExportDocument, context: PdfContext, language: Language): string {
  const t = exportTexts.in(language);
  const logo = context.assets.logoSrc
    ? `<img class="logo" src="${escapeHtml(context.assets.logoSrc)}" alt="${escapeHtml(context.appName)}">`
    : '';
  const totals = doc.totals
    .map(
      (total) =>
        `<div class="total"><div class="label">${escapeHtml(total.label)}</div>` +
        (total.note
          ? `<div class="value noted${toneClass(total.tone)}"><span class="n">${escapeHtml(total.value)}</span> ${escapeHtml(total.note)}</div></div>`
          : `<div class="value${toneClass(total.tone)}">${escapeHtml(total.value)}</div></div>`),
    )
    .join('');
  return `<header class="head">
<div class="brand">${logo}<div class="names"><div class="app">${escapeHtml(context.appName)}</div><div class="title">${escapeHtml(doc.title)}</div></div>
<div class="issued">${htmlWithValues((v) => t('issued', v), { date: `<span class="n">${escapeHtml(formatWireDate(context.issuedAt))}</span>` })}</div></div>
<div class="meta"><span>${htmlWithValues((v) => t('customer', v), { name: `<b>${escapeHtml(context.displayName)}</b>` })}</span><span>${escapeHtml(periodLine(doc.period, language))}</span></div>
<div class="totals">${totals}</div>
</header>`;
}

function nextHead(doc: ExportDocument, context: PdfContext, language: Language): string {
  return `<header class="head next"><span class="title">${escapeHtml(doc.title)}</span><span>${escapeHtml(context.displayName)}</span><span>${escapeHtml(periodLine(doc.period, language))}</span></header>`;
}

function headerRow(columns: readonly PdfColumn[]): string {
  const cells = columns.map((c) => `<th>${escapeHtml(c.header)}</th>`).join('');
  return `<thead><tr>${cells}</tr></thead>`;
}

function bodyRow(columns: readonly PdfColumn[], cells: readonly PdfCell[], lines: number): string {
  const tds = cells.map((cell, i) => {
    const kind = columns[i].numeric ? ' n' : ' wrap';
    return `<td><div class="c${kind}${toneClass(cell.tone)}">${escapeHtml(isolatedText(cell.text))}</div></td>`;
  });
  return `<tr class="l${lines}">${tds.join('')}</tr>`;
}

/**
 * The whole printable page of one report, in `language`: its fixed texts and
 * its direction. The report's own texts (title, columns, totals) are written
 * as the document holds them.
 */
export function renderPdfHtml(doc: ExportDocument, context: PdfContext, language: Language = currentLanguage()): string {
  const t = exportTexts.in(language);
  const { columns, rows } = doc.pdf;
  const lines = rowLinesOf(doc);
  const sheets = paginate(lines);
  const footText = `${escapeHtml(context.appName)} · ${escapeHtml(doc.title)}`;
  const body = sheets
    .map(([start, end], index) => {
      const head = index === 0 ? firstHead(doc, context, language) : nextHead(doc, context, language);
      const bodyRows =
        rows.length === 0
          ? `<tr><td class="empty" colspan="${columns.length}">${escapeHtml(t('noRows'))}</td></tr>`
          : rows
              .slice(start, end)
              .map((cells, i) => bodyRow(columns, cells, lines[start + i]))
              .join('\n');
      const pageNo = htmlWithValues((v) => t('pageOf', v), {
        page: `<span class="n">${index + 1}</span>`,
        pages: `<span class="n">${sheets.length}</span>`,
      });
      return `<section class="sheet" data-page="${index + 1}">
${head}
<table>${headerRow(columns)}<tbody>
${bodyRows}
</tbody></table>
<footer class="foot"><span>${footText}</span><span>${pageNo}</span></footer>
</section>`;
    })
    .join('\n');
  const title = escapeHtml(exportFileName(doc, 'pdf').replace(/\.pdf$/, ''));
  return `<!DOCTYPE html>
<html lang="${language}" dir="${directionOf(language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${styles(doc, context, language)}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
