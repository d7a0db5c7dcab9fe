/*
 * Tests the repository's handling of the session: what a login sends, stores and renews, and what
 * a logout removes. Each test builds its own repository over a fake remote source, a logging store
 * and an in-memory activity record, with the clock fixed at NOW. The store's log shows the order
 * of operations and how many overlapped, and its gates and failures let a test stop a group of
 * writes halfway.
 */
import { NetworkException } from '@/core/network/api_exceptions';
import { LoginRequestModel } from '@/features/auth/data/models/login_request_model';
import { AuthRepositoryImpl, SESSION_KEYS } from '@/features/auth/data/repositories/auth_repository_impl';
import { ChangePasswordParams, LoginParams } from '@/features/auth/domain/entities/auth_params';
import { ChangePasswordUseCase } from '@/features/auth/domain/use_cases/change_password_use_case';
import { LoginUseCase } from '@/features/auth/domain/use_cases/login_use_case';

import { deferred, FakeAuthRemoteDataSource, flush, MemoryActivityRecord, TrackingSessionStore } from '../support/auth_fixtures';

const REMEMBERED = {
  remember_me: 'true',
  saved_username: 'demo',
  saved_password: 'Demo@2026',
  saved_office_id: '6',
};

/**
 * Months count from zero in Date.UTC, so 2 is March. A fixed clock lets the renewed activity be
 * compared exactly.
 */
const NOW = Date.UTC(2027, 2, 14, 9);

function setUp() {
  const remote = new FakeAuthRemoteDataSource();
  const store = new TrackingSessionStore();
  const record = new MemoryActivityRecord();
  return { remote, store, record, repository: new AuthRepositoryImpl(remote, store, record, () => NOW) };
}

describe('AuthRepositoryImpl', () => {
  test('the use cases hand their records on field by field', async () => {
    const { remote, repository } = setUp();
    await new LoginUseCase(repository).call(new LoginParams('demo', 'pw', '6'));
    await new ChangePasswordUseCase(repository).call(new ChangePasswordParams('2207', 'old', 'new', '6'));
    expect(remote.loginRequests).toEqual([new LoginRequestModel('demo', 'pw', '6')]);
    // The order changes on the way: the parameters carry old before new, the data source takes the
    // new password second and the old one last. All four are strings, so a swap would compile
    // unnoticed.
    expect(remote.changeRequests).toEqual([['2207', 'new', '6', 'old']]);
  });

  test('a login writes the six session keys together, from the answer, and renews the last activity', async () => {
    const { store, record, repository } = setUp();
    // Left by a session that the server ended, hours ago: it must not end the new one.
    record.wallMs = NOW - 3 * 3_600_000;
    await repository.login('demo', 'pw', '6');
    expect(record.wallMs).toBe(NOW);
    expect(store.snapshot()).toEqual({
      cust_id: '60412',
      full_name: 'أحمد محمود',
      jwt_token: 'token-1',
      office_no: '6',
      user_id: '2207',
      user_name: 'demo',
    });
    // All six were issued before the first finished.
    expect(store.log.map((op) => [op.kind, op.key])).toEqual(SESSION_KEYS.map((key) => ['write', key]));
    // A peak of 6 shows that the writes overlapped; one after the other, it would stay at 1.
    expect(Math.max(...store.log.map((op) => op.inFlight))).toBe(6);
  });

  test('a refused login writes nothing and passes the error on unchanged', async () => {
    const { remote, store, record, repository } = setUp();
    remote.loginAnswer = Promise.reject(NetworkException.instance);
    await expect(repository.login('demo', 'pw', '6')).rejects.toBe(NetworkException.instance);
    expect(store.log).toEqual([]);
    // The activity record is left alone as well, so a refused login does not count as activity.
    expect(record.writes).toEqual([]);
  });

  test('a failing write ends the login only after the whole group has settled', async () => {
    const { store, repository } = setUp();
    const failure = new Error('keychain locked');
    const slow = deferred();
    // One write fails at once while another is held open. Rejecting on the first failure would
    // report the login as over with "cust_id" still being written, and a retry or logout could
    // then overlap that late write.
    store.failures.set('user_id', failure);
    store.gates.set('cust_id', slow.promise);
    let settled = false;
    const login = repository.login('demo', 'pw', '6').finally(() => {
      settled = true;
    });
    // Gives the promise a handler early, so that a rejection arriving before the expect below is
    // not reported as unhandled.
    login.catch(() => undefined);
    await flush();
    expect(settled).toBe(false);
    // The one operation still pending is the held "cust_id" write.
    expect(store.inFlight).toBe(1);
    slow.resolve();
    await expect(login).rejects.toBe(failure);
    // The writes that succeeded stay in the store; a failed login does not undo them.
    expect(store.values.get('cust_id')).toBe('60412');
  });

  test('logout deletes the six session keys together and the last activity, and keeps everything else', async () => {
    const { store, record, repository } = setUp();
    await repository.login('demo', 'pw', '6');
    // Seeded after the login so that both groups of keys are present, then the log is emptied so
    // that it holds the logout's operations alone.
    store.seed(REMEMBERED);
    store.log.length = 0;
    await repository.logout();
    expect(store.snapshot()).toEqual(REMEMBERED);
    expect(record.wallMs).toBeNull();
    expect(store.log.map((op) => [op.kind, op.key])).toEqual(SESSION_KEYS.map((key) => ['delete', key]));
    expect(Math.max(...store.log.map((op) => op.inFlight))).toBe(6);
  });
});
