/*
 * Checks the helpers that trim and cut texts, and the form validators, which give undefined for a
 * value they take and a message in the current language for one they refuse. The expected Arabic
 * messages are looked up once at load, so the cases outside the English group need Arabic to be
 * the current language.
 */
import { i18n } from '@/core/i18n/texts';
import { boundedText, isWhiteSpace, trimWhiteSpace, WHITE_SPACE_CHARACTERS } from '@/core/utils/text';
import { validationTexts } from '@/core/utils/validation_texts';
import { Validators } from '@/core/utils/validators';

const arabic = validationTexts.in('ar');
const USERNAME_REQUIRED_MESSAGE = arabic('usernameRequired');
const PASSWORD_REQUIRED_MESSAGE = arabic('passwordRequired');
const NEW_PASSWORD_CHARACTERS_MESSAGE = arabic('newPasswordCharacters');

describe('a new password', () => {
  // The hidden character stands at the start, in the middle or at the end, so a check that looks
  // at one place would miss some rows.
  test.each([
    ['NUL', 'pass\u0000word'],
    ['a tab', 'pass\tword'],
    ['a line feed', 'password\n'],
    ['DEL', 'pass\u007fword'],
    ['a C1 control (NEXT LINE)', 'pass\u0085word'],
    ['a right-to-left override', 'pass\u202eword'],
    ['a left-to-right embedding', '\u202apassword'],
    ['a left-to-right isolate', 'pass\u2066word'],
    ['a pop directional isolate', 'password\u2069'],
    ['a right-to-left mark', '\u200fكلمة'],
    ['an Arabic letter mark', 'كلمة\u061c'],
  ])('with %s is refused', (_name, password) => {
    expect(Validators.newPassword(password)).toBe(NEW_PASSWORD_CHARACTERS_MESSAGE);
  });

  // Spaces at the ends and even an invisible zero-width space are accepted.
  test.each([['p&ss=w#rd+%1'], ['كلمة سر ١٢٣'], ['  spaces around  '], ['emoji 🔒 lock'], ['\u200bzero width space']])(
    '%p is taken',
    (password) => {
      expect(Validators.newPassword(password)).toBeUndefined();
    },
  );
});

describe('boundedText', () => {
  // The "…" counts towards the limit: 301 characters become 299 and the sign, 300 in all.
  test('keeps a text of up to 300 characters, and cuts a longer one to 300 ending in "…"', () => {
    expect(boundedText('م'.repeat(300))).toBe('م'.repeat(300));
    expect(boundedText('م'.repeat(301))).toBe(`${'م'.repeat(299)}…`);
  });

  test('counts and cuts whole characters, never half of a surrogate pair', () => {
    // A lock is one character but two UTF-16 units, so this text has a length of 600 and still
    // fits.
    expect(boundedText('🔒'.repeat(300))).toBe('🔒'.repeat(300));
    const cut = boundedText('🔒'.repeat(400));
    expect(cut).toBe(`${'🔒'.repeat(299)}…`);
    // False if the cut had left a lone surrogate.
    expect(cut.isWellFormed()).toBe(true);
  });
});

describe('trimWhiteSpace', () => {
  test('removes every white-space character and the byte-order mark at both ends', () => {
    for (const ws of WHITE_SPACE_CHARACTERS) {
      // Two characters in front, so removing just one is not enough.
      expect(trimWhiteSpace(`${ws}${ws}ali${ws}`)).toBe('ali');
    }
  });

  test.each([
    ['NEXT LINE, which the built-in trim keeps', '\u0085ali\u0085', 'ali'],
    ['keeps inner white space', ' ali  omar ', 'ali  omar'],
    ['keeps a zero-width space, which is not white space', '\u200Bali\u200B', '\u200Bali\u200B'],
    ['keeps the Mongolian vowel separator (not white space since Unicode 6.3)', '\u180Eali', '\u180Eali'],
    ['keeps a right-to-left mark', '\u200Fعلي', '\u200Fعلي'],
    ['gives the empty text for white space only', ' \t\u3000\uFEFF\n', ''],
    ['leaves the empty text alone', '', ''],
  ])('%s', (_label, input, output) => {
    expect(trimWhiteSpace(input)).toBe(output);
  });

  test('isWhiteSpace answers for single characters only', () => {
    expect(isWhiteSpace('\u00A0')).toBe(true);
    expect(isWhiteSpace('a')).toBe(false);
    // Two spaces are not a single character, so the answer is false although both are white space.
    expect(isWhiteSpace('  ')).toBe(false);
  });

  test('runs in linear time on long inner runs of white space', () => {
    // A pattern such as \s+$ tries again from each space of an inner run, which takes about
    // 200,000² / 2 = 20 billion steps here. The letters at both ends mean there is nothing to
    // trim.
    const text = `a${' '.repeat(200_000)}b`;
    const started = Date.now();
    expect(trimWhiteSpace(text)).toBe(text);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('Validators', () => {
  // A name made up of white space counts as missing, while a zero-width space is not white space
  // and passes.
  test.each([
    [undefined, USERNAME_REQUIRED_MESSAGE],
    [null, USERNAME_REQUIRED_MESSAGE],
    ['', USERNAME_REQUIRED_MESSAGE],
    ['   ', USERNAME_REQUIRED_MESSAGE],
    ['\uFEFF\u0085\u2007', USERNAME_REQUIRED_MESSAGE],
    ['  ali  ', undefined],
    ['علي', undefined],
    ['\u200B', undefined],
  ])('username(%j) gives %j', (value, message) => {
    expect(Validators.username(value)).toBe(message);
  });

  // Unlike the user name, a password is not trimmed: spaces alone are accepted, and just a missing
  // or empty one is refused.
  test.each([
    [undefined, PASSWORD_REQUIRED_MESSAGE],
    [null, PASSWORD_REQUIRED_MESSAGE],
    ['', PASSWORD_REQUIRED_MESSAGE],
    ['   ', undefined],
    ['\uFEFF', undefined],
    ['secret', undefined],
  ])('password(%j) gives %j', (value, message) => {
    expect(Validators.password(value)).toBe(message);
  });

  // The cases above compare two lookups of the same key and would not notice a changed wording, so
  // two messages are pinned here as literals.
  test('the messages are the form texts', () => {
    expect(USERNAME_REQUIRED_MESSAGE).toBe('اسم المستخدم مطلوب');
    expect(PASSWORD_REQUIRED_MESSAGE).toBe('كلمة المرور مطلوبة');
  });

  describe('in English', () => {
    beforeEach(async () => {
      await i18n.changeLanguage('en');
    });
    // The message constants are Arabic, so a language left at English would break Arabic cases
    // that run later.
    afterEach(async () => {
      await i18n.changeLanguage('ar');
    });

    // The checks are functions because the table is built while the tests are collected, before
    // beforeEach has switched to English. Called directly in the table, they would give the Arabic
    // messages.
    test.each([
      ['an empty user name', () => Validators.username('  '), 'User name is required'],
      ['an empty password', () => Validators.password(''), 'Password is required'],
      [
        'a new password with a hidden character',
        () => Validators.newPassword('pass\u202eword'),
        'The new password holds invisible characters (control or text direction characters). Please enter it without them',
      ],
      ['a user name', () => Validators.username('ali'), undefined],
    ])('%s', (_name, check, message) => {
      expect(check()).toBe(message);
    });
  });
});
