import { createContext, useContext, type ReactNode } from 'react';

import type { SessionStore } from './session_store';

// The one session store, for views that read it themselves (the export puts
// the customer's name on paper). The app root provides it from the container.
const SessionStoreContext = createContext<SessionStore | null>(null);

export function SessionStoreProvider({ store, children }: { store: SessionStore; children: ReactNode }) {
  return <SessionStoreContext.Provider value={store}>{children}</SessionStoreContext.Provider>;
}

/** The provided session store; null outside a provider (a view then has no customer to name). */
export function useSessionStore(): SessionStore | null {
  return useContext(SessionStoreContext);
}
