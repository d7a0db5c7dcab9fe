/**
 * A whole number as the server sent it: a number wherever a double holds it
 * exactly (±9007199254740991, which is every count and number in practice),
 * and beyond that its decimal digits as written ("9007199254740993"), so that
 * a 64-bit entry number is never shown rounded. The digits are kept as a text
 * rather than a bigint: they are only ever shown and exported, and a bigint
 * made for every row of a long report costs more than reading the row.
 */
export type WholeNumber = number | string;
