/*
 * Checks when a signed-in session ends: by idling, by logout, by a refused token, or because
 * another tab or customer took over. browserWithTabs gives cubits that share one store, one record
 * of the last activity and one hub for signals, so a test can act in one tab and read the state of
 * another. Opening a screen with watched starts the count, and pass moves time on. After 5 minutes
 * without activity a warning counts down 60 seconds, so an untouched session ends at 6 minutes.
 */
import { SESSION_KEYS } from '@/features/auth/data/repositories/auth_repository_impl';
import { SessionChangedException } from '@/features/auth/domain/session/session_customer';
import type { SessionTimeoutCubit } from '@/features/auth/presentation/cubit/session_timeout_cubit';
import {
  SessionActive,
  SessionChecking,
  SessionEnded,
  SessionExpiring,
  SessionUnwatched,
  type SessionTimeoutState,
} from '@/features/auth/presentation/cubit/session_timeout_state';

import { deferred, flush, recordStates } from '../support/auth_fixtures';
import { browserWithTabs, SIGNED_IN } from '../support/session_tabs';

const MINUTE = 60_000;

/** Moves the fake clocks on and runs what fell due, then lets the store's promises settle. */
async function pass(ms: number): Promise<void> {
  // The timers fire synchronously inside this call, and promise callbacks they cause wait until
  // the flush. A long step therefore runs all its timers before any of those callbacks.
  jest.advanceTimersByTime(ms);
  await flush();
}

/** Opens a screen behind the login and lets the check of the stored last activity finish. */
async function watched(tab: SessionTimeoutCubit): Promise<() => void> {
  // watch returns its release function at once, while the check of the stored record is still
  // under way. Without the flush a test would still see SessionChecking.
  const release = tab.watch();
  await flush();
  return release;
}

function kindsOf(states: SessionTimeoutState[]): string[] {
  // Turns states into short texts so that a whole sequence can be compared at once:
  // SessionExpiring(59) becomes expiring 59. The reason of a SessionEnded is lost here, so tests
  // that care about it check the state itself.
  return states.map((state) => (state instanceof SessionExpiring ? `expiring ${state.secondsLeft}` : state.constructor.name));
}

beforeEach(() => {
  // Both device clocks are faked: performance.now and Date.now move together, unless a test sets the calendar clock.
  jest.useFakeTimers({ now: new Date('2027-03-14T09:00:00Z'), doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one tab', () => {
  test('counts from the last activity, warns at the time-out and counts the seconds down', async () => {
    const { tabs } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    expect(tab.state).toEqual(new SessionActive());

    await pass(4 * MINUTE);
    // The touch at 4:00 moves the time-out from 5:00 to 9:00. The next step reaches 8:59.999,
    // still active, and one more millisecond brings the warning.
    tab.recordActivity();
    await pass(4 * MINUTE + 59_999);
    expect(tab.state).toEqual(new SessionActive());

    await pass(1);
    expect(tab.state).toEqual(new SessionExpiring(60));
    await pass(1000);
    expect(tab.state).toEqual(new SessionExpiring(59));
    await pass(29_000);
    expect(tab.state).toEqual(new SessionExpiring(30));
  });

  test('while the warning is up only its button keeps the session, and the count starts again', async () => {
    const { tabs } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    await pass(5 * MINUTE + 10_000);
    tab.recordActivity();
    // 10 seconds of the 60 are gone, and the touch just before has changed nothing: under the
    // warning, ordinary activity is ignored.
    expect(tab.state).toEqual(new SessionExpiring(50));

    tab.continueSession();
    expect(tab.state).toEqual(new SessionActive());
    // The new count runs from the button press at 5:10, so the warning is due again at 10:10 and
    // not a millisecond sooner.
    await pass(5 * MINUTE - 1);
    expect(tab.state).toEqual(new SessionActive());
    await pass(1);
    expect(tab.state).toEqual(new SessionExpiring(60));
  });

  test('at 0 the session keys and the remembered password are deleted, the user name stays, and the end is published', async () => {
    const { tabs, store } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    const states = recordStates(tab);
    await pass(6 * MINUTE);

    expect(tab.state).toEqual(new SessionEnded('idle'));
    // The list runs from expiring 60 to expiring 1 and then straight to the end, so 0 is never
    // shown as a countdown state. The opening states are missing because recording began after
    // watched.
    expect(kindsOf(states)).toEqual([...Array.from({ length: 60 }, (_, i) => `expiring ${60 - i}`), 'SessionEnded']);
    const left = store.snapshot();
    // saved_password is checked separately below, as it goes on an idle end but stays on a logout.
    for (const key of SESSION_KEYS) expect(left).not.toHaveProperty(key);
    expect(left).toMatchObject({ remember_me: 'true', saved_username: 'demo', saved_office_id: '6' });
    expect(left).not.toHaveProperty('saved_password');
  });

  test('a store that fails to delete still sends the customer away from the figures', async () => {
    const { tabs, store } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    // Set only after the screen has opened, so that the failure hits the deletion and not the
    // check at opening.
    store.failWith = new Error('Keychain unavailable');
    await pass(6 * MINUTE);
    expect(tab.state).toEqual(new SessionEnded('idle'));
  });

  test('a failed logout rejects and the session goes on', async () => {
    const { tabs, store, hub } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    store.failWith = new Error('Keychain unavailable');
    await expect(tab.logout()).rejects.toThrow('Keychain unavailable');
    // The opposite of the idle end, which takes effect even if the deletion fails: a logout that
    // could not delete tells no other tab, and the count runs on from the opening as if it had not
    // been asked for.
    expect(hub.posted).toEqual([]);
    await pass(5 * MINUTE);
    expect(tab.state).toEqual(new SessionExpiring(60));
  });

  test('nothing is counted once the last screen behind the login has gone; the end stays for the login screen', async () => {
    const { tabs, repository } = browserWithTabs(1);
    const [tab] = tabs;
    const releaseHome = await watched(tab);
    releaseHome();
    expect(tab.state).toEqual(new SessionUnwatched());
    await pass(10 * MINUTE);
    expect(tab.state).toEqual(new SessionUnwatched());

    const releaseAgain = await watched(tab);
    await pass(6 * MINUTE);
    // Releasing an active tab makes it unwatched, but releasing an ended one keeps SessionEnded,
    // so the login screen can still read the reason.
    releaseAgain();
    expect(tab.state).toEqual(new SessionEnded('idle'));
    // The idle end deleted the session keys, so without this login the next screen would end at
    // once as absent. Opening a screen over a stored session replaces the old ended state.
    await repository.login('demo', 'Demo@2026', '6');
    await watched(tab);
    expect(tab.state).toEqual(new SessionActive());
  });

  test('a screen opened with no session stored ends at once, telling no other tab and deleting nothing', async () => {
    const { tabs, store, hub } = browserWithTabs(2);
    const [first, second] = tabs;
    // Removed straight from the map, past the store's own delete, so any deletion found in the log
    // below would be the tab's doing.
    for (const key of SESSION_KEYS) store.values.delete(key);
    await watched(first);
    expect(first.state).toEqual(new SessionEnded('absent'));
    expect(second.state).toEqual(new SessionUnwatched());
    expect(hub.posted).toEqual([]);
    expect(store.log.filter((operation) => operation.kind === 'delete')).toEqual([]);
    await pass(10 * MINUTE);
    expect(first.state).toEqual(new SessionEnded('absent'));
  });
});

describe('a token the server refuses', () => {
  test('ends the session in every tab, forgets the remembered password before any tab leaves, and ends it once', async () => {
    const { tabs, store, hub } = browserWithTabs(2);
    const [first, second] = tabs;
    await watched(first);
    await watched(second);
    const passwordWhenTold: (string | undefined)[] = [];
    // Notes what the store holds at each state change of the second tab. The single undefined
    // expected below proves two things: the password was gone before this tab heard of the end,
    // and the tab changed state just once.
    second.subscribe(() => passwordWhenTold.push(store.values.get('saved_password')));

    first.sessionRejected();
    // Stands for two requests refused at nearly the same time. The second call must add nothing,
    // hence the single signal expected from tab 0.
    first.sessionRejected();
    await flush();
    expect([first.state, second.state]).toEqual([new SessionEnded('rejected'), new SessionEnded('rejected')]);
    expect(hub.posted).toEqual([{ from: 0, signal: { kind: 'ended', reason: 'rejected' } }]);
    expect(passwordWhenTold).toEqual([undefined]);
    const left = store.snapshot();
    for (const key of [...SESSION_KEYS, 'saved_password']) expect(left).not.toHaveProperty(key);
    expect(left).toMatchObject({ remember_me: 'true', saved_username: 'demo' });
  });

  test("a logout, the owner's own act, keeps the remembered password", async () => {
    const { tabs, store } = browserWithTabs(1);
    await watched(tabs[0]);
    await tabs[0].logout();
    // The same password is deleted when the server refuses the token or the session idles out;
    // only here does it have to survive.
    expect(store.snapshot()).toMatchObject({ remember_me: 'true', saved_username: 'demo', saved_password: SIGNED_IN.saved_password });
  });
});

describe('coming back to the front', () => {
  test('after a long background, with the timers held back, the session ends at once without the warning', async () => {
    const { tabs, store } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    const states = recordStates(tab);
    tab.appHidden();
    // A suspended phone: no timer runs and the monotonic clock stands still; only the calendar clock moves.
    jest.setSystemTime(Date.now() + 20 * MINUTE);
    // The calendar clock shows 20 minutes gone and the monotonic clock none, so a count by the
    // monotonic clock alone would keep the session. Being shown is the moment at which the two are
    // compared again.
    tab.appShown();
    await flush();

    expect(kindsOf(states)).toEqual(['SessionEnded']);
    expect(store.values.has('jwt_token')).toBe(false);
  });

  test('a hidden tab whose timers still run shows no warning, and ends the session when it is shown again', async () => {
    const { tabs } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    const states = recordStates(tab);
    tab.appHidden();
    await pass(5 * MINUTE + 30_000);
    // 5:30 after the last activity a visible tab would show 30 seconds left. A hidden one stays
    // active, and on return it ends at once, because the time-out itself has passed and nobody saw
    // the warning.
    expect(tab.state).toEqual(new SessionActive());
    tab.appShown();
    await flush();
    expect(kindsOf(states)).toEqual(['SessionEnded']);
  });

  test('back before the time-out, the count goes on from the last activity', async () => {
    const { tabs } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    tab.appHidden();
    await pass(4 * MINUTE);
    tab.appShown();
    expect(tab.state).toEqual(new SessionActive());
    // 4 minutes hidden and 1 shown make the full 5: coming back to the front is not activity and
    // does not restart the count.
    await pass(MINUTE);
    expect(tab.state).toEqual(new SessionExpiring(60));
  });
});

describe('the device clock set back', () => {
  test('does not stretch the session: the warning comes after 5 minutes of real time', async () => {
    const { tabs } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    await pass(3 * MINUTE);
    // By the calendar only 1 minute has now passed since the opening, and after the next step only
    // 3. The monotonic clock reaches 5 then, so the warning depends on whichever clock shows more
    // time.
    jest.setSystemTime(Date.now() - 2 * MINUTE);
    await pass(2 * MINUTE);
    expect(tab.state).toEqual(new SessionExpiring(60));
  });

  test('to before the last activity counts as the time-out reached', async () => {
    const { tabs } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    await pass(MINUTE);
    tab.recordActivity();
    // The last activity now lies 1 ms in the future. The time gone since can't be told from that,
    // so a negative difference is treated as too long rather than as none.
    jest.setSystemTime(Date.now() - 1);
    tab.appShown();
    await flush();
    expect(tab.state).toEqual(new SessionEnded('idle'));
  });
});

describe('several tabs of one browser', () => {
  test('activity in one keeps the others alive, and the warning in all answers to a button in any', async () => {
    const { tabs } = browserWithTabs(2);
    const [first, second] = tabs;
    await watched(first);
    await watched(second);
    await pass(4 * MINUTE);
    first.recordActivity();
    await pass(4 * MINUTE);
    // On its own the second tab would have ended at 6:00. It is still active at 8:00 because it
    // counts from the touch at 4:00 that the first tab told it about.
    expect(second.state).toEqual(new SessionActive());

    await pass(MINUTE);
    expect([first.state, second.state]).toEqual([new SessionExpiring(60), new SessionExpiring(60)]);
    second.continueSession();
    // No flush comes between the button and this check: the signal reaches the other tab
    // synchronously.
    expect([first.state, second.state]).toEqual([new SessionActive(), new SessionActive()]);
  });

  test('a burst of activity is told once at once and once at its end, so no tab counts from earlier', async () => {
    const { tabs, hub } = browserWithTabs(2);
    const [first, second] = tabs;
    await watched(first);
    await watched(second);
    first.recordActivity();
    await pass(300);
    first.recordActivity();
    await pass(300);
    first.recordActivity();
    // The touches fall at 0, 300 and 600 ms. The first is posted at once, the other two wait for
    // the end of that second, and one more signal goes out at 1000 ms. Opening the tabs posted
    // nothing, or the count would be higher.
    expect(hub.posted).toHaveLength(1);
    await pass(400);
    expect(hub.posted).toHaveLength(2);

    // The first tab's last activity was 400 ms before the second heard of it.
    await pass(5 * MINUTE - 400);
    expect(first.state).toEqual(new SessionExpiring(60));
    // The second tab counts from hearing the signal at 1000 ms, not from the touch at 600 ms, so
    // it runs 400 ms behind. A tab may thus warn slightly late, but not before the real time-out.
    expect(second.state).toEqual(new SessionActive());
  });

  test('a session that runs out in one tab ends in every tab, and only that tab deletes it', async () => {
    const { tabs, store } = browserWithTabs(2);
    const [first, second] = tabs;
    await watched(first);
    await pass(2 * MINUTE);
    // Opened later by its address: on its own, it would run out 2 minutes after the first.
    await watched(second);
    await pass(4 * MINUTE);

    expect([first.state, second.state]).toEqual([new SessionEnded('idle'), new SessionEnded('idle')]);
    // The exact list, in order, with the password first. Had the second tab deleted as well on
    // hearing of the end, every key would appear twice.
    expect(store.log.filter((operation) => operation.kind === 'delete').map((operation) => operation.key)).toEqual([
      'saved_password',
      ...SESSION_KEYS,
    ]);
  });

  test('a logout in one tab sends the others to the login screen without the idle message', async () => {
    const { tabs, store } = browserWithTabs(2);
    const [first, second] = tabs;
    await watched(first);
    await watched(second);
    await first.logout();
    expect(second.state).toEqual(new SessionEnded('logout'));
    expect(store.values.has('jwt_token')).toBe(false);
    // The tab that logged out leaves by itself; it stops counting at once.
    await pass(10 * MINUTE);
    expect(first.state).toEqual(new SessionActive());
  });
});

describe('a screen opened afresh (a tab closed and opened again, an app started again)', () => {
  // stored is a function of the time because this table is built before beforeEach installs the
  // fake clock; a time worked out here would come from the real one.
  const cases: { name: string; stored: (now: number) => number | null; ends: boolean }[] = [
    { name: 'a record older than the time-out', stored: (now) => now - 6 * MINUTE, ends: true },
    { name: 'a record in what would be the warning', stored: (now) => now - 5 * MINUTE - 30_000, ends: true },
    { name: 'a record later than the clock (set back since)', stored: (now) => now + MINUTE, ends: true },
    { name: 'a record within the time-out', stored: (now) => now - 4 * MINUTE, ends: false },
    { name: 'no record (a session from before it was kept)', stored: () => null, ends: false },
  ];

  test.each(cases)('$name: ends at once without the warning, or counts on', async ({ stored, ends }) => {
    const { tabs, store, record } = browserWithTabs(1);
    const [tab] = tabs;
    record.wallMs = stored(Date.now());
    // Recording starts before the screen opens this time, so SessionChecking is part of the
    // sequence.
    const states = recordStates(tab);
    await watched(tab);

    if (ends) {
      expect(kindsOf(states)).toEqual(['SessionChecking', 'SessionEnded']);
      expect(tab.state).toEqual(new SessionEnded('idle'));
      const left = store.snapshot();
      for (const key of SESSION_KEYS) expect(left).not.toHaveProperty(key);
      expect(left).toMatchObject({ remember_me: 'true', saved_username: 'demo' });
      // The end clears the record as well, so that the stale time is not left to be judged again.
      expect(record.wallMs).toBeNull();
    } else {
      // Opening the screen counts as activity: a fresh count, and the record says so.
      expect(kindsOf(states)).toEqual(['SessionChecking', 'SessionActive']);
      expect(record.wallMs).toBe(Date.now());
      await pass(5 * MINUTE);
      expect(tab.state).toEqual(new SessionExpiring(60));
    }
  });

  test('an unreadable record does not end the session', async () => {
    const { tabs, record } = browserWithTabs(1);
    const [tab] = tabs;
    // Failing to read the record is treated like having none: the count starts fresh. Failing to
    // read whose session is stored is judged more strictly, as the last test of the file shows.
    record.failWith = new Error('storage disabled');
    await watched(tab);
    expect(tab.state).toEqual(new SessionActive());
  });

  test('a session ended in the tab that opened afresh ends in every other tab too', async () => {
    const { tabs, record } = browserWithTabs(2);
    const [first, second] = tabs;
    await watched(first);
    // Changed after the first tab has opened, so only the second one reads it, finds a time ahead
    // of the clock and ends. The first learns of it through the signal.
    record.wallMs = Date.now() + MINUTE;
    await watched(second);
    expect([first.state, second.state]).toEqual([new SessionEnded('idle'), new SessionEnded('idle')]);
  });

  test('a screen closed while the record is read starts nothing, and a stale record read late ends nothing', async () => {
    const { tabs, record, store } = browserWithTabs(1);
    const [tab] = tabs;
    const slow = deferred<number | null>();
    // Holds the read open for as long as the test wants, so that the screen can be closed while
    // the check is still waiting.
    jest.spyOn(record, 'read').mockReturnValueOnce(slow.promise);
    const release = tab.watch();
    expect(tab.state).toEqual(new SessionChecking());
    release();
    // A record 10 minutes old would end a watched session and delete its keys. The release came
    // first, so the answer is ignored and the token stays.
    slow.resolve(Date.now() - 10 * MINUTE);
    await flush();
    expect(tab.state).toEqual(new SessionUnwatched());
    expect(store.values.has('jwt_token')).toBe(true);
  });

  test('activity is written down at most once a second, the last of a burst too', async () => {
    const { tabs, record } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    const opened = Date.now();
    // Leaves the second after the opening's write behind, so that the next touch is written at
    // once instead of being held back.
    await pass(2000);
    tab.recordActivity();
    await pass(300);
    tab.recordActivity();
    await pass(300);
    tab.recordActivity();
    await pass(400);
    // The screen's start, the first touch, and the burst's last touch (not the moment it was told).
    expect(record.writes).toEqual([opened, opened + 2000, opened + 2600]);
  });

  test('a login renews the record that a session ended by the server left, so the next screen counts on', async () => {
    const { record, repository, openTab } = browserWithTabs(0);
    // Three hours old, far past the time-out. If the login did not write the present time, the tab
    // opened below would read this and end at once.
    record.wallMs = Date.now() - 3 * 60 * MINUTE;
    await repository.login('demo', 'Demo@2026', '6');
    const tab = openTab();
    await watched(tab);
    expect(tab.state).toEqual(new SessionActive());
  });

  test.each([
    ['a logout', (tab: SessionTimeoutCubit) => tab.logout()],
    ['the idle end', () => pass(6 * MINUTE)],
  ])('%s clears the record', async (_name, endSession) => {
    const { tabs, record } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    // Makes sure there was a record to clear; otherwise the null below would prove nothing.
    expect(record.wallMs).not.toBeNull();
    await endSession(tab);
    expect(record.wallMs).toBeNull();
  });
});

describe('a sign-in in another tab', () => {
  /** What a login as the second customer leaves in the shared store. */
  const SARA = { jwt_token: 'token-2', user_id: '2318', office_no: '6', user_name: 'sara', full_name: 'سارة', cust_id: '60877' };

  test('ends the session of every tab behind the login and leaves the new session stored; a tab at the login screen stays', async () => {
    const { tabs, store, record } = browserWithTabs(3);
    const [signingIn, home, atLogin] = tabs;
    await watched(home);
    // The new session is in the store before the signal goes out, so a tab that reacts finds the
    // second customer's values there already.
    store.seed(SARA);
    record.wallMs = Date.now();
    const before = store.snapshot();

    signingIn.signedIn();
    await flush();
    expect(home.state).toEqual(new SessionEnded('replaced'));
    expect(atLogin.state).toEqual(new SessionUnwatched());
    // An end by replacement must not delete anything: the keys and the record now belong to the
    // new session, and clearing them would sign that customer out.
    expect(store.snapshot()).toEqual(before);
    expect(record.wallMs).toBe(Date.now());
    // The ended tab counts nothing more, and so ends nothing later.
    await pass(10 * MINUTE);
    expect(store.snapshot()).toEqual(before);
  });

  test('a tab that opens afresh afterwards shows the new session', async () => {
    const { tabs, store } = browserWithTabs(2);
    const [first, second] = tabs;
    store.seed(SARA);
    first.signedIn();
    // This tab was not watching when the signal came. It takes its customer from the store on
    // opening, so the later check compares sara with sara and passes.
    await watched(second);
    expect(second.state).toEqual(new SessionActive());
    await expect(second.checkCustomer()).resolves.toBeUndefined();
  });
});

describe('the check before each request', () => {
  const SARA = { user_id: '2318', user_name: 'sara', full_name: 'سارة', cust_id: '60877' };
  const cases: { name: string; change: (values: Map<string, string>) => void; ends?: 'replaced' | 'logout' }[] = [
    { name: 'the same customer, a new token', change: (values) => values.set('jwt_token', 'token-2') },
    {
      name: 'another customer stored (a sign-in the tab did not hear of)',
      change: (values) => Object.entries(SARA).forEach(([key, value]) => values.set(key, value)),
      ends: 'replaced',
    },
    { name: 'only the customer number changed', change: (values) => values.set('cust_id', '60877'), ends: 'replaced' },
    {
      name: 'no session stored (a logout the tab did not hear of)',
      change: (values) => SESSION_KEYS.forEach((key) => values.delete(key)),
      ends: 'logout',
    },
  ];

  test.each(cases)('$name', async ({ change, ends }) => {
    const { tabs, store } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    // Written straight into the map, so no signal is sent and only the check itself can notice the
    // change.
    change(store.values);
    const before = store.snapshot();

    if (ends) {
      // The rejection is what stops the request. The snapshot was taken after the change, so the
      // comparison below shows that neither kind of end touches the store.
      await expect(tab.checkCustomer()).rejects.toBeInstanceOf(SessionChangedException);
      expect(tab.state).toEqual(new SessionEnded(ends));
      expect(store.snapshot()).toEqual(before);
    } else {
      await expect(tab.checkCustomer()).resolves.toBeUndefined();
      expect(tab.state).toEqual(new SessionActive());
    }
  });

  test('requests under way together when the customer changed are all stopped, and the session ends once', async () => {
    const { tabs, store } = browserWithTabs(1);
    const [tab] = tabs;
    await watched(tab);
    store.values.set('cust_id', '60877');
    const states = recordStates(tab);
    // allSettled waits for all three, where Promise.all would stop at the first rejection and
    // leave the other two unchecked.
    const results = await Promise.allSettled([tab.checkCustomer(), tab.checkCustomer(), tab.checkCustomer()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(kindsOf(states)).toEqual(['SessionEnded']);
  });

  test('a tab at the login screen checks nothing: its offices and login requests go whoever is stored', async () => {
    const { tabs, store } = browserWithTabs(1);
    const [tab] = tabs;
    const release = await watched(tab);
    // With its screen released the tab has no customer to compare with, so the changed number
    // below does not matter to it.
    release();
    store.values.set('cust_id', '60877');
    await expect(tab.checkCustomer()).resolves.toBeUndefined();
    expect(tab.state).toEqual(new SessionUnwatched());
  });

  test('a store that cannot say whose session it holds shows none', async () => {
    const { tabs, store } = browserWithTabs(1);
    const [tab] = tabs;
    // Only the customer number fails to read; the token can still be read. That is enough to end
    // the session, since the tab could not tell later whether the customer had changed.
    store.failures.set('cust_id', new Error('storage disabled'));
    await watched(tab);
    expect(tab.state).toEqual(new SessionEnded('logout'));
    // Nothing is deleted for a failed read: the tab leaves, but the stored session stays as it
    // was.
    expect(store.values.get('jwt_token')).toBe('token-1');
  });
});
