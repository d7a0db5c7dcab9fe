import { NumberFormatter } from '../../utils/number_formatter';

/** A profit or a loss in words, for screen readers: "ربح 990.67", "خسارة 13,445.84"; 0 counts as a profit. */
export function spokenProfitLoss(amount: number): string {
  return `${amount >= 0 ? 'ربح' : 'خسارة'} ${NumberFormatter.currency(Math.abs(amount))}`;
}

/** The parts of a spoken label, empty ones left out, in the order they are read. */
export function spokenList(...parts: Array<string | null | undefined | false>): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim().length > 0).join('، ');
}
