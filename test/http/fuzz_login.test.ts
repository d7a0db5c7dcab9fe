import fc from 'fast-check';

import { ApiClient } from '@/core/network/api_client';
import { SessionKeys } from '@/core/storage/session_store';
import { OFFICES_PATH, TOKEN_PATH, AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { GetOfficesUseCase } from '@/features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '@/features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { AuthError, AuthOfficesError, AuthOfficesLoaded, AuthSuccess } from '@/features/auth/presentation/cubit/auth_state';

import type { StandInServer } from '../../server/app';
import { MemoryActivityRecord } from '../support/auth_fixtures';
import { bodyFor, objectBodyFor, type Body, type KeySpec } from '../support/fuzz_bodies';
import { expectClearMessage, expectRows } from '../support/fuzz_checks';
import { readLoginAnswer, readOfficesAnswer } from '../support/fuzz_readings';
import { MemorySessionStore } from '../support/memory_session_store';
import { startStandIn } from '../support/stand_in';

// Generated answers of the token endpoint and of the offices list go over
// real HTTP to the login screen's holder. Each ends in AuthSuccess or
// AuthOfficesLoaded holding what an independent reading of the body gives,
// or in the error state with a message fit to show.

const RUNS = 200;

/**
 * The key is the name in the JSON body, and field is the property compared on the user. An entry
 * without a field, such as userType, takes part in the body but names nothing to compare.
 */
const LOGIN_ANSWER: KeySpec[] = [
  { key: 'access_token', kind: 'text', field: 'accessToken' },
  { key: 'userName', kind: 'text', field: 'userName' },
  { key: 'FullName', kind: 'text', field: 'fullName' },
  { key: 'userid', kind: 'text', field: 'userId' },
  { key: 'OfficNo', kind: 'text', field: 'officeNo' },
  { key: 'userType', kind: 'text' },
  { key: 'CustId', kind: 'textForm', field: 'custId' },
];

const OFFICE: KeySpec[] = [
  { key: 'OfficeName_EN', kind: 'text', field: 'officeNameEn' },
  { key: 'Index_Mobile', kind: 'int64', field: 'indexMobile' },
  { key: 'Enable_Mobile', kind: 'boolean', field: 'enableMobile' },
];

/**
 * Pairs each stored key with the field of the reading whose text it must hold. A new session key
 * needs a line here to be checked.
 */
const SESSION_FIELDS: Array<[string, string]> = [
  [SessionKeys.jwtToken, 'accessToken'],
  [SessionKeys.userId, 'userId'],
  [SessionKeys.officeNo, 'officeNo'],
  [SessionKeys.userName, 'userName'],
  [SessionKeys.fullName, 'fullName'],
  [SessionKeys.custId, 'custId'],
];

let server: StandInServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/** A login screen's holder over a fresh store, as the route makes one. */
function loginScreen() {
  // Each body gets its own store, since values left by an earlier login would break the check that
  // an unreadable answer stores nothing.
  const store = new MemorySessionStore();
  const repository = new AuthRepositoryImpl(
    new AuthRemoteDataSourceImpl(new ApiClient(store, { connectTimeoutMs: 5_000, receiveTimeoutMs: 5_000 })),
    store,
    new MemoryActivityRecord(),
  );
  return { store, cubit: new AuthCubit(new GetOfficesUseCase(repository), new LoginUseCase(repository), store) };
}

async function checkLogin(body: Body): Promise<'loaded' | 'error'> {
  server.control.setFault(TOKEN_PATH, 'status:200', { body: body.text, times: 1 });
  const { store, cubit } = loginScreen();
  // Remember-me is on so that a failed login has credentials it could wrongly keep; the
  // empty-store check below then covers them too.
  await cubit.login('demo', 'Demo@2025', '6', true);
  const reading = readLoginAnswer(body, LOGIN_ANSWER);
  const state = cubit.state;
  if (reading.ok) {
    // Throwing here, where expect() would not narrow the type, lets the next line use state.user,
    // and it puts the whole state in the failure text.
    if (!(state instanceof AuthSuccess)) throw new Error(`expected AuthSuccess, got ${state.constructor.name} ${JSON.stringify(state)}`);
    // Neither key table in this file has a date kind, so the load times are simply given as 0.
    expectRows([state.user], [reading.value], { from: 0, to: 0 });
    // The session holds the same texts as the user, and the credentials are remembered.
    for (const [key, field] of SESSION_FIELDS) expect(store.values.get(key)).toBe(reading.value[field]);
    expect(store.values.get(SessionKeys.rememberMe)).toBe('true');
    return 'loaded';
  }
  if (!(state instanceof AuthError)) throw new Error(`expected AuthError, got ${state.constructor.name}`);
  expectClearMessage(state.message, reading.keys);
  // An answer that cannot be read stores nothing: no half session, nothing remembered.
  expect([...store.values.keys()]).toEqual([]);
  return 'error';
}

async function checkOffices(body: Body): Promise<'loaded' | 'error'> {
  server.control.setFault(OFFICES_PATH, 'status:200', { body: body.text, times: 1 });
  const { cubit } = loginScreen();
  await cubit.loadOffices();
  const reading = readOfficesAnswer(body, OFFICE);
  const state = cubit.state;
  if (reading.ok) {
    if (!(state instanceof AuthOfficesLoaded)) throw new Error(`expected AuthOfficesLoaded, got ${state.constructor.name}`);
    expectRows(state.offices, reading.value, { from: 0, to: 0 });
    // toBe asks for the very same array, so the cubit and its state must share one list, not hold
    // equal copies.
    expect(cubit.offices).toBe(state.offices);
    return 'loaded';
  }
  if (!(state instanceof AuthOfficesError)) throw new Error(`expected AuthOfficesError, got ${state.constructor.name}`);
  expectClearMessage(state.message, reading.keys);
  // The cubit is new, so a failed load has to leave its list empty, with no half-read offices in
  // it.
  expect(cubit.offices).toEqual([]);
  return 'error';
}

describe('the login screen holder, fed generated answers', () => {
  // Each row gives a name, a body generator, its check and a seed. The fixed seed repeats the same
  // bodies on every run, so a failure can be reproduced.
  test.each([
    ['the token answer', objectBodyFor(LOGIN_ANSWER), checkLogin, 3_201],
    ['the offices list', bodyFor(OFFICE), checkOffices, 3_202],
  ] as const)(`takes each of ${RUNS} generated bodies of %s to the state the body calls for`, async (_name, bodies, check, seed) => {
    const seen = { loaded: 0, error: 0 };
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        // The returned word is the counter's key. Each call sets its own fault and store, so
        // fast-check can repeat the check with smaller bodies after a failure.
        seen[await check(body)]++;
      }),
      { numRuns: RUNS, seed },
    );
    // The generators must reach both outcomes, or the property proves little.
    expect(seen.loaded).toBeGreaterThan(RUNS / 10);
    // With 200 runs the bound is 20 and the comparison strict, so 21 errors are the fewest that
    // pass.
    expect(seen.error).toBeGreaterThan(RUNS / 10);
  });
});
