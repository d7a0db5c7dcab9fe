// What this report offers the rest of the app: its descriptor, from which the
// home screen's tab, the reports sheet, its page and its services are made.
import type { ReportDescriptor } from '../../core/report/report_descriptor';
import { registerReport } from '../../core/report/report_descriptor';

import { StatementRemoteDataSource, StatementRemoteDataSourceImpl } from './data/data_sources/statement_remote_data_source';
import { StatementRepositoryImpl } from './data/repositories/statement_repository_impl';
import { StatementRepository } from './domain/repositories/statement_repository';
import { GetStatementUseCase } from './domain/use_cases/get_statement_use_case';
import { StatementCubit } from './presentation/cubit/statement_cubit';
import { STATEMENT_NAMES } from './presentation/report_names';

export const statementReport = {
  kind: STATEMENT_NAMES.kind,
  // Getters, not copies: the names are read in the language of the moment.
  get title() {
    return STATEMENT_NAMES.title;
  },
  get subtitle() {
    return STATEMENT_NAMES.subtitle;
  },
  icon: 'receipt-text-outline',
  colorRole: 'reportStatement',
  page: { routeName: 'statement', path: '/statement' },
  holders: [StatementCubit],
  register: (container) =>
    registerReport(container, {
      dataSource: [StatementRemoteDataSource, StatementRemoteDataSourceImpl],
      repository: [StatementRepository, StatementRepositoryImpl],
      useCase: GetStatementUseCase,
      cubit: StatementCubit,
    }),
} as const satisfies ReportDescriptor;
