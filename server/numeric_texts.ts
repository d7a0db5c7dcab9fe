// The "numericTexts" answer shape: report answers written as many brokerage
// servers write them, with the members the app reads in text form written as
// JSON numbers wherever their text is one ("1120" as 1120, "1.50" as 1.50,
// "12345678901234567" as 12345678901234567, digits unchanged), and every real
// number with a fraction written with two decimals (1.5 as 1.50). JSON.stringify
// writes neither, so such numbers go through as marked texts first.

export type AnswerShape = 'usual' | 'numericTexts';

export const ANSWER_SHAPES: readonly AnswerShape[] = ['usual', 'numericTexts'];

/** Per report, the members the app takes in any JSON type and shows as text. */
export const TEXT_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  '/api/cust/GetStatement': ['ArabicTypeOfJournal', 'EnglishTypeOfJournal', 'Description', 'Description_E'],
  '/api/cust/GetPortfolio': ['StockNumber', 'StockSymbol', 'StockName'],
  '/api/cust/GetPortfolioSummary': [],
  '/api/cust/GetClose': ['SecuritySymbol', 'Name_AR', 'Name_EN'],
};

/**
 * Per report, the whole-number members that may hold a 64-bit integer beyond
 * what a double holds: arranged as texts ("9007199254740993"), since the
 * control's JSON would round them, and written as JSON numbers.
 */
export const WIDE_WHOLE_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  '/api/cust/GetStatement': ['JournalNo'],
  '/api/cust/GetClose': ['TradesNumber'],
};

/** The members of the report at `pathname` that the "numericTexts" shape writes as numbers wherever their text is one. */
export function numberMembersOf(pathname: string): readonly string[] {
  return [...(TEXT_MEMBERS[pathname] ?? []), ...(WIDE_WHOLE_MEMBERS[pathname] ?? [])];
}

/** A text that is a JSON number as it stands. */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const MARK = '\u0001';
const MARKED = /"\\u0001([^"]*)"/g;

function written(key: string, value: unknown, textKeys: readonly string[]): unknown {
  if (typeof value === 'string' && textKeys.includes(key) && JSON_NUMBER.test(value)) return MARK + value;
  if (typeof value === 'number' && !Number.isInteger(value) && Number(value.toFixed(2)) === value) return MARK + value.toFixed(2);
  return value;
}

/** The JSON text of a report body `{ data: rows }` in the "numericTexts" shape. */
export function withNumericTexts(body: { data: Array<Record<string, unknown>> }, textKeys: readonly string[]): string {
  const data = body.data.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, written(key, value, textKeys)])));
  return JSON.stringify({ ...body, data }).replace(MARKED, '$1');
}
