/*
 * Unzips a workbook and turns its first worksheet into plain values a test can compare. Shared
 * strings, number formats and fonts are read into lookup lists first, because the cells refer to
 * them by position; the loop over the cells then resolves each reference.
 */
import { DOMParser } from '@xmldom/xmldom';
import { strFromU8, unzipSync } from 'fflate';

/** One cell of a workbook as a spreadsheet reads it: its kind, its value and its number format. */
export interface XlsxCell {
  readonly ref: string;
  readonly kind: 'text' | 'number' | 'formula';
  readonly value: string;
  readonly format: string;
  readonly bold: boolean;
}

/**
 * Cells are keyed by reference, such as "B2"; one absent from the XML has no entry. A width stands
 * for one col element, which may span several columns.
 */
export interface XlsxSheet {
  readonly cells: ReadonlyMap<string, XlsxCell>;
  readonly rightToLeft: boolean;
  readonly frozenRows: number;
  readonly widths: readonly number[];
}

const BUILT_IN_FORMATS: Record<string, string> = { '0': 'General', '1': '0', '2': '0.00', '14': 'mm-dd-yy' };

type XmlNode = ReturnType<DOMParser['parseFromString']>;
type XmlElement = ReturnType<XmlNode['getElementsByTagName']>[number];

const elements = (parent: XmlNode | XmlElement, name: string): XmlElement[] => Array.from(parent.getElementsByTagName(name));

/** Reads the first sheet of an .xlsx file straight from its XML parts. */
export function readXlsx(bytes: Uint8Array): XlsxSheet {
  const files = unzipSync(bytes);
  const xml = (path: string) => new DOMParser().parseFromString(strFromU8(files[path]), 'text/xml');
  // Rich text splits one string over several t elements, so the pieces are joined. A workbook
  // without this part gives an empty list.
  const shared = files['xl/sharedStrings.xml']
    ? elements(xml('xl/sharedStrings.xml'), 'si').map((si) =>
        elements(si, 't')
          .map((t) => t.textContent ?? '')
          .join(''),
      )
    : [];
  const styles = xml('xl/styles.xml');
  const formats = new Map(elements(styles, 'numFmt').map((f) => [f.getAttribute('numFmtId')!, f.getAttribute('formatCode')!]));
  const fonts = elements(elements(styles, 'fonts')[0], 'font').map((font) => font.getElementsByTagName('b').length > 0);
  // A cell's style number is a position in this list, so the order must stay. A format id takes
  // the file's own code first, then the built-in one, then the id itself: 14 gives "mm-dd-yy"
  // unless the file defines it.
  const xfs = elements(elements(styles, 'cellXfs')[0], 'xf').map((xf) => {
    const id = xf.getAttribute('numFmtId') ?? '0';
    return { format: formats.get(id) ?? BUILT_IN_FORMATS[id] ?? id, bold: fonts[Number(xf.getAttribute('fontId') ?? 0)] };
  });
  const sheet = xml('xl/worksheets/sheet1.xml');
  const cells = new Map<string, XlsxCell>();
  for (const c of elements(sheet, 'c')) {
    const ref = c.getAttribute('r')!;
    const style = xfs[Number(c.getAttribute('s') ?? 0)];
    const v = c.getElementsByTagName('v')[0]?.textContent ?? '';
    const type = c.getAttribute('t');
    const formula = c.getElementsByTagName('f').length > 0;
    const value = type === 's' ? shared[Number(v)] : type === 'inlineStr' ? (c.getElementsByTagName('t')[0]?.textContent ?? '') : v;
    // A formula wins over the cell's type, and its value is then the stored result.
    const kind = formula ? 'formula' : type === 's' || type === 'inlineStr' || type === 'str' ? 'text' : 'number';
    cells.set(ref, { ref, kind, value, format: style.format, bold: style.bold });
  }
  const view = elements(sheet, 'sheetView')[0];
  const pane = elements(sheet, 'pane')[0];
  // ySplit counts rows only in a frozen pane; in a plain split it is a distance, so that gives 0.
  return {
    cells,
    rightToLeft: view?.getAttribute('rightToLeft') === '1' || view?.getAttribute('rightToLeft') === 'true',
    frozenRows: pane?.getAttribute('state') === 'frozen' ? Number(pane.getAttribute('ySplit') ?? 0) : 0,
    widths: elements(sheet, 'col').map((col) => Number(col.getAttribute('width'))),
  };
}
