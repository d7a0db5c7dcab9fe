import type { Language } from '@/core/i18n/language';
import { currentLanguage } from '@/core/i18n/texts';
import { NumberFormatter } from '@/core/utils/number_formatter';

import { statementFieldTexts } from './statement_field_texts';

/** The current balance as shown: its absolute value, and "مدين" ("Debit") beside it when it is below 0, since colour alone would not say it. */
export function balanceText(balance: number, language: Language = currentLanguage()): { value: string; note?: string } {
  const value = NumberFormatter.currency(Math.abs(balance));
  return balance < 0 ? { value, note: statementFieldTexts.in(language)('debtNote') } : { value };
}
