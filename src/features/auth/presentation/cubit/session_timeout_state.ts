import { Equatable } from '@/core/state/value_equality';

import type { SessionEndReason } from '../../domain/session/session_signals';

export abstract class SessionTimeoutState extends Equatable {}

/** No screen behind the login is shown: nothing is counted. */
export class SessionUnwatched extends SessionTimeoutState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * A screen behind the login has just opened with no session counted in
 * memory (a page loaded afresh, an app started): the stored last activity is
 * being read, and nothing of the customer's is shown until it has been.
 */
export class SessionChecking extends SessionTimeoutState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Signed in and in use; the count runs from the last activity. */
export class SessionActive extends SessionTimeoutState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Left alone for the time-out: the warning counts the whole seconds left down to the end. */
export class SessionExpiring extends SessionTimeoutState {
  constructor(readonly secondsLeft: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.secondsLeft];
  }
}

/** The session is over, here or in another tab; kept until the next session is watched. */
export class SessionEnded extends SessionTimeoutState {
  constructor(readonly reason: SessionEndReason) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.reason];
  }
}
