import { createContext, useContext, type ReactNode } from 'react';

import { useCubitState } from '../state/use_cubit_state';

import type { AmountVisibilityCubit } from './amount_visibility_cubit';

/** Outside any provider amounts show, so a widget drawn on its own (a test, a print) shows its figures. */
const HiddenAmountsContext = createContext(false);

/** Hides the customer's amounts in the whole tree below while the holder says so. */
export function HiddenAmountsProvider({ cubit, children }: { cubit: AmountVisibilityCubit; children: ReactNode }) {
  const { hidden } = useCubitState(cubit);
  return <HiddenAmountsContext.Provider value={hidden}>{children}</HiddenAmountsContext.Provider>;
}

/** Market data and other public figures: amounts below always show, whatever the customer chose. */
export function PublicFigures({ children }: { children: ReactNode }) {
  return <HiddenAmountsContext.Provider value={false}>{children}</HiddenAmountsContext.Provider>;
}

/** Whether the customer's amounts are hidden where this is drawn. */
export function useAmountsHidden(): boolean {
  return useContext(HiddenAmountsContext);
}
