import { SessionSignals, type SessionSignal } from '../../domain/session/session_signals';

const CHANNEL_NAME = 'tovarin-session';

/** Only well-formed signals are handed on: the channel is open to any script of the app's origin. */
function asSignal(data: unknown): SessionSignal | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { kind, reason } = data as { kind?: unknown; reason?: unknown };
  if (kind === 'activity' || kind === 'signedIn') return { kind };
  if (kind === 'ended' && (reason === 'idle' || reason === 'logout' || reason === 'rejected')) return { kind, reason };
  return undefined;
}

/**
 * The browser's tabs of the app share one session store, so they share one
 * session: they tell each other of activity and of the session's end over a
 * BroadcastChannel of the app's origin (no network, nothing the page's policy
 * governs). A browser without one leaves each tab on its own.
 */
export class TabSessionSignals extends SessionSignals {
  private readonly channel: BroadcastChannel | undefined =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL_NAME);

  post(signal: SessionSignal): void {
    this.channel?.postMessage(signal);
  }

  listen(handler: (signal: SessionSignal) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent<unknown>) => {
      const signal = asSignal(event.data);
      if (signal) handler(signal);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
