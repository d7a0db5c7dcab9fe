/*
 * Checks that direction marks in a server's text cannot reorder what stands beside it, on screen
 * or in a CSV cell. A text without such marks comes back unchanged; one with them is put between
 * FSI and PDI, with its own isolates balanced first.
 */
import { encodeCsvField } from '@/core/export/csv_writer';
import { isolatedText } from '@/core/utils/text';

const FSI = '\u2068';
const PDI = '\u2069';

describe('a text from the server, shown beside others', () => {
  test.each([
    ['a plain name stays as it is', 'البنك التجاري', 'البنك التجاري'],
    ['a name written as a figure stays as it is', '+1,000,000.00', '+1,000,000.00'],
    ['a right-to-left override is isolated', 'abc\u202edef', `${FSI}abc\u202edef${PDI}`],
    ['a left-to-right embedding is isolated', '\u202aabc', `${FSI}\u202aabc${PDI}`],
    ['a right-to-left mark is isolated', 'abc\u200f', `${FSI}abc\u200f${PDI}`],
    ['an isolate left open is closed', 'a\u2066b', `${FSI}a\u2066b${PDI}${PDI}`],
    ['a right-to-left isolate left open is closed', 'a\u2067b', `${FSI}a\u2067b${PDI}${PDI}`],
    ['a PDI that closes nothing of its own is dropped', `a${PDI}\u202eb`, `${FSI}a\u202eb${PDI}`],
    ['a balanced isolate is kept', `a\u2068b${PDI}c`, `${FSI}a\u2068b${PDI}c${PDI}`],
    ['a text already isolated is not wrapped again', `${FSI}a\u202eb${PDI}`, `${FSI}a\u202eb${PDI}`],
  ])('%s', (_case, text, shown) => {
    expect(isolatedText(text)).toBe(shown);
  });

  test('whatever it holds, it closes every isolate and override it opens before what follows', () => {
    for (const text of ['\u202e', `${PDI}${PDI}\u2066\u2067`, `\u2068${PDI}${PDI}\u202b`, `x${FSI}`]) {
      let open = 0;
      for (const character of isolatedText(text)) {
        if ('\u2066\u2067\u2068'.includes(character)) open += 1;
        if (character === PDI) open -= 1;
        // Below zero, a PDI would close an isolate opened before this text. Embeddings and
        // overrides are not counted, since the PDI of the surrounding isolate ends them.
        expect(open).toBeGreaterThanOrEqual(0);
      }
      // The text is compared along with the count so that a failure names it.
      expect([text, open]).toEqual([text, 0]);
    }
  });

  test('in the spreadsheet a cell keeps its direction marks to itself', () => {
    expect(encodeCsvField('abc\u202edef')).toBe(`${FSI}abc\u202edef${PDI}`);
    expect(encodeCsvField(`${FSI}abc\u202edef${PDI}`)).toBe(`${FSI}abc\u202edef${PDI}`);
  });
});
