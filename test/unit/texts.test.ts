/*
 * Checks the book that defineTexts makes from an Arabic and an English catalogue, and how
 * inLanguage picks between the two texts of a server value. The function from book.in keeps to its
 * own language, while book.t follows the shared i18n instance, so Arabic is restored after each
 * test.
 */
import { inLanguage } from '@/core/i18n/server_text';
import { defineTexts, i18n } from '@/core/i18n/texts';

/**
 * Arabic has six plural forms and English two, so the suffixed keys differ while both catalogues
 * answer to "items".
 */
const book = defineTexts('texts-test', {
  ar: {
    greeting: 'مرحباً، {{name}}',
    items_zero: 'لا عناصر',
    items_one: 'عنصر واحد',
    items_two: 'عنصران',
    items_few: '{{count}} عناصر',
    items_many: '{{count}} عنصراً',
    items_other: '{{count}} عنصر',
  },
  en: { greeting: 'Hello, {{name}}', items_one: '{{count}} item', items_other: '{{count}} items' },
});

afterEach(async () => {
  await i18n.changeLanguage('ar');
});

describe('a book of texts', () => {
  it('puts values in, without escaping them (the screens and writers escape what they draw)', () => {
    expect(book.t('greeting', { name: 'أحمد <b>' })).toBe('مرحباً، أحمد <b>');
    expect(book.in('en')('greeting', { name: 'Sara' })).toBe('Hello, Sara');
  });

  // Arabic goes by the last two digits: 3 to 10 take "few", 11 to 99 "many", and 100 or 102
  // "other".
  it.each([
    [0, 'لا عناصر', '0 items'],
    [1, 'عنصر واحد', '1 item'],
    [2, 'عنصران', '2 items'],
    [3, '3 عناصر', '3 items'],
    [10, '10 عناصر', '10 items'],
    [11, '11 عنصراً', '11 items'],
    [99, '99 عنصراً', '99 items'],
    [100, '100 عنصر', '100 items'],
    [102, '102 عنصر', '102 items'],
  ])('counts %i in the plural forms of each language', (count, arabic, english) => {
    expect(book.in('ar')('items', { count })).toBe(arabic);
    expect(book.in('en')('items', { count })).toBe(english);
  });

  it('follows the current language', async () => {
    await i18n.changeLanguage('en');
    expect(book.t('greeting', { name: 'Sara' })).toBe('Hello, Sara');
  });

  // The type check fails if an expected error does not appear. At run time an unknown key comes
  // back as its own name.
  it('refuses an English catalogue without every key (by the type check)', () => {
    // @ts-expect-error "items" is missing its English forms
    defineTexts('texts-test-missing', { ar: { a: 'أ', items_one: 'واحد', items_other: 'كثير' }, en: { a: 'a' } });
    // @ts-expect-error a key the catalogue does not have
    expect(book.t('nothing')).toBe('nothing');
  });
});

describe('a text the server sends in both languages', () => {
  // A text of white space, even a no-break space, counts as missing and gives way to the other
  // language.
  it.each([
    ['ar', { ar: 'الراجحي', en: 'Al Rajhi' }, 'الراجحي'],
    ['en', { ar: 'الراجحي', en: 'Al Rajhi' }, 'Al Rajhi'],
    ['en', { ar: 'الراجحي', en: '  ' }, 'الراجحي'],
    ['ar', { ar: '\u00a0', en: 'Al Rajhi' }, 'Al Rajhi'],
    ['en', { ar: '', en: '' }, ''],
  ] as const)('in %s, %j shows %s', (language, texts, shown) => {
    expect(inLanguage(language, texts)).toBe(shown);
  });
});
