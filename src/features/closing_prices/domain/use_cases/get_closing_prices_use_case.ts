import type { ReportDay } from '@/core/report/report_period';
import { ReportUseCase } from '@/core/report/report_pipeline';

import type { ClosingPriceItem } from '../entities/closing_price_item';

/** The market's prices are the office's, not a customer's: the record carries no customer number. */
export class ClosingPricesParams {
  constructor(
    readonly officeNo: string,
    readonly period: ReportDay,
  ) {}
}

export class GetClosingPricesUseCase extends ReportUseCase<ClosingPricesParams, ClosingPriceItem> {}
