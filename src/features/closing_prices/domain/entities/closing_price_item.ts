import { Equatable } from '@/core/state/value_equality';
import type { ReportDateTime } from '@/core/utils/report_dates';
import { isolatedText, trimWhiteSpace } from '@/core/utils/text';

/** One security's prices on the report date. */
export class ClosingPriceItem extends Equatable {
  constructor(
    readonly id: number,
    /** The row's date as the server sent it (not shown). */
    readonly date: ReportDateTime,
    readonly securityNumber: number,
    readonly securitySymbol: string,
    readonly closePrice: number,
    readonly previousClosePrice: number,
    readonly lowestPrice: number,
    readonly highestPrice: number,
    readonly tradesNumber: number,
    readonly quantity: number,
    readonly nameAr: string,
    readonly nameEn: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.date, this.securityNumber];
  }

  get isUp(): boolean {
    return this.closePrice - this.previousClosePrice > 0;
  }

  get isDown(): boolean {
    return this.closePrice - this.previousClosePrice < 0;
  }

  /** Change against the previous close, in percent, unrounded; 0 when there is no previous close. */
  get changePercent(): number {
    if (this.previousClosePrice === 0) return 0;
    return ((this.closePrice - this.previousClosePrice) / this.previousClosePrice) * 100;
  }

  /** The Arabic name, or the English one when the Arabic is blank; both trimmed. */
  get displayName(): string {
    const arabic = trimWhiteSpace(this.nameAr);
    return isolatedText(arabic.length > 0 ? arabic : trimWhiteSpace(this.nameEn));
  }
}
