/**
 * A whole number as the server sent it: a number wherever a double holds it
 * exactly (±9007199254740991, which is every count and number in practice),
 * a bigint beyond, so that a 64-bit entry number is never shown rounded.
 */
export type WholeNumber = number | bigint;
