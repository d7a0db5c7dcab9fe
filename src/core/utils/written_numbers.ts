import { ExactReadingNeeded } from './json_reader';

/** The written forms of one member, in the order the text holds them, and how far the rows have been matched to them. */
interface MemberNumbers {
  key: string;
  /** The written form of the member's k-th occurrence in the text; undefined where it is no number. */
  written: Array<string | undefined>;
  /** A key of Object's own, such as "constructor", which a row without the member reads as inherited. */
  inherited: boolean;
  /** Rows before this one have been counted. */
  nextRow: number;
  /** How many of the counted rows hold the member. */
  holding: number;
}

const SPECIAL = /[\\^$.*+?()[\]{}|/]/g;

/** A character that may stand in a JSON number: digits, "-", "+", ".", "e" and "E". */
function inNumber(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45;
}

/**
 * Finds the written form of a row's number in a report answer's text, member
 * by member: one search of the text for `"<key>":` gives the written form of
 * that member in every row at once. No text is parsed a second time, and only
 * the members a reader asks for are looked up.
 *
 * The k-th occurrence is the member of the k-th row that holds it only when
 * the key occurs nowhere else (not twice in a row, not in a nested object,
 * not outside "data"): so the occurrences must be exactly as many as the rows
 * holding the member, which `confirm` checks once the rows are read. A text
 * with escapes might write a key as "\u0053tockNumber", which the search
 * misses: there each form found must also decode to the row's value. Where a
 * check fails, `ExactReadingNeeded` sends the reader to the exact parse of
 * the whole text.
 */
export class WrittenNumbers {
  /** The members looked up so far (a report reads a handful). */
  private readonly members: MemberNumbers[] = [];
  private readonly hasEscapes: boolean;

  constructor(
    private readonly text: string,
    private readonly rows: readonly unknown[],
  ) {
    this.hasEscapes = text.includes('\\');
  }

  /**
   * The written form of `value`, the member `key` of row `row` (0-based). Rows
   * are asked for in order, a row any number of times.
   */
  of(row: number, key: string, value: number): string {
    const member = this.memberOf(key);
    // The row holds the member (its value is this number); rows skipped since the last one asked may not.
    if (row >= member.nextRow) {
      if (row > member.nextRow) this.count(member, row);
      member.holding += 1;
      member.nextRow = row + 1;
    }
    const written = member.written[member.holding - 1];
    if (written === undefined || (this.hasEscapes && !Object.is(Number(written), value))) throw new ExactReadingNeeded();
    return written;
  }

  /** Whether every member looked up occurs in the text exactly once in each row holding it, and nowhere else. */
  confirm(): boolean {
    return this.members.every((member) => {
      this.count(member, this.rows.length);
      member.nextRow = this.rows.length;
      return member.holding === member.written.length;
    });
  }

  /** Counts the rows from `member.nextRow` up to `end` that hold the member. */
  private count(member: MemberNumbers, end: number): void {
    const { key, inherited } = member;
    // A decoded row has no member that is undefined, and only a key of Object's own may read as an inherited one.
    for (let r = member.nextRow; r < end; r++) {
      const row = this.rows[r] as { [key: string]: unknown } | null;
      if (row === null || typeof row !== 'object' || Array.isArray(row)) continue;
      if (inherited ? Object.prototype.hasOwnProperty.call(row, key) : row[key] !== undefined) member.holding += 1;
    }
  }

  private memberOf(key: string): MemberNumbers {
    const members = this.members;
    for (let m = 0; m < members.length; m++) if (members[m].key === key) return members[m];
    const member: MemberNumbers = { key, written: this.find(key), inherited: key in Object.prototype, nextRow: 0, holding: 0 };
    this.members.push(member);
    return member;
  }

  /** The written form of every occurrence of the member `key` in the text, in order. */
  private find(key: string): Array<string | undefined> {
    const name = JSON.stringify(key).slice(1, -1).replace(SPECIAL, '\\$&');
    // `test` and `lastIndex` rather than `exec`: no match object per row, only the number's text.
    const pattern = new RegExp(`"${name}"\\s*:\\s*`, 'g');
    const text = this.text;
    const written: Array<string | undefined> = [];
    while (pattern.test(text)) {
      const start = pattern.lastIndex;
      let end = start;
      while (end < text.length && inNumber(text.charCodeAt(end))) end += 1;
      written.push(end > start ? text.slice(start, end) : undefined);
    }
    return written;
  }
}
