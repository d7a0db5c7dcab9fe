import { useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/** Subscribes the component to a state holder; it re-renders on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getState, cubit.getState);
}
