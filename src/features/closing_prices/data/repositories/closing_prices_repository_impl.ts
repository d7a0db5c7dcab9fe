/*
 * Binds the shared report repository to this report's params and entity, and adds no behaviour of
 * its own.
 */
import { ReportRepositoryImpl } from '@/core/report/report_pipeline';

import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';
import type { ClosingPricesParams } from '../../domain/use_cases/get_closing_prices_use_case';

export class ClosingPricesRepositoryImpl extends ReportRepositoryImpl<ClosingPricesParams, ClosingPriceItem> {}
