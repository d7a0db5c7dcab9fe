/*
 * Pins how the login and office models read JSON answers, what the login form sends and how the
 * two response errors print. Answers pass through the exact parser first, which keeps numbers as
 * they were written, and the models then accept or refuse each member. Missing and null members
 * fall back to empty values, while a member of the wrong type raises JsonFormatError instead of
 * being converted; only "CustId" takes several types.
 */
import { parseJsonExactly } from '@/core/utils/exact_json_parser';
import { JsonFormatError, type JsonObject } from '@/core/utils/json_reader';
import { LoginRequestModel } from '@/features/auth/data/models/login_request_model';
import { LoginResponseModel } from '@/features/auth/data/models/login_response_model';
import { OfficeModel } from '@/features/auth/data/models/office_model';
import { GeneralException, ResponseFormatError } from '@/features/auth/data/models/response_errors';
import { Office } from '@/features/auth/domain/entities/office';

/** An answer object read exactly, as the data source reads one whose numbers matter. */
function object(text: string): JsonObject {
  // The cast is not checked at run time, so the text passed in must hold a JSON object at its top
  // level.
  return parseJsonExactly(text) as JsonObject;
}

describe('OfficeModel.fromJson', () => {
  test('reads the three members', () => {
    // "Other" is an unknown member and must be ignored, not refused.
    const office = OfficeModel.fromJson(object('{"OfficeName_EN":"Heliopolis","Index_Mobile":6,"Enable_Mobile":true,"Other":[1]}'));
    expect(office).toBeInstanceOf(Office);
    expect([office.officeNameEn, office.indexMobile, office.enableMobile]).toEqual(['Heliopolis', BigInt(6), true]);
  });

  test.each(['{}', '{"OfficeName_EN":null,"Index_Mobile":null,"Enable_Mobile":null}'])(
    'missing or null members give "", 0 and false: %s',
    (text) => {
      const office = OfficeModel.fromJson(object(text));
      expect([office.officeNameEn, office.indexMobile, office.enableMobile]).toEqual(['', BigInt(0), false]);
    },
  );

  test('keeps 64-bit indexes exactly', () => {
    const max = OfficeModel.fromJson(object('{"Index_Mobile":9223372036854775807}'));
    const min = OfficeModel.fromJson(object('{"Index_Mobile":-9223372036854775808}'));
    // These are the ends of the signed 64-bit range, far beyond the 53 bits a double holds
    // exactly. Read as an ordinary number, the upper one would turn into 9223372036854775808.
    expect(max.indexMobile.toString()).toBe('9223372036854775807');
    expect(min.indexMobile.toString()).toBe('-9223372036854775808');
  });

  // 3.0 and 1e2 are whole in value but not written as integers, and they are refused, so the check
  // needs the original spelling. 9223372036854775808 is one past the upper limit accepted in the
  // test above.
  test.each([
    ['"Index_Mobile" as a text', '{"Index_Mobile":"3"}'],
    ['"Index_Mobile" as a real', '{"Index_Mobile":3.5}'],
    ['"Index_Mobile" written as a real', '{"Index_Mobile":3.0}'],
    ['"Index_Mobile" with an exponent', '{"Index_Mobile":1e2}'],
    ['"Index_Mobile" beyond 64 bits', '{"Index_Mobile":9223372036854775808}'],
    ['"Enable_Mobile" as 1', '{"Enable_Mobile":1}'],
    ['"Enable_Mobile" as the text "true"', '{"Enable_Mobile":"true"}'],
    ['"OfficeName_EN" as a number', '{"OfficeName_EN":5}'],
    ['"OfficeName_EN" as an object', '{"OfficeName_EN":{}}'],
  ])('%s is a format error', (_label, text) => {
    expect(() => OfficeModel.fromJson(object(text))).toThrow(JsonFormatError);
  });

  test('offices compare by their index alone', () => {
    // Name and flag both differ in the first pair and the offices are still equal; in the second
    // pair only the index differs, and they are not.
    expect(new Office('Head Office', BigInt(1), true).equals(new Office('Other name', BigInt(1), false))).toBe(true);
    expect(new Office('Head Office', BigInt(1), true).equals(new Office('Head Office', BigInt(2), true))).toBe(false);
  });
});

describe('LoginResponseModel.fromJson', () => {
  test('reads the six fields and drops "userType"', () => {
    // "CustId" arrives as a number and is kept as text. "token_type" and "userType" have no place
    // in the model.
    const user = LoginResponseModel.fromJson(
      object(
        '{"access_token":"tok","token_type":"bearer","userName":"demo","FullName":"أحمد","userid":"2207","OfficNo":"6","userType":"C","CustId":60412}',
      ),
    );
    expect([user.accessToken, user.userName, user.fullName, user.userId, user.officeNo, user.custId]).toEqual([
      'tok',
      'demo',
      'أحمد',
      '2207',
      '6',
      '60412',
    ]);
  });

  test('an empty object gives a user whose fields are all empty', () => {
    const user = LoginResponseModel.fromJson(object('{}'));
    expect([user.accessToken, user.userName, user.fullName, user.userId, user.officeNo, user.custId]).toEqual(Array(6).fill(''));
  });

  // Whatever its type, the value is kept as the text that was sent: 12345678901234567890 loses no
  // digits, 1.50 keeps its final zero and "00123" its leading ones. Going through a double would
  // damage the first two. Null gives an empty string, not 'null'.
  test.each([
    ['a number', '1234', '1234'],
    ['a number beyond double precision', '12345678901234567890', '12345678901234567890'],
    ['a text', '"00123"', '00123'],
    ['a real, as written', '1.50', '1.50'],
    ['a boolean', 'true', 'true'],
    ['null', 'null', ''],
  ])('"CustId" given as %s (%s) is kept as %j', (_label, json, text) => {
    expect(LoginResponseModel.fromJson(object(`{"CustId":${json}}`)).custId).toBe(text);
  });

  test('a key written with escapes is the same key', () => {
    expect(LoginResponseModel.fromJson(object('{"Cust\\u0049d":98765432109876543210}')).custId).toBe('98765432109876543210');
  });

  // These members must be texts, even where a number such as 2207 would convert without loss.
  // "userType" is still checked although its value is dropped, so a wrong type there fails the
  // whole login answer.
  test.each([
    ['"userid" as a number', '{"userid":2207}'],
    ['"access_token" as a number', '{"access_token":1}'],
    ['"OfficNo" as a number', '{"OfficNo":6}'],
    ['"FullName" as an array', '{"FullName":["a"]}'],
    ['"userName" as a boolean', '{"userName":false}'],
    ['"userType" as a number, though it is not kept', '{"userType":1}'],
  ])('%s is a format error', (_label, text) => {
    expect(() => LoginResponseModel.fromJson(object(text))).toThrow(JsonFormatError);
  });
});

describe('LoginRequestModel.toFormFields', () => {
  test('gives the three fields in order, without the office', () => {
    // The password holds characters that have a meaning in a form body or a link. They must come
    // out unchanged here, so any encoding belongs to a later step.
    const fields = new LoginRequestModel('demo', 'p&ss=w#rd', '6').toFormFields();
    // Object.entries keeps insertion order for these keys, so the array comparison pins the order
    // as well as the content, and an added office field would fail it.
    expect(Object.entries(fields)).toEqual([
      ['grant_type', 'password'],
      ['username', 'demo'],
      ['password', 'p&ss=w#rd'],
    ]);
  });
});

describe('error text forms', () => {
  test('the general error prints "Exception: " and its message', () => {
    const error = new GeneralException('فشل تغيير كلمة المرور');
    // The prefix appears only in the text form; message stays bare.
    expect(String(error)).toBe('Exception: فشل تغيير كلمة المرور');
    expect(error.message).toBe('فشل تغيير كلمة المرور');
    expect(error).toBeInstanceOf(Error);
  });

  test('a format error prints its message alone, without any "Exception: " to strip', () => {
    const text = String(new ResponseFormatError('login: "userid" must be a text'));
    // The text form opens with an Arabic phrase of its own, so screens can show it as it is.
    expect(text.startsWith('رد الخادم')).toBe(true);
    expect(text).not.toContain('Exception: ');
  });
});
