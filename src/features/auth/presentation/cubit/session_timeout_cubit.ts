import { Cubit } from '@/core/state/cubit';
import { valuesEqual } from '@/core/state/value_equality';

import type { AuthRepository } from '../../domain/repositories/auth_repository';
import type { ActivityRecord } from '../../domain/session/activity_record';
import { idlePhase, storedActivityOutlived, type IdlePolicy, type Instant } from '../../domain/session/idle_timeout';
import { SessionChangedException, type SessionCustomer } from '../../domain/session/session_customer';
import type { SessionEndReason, SessionSignal, SessionSignals } from '../../domain/session/session_signals';

import {
  SessionActive,
  SessionChecking,
  SessionEnded,
  SessionExpiring,
  SessionUnwatched,
  type SessionTimeoutState,
} from './session_timeout_state';

/** The warning's countdown, in every flavor. */
export const SESSION_COUNTDOWN_MS = 60_000;

/** Other tabs hear of activity, and the stored record of it is written, at most this often; the last of a burst, too. */
export const ACTIVITY_SIGNAL_INTERVAL_MS = 1000;

/** The platform's two clocks now: performance.now never goes back, Date.now is the calendar clock. */
export function readDeviceClocks(): Instant {
  return { monotonicMs: performance.now(), wallMs: Date.now() };
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Ends a session left alone. While a screen behind the login is shown it
 * counts from the last activity (here or in another tab of the same
 * browser); after the time-out it warns with a countdown, and at its end it
 * deletes the session as logout does and publishes `SessionEnded`. Time is
 * read from timestamps at every step, so timers that a hidden tab or a
 * sleeping phone holds back only make it late, never wrong; and an app that
 * comes back after the time-out ends the session at once, without the
 * warning over the customer's figures.
 *
 * The last activity is also kept on the device (`ActivityRecord`), so that
 * closing the tab or ending the app does not stop the count: the first screen
 * behind the login to open with nothing counted in memory reads it first, and
 * a record past the time-out (or later than the clock now) ends the session
 * before anything of the customer's is shown.
 *
 * The browser's tabs share one session store, so a sign-in in one tab is a
 * new session for all: the others end theirs and show the login screen,
 * leaving the store to the new session. Each tab also remembers the customer
 * it started showing, and before each request checks that the store still
 * holds that customer; a tab that missed the other's word ends its session
 * then, and the request is not sent.
 */
export class SessionTimeoutCubit extends Cubit<SessionTimeoutState> {
  private watchers = 0;
  private lastActivity: Instant | undefined;
  // The customer this tab shows, taken from the store when its session started being counted.
  private customer: SessionCustomer | undefined;
  private visible = true;
  private timer: Timer | undefined;
  private signalTimer: Timer | undefined;
  private lastSignalMs = Number.NEGATIVE_INFINITY;
  // Each start of counting, and each stop, makes a check of the record still under way stale.
  private run = 0;
  private readonly stopListening: () => void;
  // An end under way: a second refused request must not end it twice.
  private ending = false;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly signals: SessionSignals,
    private readonly record: ActivityRecord,
    private readonly policy: IdlePolicy,
    private readonly now: () => Instant = readDeviceClocks,
  ) {
    super(new SessionUnwatched());
    this.stopListening = signals.listen((signal) => this.onSignal(signal));
  }

  /**
   * A screen behind the login is shown: the first one checks the stored last
   * activity and then starts a fresh count. Returns its release; when the
   * last is released nothing is counted.
   */
  watch(): () => void {
    this.watchers += 1;
    if (this.watchers === 1) void this.resume();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers -= 1;
      if (this.watchers === 0) this.unwatch();
    };
  }

  /** A touch, key, scroll or wheel: the count starts again. While the warning is up only its button answers it. */
  recordActivity(): void {
    if (this.state instanceof SessionActive && this.counting) this.touch();
  }

  /** The warning's button: the session goes on and the count starts again. */
  continueSession(): void {
    if (!this.counting) return;
    this.touch();
    this.evaluate();
  }

  /** The app went to the background, or its tab was hidden. */
  appHidden(): void {
    this.visible = false;
  }

  /** The app or its tab is in front again. */
  appShown(): void {
    this.visible = true;
    if (!this.counting || !this.lastActivity) return;
    // Nobody has seen a warning: past the time-out the session ends before the figures show again.
    if (this.state instanceof SessionActive && idlePhase(this.lastActivity, this.now(), this.policy).kind !== 'active') {
      void this.end('idle', { here: true });
      return;
    }
    this.evaluate();
  }

  /** A sign-in here: every other tab's session is over. */
  signedIn(): void {
    this.signals.post({ kind: 'signedIn' });
  }

  /**
   * Before each request: resolves while the store holds the customer this tab
   * shows (or while it shows none). Otherwise the session ends here, without
   * touching the store, which is the new session's, and the request is
   * stopped with `SessionChangedException`.
   */
  async checkCustomer(): Promise<void> {
    const shown = this.customer;
    if (!shown) return;
    const stored = await this.authRepository.storedCustomer();
    if (valuesEqual(stored, shown)) return;
    // Another request may have found it first.
    if (this.customer === shown) await this.end(stored.isNone ? 'logout' : 'replaced', { here: false });
    throw new SessionChangedException();
  }

  /** The server refused the session's token: the session ends here and in every other tab, as at the time-out. */
  sessionRejected(): void {
    if (this.ending || this.state instanceof SessionEnded) return;
    void this.end('rejected', { here: true });
  }

  /** Logs out here and in every other tab. A failing store rejects, and the session goes on. */
  async logout(): Promise<void> {
    await this.authRepository.logout();
    this.stopCounting();
    this.signals.post({ kind: 'ended', reason: 'logout' });
  }

  override close(): void {
    this.stopCounting();
    this.stopListening();
    super.close();
  }

  /** Ends a session that was left alone while nothing counted it (a closed tab, an ended app), or starts counting. */
  private async resume(): Promise<void> {
    const run = ++this.run;
    this.emit(new SessionChecking());
    // An unreadable record counts as none, as for a session from before records were kept;
    // an unreadable session as none, since no request could carry its token.
    const [signedIn, stored] = await Promise.all([
      this.authRepository.hasSession().catch(() => false),
      this.record.read().catch(() => null),
    ]);
    if (run !== this.run) return;
    if (!signedIn) {
      this.stopCounting();
      this.emit(new SessionEnded('absent'));
      return;
    }
    const now = this.now();
    if (stored !== null && storedActivityOutlived(stored, now, this.policy)) {
      await this.end('idle', { here: true });
      return;
    }
    // A tab that cannot tell whose session the store holds shows none.
    const customer = await this.authRepository.storedCustomer().catch(() => undefined);
    if (run !== this.run) return;
    if (!customer) {
      await this.end('logout', { here: false });
      return;
    }
    this.customer = customer;
    this.lastActivity = now;
    this.keepRecord(now);
    this.evaluate();
  }

  private get counting(): boolean {
    return this.watchers > 0 && this.lastActivity !== undefined;
  }

  private unwatch(): void {
    this.stopCounting();
    if (!(this.state instanceof SessionEnded)) this.emit(new SessionUnwatched());
  }

  private stopCounting(): void {
    this.run += 1;
    this.lastActivity = undefined;
    this.customer = undefined;
    clearTimeout(this.timer);
    clearTimeout(this.signalTimer);
    this.signalTimer = undefined;
  }

  private touch(): void {
    this.lastActivity = this.now();
    this.tellOtherTabs();
  }

  /** Reads the clocks and publishes where the session stands, then sleeps until the next change. */
  private evaluate(): void {
    clearTimeout(this.timer);
    if (!this.counting || !this.lastActivity) return;
    const phase = idlePhase(this.lastActivity, this.now(), this.policy);
    switch (phase.kind) {
      case 'active':
        this.emit(new SessionActive());
        this.wakeIn(phase.msUntilWarning);
        return;
      case 'warning':
        if (!this.visible && this.state instanceof SessionActive) {
          // A warning nobody can see stays down; coming back ends the session, and so does the count's end.
          this.wakeIn(phase.msLeft);
          return;
        }
        this.emit(new SessionExpiring(phase.secondsLeft));
        this.wakeIn(phase.msLeft - (phase.secondsLeft - 1) * 1000);
        return;
      case 'expired':
        void this.end('idle', { here: true });
    }
  }

  private wakeIn(ms: number): void {
    this.timer = setTimeout(() => this.evaluate(), ms);
  }

  private onSignal(signal: SessionSignal): void {
    if (this.watchers === 0) return;
    if (signal.kind === 'ended') {
      // The tab that ended it has already deleted the shared session; one still checking its record ends too.
      void this.end(signal.reason, { here: false });
    } else if (signal.kind === 'signedIn') {
      // The store now holds the new session: it stays, and so does its record of activity.
      void this.end('replaced', { here: false });
    } else if (this.counting) {
      this.lastActivity = this.now();
      this.evaluate();
    }
  }

  /**
   * Ends the session: the tab where it ran out tells the others and deletes
   * the session keys, as logout does; every tab then publishes `SessionEnded`.
   * Unless the customer logged out, the remembered password goes too, before
   * any tab can show the login form: whoever finds a session ended for them
   * must not sign in again with one tap. A store that fails to delete must
   * not keep the figures on screen.
   */
  private async end(reason: SessionEndReason, { here }: { here: boolean }): Promise<void> {
    this.stopCounting();
    this.ending = true;
    if (here) {
      if (reason !== 'logout') await this.authRepository.forgetRememberedPassword().catch(() => undefined);
      this.signals.post({ kind: 'ended', reason });
      await this.authRepository.logout().catch(() => undefined);
    }
    this.ending = false;
    this.emit(new SessionEnded(reason));
  }

  private tellOtherTabs(): void {
    const sinceLast = this.now().monotonicMs - this.lastSignalMs;
    if (sinceLast >= ACTIVITY_SIGNAL_INTERVAL_MS) {
      this.postActivity();
      return;
    }
    // A burst is told once now and once at its end, so no tab counts from earlier than this one.
    this.signalTimer ??= setTimeout(() => {
      this.signalTimer = undefined;
      if (this.counting) this.postActivity();
    }, ACTIVITY_SIGNAL_INTERVAL_MS - sinceLast);
  }

  private postActivity(): void {
    this.lastSignalMs = this.now().monotonicMs;
    this.signals.post({ kind: 'activity' });
    if (this.lastActivity) this.keepRecord(this.lastActivity);
  }

  /** A failed write is no reason to end the session: a screen opened afresh later reads the older time, and at worst ends sooner. */
  private keepRecord(activity: Instant): void {
    this.record.write(activity.wallMs).catch(() => undefined);
  }
}
