import { jsonStringEnd } from './json_text';
import { nextMacrotask } from './slices';

/**
 * Text parsed by one `JSON.parse` between two yields: about 10 ms on a
 * desktop, well under 50 ms on a slow phone.
 */
export const JSON_SLICE_CHARS = 1_000_000;

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

/** Where the body's one top-level "data" list stands, and where its rows are cut into slices. */
interface DataList {
  /** Index of its "[". */
  open: number;
  /** Index of its "]". */
  close: number;
  /** Indices of the commas between two rows at which a slice ends. */
  cuts: number[];
}

/**
 * `JSON.parse(text)`, the same value or the same failure, without holding the
 * main thread for a long answer: a report body (an object whose member "data"
 * is a long list) is cut between its rows, and each slice of about
 * `JSON_SLICE_CHARS` is parsed in a task of its own. A short text, or one of
 * any other shape, is parsed at once.
 */
export async function parseJsonInSlices(text: string, sliceChars = JSON_SLICE_CHARS): Promise<unknown> {
  if (text.length <= sliceChars) return JSON.parse(text);
  const list = await findDataList(text, sliceChars);
  if (!list || list.cuts.length === 0) return JSON.parse(text);

  // The body around the list, with the list left empty: its other members, in their order.
  const body = JSON.parse(`${text.slice(0, list.open)}[]${text.slice(list.close + 1)}`) as { data: unknown[] };
  const rows: unknown[] = [];
  const bounds = [list.open, ...list.cuts, list.close];
  for (let k = 0; k + 1 < bounds.length; k++) {
    await nextMacrotask();
    const slice = JSON.parse(`[${text.slice(bounds[k] + 1, bounds[k + 1])}]`) as unknown[];
    // An empty slice stands for a stray comma ("[1,,2]", "[1,]"), which the whole text would refuse.
    if (slice.length === 0) return JSON.parse(text);
    for (const row of slice) rows.push(row);
  }
  body.data = rows;
  return body;
}

/**
 * Finds the top-level object's member "data" when it is a list, and cuts its
 * rows into slices; scans in slices too. Null for any other shape (no object,
 * no such list, a member named twice, an unclosed string or bracket): the
 * caller then parses the text at once and gets `JSON.parse`'s own answer.
 */
async function findDataList(text: string, sliceChars: number): Promise<DataList | null> {
  const start = text.search(/\S/);
  if (start === -1 || text.charCodeAt(start) !== OPEN_OBJECT) return null;
  let depth = 0;
  let keyExpected = false;
  let key: string | null = null;
  let list: DataList | null = null;
  let inList = false;
  let lastCut = 0;
  let scannedUntil = start + sliceChars;
  for (let i = start; i < text.length; i++) {
    if (i >= scannedUntil) {
      await nextMacrotask();
      scannedUntil = i + sliceChars;
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = jsonStringEnd(text, i);
      if (end === -1) return null;
      if (depth === 1 && keyExpected) {
        try {
          key = JSON.parse(text.slice(i, end + 1)) as string;
        } catch {
          return null;
        }
        keyExpected = false;
      }
      i = end;
    } else if (c === OPEN_OBJECT || c === OPEN_LIST) {
      if (depth === 1 && c === OPEN_LIST && key === 'data') {
        if (list) return null;
        list = { open: i, close: -1, cuts: [] };
        inList = true;
        lastCut = i;
      }
      depth += 1;
      if (depth === 1) keyExpected = true;
    } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      depth -= 1;
      if (depth < 0) return null;
      if (inList && list && depth === 1) {
        list.close = i;
        inList = false;
      }
    } else if (c === COMMA) {
      if (depth === 1) {
        keyExpected = true;
        key = null;
      } else if (inList && list && depth === 2 && i - lastCut >= sliceChars) {
        list.cuts.push(i);
        lastCut = i;
      }
    } else if (c === COLON && depth === 1) {
      keyExpected = false;
    }
  }
  return depth === 0 && list && list.close !== -1 ? list : null;
}
