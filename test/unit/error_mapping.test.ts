/*
 * Feeds made-up HTTP failures to the error mapping and checks the exception class, message and
 * status code that come back. The first tables expect Arabic, the language in force when nothing
 * has switched it; the English block switches the shared i18n object before each test and puts
 * Arabic back afterwards. The tables also fix which part of a server's reply wins when several
 * hold a message, and when the app's own text is used instead.
 */
import { i18n } from '@/core/i18n/texts';
import { ApiException, NetworkException, NotFoundException, ServerException, UnauthorizedException } from '@/core/network/api_exceptions';
import { _extractErrorMessage, handleError, type HttpFailure } from '@/core/network/error_mapping';

/**
 * These texts are written out here and not read from the app's text books, so a changed wording
 * shows up as a failing test.
 */
const NETWORK = 'لا يوجد اتصال بالإنترنت';
const UNAUTHORIZED = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجدداً';
const NOT_FOUND = 'البيانات المطلوبة غير موجودة';
const SERVER = 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً';
const UNEXPECTED = 'خطأ غير متوقع';
const TOO_LONG = 'المدخلات أطول من المسموح به. يرجى اختصارها والمحاولة مجدداً';
/** A message of 3,000 characters, as a server could send to cover the whole screen. */
const FLOOD = 'رسالة طويلة '.repeat(250);
/**
 * 299 characters and the ellipsis make exactly 300, the longest message shown.
 */
const FLOOD_SHOWN = `${FLOOD.slice(0, 299)}…`;

/**
 * Leaving the body out gives undefined, the same as an empty reply.
 */
const bad = (statusCode: number | undefined, body?: unknown): HttpFailure => ({ kind: 'badResponse', statusCode, body });

describe('handleError', () => {
  // The class column asks only for a prototype, so exception classes fit in it whatever their
  // constructors take. The rows for 400 set the order of preference: error_description, then a
  // display message inside the JSON text of "error", then "error" itself if it does not parse to
  // an object, then "message". A value that is empty or not text is passed over.
  it.each<[string, HttpFailure, string, number | undefined, { prototype: Error }]>([
    ['connection time-out', { kind: 'connectionTimeout' }, NETWORK, undefined, NetworkException],
    ['receive time-out', { kind: 'receiveTimeout' }, NETWORK, undefined, NetworkException],
    ['connection error', { kind: 'connectionError', description: 'ECONNREFUSED' }, NETWORK, undefined, NetworkException],
    ['401 with error_description', bad(401, { error_description: 'كلمة المرور غير صحيحة' }), 'كلمة المرور غير صحيحة', 401, ApiException],
    ['401 with an empty body', bad(401, undefined), UNAUTHORIZED, 401, UnauthorizedException],
    ['401 with an unknown object', bad(401, { Message: 'Authorization has been denied' }), UNAUTHORIZED, 401, UnauthorizedException],
    ['401 with a text body', bad(401, 'token expired'), 'token expired', 401, ApiException],
    [
      '400 with JSON in "error" holding the Arabic message',
      bad(400, { error: JSON.stringify({ display_message_ar: 'عربي', display_message_en: 'English' }) }),
      'عربي',
      400,
      ApiException,
    ],
    [
      '400 with JSON in "error" holding only English',
      bad(400, { error: JSON.stringify({ display_message_ar: '', display_message_en: 'English' }) }),
      'English',
      400,
      ApiException,
    ],
    [
      '400 with JSON in "error" without display texts falls to "message"',
      bad(400, { error: '{"code":1}', message: 'رسالة' }),
      'رسالة',
      400,
      ApiException,
    ],
    ['400 whose "error" is a JSON array keeps the text', bad(400, { error: '[1,2]' }), '[1,2]', 400, ApiException],
    ['400 whose "error" is not JSON', bad(400, { error: 'invalid_grant' }), 'invalid_grant', 400, ApiException],
    [
      '400 where error_description wins over "error"',
      bad(400, { error_description: 'وصف', error: '{"display_message_ar":"عربي"}' }),
      'وصف',
      400,
      ApiException,
    ],
    ['400 with a non-text error_description', bad(400, { error_description: 5, message: 'رسالة' }), 'رسالة', 400, ApiException],
    ['400 with no usable message', bad(400, { error_description: '' }), UNEXPECTED, 400, ApiException],
    ['400 with a list body', bad(400, ['x']), UNEXPECTED, 400, ApiException],
    ['400 with a text body', bad(400, 'Bad request text'), 'Bad request text', 400, ApiException],
    ['403 ignores the body', bad(403, { error_description: 'ممنوع' }), UNEXPECTED, 403, ApiException],
    ['413 says the input was too long', bad(413, { Message: 'The request is too large.' }), TOO_LONG, 413, ApiException],
    ['431 says the input was too long', bad(431, undefined), TOO_LONG, 431, ApiException],
    ['400 with a 3,000-character message shows 300', bad(400, { error_description: FLOOD }), FLOOD_SHOWN, 400, ApiException],
    ['401 with a 3,000-character text body shows 300', bad(401, FLOOD), FLOOD_SHOWN, 401, ApiException],
    ['404 ignores the body', bad(404, { error_description: 'x' }), NOT_FOUND, 404, NotFoundException],
    ['500', bad(500), SERVER, 500, ServerException],
    ['503 reports 500', bad(503, { error_description: 'x' }), SERVER, 500, ServerException],
    ['a bad response without a status', bad(undefined), UNEXPECTED, undefined, ApiException],
    ['302 left unfollowed', bad(302), UNEXPECTED, 302, ApiException],
    [
      'bad certificate with a description',
      { kind: 'badCertificate', description: 'شهادة غير صالحة' },
      'شهادة غير صالحة',
      undefined,
      ApiException,
    ],
    ['unknown without a description', { kind: 'unknown' }, UNEXPECTED, undefined, ApiException],
    ['cancelled', { kind: 'cancelled' }, UNEXPECTED, undefined, ApiException],
  ])('%s', (_name, failure, message, statusCode, kind) => {
    const error = handleError(failure);
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    // The status is not the received one in each case: a 503 comes back as 500. A 401 keeps its
    // number whether the server's own message or the session text is shown.
    expect(error.statusCode).toBe(statusCode);
  });

  it('uses one shared value per kind', () => {
    // toBe compares identity, so a second but equal object would fail. The 502 below gets the same
    // shared server exception, which carries status 500, and that is how other 5xx codes lose
    // their own number.
    expect(handleError({ kind: 'connectionError' })).toBe(NetworkException.instance);
    expect(handleError(bad(502))).toBe(ServerException.instance);
    // The one object goes to different callers, so a change made by one of them would reach the
    // others if it were not frozen.
    expect(Object.isFrozen(NotFoundException.instance)).toBe(true);
  });
});

describe('_extractErrorMessage', () => {
  // Undefined means that no usable message was found, which leaves the choice of text to the
  // caller. The last row parses as JSON but yields null and not an object, so the text "null"
  // itself is kept, as with the array "[1,2]" above.
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [42, undefined],
    [{ error: '{"display_message_ar":"","display_message_en":""}' }, undefined],
    [{ error: '{"display_message_ar":7}', message: 'm' }, 'm'],
    [{ error: 'null' }, 'null'],
  ])('%j gives %j', (body, expected) => {
    expect(_extractErrorMessage(body)).toBe(expected);
  });
});

describe('ApiException text form', () => {
  // A missing status is printed as "null", not "undefined". The shared exceptions show that the
  // class name in the text stays "ApiException" for the special kinds too.
  it.each([
    [new ApiException('رسالة', 400), 'ApiException(400): رسالة'],
    [new ApiException('رسالة'), 'ApiException(null): رسالة'],
    [NetworkException.instance, `ApiException(null): ${NETWORK}`],
    [ServerException.instance, `ApiException(500): ${SERVER}`],
  ])('%s', (error, text) => {
    expect(String(error)).toBe(text);
  });
});

describe('in English', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('en');
  });
  afterEach(async () => {
    // The language belongs to one i18n object shared by the tests of this file, so leaving English
    // set would break those that expect Arabic.
    await i18n.changeLanguage('ar');
  });

  // The inner object goes into "error" as JSON text, and the outer one adds fields beside it, such
  // as the "message" used when no display text is found.
  const displayed = (inner: Record<string, unknown>, outer: Record<string, unknown> = {}) =>
    bad(400, { error: JSON.stringify(inner), ...outer });

  // The current language decides which display message is tried first, and the other one is used
  // when that is empty or not text. Texts that have no language of their own, such as
  // error_description, pass through unchanged even when they are Arabic.
  it.each<[string, HttpFailure, string]>([
    ['both display messages: the English one', displayed({ display_message_ar: 'عربي', display_message_en: 'English' }), 'English'],
    ['only "display_message_en"', displayed({ display_message_en: 'English' }), 'English'],
    ['an empty English message: the Arabic one', displayed({ display_message_ar: 'عربي', display_message_en: '' }), 'عربي'],
    ['an English message that is no text: the Arabic one', displayed({ display_message_ar: 'عربي', display_message_en: 7 }), 'عربي'],
    ['neither display message: "message"', displayed({ code: 1 }, { message: 'رسالة' }), 'رسالة'],
    ['the server\'s "error_description" as it came', bad(401, { error_description: 'كلمة المرور غير صحيحة' }), 'كلمة المرور غير صحيحة'],
    ['no connection', { kind: 'connectionTimeout' }, 'No internet connection'],
    ['a 401 without a message', bad(401, undefined), 'Your session has expired. Please sign in again'],
    ['a 404', bad(404), 'The requested data was not found'],
    ['a 500', bad(503), 'Something went wrong on the server. Please try again later'],
    ['a 413', bad(413), 'What you entered is too long. Please shorten it and try again'],
    ['a refusal without a message', bad(403), 'Unexpected error'],
    ['a failure without a description', { kind: 'cancelled' }, 'Unexpected error'],
  ])('%s', (_name, failure, message) => {
    expect(handleError(failure).message).toBe(message);
  });

  it('picks the display message of the language asked for, whatever the current one', () => {
    const body = { error: JSON.stringify({ display_message_ar: 'عربي', display_message_en: 'English' }) };
    // English is the current language here, so the Arabic result can only come from the second
    // argument.
    expect(_extractErrorMessage(body, 'ar')).toBe('عربي');
    expect(_extractErrorMessage(body, 'en')).toBe('English');
  });

  it("the app's own messages follow a switch, also in an exception made before it", async () => {
    // Made while English is current and read after the switch below. It then gives Arabic, so the
    // message has to be looked up when it is read; storing the text at creation would leave the
    // old language on the screen.
    const tooLong = handleError(bad(413));
    expect(String(NetworkException.instance)).toBe('ApiException(null): No internet connection');
    await i18n.changeLanguage('ar');
    expect(NetworkException.instance.message).toBe(NETWORK);
    expect(tooLong.message).toBe(TOO_LONG);
    expect(UnauthorizedException.instance.message).toBe(UNAUTHORIZED);
  });
});
