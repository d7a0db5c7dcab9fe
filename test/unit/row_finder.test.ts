/*
 * Checks how rows are searched, ordered and narrowed. The first two groups fold a text and a query
 * with foldForSearch and look for one inside the other, which fixes the spellings that count as
 * equal. The others drive RowFinder, whose find combines a query, an order and a narrowing test. A
 * list of 1000 rows can be searched as soon as the finder is built, while one of 1001 must wait
 * for prepare, though it can be ordered and narrowed before that. Texts are ordered by the app's
 * current language, which is shared state that the language tests switch and put back.
 */
import type { ReportField, ReportSort } from '@/core/fields/report_field';
import { RowFinder } from '@/core/fields/row_finder';
import { foldForSearch } from '@/core/fields/search_text';
import { i18n } from '@/core/i18n/texts';

/** Whether typing `query` finds a row whose searched text is `text`. */
function matches(text: string, query: string): boolean {
  // Both sides go through the same folding, so it does not matter which of them carries the hamza
  // or the diacritics. A query that folds to nothing is part of every text and so finds
  // everything.
  return foldForSearch(text).includes(foldForSearch(query));
}

describe('Arabic search matching', () => {
  // Each row holds the text, then the query. A match may lie anywhere in the text: ۱۱۲ folds to
  // 112 and is found inside 1120.
  test.each([
    ['الأهلي', 'الاهلي', 'hamza over alif typed without it'],
    ['الاهلي', 'الأهلي', 'hamza typed where the name has none'],
    ['إسمنت', 'اسمنت', 'hamza under alif'],
    ['آبار', 'ابار', 'madda'],
    ['ٱلوصل', 'الوصل', 'wasla'],
    ['مَصْرِفُ الرَّاجِحِي', 'مصرف الراجحي', 'diacritics in the name'],
    ['مصرف', 'مَصرِف', 'diacritics in the query'],
    ['الراجحــي', 'الراجحي', 'tatweel in the name'],
    ['شركة الكهرباء', 'شركه', 'taa marbuta typed as haa'],
    ['مستشفى', 'مستشفي', 'alif maqsura typed as yaa'],
    ['مؤسسة', 'موسسه', 'waw with hamza'],
    ['هيئة', 'هييه', 'yaa with hamza'],
    ['Saudi Aramco', 'ARAMCO', 'Latin in another case'],
    ['2222', '٢٢٢٢', 'Eastern Arabic digits typed'],
    ['1120', '۱۱۲', 'Persian digits typed'],
    ['مصرف الراجحي', '  الراجحي  ', 'blanks at either end of the query'],
    ['مصرف   الراجحي', 'مصرف الراجحي', 'a run of blanks in the name'],
    ['مصرف الراجحي', '', 'an empty query finds everything'],
  ])('%p is found by %p (%s)', (text, query) => {
    expect(matches(text, query)).toBe(true);
  });

  // The limits of folding: one that went further, say by dropping inner blanks or merging similar
  // letters, would still pass the table above and fail here.
  test.each([
    ['الأهلي', 'الراجحي', 'another name'],
    ['مصرف الراجحي', 'مصرفالراجحي', 'the blank between words is not dropped'],
    ['بنك', 'بتك', 'dots tell letters apart'],
    ['سابك', 'سابق', 'kaf is not qaf'],
    ['1120', '١١٣', 'digits keep their value'],
    ['ARAMCO', 'aramko', 'Latin letters are not folded beyond case'],
    ['أ', 'ء', 'a lone hamza is not alif'],
  ])('%p is not found by %p (%s)', (text, query) => {
    expect(matches(text, query)).toBe(false);
  });
});

describe('English search matching: any case of a Latin letter', () => {
  test.each([
    ['Commercial International Bank', 'commercial INTERNATIONAL', true],
    ['COMI', 'comi', true],
    ['Saudi Aramco', 'sAUDI aRAMCO', true],
    ['Buy', 'BUY', true],
    ['Cash deposit', 'Cash  Deposit ', true],
    ['Al Rajhi Bank', 'rajhi bank', true],
    ['Al Rajhi Bank', 'alrajhi', false],
    ['Buy', 'Sell', false],
  ])('%p is found by %p: %p', (text, query, found) => {
    expect(matches(text, query)).toBe(found);
  });
});

interface Row {
  name: string;
  symbol: string;
  price: number;
}

/**
 * Named constants, because the orders in the tests have to point at the same field objects that
 * the finder is given.
 */
const name: ReportField<Row> = { label: 'name', read: (r) => r.name, searched: true };
const price: ReportField<Row> = { label: 'price', read: (r) => r.price };
const FIELDS: ReportField<Row>[] = [name, { label: 'symbol', read: (r) => r.symbol, searched: true }, price];

/**
 * Two rows share the price 30, with ينساب ahead of أرامكو, which the tie tests rely on. The rows
 * are in neither name nor price order, so a sort that did nothing would show.
 */
const ROWS: Row[] = [
  { name: 'ينساب', symbol: 'YNS', price: 30 },
  { name: 'أرامكو', symbol: 'ARM', price: 30 },
  { name: 'بنك البلاد', symbol: 'ALB', price: 12 },
  { name: 'إعمار', symbol: 'EMR', price: 45 },
];

const names = (rows: readonly Row[]) => rows.map((r) => r.name);

describe('RowFinder', () => {
  test('without a query, a narrowing or an order it gives back the loaded rows themselves', () => {
    const finder = new RowFinder(ROWS, FIELDS);
    // toBe compares identity, not content: a query of blanks counts as empty, and an order without
    // a field sorts nothing, so no new array is made.
    expect(finder.find('  ')).toBe(ROWS);
    expect(finder.find('', { label: 'default' })).toBe(ROWS);
  });

  test('searches only the searched fields, and never across two of them', () => {
    const finder = new RowFinder(ROWS, FIELDS);
    expect(names(finder.find('alb'))).toEqual(['بنك البلاد']);
    // Two rows cost 30, but price is not marked as searched.
    expect(names(finder.find('30'))).toEqual([]);
    // The end of one field and the start of the next are not one text.
    expect(names(finder.find('ينسابYNS'))).toEqual([]);
  });

  // Sorting upwards and then reversing would fail the descending row: it would put أرامكو before
  // ينساب, although they tie at 30 and the server sent them the other way round.
  test.each<[string, ReportSort<Row>, string[]]>([
    ['names by Arabic collation', { label: 'name', field: name }, ['أرامكو', 'إعمار', 'بنك البلاد', 'ينساب']],
    // ينساب and أرامكو cost the same: the server's order between them stays.
    [
      'highest price first, ties in the server order',
      { label: 'price', field: price, descending: true },
      ['إعمار', 'ينساب', 'أرامكو', 'بنك البلاد'],
    ],
    ['lowest price first, ties in the server order', { label: 'price', field: price }, ['بنك البلاد', 'ينساب', 'أرامكو', 'إعمار']],
  ])('orders %s', (_case, sort, expected) => {
    expect(names(new RowFinder(ROWS, FIELDS).find('', sort))).toEqual(expected);
  });

  describe("texts by the current language's collation", () => {
    const MIXED: Row[] = ['zeta', 'البنك', 'Alpha', 'أسمنت', 'beta'].map((n, i) => ({ name: n, symbol: `S${i}`, price: 0 }));
    const byName: ReportSort<Row> = { label: 'name', field: name };
    // The language outlives a single test, and the other expectations count on Arabic. The promise
    // is returned so that the switch is finished before the next test starts.
    afterEach(() => i18n.changeLanguage('ar'));

    test.each([
      ['ar', ['أسمنت', 'البنك', 'Alpha', 'beta', 'zeta']],
      ['en', ['Alpha', 'beta', 'zeta', 'أسمنت', 'البنك']],
    ] as const)('in %s', async (language, expected) => {
      await i18n.changeLanguage(language);
      expect(names(new RowFinder(MIXED, FIELDS).find('', byName))).toEqual(expected);
    });

    test('one finder orders again after a switch, and back', async () => {
      // The finder is kept across the switches on purpose: an order or a collator remembered from
      // the first call would give the Arabic result again in English.
      const finder = new RowFinder(MIXED, FIELDS);
      const arabic = names(finder.find('', byName));
      await i18n.changeLanguage('en');
      expect(names(finder.find('', byName))[0]).toBe('Alpha');
      await i18n.changeLanguage('ar');
      expect(names(finder.find('', byName))).toEqual(arabic);
    });
  });

  test('combines the query, the narrowing and the order', () => {
    const finder = new RowFinder(ROWS, FIELDS);
    const sort: ReportSort<Row> = { label: 'price', field: price, descending: true };
    // All four names contain an alif once folded, so the query alone drops nothing. The narrowing
    // removes بنك البلاد at 12, and the order then gives 45, 30, 30 with the tie left as loaded.
    expect(names(finder.find('ا', sort, (r) => r.price >= 30))).toEqual(['إعمار', 'ينساب', 'أرامكو']);
  });
});

describe('RowFinder over a long list', () => {
  // One slice and one row: too long to fold while the list is first drawn.
  const LONG: Row[] = Array.from({ length: 1001 }, (_, i) => ({ name: `شركة ${i}`, symbol: `S${i}`, price: i % 7 }));

  test('folds a list of one slice or less at once', () => {
    expect(new RowFinder(LONG.slice(0, 1000), FIELDS).searchable).toBe(true);
  });

  test('a longer list orders and narrows at once, and searches once prepared', async () => {
    const finder = new RowFinder(LONG, FIELDS);
    expect(finder.searchable).toBe(false);
    // A query before the folding is done throws, so a caller can't mistake an unprepared list for
    // one without matches.
    expect(() => finder.find('S1000')).toThrow(/prepare/);
    // The price is i % 7, so 6 falls on rows 6, 13 and so on up to 1000: 1001 / 7 = 143 rows. The
    // same rows tie for the highest price, which is why 6 and 13 come first in the next check.
    expect(finder.find('', undefined, (r) => r.price === 6)).toHaveLength(143);
    expect(names(finder.find('', { label: 'price', field: price, descending: true }).slice(0, 2))).toEqual(['شركة 6', 'شركة 13']);

    await finder.prepare();
    expect(finder.searchable).toBe(true);
    // Row 1000 is the last and lies beyond the first 1000, so finding it shows that the remainder
    // was folded too.
    expect(names(finder.find('s1000'))).toEqual(['شركة 1000']);
    expect(finder.find('شركه')).toHaveLength(1001);
  });

  test('folds later, in slices of a run each, never in the task that asked', async () => {
    let reads = 0;
    let runs = 0;
    let inRun = false;
    const counted: ReportField<Row> = {
      label: 'name',
      read: (r) => {
        reads++;
        // Counts unbroken stretches of reading: the first read of a stretch raises runs, and the
        // microtask clears the flag once the running code has given way. Reads in the same
        // synchronous loop therefore count as one run.
        if (!inRun) {
          runs++;
          inRun = true;
          queueMicrotask(() => (inRun = false));
        }
        return r.name;
      },
      searched: true,
    };
    const finder = new RowFinder(LONG, [counted]);
    const ready = finder.prepare();
    expect(finder.prepare()).toBe(ready); // one folding, however often it is asked for
    // Neither the constructor nor the two calls of prepare have read a row yet; the caller's own
    // work goes first.
    expect(reads).toBe(0);
    await ready;
    // 1001 rows make one slice of 1000 and one of a single row: each row is read once, in two
    // runs.
    expect([reads, runs]).toEqual([1001, 2]);
  });
});
