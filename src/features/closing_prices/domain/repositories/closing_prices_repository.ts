/*
 * Gives this report's repository a run-time class of its own, under which an implementation can be
 * registered.
 */
import { ReportRepository } from '@/core/report/report_pipeline';

import type { ClosingPriceItem } from '../entities/closing_price_item';
import type { ClosingPricesParams } from '../use_cases/get_closing_prices_use_case';

export abstract class ClosingPricesRepository extends ReportRepository<ClosingPricesParams, ClosingPriceItem> {}
