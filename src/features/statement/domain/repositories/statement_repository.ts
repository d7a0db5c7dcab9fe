/*
 * A class rather than an interface, because statementReport passes it as a value when registering.
 */
import { ReportRepository } from '@/core/report/report_pipeline';

import type { StatementItem } from '../entities/statement_item';
import type { StatementParams } from '../use_cases/get_statement_use_case';

export abstract class StatementRepository extends ReportRepository<StatementParams, StatementItem> {}
