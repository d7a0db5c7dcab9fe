/*
 * Runs the password change cubit through the app's own use case and repository, replacing only the
 * remote source, the store and the activity record. A change reads the user and office from the
 * store, sends the request, updates the remembered password if there is one to keep, and then
 * publishes success; a failure along the way becomes an error state instead. Tests seed the store,
 * choose the remote's answer, and then compare the published states, the sent requests and the
 * store's log.
 */
import { ApiException, NetworkException } from '@/core/network/api_exceptions';
import { GeneralException, ResponseFormatError } from '@/features/auth/data/models/response_errors';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { ChangePasswordUseCase } from '@/features/auth/domain/use_cases/change_password_use_case';
import { ChangePasswordCubit } from '@/features/auth/presentation/cubit/change_password_cubit';
import {
  ChangePasswordError,
  ChangePasswordInitial,
  ChangePasswordLoading,
  ChangePasswordSuccess,
} from '@/features/auth/presentation/cubit/change_password_state';
import { passwordTexts } from '@/features/auth/presentation/password_texts';

import { deferred, FakeAuthRemoteDataSource, MemoryActivityRecord, recordStates, TrackingSessionStore } from '../support/auth_fixtures';

/**
 * Taken from the app's own Arabic texts, so rewording the message needs no change here.
 */
const SAVED_PASSWORD_NOT_UPDATED_MESSAGE = passwordTexts.in('ar')('savedPasswordNotUpdated');

/**
 * A passed object replaces the default whole instead of being merged into it, which is why later
 * tests repeat the user and office. The repository and the cubit share one store, so its log and
 * its failures cover both.
 */
function setUp(stored: Record<string, string> = { user_id: '2207', office_no: '6' }) {
  const remote = new FakeAuthRemoteDataSource();
  const store = new TrackingSessionStore();
  store.seed(stored);
  const cubit = new ChangePasswordCubit(
    new ChangePasswordUseCase(new AuthRepositoryImpl(remote, store, new MemoryActivityRecord())),
    store,
  );
  return { remote, store, cubit, states: recordStates(cubit) };
}

describe('ChangePasswordCubit', () => {
  test('reads the user and office one after the other, sends them, and succeeds', async () => {
    const { remote, store, cubit, states } = setUp();
    expect(cubit.state).toStrictEqual(new ChangePasswordInitial());
    await cubit.changePassword('NewPass1', 'OldPass1');
    expect(states).toStrictEqual([new ChangePasswordLoading(), new ChangePasswordSuccess()]);
    // The request carries user, new password, office, old password, whereas changePassword takes
    // the new password first and the old one second. Both are plain texts, so a swap would pass
    // the type checker and show up only here.
    expect(remote.changeRequests).toEqual([['2207', 'NewPass1', '6', 'OldPass1']]);
    // Only the first two operations are compared, since the remember-me check touches the store
    // later. A count of 1 on both shows that the second read did not start while the first was
    // open.
    expect(store.log.slice(0, 2).map((op) => [op.key, op.inFlight])).toEqual([
      ['user_id', 1],
      ['office_no', 1],
    ]);
  });

  test('absent keys are sent as empty texts', async () => {
    const { remote, cubit } = setUp({});
    await cubit.changePassword('n', 'o');
    // The request still goes out when the store is empty; missing values do not stop it on the
    // client.
    expect(remote.changeRequests).toEqual([['', 'n', '', 'o']]);
  });

  // Which text the user sees depends on the kind of error. A GeneralException loses one leading
  // "Exception: ", so a message of 'Exception: x' keeps its own copy, while an ApiException's
  // message is shown untouched. An unknown error appears in its text form, with the 'Error: ' in
  // front.
  test.each([
    ['no connection', NetworkException.instance, 'لا يوجد اتصال بالإنترنت'],
    ['a plain ApiException whose message holds "Exception: "', new ApiException('Exception: kept', 400), 'Exception: kept'],
    ['the server refusal, without its prefix', new GeneralException('كلمة المرور الحالية غير صحيحة'), 'كلمة المرور الحالية غير صحيحة'],
    ['a refusal whose message itself holds the prefix, stripped once', new GeneralException('Exception: x'), 'Exception: x'],
    ['a format error, as its message', new ResponseFormatError('d'), String(new ResponseFormatError('d'))],
    ['any other error, in its text form', new Error('boom'), 'Error: boom'],
  ])('%s', async (_label, error, message) => {
    const { remote, cubit, states } = setUp();
    remote.changeAnswer = error;
    // The promise resolves even when the change fails, so a caller learns of the failure from the
    // state and not from a catch.
    await expect(cubit.changePassword('n', 'o')).resolves.toBeUndefined();
    expect(states).toStrictEqual([new ChangePasswordLoading(), new ChangePasswordError(message)]);
  });

  test('a failing store read is a failure of the change, and nothing is sent', async () => {
    const { remote, store, cubit } = setUp();
    // Only the second read fails, so the user has already been read when the change is given up.
    store.failures.set('office_no', new Error('keychain locked'));
    await cubit.changePassword('n', 'o');
    expect(cubit.state).toStrictEqual(new ChangePasswordError('Error: keychain locked'));
    expect(remote.changeRequests).toEqual([]);
  });

  test('after an error a new submission starts again with loading', async () => {
    const { remote, cubit, states } = setUp();
    remote.changeAnswer = new GeneralException('فشل تغيير كلمة المرور');
    await cubit.changePassword('n', 'o');
    // Without a set answer the fake remote accepts the change.
    remote.changeAnswer = undefined;
    await cubit.changePassword('n', 'o');
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ChangePasswordLoading',
      'ChangePasswordError',
      'ChangePasswordLoading',
      'ChangePasswordSuccess',
    ]);
  });

  describe('the remembered password follows a successful change', () => {
    test('with remember-me set, the saved password becomes the new one before success is shown', async () => {
      const { store, cubit } = setUp({ user_id: '2207', office_no: '6', remember_me: 'true', saved_password: 'OldPass1' });
      let savedAtSuccess: string | undefined;
      // The store is read at the moment success is published. Looking only after the call had
      // ended could not tell whether the password was saved before or after that.
      cubit.subscribe(() => {
        if (cubit.state instanceof ChangePasswordSuccess) savedAtSuccess = store.values.get('saved_password');
      });
      await cubit.changePassword('NewPass1', 'OldPass1');
      expect(savedAtSuccess).toBe('NewPass1');
    });

    test.each([
      ['remember-me absent', {}],
      ['remember-me not exactly "true"', { remember_me: 'false', saved_password: 'OldPass1' }],
    ])('with %s nothing is written', async (_label, extra) => {
      const { store, cubit } = setUp({ user_id: '2207', office_no: '6', ...extra });
      await cubit.changePassword('NewPass1', 'OldPass1');
      expect(cubit.state).toStrictEqual(new ChangePasswordSuccess());
      // Reads are left out because finding out whether remember-me is set is itself a read.
      expect(store.log.filter((op) => op.kind !== 'read')).toEqual([]);
    });

    test('a refused change leaves the saved password alone', async () => {
      const { remote, store, cubit } = setUp({ user_id: '2207', office_no: '6', remember_me: 'true', saved_password: 'OldPass1' });
      remote.changeAnswer = new GeneralException('x');
      await cubit.changePassword('NewPass1', 'OldPass1');
      // The old password is still the valid one after a refusal, so saving the new one would leave
      // a remembered login that fails.
      expect(store.values.get('saved_password')).toBe('OldPass1');
    });

    test('if the saved password cannot be updated, the message says the change itself went through', async () => {
      const { store, cubit } = setUp({ user_id: '2207', office_no: '6', remember_me: 'true' });
      // Fails only operations on this key, so the request itself has already been accepted by
      // then. The state is still an error, but its text differs, because a plain failure would
      // suggest that the old password still works.
      store.failures.set('saved_password', new Error('keychain locked'));
      await cubit.changePassword('NewPass1', 'OldPass1');
      expect(cubit.state).toStrictEqual(new ChangePasswordError(SAVED_PASSWORD_NOT_UPDATED_MESSAGE));
    });
  });

  test('after close, a late result publishes nothing', async () => {
    const { remote, cubit, states } = setUp();
    const answer = deferred();
    remote.changeAnswer = answer.promise;
    const change = cubit.changePassword('n', 'o');
    // Lets the started change run on for a microtask before the close. The remote's answer is
    // still pending, so the result can only arrive afterwards.
    await Promise.resolve();
    cubit.close();
    answer.resolve();
    await change;
    // Loading was published before the close and stays in the list; the success that would
    // normally follow is dropped without an error.
    expect(states).toStrictEqual([new ChangePasswordLoading()]);
  });
});
