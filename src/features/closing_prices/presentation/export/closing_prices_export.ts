// The closing prices on paper and in a spreadsheet: the day's prices with their counts.

import { csvWhole } from '@/core/export/csv_writer';
import { buildTables, exportOfLoaded, type ExportDocument } from '@/core/export/export_document';
import { currentLanguage } from '@/core/i18n/texts';

import { closingTexts } from '../closing_texts';
import { ClosingPricesLoaded, type ClosingPricesState } from '../cubit/closing_prices_state';
import { closingPricesDefinition } from '../fields/closing_prices_fields';
import { CLOSING_PRICES_NAMES } from '../report_names';

/** The export in the language of the moment it is asked for. */
export function closingPricesExport(state: ClosingPricesLoaded): ExportDocument {
  const language = currentLanguage();
  const t = closingTexts.in(language);
  const up = state.upCount;
  const down = state.downCount;
  return {
    report: CLOSING_PRICES_NAMES.kind,
    title: CLOSING_PRICES_NAMES.title,
    period: state.period,
    // Counts as the summary card writes them: plain digits, no grouping.
    totals: [
      { label: t('countTotal'), value: String(state.items.length), tone: 'plain', figure: csvWhole(state.items.length) },
      { label: t('countUp'), value: String(up), tone: 'gain', figure: csvWhole(up) },
      { label: t('countDown'), value: String(down), tone: 'loss', figure: csvWhole(down) },
      {
        label: t('countStable'),
        value: String(state.items.length - up - down),
        tone: 'plain',
        figure: csvWhole(state.items.length - up - down),
      },
    ],
    ...buildTables(closingPricesDefinition(language).fields, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export const closingPricesExportOf = exportOfLoaded<ClosingPricesState, ClosingPricesLoaded>(ClosingPricesLoaded, closingPricesExport);
