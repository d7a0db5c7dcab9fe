// The account statement on paper and in a spreadsheet: its columns, its balance and its period.

import { csvNumber } from '@/core/export/csv_writer';
import { buildTables, exportOfLoaded, toneOf, type ExportDocument } from '@/core/export/export_document';
import type { Language } from '@/core/i18n/language';
import { currentLanguage } from '@/core/i18n/texts';
import { NumberFormatter } from '@/core/utils/number_formatter';

import { StatementLoaded, type StatementState } from '../cubit/statement_state';
import { balanceText } from '../fields/balance_text';
import { STATEMENT_REPORTS } from '../fields/statement_fields';
import { STATEMENT_NAMES } from '../report_names';
import { statementTexts } from '../statement_texts';

/** The export in `language`, the app's current one unless told. */
export function statementExport(state: StatementLoaded, language: Language = currentLanguage()): ExportDocument {
  const t = statementTexts.in(language);
  const balance = state.currentBalance;
  const debit = state.totalDebit;
  const credit = state.totalCredit;
  return {
    report: STATEMENT_NAMES.kind,
    title: t('title'),
    period: state.period,
    // As the summary card: the balance without its sign, coloured by it, "مدين" ("Debit") beside a debt.
    totals: [
      { label: t('currentBalance'), ...balanceText(balance, language), tone: toneOf(balance), figure: csvNumber(balance, 2) },
      { label: t('totalDebit'), value: NumberFormatter.currency(debit), tone: 'plain', figure: csvNumber(debit, 2) },
      { label: t('totalCredit'), value: NumberFormatter.currency(credit), tone: 'plain', figure: csvNumber(credit, 2) },
    ],
    ...buildTables(STATEMENT_REPORTS[language].fields, state.items, 2),
  };
}

/** The export of a loaded report with rows, in the language of the moment it is built; null when there is nothing to export. */
export const statementExportOf = exportOfLoaded<StatementState, StatementLoaded>(StatementLoaded, (state) => statementExport(state));
