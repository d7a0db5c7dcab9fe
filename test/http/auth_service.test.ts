import { ApiClient } from '@/core/network/api_client';
import { ApiException, NetworkException, UnauthorizedException } from '@/core/network/api_exceptions';
import { authTexts } from '@/features/auth/auth_texts';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/auth_remote_data_source';
import { GeneralException, ResponseFormatError } from '@/features/auth/data/models/response_errors';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../../server/demo_accounts';
import { MemoryActivityRecord, TrackingSessionStore } from '../support/auth_fixtures';
import { startStandIn } from '../support/stand_in';

const CHANGE_PASSWORD_FAILED_MESSAGE = authTexts.in('ar')('changePasswordFailed');

/**
 * The same string selects the path for a fault and filters the recorded requests, so it has to
 * equal the requested path exactly, without the query.
 */
const OFFICES = '/api/General/GetOffices';
const TOKEN = '/token';
const CHANGE = '/api/cust/UpdateUserPassByUser';

let server: StandInServer;
let store: TrackingSessionStore;
let remote: AuthRemoteDataSourceImpl;
let repository: AuthRepositoryImpl;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset also has to undo a changed password: one test below changes the demo customer's, and
  // later setups log in with the old one again.
  server.control.reset();
  store = new TrackingSessionStore();
  // The client and the repository must get the same store, or the token written at login would not
  // be found when the next request is built.
  remote = new AuthRemoteDataSourceImpl(new ApiClient(store, { connectTimeoutMs: 1500, receiveTimeoutMs: 1500 }));
  repository = new AuthRepositoryImpl(remote, store, new MemoryActivityRecord());
});

/** The next answer of `path` is `status` with exactly this body text. */
function answer(path: string, body: string, status = 200) {
  // With `times: 1` the scripted answer is used up by one request, so a second call to the same
  // path in the same test gets the server's ordinary answer.
  server.control.setFault(path, `status:${status}`, { body, times: 1 });
}

/**
 * Filtering by path keeps the login made in a setup step from being mistaken for the request under
 * test. If the path was not requested, the result is undefined despite the `!`, and reading a
 * member of it throws.
 */
function lastRequest(path: string) {
  return server.control
    .requests()
    .filter((r) => r.path === path)
    .at(-1)!;
}

/**
 * Hands back the thrown value itself, so one failure can be checked for its class, its message and
 * its identity without repeating the call.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This throw stands outside the `try`. Inside it, the catch would return this error as if the
  // operation had failed, and the caller would see a misleading value.
  throw new Error('the operation succeeded');
}

describe('offices', () => {
  test('keeps only the offices enabled for the phone, in the server order', async () => {
    const offices = await repository.getOffices();
    // The indexes come as 1, 6, 2, 5, so sorting by index would fail here. They are compared as
    // BigInt because `toEqual` does not treat 1 and 1n as equal.
    expect(offices.map((o) => [o.officeNameEn, o.indexMobile])).toEqual([
      ['Head Office - Downtown Cairo', BigInt(1)],
      ['Heliopolis Branch', BigInt(6)],
      ['Alexandria Branch', BigInt(2)],
      ['Assiut Branch', BigInt(5)],
    ]);
    expect(lastRequest(OFFICES).query).toEqual([]);
  });

  test.each([
    ['no "data"', '{}'],
    ['a null "data"', '{"data":null}'],
    ['an empty "data"', '{"data":[]}'],
  ])('%s gives no offices', async (_label, body) => {
    answer(OFFICES, body);
    await expect(repository.getOffices()).resolves.toEqual([]);
  });

  test('an empty body gives no offices', async () => {
    server.control.setFault(OFFICES, 'empty-body', { times: 1 });
    await expect(repository.getOffices()).resolves.toEqual([]);
  });

  test('duplicates are kept, and a missing "Enable_Mobile" counts as disabled', async () => {
    // Both "A" rows are identical and both survive, so nothing removes duplicates. "B" has an
    // index but no "Enable_Mobile" and is dropped without an error.
    answer(
      OFFICES,
      '{"data":[{"OfficeName_EN":"A","Index_Mobile":2,"Enable_Mobile":true},{"OfficeName_EN":"B","Index_Mobile":9},' +
        '{"OfficeName_EN":"A","Index_Mobile":2,"Enable_Mobile":true}]}',
    );
    expect((await repository.getOffices()).map((o) => o.officeNameEn)).toEqual(['A', 'A']);
  });

  // The disabled office shows the order of work: its "Index_Mobile" is the text "3", and although
  // the row would be filtered out, the answer still fails. Rows are therefore checked before the
  // filter is applied. JSON null as the whole body fails too, unlike a null "data".
  test.each([
    ['"data" is an object', '{"data":{}}'],
    ['"data" is a text', '{"data":"[]"}'],
    ['an element is a number', '{"data":[1]}'],
    ['an element is null', '{"data":[null]}'],
    ['a disabled office has a wrong member', '{"data":[{"Index_Mobile":"3","Enable_Mobile":false}]}'],
    ['the body is an array', '[{"Index_Mobile":1,"Enable_Mobile":true}]'],
    ['the body is JSON null', 'null'],
  ])('%s: a format error, not a crash', async (_label, body) => {
    answer(OFFICES, body);
    expect(await rejection(repository.getOffices())).toBeInstanceOf(ResponseFormatError);
  });

  test('an HTML page instead of JSON is a format error', async () => {
    server.control.setFault(OFFICES, 'non-json', { times: 1 });
    expect(await rejection(repository.getOffices())).toBeInstanceOf(ResponseFormatError);
  });

  test('transport failures arrive as the client raised them', async () => {
    server.control.setFault(OFFICES, 'reset', { times: 1 });
    // `toBe` compares identity: the repository must let the shared instance through, not wrap or
    // copy it.
    expect(await rejection(repository.getOffices())).toBe(NetworkException.instance);
  });
});

describe('login', () => {
  test('posts the form with the office in the "offic" header, and stores the six keys', async () => {
    const user = await repository.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, '6');
    const request = lastRequest(TOKEN);
    expect(request.method).toBe('POST');
    // The pattern is anchored only at the start, so a charset after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers.offic).toBe('6');
    // Comparing the raw text fixes the order of the fields as well as their encoding: the "@" of
    // the password has to travel as %40.
    expect(request.body).toBe('grant_type=password&username=demo&password=Demo%402026');

    expect(user.custId).toBe(String(DEMO_CUSTOMER.custId));
    // The snapshot is compared as a whole, so an extra key fails the test just as an absent one
    // does. The token differs by login, hence the comparison with the returned user.
    expect(store.snapshot()).toEqual({
      cust_id: '60412',
      full_name: DEMO_CUSTOMER.fullName,
      jwt_token: user.accessToken,
      office_no: '6',
      user_id: DEMO_CUSTOMER.userId,
      user_name: 'demo',
    });
    expect(user.accessToken.length).toBeGreaterThan(20);
  });

  test('the stored token goes with the next request', async () => {
    const user = await repository.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, '6');
    await repository.getOffices();
    expect(lastRequest(OFFICES).headers.authorization).toBe(`Bearer ${user.accessToken}`);
  });

  test('a password full of form characters arrives as typed', async () => {
    const user = await repository.login(SECOND_CUSTOMER.username, SECOND_CUSTOMER.password, '6');
    expect(user.userName).toBe(SECOND_CUSTOMER.username);
    // Parsing the body undoes the form encoding. An unescaped "&" would cut the password short
    // here, and an unescaped "+" would come back as a space.
    expect(new URLSearchParams(lastRequest(TOKEN).body).get('password')).toBe(SECOND_CUSTOMER.password);
  });

  test.each([
    ['a wrong password', DEMO_CUSTOMER.username, 'nope', '6', 'اسم المستخدم أو كلمة المرور غير صحيحة'],
    ['another office', DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, '1', 'المستخدم غير مسجل في هذا الفرع'],
  ])('%s is refused with the server message, and nothing is written', async (_label, user, password, office, message) => {
    const error = await rejection(repository.login(user, password, office));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: 400 });
    // The log holds one entry, the token lookup that goes with the request. Any write or delete on
    // the refused path would add another and fail the comparison.
    expect(store.log).toEqual([expect.objectContaining({ kind: 'read', key: 'jwt_token' })]);
  });

  test('a customer number beyond double precision is stored digit for digit', async () => {
    // The body is given as text because a JavaScript number literal would already have lost the
    // digits. Parsed as a double, the 30-digit value would print as 1.2345678901234568e+29.
    answer(TOKEN, '{"access_token":"t","userid":"1","OfficNo":"6","CustId":123456789012345678901234567890}');
    const user = await repository.login('x', 'y', '6');
    expect(user.custId).toBe('123456789012345678901234567890');
    expect(store.values.get('cust_id')).toBe('123456789012345678901234567890');
  });

  test('an empty answer logs in a user with empty fields; the six keys hold empty texts and no token is sent', async () => {
    server.control.setFault(TOKEN, 'empty-body', { times: 1 });
    const user = await repository.login('x', 'y', '6');
    expect([user.accessToken, user.userName, user.fullName, user.userId, user.officeNo, user.custId]).toEqual(Array(6).fill(''));
    expect(store.snapshot()).toEqual({
      cust_id: '',
      full_name: '',
      jwt_token: '',
      office_no: '',
      user_id: '',
      user_name: '',
    });
    // An empty token counts as no token: the header has to be absent, not "Bearer" followed by
    // nothing.
    await repository.getOffices();
    expect(lastRequest(OFFICES).headers.authorization).toBeUndefined();
  });

  test.each([
    ['"userid" as a number', '{"access_token":"t","userid":2207}'],
    ['"userType" as a number', '{"access_token":"t","userType":3}'],
    ['the body is an array', '[]'],
    ['the body is a JSON text', '"token"'],
  ])('%s is a format error, and nothing is written', async (_label, body) => {
    answer(TOKEN, body);
    expect(await rejection(repository.login('x', 'y', '6'))).toBeInstanceOf(ResponseFormatError);
    // Reads are left out because the token lookup takes place before the answer arrives. What must
    // not appear is a partial session, for instance a token stored before "userid" was found to be
    // a number.
    expect(store.log.filter((op) => op.kind !== 'read')).toEqual([]);
  });
});

describe('logout', () => {
  test('deletes the six session keys without a server call and keeps the remembered credentials', async () => {
    await repository.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, '6');
    // Seeded after the login so that the store holds both groups of keys when logout runs.
    // Clearing the whole store would pass the session check but lose these four.
    store.seed({ remember_me: 'true', saved_username: 'demo', saved_password: DEMO_CUSTOMER.password, saved_office_id: '6' });
    const requestsBefore = server.control.requests().length;
    await repository.logout();
    expect(server.control.requests()).toHaveLength(requestsBefore);
    expect(store.snapshot()).toEqual({
      remember_me: 'true',
      saved_office_id: '6',
      saved_password: DEMO_CUSTOMER.password,
      saved_username: 'demo',
    });
    await repository.getOffices();
    expect(lastRequest(OFFICES).headers.authorization).toBeUndefined();
  });
});

describe('password change', () => {
  const NEW_PASSWORD = 'Fresh@2026';

  // Runs after the outer setup, so it logs in with the fresh store. Each test here starts with a
  // token and with one login request already recorded.
  beforeEach(async () => {
    await repository.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, '6');
  });

  test('sends the four parameters in order and succeeds on status true', async () => {
    // The arguments run user id, new password, office, old password, while the query puts the old
    // password before the new one. Swapping the two passwords would compile, since both are
    // strings, so the query check below guards against it. "custid" carries the user id, not the
    // customer number.
    await repository.changePassword(DEMO_CUSTOMER.userId, NEW_PASSWORD, '6', DEMO_CUSTOMER.password);
    expect(lastRequest(CHANGE).query).toEqual([
      ['custid', DEMO_CUSTOMER.userId],
      ['OldPassword', DEMO_CUSTOMER.password],
      ['Password', NEW_PASSWORD],
      ['office', '6'],
    ]);
    expect(lastRequest(CHANGE).method).toBe('GET');
    expect(lastRequest(CHANGE).body).toBe('');
    // The server now takes the new password only.
    await expect(repository.login('demo', NEW_PASSWORD, '6')).resolves.toBeDefined();
    expect(await rejection(repository.login('demo', DEMO_CUSTOMER.password, '6'))).toBeInstanceOf(ApiException);
  });

  test('a refusal fails with the server message as a general error', async () => {
    const error = await rejection(repository.changePassword(DEMO_CUSTOMER.userId, NEW_PASSWORD, '6', 'wrong-old'));
    // The two classes are told apart because a refusal read from the answer must not look like the
    // client's own error. `String(error)` adds "Exception: " in front of the message.
    expect(error).toBeInstanceOf(GeneralException);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(String(error)).toBe('Exception: كلمة المرور الحالية غير صحيحة');
  });

  // An absent or null status counts as a refusal, and an empty, null or absent message falls back
  // to the default text. None of these four is a format error.
  test.each([
    ['status false, empty message', '{"status":false,"display_message_ar":""}'],
    ['status false, no message', '{"status":false}'],
    ['status null', '{"status":null,"display_message_ar":null}'],
    ['no status at all', '{}'],
  ])('%s: fails with the default message', async (_label, body) => {
    answer(CHANGE, body);
    const error = await rejection(repository.changePassword('1', 'n', '6', 'o'));
    expect(error).toBeInstanceOf(GeneralException);
    expect((error as Error).message).toBe(CHANGE_PASSWORD_FAILED_MESSAGE);
  });

  test('an empty body is an empty object: a refusal with the default message', async () => {
    server.control.setFault(CHANGE, 'empty-body', { times: 1 });
    expect(String(await rejection(repository.changePassword('1', 'n', '6', 'o')))).toBe(`Exception: ${CHANGE_PASSWORD_FAILED_MESSAGE}`);
  });

  test('status true succeeds whatever else the answer holds', async () => {
    // The number 42 as message would be a format error in a refusal, as the case with 7 below
    // shows. With status true the message must not be judged at all.
    answer(CHANGE, '{"status":true,"display_message_ar":42,"extra":[1,{"a":null}]}');
    await expect(repository.changePassword('1', 'n', '6', 'o')).resolves.toBeUndefined();
  });

  // The status is not coerced: only a JSON boolean, null or an absent key is accepted. Otherwise
  // the non-empty text "false" would count as true in JavaScript.
  test.each([
    ['status as the text "true"', '{"status":"true"}'],
    ['status as the text "false"', '{"status":"false"}'],
    ['status as 1', '{"status":1}'],
    ['a refusal whose message is a number', '{"status":false,"display_message_ar":7}'],
    ['the body is an array', '[true]'],
  ])('%s is a format error', async (_label, body) => {
    answer(CHANGE, body);
    expect(await rejection(repository.changePassword('1', 'n', '6', 'o'))).toBeInstanceOf(ResponseFormatError);
  });

  test('without a session the server refuses with 401', async () => {
    // Logout undoes the login made in the setup and takes the token out of the store, so the
    // change is sent without one.
    await repository.logout();
    expect(await rejection(repository.changePassword(DEMO_CUSTOMER.userId, NEW_PASSWORD, '6', DEMO_CUSTOMER.password))).toBe(
      UnauthorizedException.instance,
    );
  });
});
