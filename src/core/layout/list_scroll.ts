import { createContext, useContext } from 'react';

/** Told how far (in units from the top) the report list on screen is scrolled, at every scroll step. */
export type ListScrollListener = (offsetY: number) => void;

/**
 * Lets the screen around the reports follow their scrolling (to move its own
 * header out of the way); a list outside any such screen tells nobody.
 */
export const ListScrollContext = createContext<ListScrollListener | null>(null);

export function useListScrollListener(): ListScrollListener | null {
  return useContext(ListScrollContext);
}
