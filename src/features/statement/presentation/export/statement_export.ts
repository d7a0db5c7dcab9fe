// The account statement on paper and in a spreadsheet: its columns, its balance and its period.

import { csvNumber } from '@/core/export/csv_writer';
import { buildTables, exportOfLoaded, toneOf, type ExportDocument } from '@/core/export/export_document';
import { NumberFormatter } from '@/core/utils/number_formatter';

import { StatementLoaded, type StatementState } from '../cubit/statement_state';
import { balanceText } from '../fields/balance_text';
import { STATEMENT_FIELDS } from '../fields/statement_fields';
import { STATEMENT_NAMES } from '../report_names';

export function statementExport(state: StatementLoaded): ExportDocument {
  const balance = state.currentBalance;
  const debit = state.totalDebit;
  const credit = state.totalCredit;
  return {
    report: STATEMENT_NAMES.kind,
    title: STATEMENT_NAMES.title,
    period: state.period,
    // As the summary card: the balance without its sign, coloured by it, "مدين" beside a debt.
    totals: [
      { label: 'الرصيد الحالي', ...balanceText(balance), tone: toneOf(balance), figure: csvNumber(balance, 2) },
      { label: 'إجمالي المدين', value: NumberFormatter.currency(debit), tone: 'plain', figure: csvNumber(debit, 2) },
      { label: 'إجمالي الدائن', value: NumberFormatter.currency(credit), tone: 'plain', figure: csvNumber(credit, 2) },
    ],
    ...buildTables(STATEMENT_FIELDS, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export const statementExportOf = exportOfLoaded<StatementState, StatementLoaded>(StatementLoaded, statementExport);
