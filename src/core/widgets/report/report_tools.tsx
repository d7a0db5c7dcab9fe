import type { ReactNode } from 'react';

import { ReportExportActions } from '../../export';
import type { ExportDocument } from '../../export/export_document';

import { ReportFinderBar } from './finder_bar';
import type { ReportFinder } from './use_report_finder';

export interface ReportToolsProps<T> {
  /** Lays out the shown report for export; null while there is nothing to export. */
  exportDocument: (() => ExportDocument) | null;
  /** The search and the order of the rows; without rows only the export shows. */
  finder: ReportFinder<T>;
  /** The search field's placeholder, also its name. */
  placeholder: string;
  /** What else narrows the rows (a report's filter chips), under the search while it shows. */
  children?: ReactNode;
}

/** What a report offers above its rows: its export, then the search and order of the rows (and what else narrows them). */
export function ReportTools<T>({ exportDocument, finder, placeholder, children }: ReportToolsProps<T>) {
  return (
    <>
      <ReportExportActions exportDocument={exportDocument} />
      {finder.total > 0 ? (
        <>
          <ReportFinderBar
            placeholder={placeholder}
            query={finder.query}
            onQueryChange={finder.setQuery}
            sortLabels={finder.sortLabels}
            sortIndex={finder.sortIndex}
            onSortChange={finder.setSortIndex}
          />
          {children}
        </>
      ) : null}
    </>
  );
}
