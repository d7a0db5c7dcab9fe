import { isWhiteSpace, trimWhiteSpace, WHITE_SPACE_CHARACTERS } from '../../src/core/utils/text';
import { PASSWORD_REQUIRED_MESSAGE, USERNAME_REQUIRED_MESSAGE, Validators } from '../../src/core/utils/validators';

describe('trimWhiteSpace', () => {
  test('removes every white-space character and the byte-order mark at both ends', () => {
    for (const ws of WHITE_SPACE_CHARACTERS) {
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
    expect(isWhiteSpace('  ')).toBe(false);
  });

  test('runs in linear time on long inner runs of white space', () => {
    const text = `a${' '.repeat(200_000)}b`;
    const started = Date.now();
    expect(trimWhiteSpace(text)).toBe(text);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('Validators', () => {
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

  test('the messages are the form texts', () => {
    expect(USERNAME_REQUIRED_MESSAGE).toBe('اسم المستخدم مطلوب');
    expect(PASSWORD_REQUIRED_MESSAGE).toBe('كلمة المرور مطلوبة');
  });
});
