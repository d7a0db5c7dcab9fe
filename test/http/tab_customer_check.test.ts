/*
 * Opens several tabs over one shared store, activity record and signal hub, and drives them with
 * real HTTP calls. One test changes the stored customer behind a tab and expects that tab's next
 * request to be rejected before it leaves the client. The other checks that a tab whose session
 * has ended can still load offices and log in. What was sent is judged by the server's own request
 * list, so its control is reset before each test.
 */
import { ApiClient } from '@/core/network/api_client';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { SessionChangedException } from '@/features/auth/domain/session/session_customer';
import { SessionTimeoutCubit } from '@/features/auth/presentation/cubit/session_timeout_cubit';
import { SessionActive, SessionEnded } from '@/features/auth/presentation/cubit/session_timeout_state';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../../server/demo_accounts';
import { flush, MemoryActivityRecord, TrackingSessionStore } from '../support/auth_fixtures';
import { POLICY, SignalHub } from '../support/session_tabs';
import { startStandIn } from '../support/stand_in';

// Two tabs of one browser against the stand-in: one store, one channel, and
// each tab's own client, which asks its tab before every request.

const PORTFOLIO = '/api/cust/GetPortfolio';

let server: StandInServer;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

function browser() {
  const store = new TrackingSessionStore();
  const record = new MemoryActivityRecord();
  const hub = new SignalHub();
  const opened: SessionTimeoutCubit[] = [];
  const openTab = () => {
    const api = new ApiClient(store, {
      connectTimeoutMs: 1500,
      receiveTimeoutMs: 1500,
      // The arrow looks up `tab` only when a request runs, so it may name a const declared further
      // down. One link has to be late: the cubit needs the repository, the repository needs the
      // client, and the client needs the cubit.
      beforeRequest: (): Promise<void> => tab.checkCustomer(),
    });
    const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(api), store, record);
    const tab = new SessionTimeoutCubit(repository, hub.signals(), record, POLICY);
    opened.push(tab);
    return { tab, api, repository };
  };
  return { store, openTab, close: () => opened.forEach((tab) => tab.close()) };
}

async function signInAndShow(tab: { tab: SessionTimeoutCubit; repository: AuthRepositoryImpl }, username: string, password: string) {
  await tab.repository.login(username, password, '6');
  tab.tab.watch();
  await flush();
  expect(tab.tab.state).toEqual(new SessionActive());
}

const portfolioOf = (api: ApiClient, custId: string) => api.get(PORTFOLIO, { custid: custId, toDate: '01/01/2027', office: '6' });
const portfolioRequests = () => server.control.requests().filter((request) => request.path === PORTFOLIO);

test('a tab whose stored customer changed under it ends its session and sends nothing', async () => {
  const { openTab, store, close } = browser();
  try {
    const first = openTab();
    const second = openTab();
    await signInAndShow(first, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    await portfolioOf(first.api, String(DEMO_CUSTOMER.custId));
    // The baseline: one request arrives while the stored customer is still this tab's. The count
    // must still be one after the rejected call.
    expect(portfolioRequests()).toHaveLength(1);

    // The other tab signs in as another customer; the first never hears of it.
    await second.repository.login(SECOND_CUSTOMER.username, SECOND_CUSTOMER.password, '6');
    // Taken after the second login, so the later comparison shows that ending the first tab leaves
    // the new customer's entries untouched.
    const stored = store.snapshot();

    await expect(portfolioOf(first.api, String(DEMO_CUSTOMER.custId))).rejects.toBeInstanceOf(SessionChangedException);
    expect(portfolioRequests()).toHaveLength(1);
    expect(first.tab.state).toEqual(new SessionEnded('replaced'));
    expect(store.snapshot()).toEqual(stored);

    // The tab that signed in goes on with its own session.
    await signInAndShow(second, SECOND_CUSTOMER.username, SECOND_CUSTOMER.password);
    await expect(portfolioOf(second.api, String(SECOND_CUSTOMER.custId))).resolves.toMatchObject({ statusCode: 200 });
  } finally {
    close();
  }
});

test('the login screen of a tab whose session was replaced still reaches the server', async () => {
  const { openTab, close } = browser();
  try {
    const first = openTab();
    const second = openTab();
    await signInAndShow(first, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    await second.repository.login(SECOND_CUSTOMER.username, SECOND_CUSTOMER.password, '6');
    // Here the second tab announces its sign-in, so the first tab ends without making a request of
    // its own.
    second.tab.signedIn();
    await flush();
    expect(first.tab.state).toEqual(new SessionEnded('replaced'));

    // These calls use the same client, so `checkCustomer` must not reject once the session has
    // ended; otherwise the user could not sign in again from this tab.
    await expect(first.repository.getOffices()).resolves.not.toHaveLength(0);
    await expect(first.repository.login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password, '6')).resolves.toMatchObject({
      custId: String(DEMO_CUSTOMER.custId),
    });
  } finally {
    close();
  }
});
