import { ApiClient } from '@/core/network/api_client';
import { SessionStore } from '@/core/storage/session_store';
import { registerServices, sl } from '@/di/injection_container';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { ChangePasswordUseCase } from '@/features/auth/domain/use_cases/change_password_use_case';
import { GetOfficesUseCase } from '@/features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '@/features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { AuthCredentialsLoaded, AuthError, AuthOfficesLoaded, AuthSuccess } from '@/features/auth/presentation/cubit/auth_state';
import { ChangePasswordCubit } from '@/features/auth/presentation/cubit/change_password_cubit';
import { ChangePasswordError, ChangePasswordSuccess } from '@/features/auth/presentation/cubit/change_password_state';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER } from '../../server/demo_accounts';
import { MemoryActivityRecord, recordStates, TrackingSessionStore } from '../support/auth_fixtures';
import { startStandIn } from '../support/stand_in';

const CHANGE = '/api/cust/UpdateUserPassByUser';
const NEW_PASSWORD = 'Fresh@2026';
const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';
/**
 * Both key lists are in alphabetical order on purpose: array comparison is sensitive to order, and
 * the store's snapshot yields its keys sorted.
 */
const SESSION = ['cust_id', 'full_name', 'jwt_token', 'office_no', 'user_id', 'user_name'];
const REMEMBERED = ['remember_me', 'saved_office_id', 'saved_password', 'saved_username'];

let server: StandInServer;
let store: TrackingSessionStore;
let repository: AuthRepositoryImpl;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // Both the server's control and the store start over for each test, so a fault left unused or a
  // remembered login cannot reach the next one.
  server.control.reset();
  store = new TrackingSessionStore();
  const client = new ApiClient(store, { connectTimeoutMs: 1500, receiveTimeoutMs: 1500 });
  repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client), store, new MemoryActivityRecord());
});

/** A login screen's holder, as the route makes one. */
function authCubit() {
  return new AuthCubit(new GetOfficesUseCase(repository), new LoginUseCase(repository), store);
}

/** A settings sheet's holder, as the sheet makes one. */
function changePasswordCubit() {
  return new ChangePasswordCubit(new ChangePasswordUseCase(repository), store);
}

const keys = () => Object.keys(store.snapshot());

describe('logging in', () => {
  test('with remember-me ticked the next login screen is filled in, also after a logout', async () => {
    const cubit = authCubit();
    await cubit.login('demo', DEMO_CUSTOMER.password, '6', true);
    expect(cubit.state).toBeInstanceOf(AuthSuccess);
    // The two groups interleave once merged, for example "remember_me" falls between "office_no"
    // and "saved_office_id", so the joined list is sorted again.
    expect(keys()).toEqual([...SESSION, ...REMEMBERED].sort());

    await repository.logout();
    expect(keys()).toEqual(REMEMBERED);

    // A second cubit holds nothing from the first login, so whatever it shows must have come from
    // the store.
    const next = authCubit();
    await next.loadSavedCredentials();
    expect(next.state).toStrictEqual(new AuthCredentialsLoaded('demo', DEMO_CUSTOMER.password, true, '6'));
  });

  test('without remember-me after a remembered login the credentials are forgotten', async () => {
    await authCubit().login('demo', DEMO_CUSTOMER.password, '6', true);
    await authCubit().login('demo', DEMO_CUSTOMER.password, '6', false);
    expect(keys()).toEqual(SESSION);
    const next = authCubit();
    // The recorder is attached before the load. An empty list then means that no state was
    // published, not merely that the last one looks unchanged.
    const states = recordStates(next);
    await next.loadSavedCredentials();
    expect(states).toEqual([]);
  });

  test('a refused login shows the server message with the offices and leaves the store as it was', async () => {
    // The remembered login followed by a logout leaves the four remembered keys in the store. That
    // makes the later comparison meaningful: a refused login with remember-me off must not clear
    // them.
    await authCubit().login('demo', DEMO_CUSTOMER.password, '6', true);
    await repository.logout();
    const before = store.snapshot();
    const cubit = authCubit();
    await cubit.loadOffices();
    expect(cubit.state).toBeInstanceOf(AuthOfficesLoaded);
    await cubit.login('demo', 'wrong', '6', false);
    // The offices loaded earlier travel inside the error state, so the screen can keep its list
    // while showing the message.
    expect(cubit.state).toStrictEqual(new AuthError('اسم المستخدم أو كلمة المرور غير صحيحة', cubit.offices));
    expect(cubit.offices).toHaveLength(4);
    expect(store.snapshot()).toEqual(before);
  });

  test('without a connection the message says so and the offices are those held (none yet)', async () => {
    // The connection breaks on the token request. `loadOffices` was not called, hence the empty
    // list, and remember-me being ticked must not save credentials for a login that failed.
    server.control.setFault('/token', 'reset', { times: 1 });
    const cubit = authCubit();
    await cubit.login('demo', DEMO_CUSTOMER.password, '6', true);
    expect(cubit.state).toStrictEqual(new AuthError(NO_CONNECTION, []));
    expect(keys()).toEqual([]);
  });

  test('the container hands the login screen a holder that works against the server', async () => {
    // The container is shared by the module, so earlier registrations are cleared before the
    // services are registered again.
    sl.reset();
    registerServices();
    const cubit = sl.get(AuthCubit);
    await cubit.loadOffices();
    await cubit.login('demo', DEMO_CUSTOMER.password, '6', false);
    expect(cubit.state).toBeInstanceOf(AuthSuccess);
    // Read through the container because its cubit writes to the container's store, not to the
    // `store` built in the setup.
    expect(await sl.get(SessionStore).read('cust_id')).toBe('60412');
    await sl.get(AuthRepository).logout();
    // Two lookups must give the same client, not a new one each time.
    expect(sl.get(ApiClient)).toBe(sl.get(ApiClient));
  });
});

describe('changing the password', () => {
  beforeEach(async () => {
    // Remember-me is ticked so that "saved_password" exists. The tests below then tell a changed
    // remembered password from an untouched one.
    await authCubit().login('demo', DEMO_CUSTOMER.password, '6', true);
  });

  test('succeeds, and the remembered password becomes the new one so the next login works', async () => {
    const cubit = changePasswordCubit();
    await cubit.changePassword(NEW_PASSWORD, DEMO_CUSTOMER.password);
    expect(cubit.state).toStrictEqual(new ChangePasswordSuccess());
    expect(store.values.get('saved_password')).toBe(NEW_PASSWORD);

    await repository.logout();
    const login = authCubit();
    await login.loadSavedCredentials();
    const filled = login.state as AuthCredentialsLoaded;
    // Logging in with exactly what the form was filled with proves that the stored password is the
    // one the server now takes.
    await login.login(filled.username, filled.password, filled.officeNo, filled.rememberMe);
    expect(login.state).toBeInstanceOf(AuthSuccess);
  });

  // The table lists the old password first, but the cubit takes the new one first. "Bare" means
  // without the "Exception: " prefix that the error's text form carries.
  test.each([
    ['a wrong current password', 'wrong', NEW_PASSWORD, 'كلمة المرور الحالية غير صحيحة'],
    ['a too short new password', DEMO_CUSTOMER.password, 'abc', 'كلمة المرور الجديدة يجب ألا تقل عن 6 أحرف'],
  ])('%s is refused with the bare server message, and nothing remembered changes', async (_label, old, fresh, message) => {
    const cubit = changePasswordCubit();
    await cubit.changePassword(fresh, old);
    expect(cubit.state).toStrictEqual(new ChangePasswordError(message));
    expect(store.values.get('saved_password')).toBe(DEMO_CUSTOMER.password);
  });

  test('a refusal without a message shows the default one', async () => {
    server.control.setFault(CHANGE, 'status:200', { body: '{"status":false,"display_message_ar":""}', times: 1 });
    const cubit = changePasswordCubit();
    await cubit.changePassword(NEW_PASSWORD, DEMO_CUSTOMER.password);
    expect(cubit.state).toStrictEqual(new ChangePasswordError('فشل تغيير كلمة المرور'));
  });

  test('a status of the text "true" is no success', async () => {
    server.control.setFault(CHANGE, 'status:200', { body: '{"status":"true"}', times: 1 });
    const cubit = changePasswordCubit();
    await cubit.changePassword(NEW_PASSWORD, DEMO_CUSTOMER.password);
    expect(cubit.state).toBeInstanceOf(ChangePasswordError);
    // The pattern fixes the opening words of the format error and requires the key name "status"
    // in it, leaving the rest of the wording free.
    expect((cubit.state as ChangePasswordError).message).toMatch(/^رد الخادم بصيغة غير متوقعة \(.*"status"/);
    expect(store.values.get('saved_password')).toBe(DEMO_CUSTOMER.password);
  });

  test('without a connection the message says so', async () => {
    server.control.setFault(CHANGE, 'reset', { times: 1 });
    const cubit = changePasswordCubit();
    await cubit.changePassword(NEW_PASSWORD, DEMO_CUSTOMER.password);
    expect(cubit.state).toStrictEqual(new ChangePasswordError(NO_CONNECTION));
  });

  test('with "user_id" absent the change names the customer as the empty text', async () => {
    // Deleted after the setup has logged in, so the token is still there and the request is sent.
    // The absent id becomes an empty text, and the refusal comes from the server.
    await store.delete('user_id');
    const cubit = changePasswordCubit();
    await cubit.changePassword(NEW_PASSWORD, DEMO_CUSTOMER.password);
    const sent = server.control
      .requests()
      .filter((r) => r.path === CHANGE)
      .at(-1)!;
    expect(sent.query[0]).toEqual(['custid', '']);
    expect(cubit.state).toStrictEqual(new ChangePasswordError('لا يمكن تغيير كلمة مرور مستخدم آخر'));
  });
});
