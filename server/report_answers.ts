// The four report endpoints: the seeded demo data laid out for the server's
// day, or as many made-up rows as a test asked for, in the awkward shapes
// where asked, with a test's own rows put first, written in the answer shape
// a test switched to.

import { type Answer, displayError, json, WRONG_BRANCH } from './answers';
import { parseWireDate } from './calendar';
import type { Dataset } from './dataset';
import { type DemoAccount, SECOND_CUSTOMER } from './demo_accounts';
import { shapeClose, shapePortfolio, shapeStatement, shapeSummary } from './edge_shapes';
import { FaultError } from './faults';
import { largeClose, largePortfolio, largeStatement, largeSummary } from './large';
import { ANSWER_SHAPES, type AnswerShape, numberMembersOf } from './numeric_texts';
import { closeRows, portfolioRows, type Row, statementRows, summaryRows } from './reports';
import { MAX_TEST_ROWS } from './request_guard';

/**
 * Answers a report request in three steps: `seeded` checks the office, customer and dates and
 * builds the rows, `withArranged` puts a test's own rows in front, and `answer` adds the list of
 * members to be written as numbers. The last two steps act on status 200 alone, so any other
 * answer passes through as it came. The row count, arranged rows and answer shape are shared by
 * all accounts and last from one request to the next until they are set again or `reset` runs.
 */
export const REPORT_PATHS = ['/api/cust/GetStatement', '/api/cust/GetPortfolio', '/api/cust/GetPortfolioSummary', '/api/cust/GetClose'];

const MESSAGES = {
  otherCustomer: ['لا تملك صلاحية الاطلاع على بيانات هذا العميل', "You are not allowed to view this customer's data"],
  badDate: ['صيغة التاريخ غير صحيحة، الصيغة المطلوبة يوم/شهر/سنة', 'Invalid date, the expected format is dd/MM/yyyy'],
} as const;

export class ReportAnswers {
  /** Rows of every report when a test asked for many (null: the seeded data). */
  private largeRows: number | null = null;
  /**
   * Keyed by report path. Rows from several calls add up here, in the order they were given.
   */
  private readonly arranged = new Map<string, Row[]>();
  private shape: AnswerShape = 'usual';

  /**
   * Takes a function, not a dataset, so each accepted request reads the dataset current at that
   * moment.
   */
  constructor(private readonly data: () => Dataset) {}

  get largeRowCount(): number | null {
    return this.largeRows;
  }

  get answerShape(): AnswerShape {
    return this.shape;
  }

  /**
   * The type is gone at run time, so a name from outside is checked here; a refused one leaves the
   * shape as it was.
   */
  setAnswerShape(shape: AnswerShape): void {
    if (!ANSWER_SHAPES.includes(shape)) throw new FaultError(`shape must be one of ${ANSWER_SHAPES.join(', ')}`);
    this.shape = shape;
  }

  /**
   * 0 and null differ: 0 asks for a made-up report without rows, null returns to the seeded data.
   */
  setLargeData(rows: number | null): void {
    if (rows != null && !(Number.isInteger(rows) && rows >= 0 && rows <= MAX_TEST_ROWS)) {
      throw new FaultError(`rows must be a whole number from 0 to ${MAX_TEST_ROWS}, or null`);
    }
    this.largeRows = rows;
  }

  arrangeRows(path: string, rows: Row[]): void {
    if (!REPORT_PATHS.includes(path)) throw new FaultError(`"${path}" is not a report path: ${REPORT_PATHS.join(', ')}`);
    // `typeof` also gives "object" for null and for arrays, hence the separate tests for both.
    if (!Array.isArray(rows) || !rows.every((r) => r != null && typeof r === 'object' && !Array.isArray(r))) {
      throw new FaultError('rows must be an array of row objects');
    }
    // The limit counts rows already held: with 60,000 arranged, 50,000 more are refused and the
    // first 60,000 stay. Building a new array also keeps the caller's array out of the map.
    const all = [...(this.arranged.get(path) ?? []), ...rows];
    if (all.length > MAX_TEST_ROWS) throw new FaultError(`at most ${MAX_TEST_ROWS} rows may be arranged for a report`);
    this.arranged.set(path, all);
  }

  /** The seeded data again, no arranged rows, the usual shape. */
  reset(): void {
    this.largeRows = null;
    this.arranged.clear();
    this.shape = 'usual';
  }

  /** The answer of the report at `pathname`; `odd` asks for the awkward row shapes. */
  answer(pathname: string, account: DemoAccount, q: URLSearchParams, odd: boolean): Answer {
    const answer = this.withArranged(pathname, this.seeded(pathname, account, q, odd));
    if (this.shape !== 'numericTexts' || answer.status !== 200) return answer;
    // The summary's list is empty but still matters, as `withNumericTexts` writes fractions with
    // two decimals whatever the list holds.
    return { ...answer, numericTexts: numberMembersOf(pathname) };
  }

  private withArranged(pathname: string, answer: Answer): Answer {
    const first = this.arranged.get(pathname);
    if (!first || answer.status !== 200) return answer;
    // Arranged rows join after the awkward shaping and the date choice, so they appear exactly as
    // given, for any dates and any account.
    return json(200, { data: [...first, ...(answer.json as { data: Row[] }).data] });
  }

  private seeded(pathname: string, account: DemoAccount, q: URLSearchParams, odd: boolean): Answer {
    // A missing parameter reads as null and is refused like a wrong one. Closing prices belong to
    // no customer, so that report skips the `custid` check.
    if (q.get('office') !== account.officeNo) return displayError(WRONG_BRANCH);
    if (pathname !== '/api/cust/GetClose' && q.get('custid') !== String(account.custId)) return displayError(MESSAGES.otherCustomer);
    const ds = this.data();
    // Relies on the dataset holding a ledger under every account's username.
    const ledger = ds.ledgers.get(account.username)!;
    const shaped = odd || account.username === SECOND_CUSTOMER.username;
    const large = this.largeRows;
    // Each case below tests just the dates it uses: the portfolio needs `toDate`, the closing
    // prices `strToDate`, the other two need both.
    const from = parseWireDate(q.get('strToDate'));
    const to = parseWireDate(q.get('toDate'));
    switch (pathname) {
      case '/api/cust/GetStatement': {
        if (from == null || to == null) return displayError(MESSAGES.badDate);
        const rows = large != null ? largeStatement(large, from, to) : statementRows(ledger, from, to);
        return json(200, { data: shaped ? shapeStatement(rows) : rows });
      }
      case '/api/cust/GetPortfolio': {
        if (to == null) return displayError(MESSAGES.badDate);
        const rows = large != null ? largePortfolio(large, ds.market, to) : portfolioRows(ledger, ds.market, to);
        return json(200, { data: shaped ? shapePortfolio(rows) : rows });
      }
      case '/api/cust/GetPortfolioSummary': {
        if (from == null || to == null) return displayError(MESSAGES.badDate);
        const rows = large != null ? largeSummary(large) : summaryRows(ledger, ds.market, from, to);
        return json(200, { data: shaped ? shapeSummary(rows) : rows });
      }
      // Any path not matched above lands here, so callers must pass one of `REPORT_PATHS`.
      default: {
        if (from == null) return displayError(MESSAGES.badDate);
        const rows = large != null ? largeClose(large, ds.market, from) : closeRows(ds.market, from);
        return json(200, { data: shaped ? shapeClose(rows) : rows });
      }
    }
  }
}
