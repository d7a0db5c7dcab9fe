import type { ReactNode } from 'react';

import { ReportExportActions } from '../../export';
import type { ExportDocument } from '../../export/export_document';
import { ReportFinderBar } from './finder_bar';
import type { ReportFinder } from './use_report_finder';

export interface ReportToolsProps<T> {
  /** Lays out the shown report for export; null while there is nothing to export. */
  exportDocument: (() => ExportDocument) | null;
  /** The search and the order of the rows. */
  finder: ReportFinder<T>;
  /** The names of the report's orders, the server's first. */
  sortLabels: readonly string[];
  /** The search field's placeholder, also its name. */
  placeholder: string;
  /** Whether there are rows to search: without them only the export shows. */
  searchable: boolean;
  /** What else narrows the rows (a report's filter chips), under the search while it shows. */
  children?: ReactNode;
}

/** What a report offers above its rows: its export, then the search and order of the rows (and what else narrows them). */
export function ReportTools<T>({ exportDocument, finder, sortLabels, placeholder, searchable, children }: ReportToolsProps<T>) {
  return (
    <>
      <ReportExportActions exportDocument={exportDocument} />
      {searchable ? (
        <>
          <ReportFinderBar
            placeholder={placeholder}
            query={finder.query}
            onQueryChange={finder.setQuery}
            sortLabels={sortLabels}
            sortIndex={finder.sortIndex}
            onSortChange={finder.setSortIndex}
          />
          {children}
        </>
      ) : null}
    </>
  );
}
