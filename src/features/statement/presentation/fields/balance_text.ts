import { NumberFormatter } from '@/core/utils/number_formatter';

/** Said beside a balance the account owes: the figure has no sign, so colour alone would say it. */
export const DEBT_NOTE = 'مدين';

/** The current balance as shown: its absolute value, and "مدين" beside it when it is below 0. */
export function balanceText(balance: number): { value: string; note?: string } {
  const value = NumberFormatter.currency(Math.abs(balance));
  return balance < 0 ? { value, note: DEBT_NOTE } : { value };
}
