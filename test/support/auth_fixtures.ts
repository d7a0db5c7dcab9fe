/*
 * In-memory replacements for the session store, the remote data source and the activity record,
 * with helpers for steering asynchronous code. A test can put a deferred promise into the store's
 * `gates` to hold an operation, call `flush` to let the code under test run up to it, and then
 * inspect the log or the recorded requests before letting go.
 */
import type { Cubit } from '@/core/state/cubit';
import { AuthRemoteDataSource } from '@/features/auth/data/data_sources/auth_remote_data_source';
import type { LoginRequestModel } from '@/features/auth/data/models/login_request_model';
import { LoginResponseModel } from '@/features/auth/data/models/login_response_model';
import type { OfficeModel } from '@/features/auth/data/models/office_model';
import { ActivityRecord } from '@/features/auth/domain/session/activity_record';

import { MemorySessionStore } from './memory_session_store';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  // Ten turns carry short promise chains forward, and `setImmediate` then waits until the
  // microtask queue has drained. Work that waits on a timer or the network may still be pending
  // afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/** Every state a holder publishes from now on. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

/**
 * `inFlight` includes the operation itself: 1 means it started alone, 2 that another was still
 * running.
 */
type Operation = { kind: 'read' | 'write' | 'delete'; key: string; value?: string; inFlight: number };

/**
 * A memory store that records each operation with the number of operations
 * running at its start, and can hold or fail operations on chosen keys.
 */
export class TrackingSessionStore extends MemorySessionStore {
  readonly log: Operation[] = [];
  readonly gates = new Map<string, Promise<void>>();
  readonly failures = new Map<string, Error>();
  private running = 0;

  get inFlight(): number {
    return this.running;
  }

  override read(key: string): Promise<string | null> {
    return this.track({ kind: 'read', key }, () => super.read(key));
  }

  override write(key: string, value: string): Promise<void> {
    return this.track({ kind: 'write', key, value }, () => super.write(key, value));
  }

  override delete(key: string): Promise<void> {
    return this.track({ kind: 'delete', key }, () => super.delete(key));
  }

  /**
   * Fills the values directly, past the log, gates and failures, so preparing a test leaves no
   * trace in what it later checks.
   */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.values].sort(([a], [b]) => a.localeCompare(b)));
  }

  /**
   * Counting and logging happen before the first await, so two writes started together log 1 and
   * 2. The failure is looked up after the gate opens, which lets a test set it while the operation
   * is held. A failed operation never reaches the stored values, and `finally` lowers the count
   * either way.
   */
  private async track<T>(operation: Omit<Operation, 'inFlight'>, run: () => Promise<T>): Promise<T> {
    this.running++;
    this.log.push({ ...operation, inFlight: this.running });
    try {
      await (this.gates.get(operation.key) ?? Promise.resolve());
      const failure = this.failures.get(operation.key);
      if (failure) throw failure;
      return await run();
    } finally {
      this.running--;
    }
  }
}

/** A remote data source answering from fields the test sets. */
export class FakeAuthRemoteDataSource extends AuthRemoteDataSource {
  offices: OfficeModel[] = [];
  loginAnswer: Promise<LoginResponseModel> | LoginResponseModel = new LoginResponseModel(
    'token-1',
    'demo',
    'أحمد محمود',
    '2207',
    '6',
    '60412',
  );
  changeAnswer: Promise<void> | Error | undefined;
  readonly loginRequests: LoginRequestModel[] = [];
  readonly changeRequests: [string, string, string, string][] = [];

  async getOffices(): Promise<OfficeModel[]> {
    return this.offices;
  }

  async login(request: LoginRequestModel): Promise<LoginResponseModel> {
    this.loginRequests.push(request);
    // The request is already recorded at this point, so a test can give a pending promise as the
    // answer and inspect the request while the login waits.
    return this.loginAnswer;
  }

  async changePassword(userId: string, newPassword: string, office: string, oldPassword: string): Promise<void> {
    this.changeRequests.push([userId, newPassword, office, oldPassword]);
    // An Error is thrown, a promise is awaited and passes on its rejection, and undefined succeeds
    // at once.
    if (this.changeAnswer instanceof Error) throw this.changeAnswer;
    await this.changeAnswer;
  }
}

/** The device's record of the last activity, in memory; a test sets, ages or fails it. */
export class MemoryActivityRecord extends ActivityRecord {
  wallMs: number | null = null;
  failWith: Error | undefined;
  readonly writes: number[] = [];

  async read(): Promise<number | null> {
    if (this.failWith) throw this.failWith;
    return this.wallMs;
  }

  async write(wallMs: number): Promise<void> {
    // Failing comes first, so a failed write changes neither `writes` nor the stored time.
    if (this.failWith) throw this.failWith;
    this.writes.push(wallMs);
    this.wallMs = wallMs;
  }

  async clear(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.wallMs = null;
  }
}
