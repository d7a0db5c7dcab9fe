/*
 * Binds the shared report repository to the statement's parameters and entity; its behaviour is
 * all inherited.
 */
import { ReportRepositoryImpl } from '@/core/report/report_pipeline';

import type { StatementItem } from '../../domain/entities/statement_item';
import type { StatementParams } from '../../domain/use_cases/get_statement_use_case';

export class StatementRepositoryImpl extends ReportRepositoryImpl<StatementParams, StatementItem> {}
