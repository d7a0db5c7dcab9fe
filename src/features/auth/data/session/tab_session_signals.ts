import { SessionSignals, type SessionSignal } from '../../domain/session/session_signals';

/** On a phone the app is one window: there is nobody else to tell. */
export class TabSessionSignals extends SessionSignals {
  post(_signal: SessionSignal): void {}

  listen(_handler: (signal: SessionSignal) => void): () => void {
    return () => {};
  }
}
