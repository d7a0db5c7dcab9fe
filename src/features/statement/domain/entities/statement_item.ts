import type { Language } from '@/core/i18n/language';
import { inLanguage } from '@/core/i18n/server_text';
import { Equatable } from '@/core/state/value_equality';
import type { ReportDateTime } from '@/core/utils/report_dates';
import { isolatedText, trimWhiteSpace } from '@/core/utils/text';
import type { WholeNumber } from '@/core/utils/whole_number';

/** One journal entry of the account statement, with the balance after it. */
export class StatementItem extends Equatable {
  constructor(
    /** The entry's number; 0 for the rows that are no entry (the opening balance). */
    readonly journalNo: WholeNumber,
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

  /** The description in `language`, or in the other language when that one is blank. */
  descriptionIn(language: Language): string {
    return isolatedText(trimWhiteSpace(inLanguage(language, { ar: this.description, en: this.descriptionE })));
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

  /** The type in `language`, else in the other language; "" for a balance line, which carries neither. */
  typeIn(language: Language): string {
    return isolatedText(trimWhiteSpace(inLanguage(language, { ar: this.arabicTypeOfJournal, en: this.englishTypeOfJournal })));
  }
}
