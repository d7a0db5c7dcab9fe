import type { ReportDay } from '@/core/report/report_period';
import { ReportError, ReportLoaded, ReportLoading } from '@/core/report/report_state';

import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';

export class ClosingPricesLoading extends ReportLoading<ReportDay> {}

export class ClosingPricesLoaded extends ReportLoaded<ReportDay, ClosingPriceItem> {
  /** Securities that closed where they closed before (neither up nor down). */
  get stableCount(): number {
    return this.items.length - this.upCount - this.downCount;
  }

  /** Securities that closed above their previous close. */
  get upCount(): number {
    return this.sumOf((item) => (item.isUp ? 1 : 0));
  }

  /** Securities that closed below their previous close. */
  get downCount(): number {
    return this.sumOf((item) => (item.isDown ? 1 : 0));
  }
}

export class ClosingPricesError extends ReportError<ReportDay> {}

export type ClosingPricesState = ClosingPricesLoading | ClosingPricesLoaded | ClosingPricesError;
