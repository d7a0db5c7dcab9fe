import net from 'node:net';

import { ApiClient, MAX_REDIRECTS } from '@/core/network/api_client';
import type { FailureKind } from '@/core/network/failure_kind';
import { ReportDay } from '@/core/report/report_period';
import { SessionKeys, type SessionStore } from '@/core/storage/session_store';
import { registerServices, sl } from '@/di/injection_container';
import { AuthRemoteDataSourceImpl, TOKEN_PATH } from '@/features/auth/data/data_sources/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { GetOfficesUseCase } from '@/features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '@/features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import {
  AuthCredentialsLoaded,
  AuthError,
  AuthLoggingIn,
  AuthOfficesLoaded,
  AuthSuccess,
} from '@/features/auth/presentation/cubit/auth_state';
import { PORTFOLIO_PATH, PortfolioRemoteDataSourceImpl } from '@/features/portfolio/data/data_sources/portfolio_remote_data_source';
import { PortfolioRepositoryImpl } from '@/features/portfolio/data/repositories/portfolio_repository_impl';
import { GetPortfolioUseCase } from '@/features/portfolio/domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from '@/features/portfolio/presentation/cubit/portfolio_cubit';
import { PortfolioError, PortfolioLoaded, PortfolioLoading } from '@/features/portfolio/presentation/cubit/portfolio_state';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER } from '../../server/demo_accounts';
import { MemoryActivityRecord } from '../support/auth_fixtures';
import { MemorySessionStore } from '../support/memory_session_store';
import { recordStates } from '../support/report_session';
import { startStandIn, setFlavorBaseUrl } from '../support/stand_in';

// Broken networks and servers, met by the portfolio holder (the home
// screen's first tab) and by the login screen's holder, over real HTTP.

const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت';
const TOO_MANY_REDIRECTS = 'تجاوز الخادم الحد المسموح به لإعادة التوجيه';
const SESSION_EXPIRED = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجدداً';
/** Short time-outs keep the silent cases quick; one test below waits for the real 15 seconds. */
const SHORT = { connectTimeoutMs: 800, receiveTimeoutMs: 800 };
/**
 * The order counts: remembered() returns its values in this order, and the expectations below list
 * 'true', user name, password and office number to match.
 */
const REMEMBERED = [SessionKeys.rememberMe, SessionKeys.savedUsername, SessionKeys.savedPassword, SessionKeys.savedOfficeNo];

let server: StandInServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.control.reset();
  setFlavorBaseUrl(server.url);
});

/**
 * Listens on port 0, which makes the system pick an unused port, and notes its number. It resolves
 * only from the close callback: while the probe still listened, a connection would be accepted
 * instead of refused.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      // address() can also give a string or null, but for a TCP server inside its listen callback
      // it is an AddressInfo, so the cast holds.
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The login screen's holder over `store`, with a client made now (so for the base URL set now). */
function loginHolder(store: SessionStore) {
  // Client, repository and cubit share the one store, so a token saved by the login is there for
  // the next request and for other holders over that store.
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(new ApiClient(store, SHORT)), store, new MemoryActivityRecord());
  return { repository, cubit: new AuthCubit(new GetOfficesUseCase(repository), new LoginUseCase(repository), store) };
}

/** The portfolio tab's holder; `timeouts` null keeps the app's own. */
function portfolioHolder(store: SessionStore, timeouts: typeof SHORT | null = SHORT): PortfolioCubit {
  // The argument is left out, not passed as null, so that ApiClient falls back on its own
  // defaults.
  const dataSource = new PortfolioRemoteDataSourceImpl(timeouts ? new ApiClient(store, timeouts) : new ApiClient(store));
  return new PortfolioCubit(new GetPortfolioUseCase(new PortfolioRepositoryImpl(dataSource)), store);
}

/** A store as a login with remember-me leaves it: the six session keys and the four remembered ones. */
async function rememberedSession(): Promise<MemorySessionStore> {
  const store = new MemorySessionStore();
  const { cubit } = loginHolder(store);
  // This is a real login over HTTP, so the road must still be whole when it runs. The assertion
  // below stops a case here if the set-up failed, before a missing session can be mistaken for the
  // effect of a fault.
  await cubit.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, DEMO_CUSTOMER.officeNo, true);
  expect(cubit.state).toBeInstanceOf(AuthSuccess);
  return store;
}

/**
 * A key that is not stored gives undefined, so forgotten credentials show as four undefined
 * values.
 */
const remembered = (store: MemorySessionStore) => REMEMBERED.map((key) => store.values.get(key));
/**
 * A copy is needed because store.values is the live map: compared with itself it would pass
 * whatever a holder had changed.
 */
const snapshot = (store: MemorySessionStore) => new Map(store.values);

/** How a case breaks the road to `path`: a stand-in fault, or no server at all on the flavor's address. */
type Breakage = { fault: string } | { refused: true };

/**
 * A fault touches the given path only and stays until it is cleared, while the refused case moves
 * the base URL and so cuts off every path. Call it before making the holder that is to meet the
 * breakage.
 */
async function breakRoad(path: string, breakage: Breakage): Promise<void> {
  if ('fault' in breakage) server.control.setFault(path, breakage.fault);
  else setFlavorBaseUrl(`http://127.0.0.1:${await freePort()}`);
}

/**
 * Undoes both kinds of breakage, so the caller need not know which was used. A holder made while
 * the address was dead is not reused after this; the retry makes a new one.
 */
function mendRoad(): void {
  server.control.clearFaults();
  setFlavorBaseUrl(server.url);
}

/**
 * Each row holds the case name, the exact message, the breakage and the failure kind. A time-out
 * counts as a connection failure like a reset does; the redirect loop alone has a message of its
 * own and the kind 'other'. The login table below reuses these rows but does not check the kind.
 */
const TRANSPORT_FAULTS: Array<[string, string, Breakage, FailureKind]> = [
  ['a refused connection', NO_CONNECTION, { refused: true }, 'connection'],
  ['a connection reset before the answer', NO_CONNECTION, { fault: 'reset' }, 'connection'],
  ['a connection reset in the middle of the body', NO_CONNECTION, { fault: 'reset-mid-body' }, 'connection'],
  ['a server silent past the time-out', NO_CONNECTION, { fault: 'silent' }, 'connection'],
  ['a server that stalls in the middle of the body past the time-out', NO_CONNECTION, { fault: 'silent-body' }, 'connection'],
  ['a redirect loop', TOO_MANY_REDIRECTS, { fault: 'redirect-loop' }, 'other'],
];

describe('the portfolio holder', () => {
  // Months count from 0, so this is 13 March 2025.
  const date = new Date(2025, 2, 13);

  it.each(TRANSPORT_FAULTS)(
    'shows %s as "%s", keeps the date and the session, and loads once mended',
    async (_name, message, breakage, kind) => {
      const store = await rememberedSession();
      const before = snapshot(store);
      await breakRoad(PORTFOLIO_PATH, breakage);
      const cubit = portfolioHolder(store);
      // Recording starts before load(), since the loading state is replaced by the time load()
      // resolves.
      const states = recordStates(cubit);
      await cubit.load({ date });

      // Comparing the whole list of classes also rules out a second error or a repeated loading
      // state.
      expect(states.map((s) => s.constructor)).toEqual([PortfolioLoading, PortfolioError]);
      expect(cubit.state).toEqual(new PortfolioError(message, new ReportDay(date), kind));
      // The whole map is compared, so a failed load may neither drop the token nor add a key.
      expect(store.values).toEqual(before);

      mendRoad();
      const retry = portfolioHolder(store);
      await retry.load({ date });
      expect(retry.state).toBeInstanceOf(PortfolioLoaded);
    },
  );

  it(`follows a redirect loop ${MAX_REDIRECTS} times and then gives up`, async () => {
    const store = await rememberedSession();
    server.control.setFault(PORTFOLIO_PATH, 'redirect-loop');
    await portfolioHolder(store).load({ date });
    // The first request is not a redirect, hence the 1: with a limit of 5 the server would see 6
    // requests. The filter leaves out the login made by the set-up.
    expect(server.control.requests().filter((r) => r.path === PORTFOLIO_PATH)).toHaveLength(1 + MAX_REDIRECTS);
  });

  it('loads a 5 MB answer to the same rows as a plain one', async () => {
    const store = await rememberedSession();
    // Both loads get the same Date, so they ask for the same day even if midnight passes between
    // them.
    const today = new Date();
    const plain = portfolioHolder(store);
    await plain.load({ date: today });
    // One use is enough for the load below, and a used-up fault leaves the list that faults()
    // returns empty.
    server.control.setFault(PORTFOLIO_PATH, 'huge-body', { times: 1 });
    // The app's own time-outs: a busy machine may take longer than the short ones to move 5 MB.
    const huge = portfolioHolder(store, null);
    await huge.load({ date: today });

    expect(server.control.faults()).toEqual([]); // the padded answer was the one read
    expect(huge.state).toBeInstanceOf(PortfolioLoaded);
    const rows = (huge.state as PortfolioLoaded).items;
    // Two empty lists would be equal as well, so the comparison below means something only with
    // rows present.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows).toEqual((plain.state as PortfolioLoaded).items);
  });

  it('shows a session that expires mid-session as expired; the remembered credentials log in again and the tab reloads', async () => {
    const store = await rememberedSession();
    const cubit = portfolioHolder(store);
    await cubit.load({ date });
    expect(cubit.state).toBeInstanceOf(PortfolioLoaded);
    const credentials = remembered(store);

    server.control.expireAllTokens();
    // Without a date the cubit keeps the day of its last load, which the ReportDay in the expected
    // error confirms.
    await cubit.load();
    expect(cubit.state).toEqual(new PortfolioError(SESSION_EXPIRED, new ReportDay(date), 'session'));
    expect(remembered(store)).toEqual(credentials);
    expect(credentials).toEqual(['true', DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, DEMO_CUSTOMER.officeNo]);

    // The login screen fills itself in from what was remembered; the stale token still stored does not get in the way.
    const { cubit: login } = loginHolder(store);
    await login.loadSavedCredentials();
    const saved = login.state as AuthCredentialsLoaded;
    expect(saved).toEqual(new AuthCredentialsLoaded(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, true, DEMO_CUSTOMER.officeNo));
    await login.login(saved.username, saved.password, saved.officeNo, saved.rememberMe);
    expect(login.state).toBeInstanceOf(AuthSuccess);

    // This is the cubit that showed the expired session. It reads the new token through the shared
    // store and need not be rebuilt.
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(PortfolioLoaded);
  });
});

describe('the login holder', () => {
  /** A login screen after a remembered login and a logout: offices loaded, credentials remembered, no session. */
  async function loginScreenAfterLogout(breakage: Breakage) {
    const store = await rememberedSession();
    // The logout runs before the breakage, so the fault meets only what the new login screen
    // sends.
    await new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(new ApiClient(store, SHORT)), store, new MemoryActivityRecord()).logout();
    await breakRoad(TOKEN_PATH, breakage);
    const { cubit } = loginHolder(store);
    await cubit.loadOffices();
    return { store, cubit };
  }

  it.each<[string, string, Breakage, FailureKind]>([
    ...TRANSPORT_FAULTS,
    ['a 401 without a body', SESSION_EXPIRED, { fault: 'status:401' }, 'session'],
  ])('shows %s as "%s" and leaves the store as it was', async (_name, message, breakage) => {
    const { store, cubit } = await loginScreenAfterLogout(breakage);
    const before = snapshot(store);
    const states = recordStates(cubit);
    // Without remember-me: a failed login must not get as far as forgetting the credentials.
    await cubit.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, DEMO_CUSTOMER.officeNo, false);

    expect(states.map((s) => s.constructor)).toEqual([AuthLoggingIn, AuthError]);
    // The error state carries the offices already loaded, so the list is still there for another
    // try.
    expect(cubit.state).toEqual(new AuthError(message, cubit.offices));
    // The offices list shares the road only when the whole server is gone.
    expect(cubit.offices).toHaveLength('refused' in breakage ? 0 : 4);
    expect(store.values).toEqual(before);
    expect(remembered(store)).toEqual(['true', DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, DEMO_CUSTOMER.officeNo]);
  });

  it('logs in from a 5 MB answer', async () => {
    const { store, cubit } = await loginScreenAfterLogout({ fault: 'huge-body' });
    // The offices load normally although a fault is set, because it sits on the token path alone.
    expect(cubit.state).toBeInstanceOf(AuthOfficesLoaded);
    await cubit.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, DEMO_CUSTOMER.officeNo, false);
    expect(cubit.state).toBeInstanceOf(AuthSuccess);
    expect(store.values.get(SessionKeys.custId)).toBe(String(DEMO_CUSTOMER.custId));
    // A successful login without remember-me forgets all four values, the counterpart of the
    // failed login above, which keeps them.
    expect(remembered(store)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('the time-out the app is built with', () => {
  afterEach(() => sl.reset());

  // The wait is real, so the test's own limit is raised to 30 seconds. It has to stay above the 20
  // seconds allowed below, or the runner would stop the test before the assertion could speak.
  it('gives up on a silent server after 15 seconds, with the no-connection message', async () => {
    sl.reset();
    registerServices();
    const login = sl.get(AuthCubit);
    await login.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, DEMO_CUSTOMER.officeNo, false);
    expect(login.state).toBeInstanceOf(AuthSuccess);

    // Set after the login and on the portfolio path only, so the measured time is that of one
    // silent request.
    server.control.setFault(PORTFOLIO_PATH, 'silent');
    const cubit = sl.get(PortfolioCubit);
    const started = Date.now();
    await cubit.load();
    const waited = Date.now() - started;

    expect(cubit.state).toBeInstanceOf(PortfolioError);
    expect((cubit.state as PortfolioError).message).toBe(NO_CONNECTION);
    // The floor lies 100 ms under 15 seconds to leave room for timer rounding, and the ceiling
    // leaves 5 seconds for a slow machine.
    expect(waited).toBeGreaterThanOrEqual(14_900);
    expect(waited).toBeLessThan(20_000);
    // The repository comes from the container, so this has to happen before afterEach resets it.
    await sl.get(AuthRepository).logout();
  }, 30_000);
});
