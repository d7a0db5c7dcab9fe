/*
 * Drives AuthCubit through loading offices, restoring saved credentials and logging in, and
 * compares the states it publishes. The real use cases and repository run between the cubit and
 * two fakes, a remote source whose answers each test sets and a store that logs its operations.
 * Tests change the answer or seed the store first, then call the cubit, then look at the recorded
 * states and at the store. Several tests hold an answer back to close the cubit, or start another
 * operation, while the first is still waiting.
 */
import { ApiException, NetworkException } from '@/core/network/api_exceptions';
import { LoginResponseModel } from '@/features/auth/data/models/login_response_model';
import { OfficeModel } from '@/features/auth/data/models/office_model';
import { GeneralException, ResponseFormatError } from '@/features/auth/data/models/response_errors';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { GetOfficesUseCase } from '@/features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '@/features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import {
  AuthCredentialsLoaded,
  AuthError,
  AuthInitial,
  AuthLoadingOffices,
  AuthLoggingIn,
  AuthOfficesError,
  AuthOfficesLoaded,
  AuthSuccess,
} from '@/features/auth/presentation/cubit/auth_state';

import {
  deferred,
  FakeAuthRemoteDataSource,
  flush,
  MemoryActivityRecord,
  recordStates,
  TrackingSessionStore,
} from '../support/auth_fixtures';

const HELIOPOLIS = new OfficeModel('Heliopolis', BigInt(6), true);
const DOWNTOWN = new OfficeModel('Downtown', BigInt(1), true);
/**
 * The order matters: the delete test compares the logged keys with this list position by position.
 */
const REMEMBERED_KEYS = ['remember_me', 'saved_username', 'saved_password', 'saved_office_id'];

class OfficesSource extends FakeAuthRemoteDataSource {
  /**
   * Held as a function so that a test can swap the answer between two calls, and so that a
   * rejected promise comes into being only when the cubit asks for it.
   */
  officesAnswer: () => Promise<OfficeModel[]> = async () => [HELIOPOLIS, DOWNTOWN];
  override getOffices(): Promise<OfficeModel[]> {
    return this.officesAnswer();
  }
}

/**
 * The repository and the cubit get the same store, so the session keys and the remembered
 * credentials end up in one log and one snapshot. Recording starts after construction, which is
 * why AuthInitial does not appear in the expected lists.
 */
function setUp() {
  const remote = new OfficesSource();
  const store = new TrackingSessionStore();
  const repository = new AuthRepositoryImpl(remote, store, new MemoryActivityRecord());
  const cubit = new AuthCubit(new GetOfficesUseCase(repository), new LoginUseCase(repository), store);
  return { remote, store, cubit, states: recordStates(cubit) };
}

describe('AuthCubit.loadOffices', () => {
  test('publishes loading, then the offices, and keeps them', async () => {
    const { cubit, states } = setUp();
    expect(cubit.state).toStrictEqual(new AuthInitial());
    await cubit.loadOffices();
    // toStrictEqual also compares classes, so a state of another class with the same fields would
    // not pass.
    expect(states).toStrictEqual([new AuthLoadingOffices(), new AuthOfficesLoaded([HELIOPOLIS, DOWNTOWN])]);
    expect(cubit.offices).toStrictEqual([HELIOPOLIS, DOWNTOWN]);
  });

  // An ApiException shows its bare message, while other errors go through their text form, which
  // is why the TypeError keeps its name in front. The last row throws a plain string, since a
  // rejection need not be an Error.
  test.each([
    ['an ApiException: its message', NetworkException.instance, 'لا يوجد اتصال بالإنترنت'],
    ['a plain ApiException: its message', new ApiException('خطأ غير متوقع', 403), 'خطأ غير متوقع'],
    ['a format error: its text form', new ResponseFormatError('offices: x'), String(new ResponseFormatError('offices: x'))],
    ['any other error: its text form', new TypeError('boom'), 'TypeError: boom'],
    ['a thrown text: the text', 'odd', 'odd'],
  ])('a failure with %s, and the earlier offices stay', async (_label, error, message) => {
    const { remote, cubit, states } = setUp();
    await cubit.loadOffices();
    remote.officesAnswer = () => Promise.reject(error);
    await expect(cubit.loadOffices()).resolves.toBeUndefined();
    // The first two states belong to the successful load, so slice(2) leaves the loading state and
    // the error of the second one. The cubit's own list is not cleared by the failure.
    expect(states.slice(2)).toStrictEqual([new AuthLoadingOffices(), new AuthOfficesError(message)]);
    expect(cubit.offices).toStrictEqual([HELIOPOLIS, DOWNTOWN]);
  });

  test('a thrown value whose text form itself fails still gives a message', async () => {
    const { remote, cubit } = setUp();
    // An object without a prototype has no toString, so String() on it throws a TypeError. The
    // error handling must survive that as well, or loadOffices would reject and leave the state at
    // loading.
    remote.officesAnswer = () => Promise.reject(Object.create(null));
    await cubit.loadOffices();
    expect(cubit.state).toStrictEqual(new AuthOfficesError('[object Object]'));
  });
});

describe('AuthCubit.loadSavedCredentials', () => {
  // The flag counts only when it is exactly 'true': case, a trailing space or '1' all turn it off.
  // Even with the flag set, a missing or empty user name means there is nothing to offer.
  test.each([
    ['nothing stored', {}],
    ['remember_me is "TRUE"', { remember_me: 'TRUE', saved_username: 'demo' }],
    ['remember_me is "true "', { remember_me: 'true ', saved_username: 'demo' }],
    ['remember_me is "1"', { remember_me: '1', saved_username: 'demo' }],
    ['no saved user name', { remember_me: 'true', saved_password: 'pw' }],
    ['an empty saved user name', { remember_me: 'true', saved_username: '', saved_password: 'pw' }],
  ])('publishes nothing with %s', async (_label, stored) => {
    const { store, cubit, states } = setUp();
    store.seed(stored);
    await cubit.loadSavedCredentials();
    expect(states).toStrictEqual([]);
  });

  // A user name is enough to publish; an absent password or office becomes an empty string instead
  // of holding the state back.
  test.each([
    [
      'everything saved',
      { remember_me: 'true', saved_username: 'demo', saved_password: 'pw', saved_office_id: '6' },
      new AuthCredentialsLoaded('demo', 'pw', true, '6'),
    ],
    ['password and office absent', { remember_me: 'true', saved_username: 'demo' }, new AuthCredentialsLoaded('demo', '', true, '')],
  ])('publishes the credentials with %s', async (_label, stored, expected) => {
    const { store, cubit, states } = setUp();
    store.seed(stored);
    await cubit.loadSavedCredentials();
    expect(states).toStrictEqual([expected]);
  });

  test('reads the keys one after the other', async () => {
    const { store, cubit } = setUp();
    store.seed({ remember_me: 'true', saved_username: 'demo' });
    await cubit.loadSavedCredentials();
    // inFlight is the number of store operations pending when each one was logged. A steady 1
    // shows that each read waits for the one before; four reads started together would climb to 4.
    expect(store.log.map((op) => [op.key, op.inFlight])).toStrictEqual([
      ['remember_me', 1],
      ['saved_username', 1],
      ['saved_password', 1],
      ['saved_office_id', 1],
    ]);
  });

  test('a failing store read ends the operation with that error and publishes nothing', async () => {
    const { store, cubit, states } = setUp();
    const failure = new Error('keychain locked');
    store.seed({ remember_me: 'true', saved_username: 'demo' });
    // The first two reads succeed and the third fails, so the user name is already known when the
    // error comes. Unlike loadOffices, this operation rejects with the very same error object and
    // does not turn it into a state.
    store.failures.set('saved_password', failure);
    await expect(cubit.loadSavedCredentials()).rejects.toBe(failure);
    expect(states).toStrictEqual([]);
  });
});

describe('AuthCubit.login', () => {
  test('remember-me ticked: logs in, writes the four keys as one group, then succeeds', async () => {
    const { store, cubit, states } = setUp();
    await cubit.loadOffices();
    // The spaces around the password are deliberate: they must reach the store untrimmed.
    await cubit.login('demo', ' pw ', '6', true);
    expect(states.slice(2)).toStrictEqual([
      new AuthLoggingIn([HELIOPOLIS, DOWNTOWN]),
      new AuthSuccess(new LoginResponseModel('token-1', 'demo', 'أحمد محمود', '2207', '6', '60412')),
    ]);
    expect(store.snapshot()).toMatchObject({
      remember_me: 'true',
      saved_username: 'demo',
      saved_password: ' pw ',
      saved_office_id: '6',
      jwt_token: 'token-1',
    });
    // The log also holds the session keys written by the repository, so it is narrowed to the
    // remembered ones before counting.
    const group = store.log.filter((op) => REMEMBERED_KEYS.includes(op.key));
    expect(group.map((op) => op.kind)).toStrictEqual(['write', 'write', 'write', 'write']);
    // A peak of 4 means all four writes were pending at the same time, none waiting for another.
    expect(Math.max(...group.map((op) => op.inFlight))).toBe(4);
  });

  test('remember-me not ticked after an earlier remembered login: the four keys are deleted', async () => {
    const { store, cubit, states } = setUp();
    await cubit.login('demo', 'pw', '6', true);
    await cubit.login('demo', 'pw', '6', false);
    expect(Object.keys(store.snapshot()).filter((key) => REMEMBERED_KEYS.includes(key))).toStrictEqual([]);
    // The first login only writes, so these deletes come from the second one, in the order of
    // REMEMBERED_KEYS.
    expect(store.log.filter((op) => op.kind === 'delete').map((op) => op.key)).toStrictEqual(REMEMBERED_KEYS);
    expect(states.at(-1)).toBeInstanceOf(AuthSuccess);
  });

  test('a refused login publishes its message with the offices held, and writes or deletes nothing', async () => {
    const { remote, store, cubit, states } = setUp();
    store.seed({ remember_me: 'true', saved_username: 'old', saved_password: 'old', saved_office_id: '6' });
    // Taken before the call, so that the final comparison shows the earlier remembered credentials
    // untouched even though this login has remember-me off.
    const before = store.snapshot();
    remote.loginAnswer = Promise.reject(new ApiException('اسم المستخدم أو كلمة المرور غير صحيحة', 400));
    await expect(cubit.login('demo', 'bad', '6', false)).resolves.toBeUndefined();
    // No offices were loaded here, so both states carry an empty list.
    expect(states).toStrictEqual([new AuthLoggingIn([]), new AuthError('اسم المستخدم أو كلمة المرور غير صحيحة', [])]);
    expect(store.snapshot()).toStrictEqual(before);
    // Reads are left out of the check, because only writes and deletes would change what is
    // stored.
    expect(store.log.filter((op) => op.kind !== 'read')).toStrictEqual([]);
  });

  test('a failing remember-me write gives AuthError although the session is stored', async () => {
    const { store, cubit } = setUp();
    // The session keys are stored before the remembered ones. When this write fails, the token
    // stays in place: the user sees an error, yet the session is not rolled back.
    store.failures.set('saved_password', new Error('keychain locked'));
    await cubit.login('demo', 'pw', '6', true);
    expect(cubit.state).toStrictEqual(new AuthError('Error: keychain locked', []));
    expect(store.values.get('jwt_token')).toBe('token-1');
  });

  test('can be started again after an error', async () => {
    const { remote, cubit, states } = setUp();
    remote.loginAnswer = Promise.reject(NetworkException.instance);
    await cubit.login('demo', 'pw', '6', false);
    // The answer may be a plain value as well as a promise. The empty fields show that success
    // does not depend on their content.
    remote.loginAnswer = new LoginResponseModel('t', '', '', '', '', '');
    await cubit.login('demo', 'pw', '6', false);
    expect(states.map((s) => s.constructor.name)).toStrictEqual(['AuthLoggingIn', 'AuthError', 'AuthLoggingIn', 'AuthSuccess']);
  });

  test('after close, a late answer publishes nothing, though the login still stores its keys', async () => {
    const { remote, store, cubit, states } = setUp();
    const answer = deferred<LoginResponseModel>();
    remote.loginAnswer = answer.promise;
    // Not awaited: the call publishes AuthLoggingIn and then waits on the held answer, so close()
    // falls in the middle of the login.
    const login = cubit.login('demo', 'pw', '6', true);
    cubit.close();
    answer.resolve(new LoginResponseModel('late', 'demo', '', '', '', ''));
    await login;
    expect(states).toStrictEqual([new AuthLoggingIn([])]);
    expect(cubit.state).toStrictEqual(new AuthLoggingIn([]));
    // Closing silences the states but does not cancel the work: both the session keys and the
    // remembered keys are still written once the answer arrives.
    expect(store.values.get('jwt_token')).toBe('late');
    expect(store.values.get('saved_username')).toBe('demo');
  });

  test('after close, a late failure publishes nothing', async () => {
    const { remote, cubit, states } = setUp();
    const answer = deferred<LoginResponseModel>();
    remote.loginAnswer = answer.promise;
    const login = cubit.login('demo', 'pw', '6', false);
    cubit.close();
    answer.reject(NetworkException.instance);
    // Awaiting without a catch also proves that the late failure does not escape as a rejection.
    await login;
    expect(states).toStrictEqual([new AuthLoggingIn([])]);
  });
});

describe('AuthCubit operations overlapping', () => {
  test('states appear in the order their steps finish; the last one published is current', async () => {
    const { remote, cubit, states } = setUp();
    const offices = deferred<OfficeModel[]>();
    remote.officesAnswer = () => offices.promise;
    const loading = cubit.loadOffices();
    // The whole login runs while the offices request is still held. Its two states therefore land
    // between AuthLoadingOffices and AuthOfficesLoaded, and the late offices replace AuthSuccess
    // as the current state. Code that reacts to success must not rely on it staying current.
    await cubit.login('demo', 'pw', '6', false);
    offices.resolve([DOWNTOWN]);
    await loading;
    expect(states.map((s) => s.constructor.name)).toStrictEqual([
      'AuthLoadingOffices',
      'AuthLoggingIn',
      'AuthSuccess',
      'AuthOfficesLoaded',
    ]);
    // Gives remaining queued work a chance to run, so a state published late would show up here.
    await flush();
    expect(cubit.state).toStrictEqual(new AuthOfficesLoaded([DOWNTOWN]));
  });
});

describe('AuthState equality', () => {
  // Offices compare by index alone, so a list with a renamed, disabled office 6 equals the
  // original list, while a longer list does not. The last row shows that the class counts too: two
  // errors with the same text are still different states.
  test.each([
    [new AuthInitial(), new AuthInitial(), true],
    [new AuthInitial(), new AuthLoadingOffices(), false],
    [new AuthOfficesLoaded([HELIOPOLIS]), new AuthOfficesLoaded([new OfficeModel('renamed', BigInt(6), false)]), true],
    [new AuthOfficesLoaded([HELIOPOLIS]), new AuthOfficesLoaded([HELIOPOLIS, DOWNTOWN]), false],
    [new AuthCredentialsLoaded('a', 'p', true, '6'), new AuthCredentialsLoaded('a', 'p', true, '6'), true],
    [new AuthCredentialsLoaded('a', 'p', true, '6'), new AuthCredentialsLoaded('a', 'q', true, '6'), false],
    [new AuthCredentialsLoaded('a', 'p', true, '6'), new AuthCredentialsLoaded('a', 'p', true, '7'), false],
    [new AuthError('x', []), new AuthOfficesError('x'), false],
  ])('%#: %o equals %o is %p', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  test('an equal state is not published twice in a row', async () => {
    const { store, cubit, states } = setUp();
    store.seed({ remember_me: 'true', saved_username: 'demo' });
    await cubit.loadSavedCredentials();
    await cubit.loadSavedCredentials();
    // The second load builds a new but equal state, which is dropped, so two calls leave one
    // entry.
    expect(states).toHaveLength(1);
  });
});

// GeneralException is the refusal form of the password change; in the login
// holder it shows its text form unchanged.
test('AuthCubit shows a general error in its text form', async () => {
  const { remote, cubit } = setUp();
  // The expected text is 'Exception: x', not the bare 'x' that an ApiException with that message
  // would give.
  remote.loginAnswer = Promise.reject(new GeneralException('x'));
  await cubit.login('demo', 'pw', '6', false);
  expect(cubit.state).toStrictEqual(new AuthError('Exception: x', []));
});
