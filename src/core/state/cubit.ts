import { valuesEqual } from './value_equality';

type Listener = () => void;

/**
 * A state holder: one current state, new immutable states published to
 * subscribers. A state equal to the current one is not published again once
 * something has been published, and a closed holder publishes nothing more.
 */
export abstract class Cubit<S> {
  private current: S;
  private hasPublished = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  protected constructor(initialState: S) {
    this.current = Object.freeze(initialState);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Stable references, so they can be handed to `useSyncExternalStore` directly. */
  readonly getState = (): S => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.hasPublished && valuesEqual(next, this.current)) return;
    this.current = Object.freeze(next);
    this.hasPublished = true;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
  }
}
