import type { ReportField, ReportSort } from './report_field';
import { foldForSearch } from './search_text';

const arabicOrder = new Intl.Collator('ar');

const FIELD_BREAK = '\u0000';

/**
 * The rows of one loaded report, ready to be searched and ordered: each row's
 * searched fields are folded into one text when the finder is made, so a
 * keystroke only scans those texts. Make one per loaded state.
 */
export class RowFinder<T> {
  private readonly texts: readonly string[];
  private readonly orders = new Map<ReportSort<T>, readonly number[]>();

  constructor(
    readonly rows: readonly T[],
    fields: readonly ReportField<T>[],
  ) {
    const searched = fields.filter((field) => field.searched === true);
    // One fold per row; between fields a character no one types, so a match never runs across two of them.
    this.texts = rows.map((row) => foldForSearch(searched.map((field) => String(field.read(row))).join(FIELD_BREAK)));
  }

  /**
   * The rows that hold the query (folded) in a searched field and pass
   * `keep`, in the order of `sort`. With nothing to narrow or reorder, the
   * loaded rows themselves.
   */
  find(query: string, sort?: ReportSort<T>, keep?: (row: T) => boolean): readonly T[] {
    const folded = foldForSearch(query);
    const order = sort?.field ? this.orderOf(sort) : null;
    if (folded.length === 0 && !keep && !order) return this.rows;
    const found: T[] = [];
    const count = this.rows.length;
    for (let n = 0; n < count; n++) {
      const i = order ? order[n] : n;
      const row = this.rows[i];
      if ((folded.length === 0 || this.texts[i].includes(folded)) && (!keep || keep(row))) found.push(row);
    }
    return found;
  }

  private orderOf(sort: ReportSort<T>): readonly number[] {
    let order = this.orders.get(sort);
    if (!order) {
      order = sortedPositions(this.rows, sort);
      this.orders.set(sort, order);
    }
    return order;
  }
}

/** The rows' positions ordered by the sort's field; equal values keep their positions' order. */
function sortedPositions<T>(rows: readonly T[], sort: ReportSort<T>): number[] {
  const field = sort.field!;
  const values = rows.map((row) => field.read(row));
  const direction = sort.descending ? -1 : 1;
  const positions = rows.map((_row, i) => i);
  positions.sort((a, b) => direction * compareValues(values[a], values[b]) || a - b);
  return positions;
}

function compareValues(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return arabicOrder.compare(String(a), String(b));
}
