import type { ReportField, ReportSort } from './report_field';
import { nextMacrotask } from '../utils/next_macrotask';
import { foldForSearch } from './search_text';

const arabicOrder = new Intl.Collator('ar');

const FIELD_BREAK = '\u0000';

/** Rows folded per task while preparing; a few milliseconds' work. */
const ROWS_PER_SLICE = 1000;

/**
 * The rows of one loaded report, ready to be searched and ordered: each row's
 * searched fields are folded into one text, so a keystroke only scans those
 * texts. Make one per loaded state. The texts are folded by `prepare`, in
 * slices that leave the main thread free between them, after the rows are on
 * screen; a search asked for before that folds the rest at once.
 */
export class RowFinder<T> {
  private readonly texts: string[] = [];
  private readonly searched: readonly ReportField<T>[];
  private readonly orders = new Map<ReportSort<T>, readonly number[]>();

  constructor(
    readonly rows: readonly T[],
    fields: readonly ReportField<T>[],
  ) {
    this.searched = fields.filter((field) => field.searched === true);
  }

  /**
   * Folds the texts of every row, a slice of `ROWS_PER_SLICE` rows per task;
   * `stopped` ends it early (the finder is no longer in use).
   */
  async prepare(stopped: () => boolean = () => false): Promise<void> {
    while (this.texts.length < this.rows.length && !stopped()) {
      this.foldUpTo(this.texts.length + ROWS_PER_SLICE);
      if (this.texts.length < this.rows.length) await nextMacrotask();
    }
  }

  /** Folds the texts of the rows before `end` that are not folded yet. */
  private foldUpTo(end: number): void {
    const last = Math.min(end, this.rows.length);
    // One fold per row; between fields a character no one types, so a match never runs across two of them.
    for (let i = this.texts.length; i < last; i++) {
      const row = this.rows[i];
      this.texts.push(foldForSearch(this.searched.map((field) => String(field.read(row))).join(FIELD_BREAK)));
    }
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
    if (folded.length > 0) this.foldUpTo(this.rows.length);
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
