/**
 * Why a session ended: left alone too long, logged out, its token refused by
 * the server, replaced by a sign-in in another window, or none there at all (a
 * screen behind the login opened by its address with nobody signed in; never
 * told to other windows).
 */
export type SessionEndReason = 'idle' | 'logout' | 'rejected' | 'replaced' | 'absent';

/**
 * What one window of the app tells the others that share its session:
 * activity, a new sign-in (every other window's session is over), or the
 * session's end.
 */
export type SessionSignal =
  { readonly kind: 'activity' } | { readonly kind: 'signedIn' } | { readonly kind: 'ended'; readonly reason: SessionEndReason };

/**
 * The line between the app's windows that share one session (the tabs of one
 * browser). A signal posted here reaches every other window, never the poster.
 */
export abstract class SessionSignals {
  abstract post(signal: SessionSignal): void;
  /** Calls `handler` with each signal from another window; returns the unsubscribe. */
  abstract listen(handler: (signal: SessionSignal) => void): () => void;
}
