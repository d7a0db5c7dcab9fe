import { useDeferredValue, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/** Subscribes the component to a state holder; it re-renders on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getState, cubit.getState);
}

/**
 * `useCubitState` for a screen that draws long lists: a new state is drawn at
 * React's deferred pace, which cuts the drawing of thousands of rows into
 * short tasks that a tap or a frame can come between, instead of one long
 * task as the state is published. The screen shows the previous state until
 * the new one is drawn.
 */
export function useDeferredCubitState<S>(cubit: Cubit<S>): S {
  return useDeferredValue(useCubitState(cubit));
}
