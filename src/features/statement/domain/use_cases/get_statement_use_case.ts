/*
 * Ties the shared report parameters and use case to the statement: a date range in, StatementItem
 * entries out.
 */
import { ReportParams } from '@/core/report/report_params';
import type { DateRange } from '@/core/report/report_period';
import { ReportUseCase } from '@/core/report/report_pipeline';

import type { StatementItem } from '../entities/statement_item';

export class StatementParams extends ReportParams<DateRange> {}

export class GetStatementUseCase extends ReportUseCase<StatementParams, StatementItem> {}
