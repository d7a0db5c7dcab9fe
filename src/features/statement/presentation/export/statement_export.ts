// The account statement on paper and in a spreadsheet: its columns, its balance and its period.

import { buildTables, toneOf, type ExportDocument } from '../../../../core/export/export_document';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import { StatementLoaded, type StatementState } from '../cubit/statement_state';
import { STATEMENT_FIELDS } from '../fields/statement_fields';

const TITLE = 'كشف الحساب';

export function statementExport(state: StatementLoaded): ExportDocument {
  const balance = state.currentBalance;
  return {
    report: 'statement',
    title: TITLE,
    period: { from: state.fromDate, to: state.toDate },
    // As the summary card: the balance without its sign, coloured by it.
    totals: [
      { label: 'الرصيد الحالي', value: NumberFormatter.currency(Math.abs(balance)), tone: toneOf(balance) },
      { label: 'إجمالي المدين', value: NumberFormatter.currency(state.totalDebit), tone: 'plain' },
      { label: 'إجمالي الدائن', value: NumberFormatter.currency(state.totalCredit), tone: 'plain' },
    ],
    ...buildTables(STATEMENT_FIELDS, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export function statementExportOf(state: StatementState): (() => ExportDocument) | null {
  return state instanceof StatementLoaded && state.items.length > 0 ? () => statementExport(state) : null;
}
