import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { SessionSignals, type SessionSignal } from '@/features/auth/domain/session/session_signals';
import { SessionTimeoutCubit } from '@/features/auth/presentation/cubit/session_timeout_cubit';

import { FakeAuthRemoteDataSource, MemoryActivityRecord, TrackingSessionStore } from './auth_fixtures';

export const POLICY = { timeoutMs: 5 * 60_000, countdownMs: 60_000 } as const;

/** A signed-in session and remembered credentials, as a login with remember-me leaves them. */
export const SIGNED_IN = {
  jwt_token: 'token-1',
  user_id: '2207',
  office_no: '6',
  user_name: 'demo',
  full_name: 'أحمد محمود',
  cust_id: '60412',
  remember_me: 'true',
  saved_username: 'demo',
  saved_password: 'Demo@2026',
  saved_office_id: '6',
};

/** The browser's channel between tabs, in memory: what one tab posts, every other tab hears. */
export class SignalHub {
  readonly posted: { from: number; signal: SessionSignal }[] = [];
  private readonly tabs: HubSignals[] = [];

  signals(): HubSignals {
    const tab = new HubSignals(this, this.tabs.length);
    this.tabs.push(tab);
    return tab;
  }

  deliver(from: HubSignals, signal: SessionSignal): void {
    this.posted.push({ from: from.index, signal });
    for (const tab of this.tabs) if (tab !== from) tab.hear(signal);
  }
}

class HubSignals extends SessionSignals {
  private readonly handlers = new Set<(signal: SessionSignal) => void>();

  constructor(
    private readonly hub: SignalHub,
    readonly index: number,
  ) {
    super();
  }

  post(signal: SessionSignal): void {
    this.hub.deliver(this, signal);
  }

  listen(handler: (signal: SessionSignal) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  hear(signal: SessionSignal): void {
    for (const handler of [...this.handlers]) handler(signal);
  }
}

/**
 * Tabs of one browser: one shared session store, one shared record of the
 * last activity (none, as a session from before it was kept), one channel;
 * each tab its own watch on the device's clocks.
 */
export function browserWithTabs(count: number) {
  const store = new TrackingSessionStore();
  for (const [key, value] of Object.entries(SIGNED_IN)) store.values.set(key, value);
  const record = new MemoryActivityRecord();
  const hub = new SignalHub();
  const repository = new AuthRepositoryImpl(new FakeAuthRemoteDataSource(), store, record);
  const openTab = () => new SessionTimeoutCubit(repository, hub.signals(), record, POLICY);
  const tabs = Array.from({ length: count }, openTab);
  return { store, record, hub, repository, tabs, openTab };
}
