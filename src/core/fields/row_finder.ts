import type { Language } from '../i18n/language';
import { currentLanguage } from '../i18n/texts';
import { mapInSlices, nextIdle, ROWS_PER_SLICE } from '../utils/slices';

import type { ReportField, ReportSort } from './report_field';
import { foldForSearch } from './search_text';

/** How texts are ordered in each language: Arabic names first in Arabic, Latin ones first in English. */
const COLLATORS: Readonly<Record<Language, Intl.Collator>> = { ar: new Intl.Collator('ar'), en: new Intl.Collator('en') };

const FIELD_BREAK = '\u0000';

/**
 * The rows of one loaded report, ready to be searched and ordered: each row's
 * searched fields are folded into one text, so a keystroke only scans those
 * texts. Make one per loaded state. Texts are ordered by the collation of the
 * language current when an order is first asked for in it.
 *
 * A list of one slice of rows or less is folded when the finder is made. A
 * longer one is folded by `prepare`, a slice per task once the list has been
 * drawn and the main thread is idle, so that neither the list's first drawing
 * nor the first keystroke holds the main thread while thousands of rows are
 * folded; until then the finder cannot search (`searchable` is false) but can
 * still order and filter.
 */
export class RowFinder<T> {
  private texts: readonly string[] | null = null;
  private preparing: Promise<void> | null = null;
  private readonly searched: readonly ReportField<T>[];
  private readonly orders = new Map<Language, Map<ReportSort<T>, readonly number[]>>();

  constructor(
    readonly rows: readonly T[],
    fields: readonly ReportField<T>[],
  ) {
    this.searched = fields.filter((field) => field.searched === true);
    if (rows.length <= ROWS_PER_SLICE) this.texts = rows.map((row) => this.searchTextOf(row));
  }

  /** Whether the rows' texts are folded, so that `find` can search them. */
  get searchable(): boolean {
    return this.texts !== null;
  }

  /** Folds the rows' texts, a slice per task, once the main thread is idle; resolves once `searchable`. */
  prepare(): Promise<void> {
    if (this.texts) return Promise.resolve();
    this.preparing ??= nextIdle()
      .then(() => mapInSlices(this.rows, (row) => this.searchTextOf(row)))
      .then((texts) => {
        this.texts = texts;
      });
    return this.preparing;
  }

  /**
   * The rows that hold the query (folded) in a searched field and pass
   * `keep`, in the order of `sort`. With nothing to narrow or reorder, the
   * loaded rows themselves. A query needs the finder `searchable`.
   */
  find(query: string, sort?: ReportSort<T>, keep?: (row: T) => boolean): readonly T[] {
    const folded = foldForSearch(query);
    const texts = this.texts;
    if (folded.length > 0 && !texts) throw new Error('the rows are not folded for search yet: await prepare() first');
    const order = sort && (sort.field || sort.descending) ? this.orderOf(sort) : null;
    if (folded.length === 0 && !keep && !order) return this.rows;
    const found: T[] = [];
    const count = this.rows.length;
    for (let n = 0; n < count; n++) {
      const i = order ? order[n] : n;
      const row = this.rows[i];
      if ((folded.length === 0 || texts?.[i].includes(folded) === true) && (!keep || keep(row))) found.push(row);
    }
    return found;
  }

  /** A row's searched fields folded into one text; between fields a character no one types, so a match never runs across two of them. */
  private searchTextOf(row: T): string {
    return foldForSearch(this.searched.map((field) => String(field.read(row))).join(FIELD_BREAK));
  }

  private orderOf(sort: ReportSort<T>): readonly number[] {
    const language = currentLanguage();
    let orders = this.orders.get(language);
    if (!orders) {
      orders = new Map();
      this.orders.set(language, orders);
    }
    let order = orders.get(sort);
    if (!order) {
      order = sortedPositions(this.rows, sort, COLLATORS[language]);
      orders.set(sort, order);
    }
    return order;
  }
}

/** The rows' positions ordered by the sort's field (equal values keep their positions' order), or reversed without one. */
function sortedPositions<T>(rows: readonly T[], sort: ReportSort<T>, collator: Intl.Collator): number[] {
  const positions = rows.map((_row, i) => i);
  const field = sort.field;
  if (!field) return positions.reverse();
  const values = rows.map((row) => field.read(row));
  const direction = sort.descending ? -1 : 1;
  positions.sort((a, b) => direction * compareValues(values[a], values[b], collator) || a - b);
  return positions;
}

function compareValues(a: string | number, b: string | number, collator: Intl.Collator): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}
