import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { sortLabelsOf, type ReportDefinition, type ReportSort } from '../../fields/report_field';
import { RowFinder } from '../../fields/row_finder';

export interface ReportFinder<T> {
  /** The text in the search field, as typed. */
  query: string;
  setQuery: (query: string) => void;
  /** The names of the report's orders, the server's first. */
  sortLabels: readonly string[];
  /** The chosen order, by its position in the report's sorts; 0 is the server's. */
  sortIndex: number;
  setSortIndex: (index: number) => void;
  /** The rows to show: those that match, in the chosen order. */
  shown: readonly T[];
  /** How many rows there are before any narrowing. */
  total: number;
  /** Whether anything narrows the rows (a query or a narrowing predicate), so that none shown means none matched. */
  narrowed: boolean;
}

/**
 * The search and the order above a report's rows. The rows' texts are folded
 * once per loaded list (a new `rows` array), never per keystroke; the field
 * itself answers at once while the list follows the typing at React's
 * deferred pace. A long list is folded in slices after it is first drawn, and
 * a query typed before that is applied as soon as the folding ends. `keep` narrows further (a chosen filter): pass a stable
 * function, or undefined for none. `onViewChange` is told whenever the
 * customer changes what is shown, so a screen can close an open row whose
 * position no longer means the same row.
 */
export function useReportFinder<T>(
  rows: readonly T[],
  definition: ReportDefinition<T>,
  keep?: (row: T) => boolean,
  onViewChange?: () => void,
): ReportFinder<T> {
  const [query, setQueryState] = useState('');
  const [sortIndex, setSortIndexState] = useState(0);
  const deferredQuery = useDeferredValue(query);
  const finder = useMemo(() => new RowFinder(rows, definition.fields), [rows, definition]);
  const [folded, setFolded] = useState<RowFinder<T> | null>(null);
  const searchable = finder.searchable || folded === finder;
  // Drawn again when the folding ends only for a query typed before then: a
  // redraw of thousands of rows for nothing would cost as much as the first.
  const waiting = !searchable && deferredQuery.trim().length > 0;
  useEffect(() => {
    if (finder.searchable) return;
    let current = true;
    void finder.prepare().then(() => {
      if (current && waiting) setFolded(finder);
    });
    return () => {
      current = false;
    };
  }, [finder, waiting]);
  const sort: ReportSort<T> | undefined = definition.sorts[sortIndex];
  const searchedQuery = searchable ? deferredQuery : '';
  const shown = useMemo(() => finder.find(searchedQuery, sort, keep), [finder, searchedQuery, sort, keep]);

  const setQuery = useCallback(
    (next: string) => {
      setQueryState(next);
      onViewChange?.();
    },
    [onViewChange],
  );
  const setSortIndex = useCallback(
    (index: number) => {
      setSortIndexState(index);
      onViewChange?.();
    },
    [onViewChange],
  );

  const sortLabels = useMemo(() => sortLabelsOf(definition), [definition]);

  return {
    query,
    setQuery,
    sortLabels,
    sortIndex,
    setSortIndex,
    shown,
    total: rows.length,
    narrowed: deferredQuery.trim().length > 0 || keep !== undefined,
  };
}
