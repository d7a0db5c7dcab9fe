import { Equatable } from '@/core/state/value_equality';
import type { ReportDateTime } from '@/core/utils/report_dates';
import { isolatedText, trimWhiteSpace } from '@/core/utils/text';

/** One journal entry of the account statement, with the balance after it. */
export class StatementItem extends Equatable {
  constructor(
    readonly journalNo: number,
    readonly journalDate: ReportDateTime,
    readonly arabicTypeOfJournal: string,
    readonly englishTypeOfJournal: string,
    readonly description: string,
    readonly descriptionE: string,
    readonly debit: number,
    readonly credit: number,
    readonly numberOfSecurities: number,
    readonly currentBalance: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.journalNo, this.journalDate, this.debit, this.credit, this.currentBalance];
  }

  /** The Arabic description, or the English one when the Arabic is blank. */
  get displayDescription(): string {
    const arabic = trimWhiteSpace(this.description);
    return isolatedText(arabic.length > 0 ? arabic : trimWhiteSpace(this.descriptionE));
  }

  /** A purchase or a sale: the only entries that carry a quantity and an average price. */
  get isTrade(): boolean {
    const type = trimWhiteSpace(this.englishTypeOfJournal).toLowerCase();
    return type === 'buy' || type === 'sell';
  }

  /** The entry's amount: the credit when there is one, else the debit as a negative amount. */
  get signedAmount(): number {
    return this.credit > 0 ? this.credit : -this.debit;
  }

  /** The amount per security of a trade; 0 when fewer than one security moved. */
  get averagePrice(): number {
    const unsigned = this.credit > 0 ? this.credit : this.debit;
    return this.numberOfSecurities < 1 ? 0 : unsigned / this.numberOfSecurities;
  }

  /** The Arabic type, else the English type, else "رصيد" (a balance line). */
  get displayType(): string {
    const arabic = trimWhiteSpace(this.arabicTypeOfJournal);
    if (arabic.length > 0) return isolatedText(arabic);
    const english = trimWhiteSpace(this.englishTypeOfJournal);
    return english.length > 0 ? isolatedText(english) : 'رصيد';
  }
}
