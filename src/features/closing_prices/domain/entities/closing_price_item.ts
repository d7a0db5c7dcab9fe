import { DEFAULT_LANGUAGE, type Language } from '@/core/i18n/language';
import { inLanguage } from '@/core/i18n/server_text';
import { Equatable } from '@/core/state/value_equality';
import type { ReportDateTime } from '@/core/utils/report_dates';
import { isolatedText, trimWhiteSpace } from '@/core/utils/text';
import type { WholeNumber } from '@/core/utils/whole_number';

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
    readonly tradesNumber: WholeNumber,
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

  /** The name in `language`, or in the other language when that one is blank; trimmed. */
  nameIn(language: Language): string {
    return isolatedText(trimWhiteSpace(inLanguage(language, { ar: this.nameAr, en: this.nameEn })));
  }

  /** The name as the app shows it in its default language: the Arabic one, or the English one when the Arabic is blank. */
  get displayName(): string {
    return this.nameIn(DEFAULT_LANGUAGE);
  }
}
