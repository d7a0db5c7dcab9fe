// The closing prices on paper and in a spreadsheet: the day's prices with their counts.

import { csvWhole } from '@/core/export/csv_writer';
import { buildTables, exportOfLoaded, type ExportDocument } from '@/core/export/export_document';

import { ClosingPricesLoaded, type ClosingPricesState } from '../cubit/closing_prices_state';
import { CLOSING_PRICES_FIELDS } from '../fields/closing_prices_fields';
import { CLOSING_PRICES_NAMES } from '../report_names';

export function closingPricesExport(state: ClosingPricesLoaded): ExportDocument {
  const up = state.upCount;
  const down = state.downCount;
  return {
    report: CLOSING_PRICES_NAMES.kind,
    title: CLOSING_PRICES_NAMES.title,
    period: state.period,
    // Counts as the summary card writes them: plain digits, no grouping.
    totals: [
      { label: 'إجمالي', value: String(state.items.length), tone: 'plain', figure: csvWhole(state.items.length) },
      { label: 'صاعد', value: String(up), tone: 'gain', figure: csvWhole(up) },
      { label: 'هابط', value: String(down), tone: 'loss', figure: csvWhole(down) },
      { label: 'مستقر', value: String(state.items.length - up - down), tone: 'plain', figure: csvWhole(state.items.length - up - down) },
    ],
    ...buildTables(CLOSING_PRICES_FIELDS, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export const closingPricesExportOf = exportOfLoaded<ClosingPricesState, ClosingPricesLoaded>(ClosingPricesLoaded, closingPricesExport);
