import type { Language } from '../../i18n/language';
import { currentLanguage } from '../../i18n/texts';
import { NumberFormatter } from '../../utils/number_formatter';
import { widgetTexts } from '../widget_texts';

/**
 * A profit or a loss in words, for screen readers: "ربح 990.67", "خسارة 13,445.84"
 * ("Profit 990.67", "Loss 13,445.84"); 0 counts as a profit. In the current
 * language unless `t` is given.
 */
export function spokenProfitLoss(amount: number, t: typeof widgetTexts.t = widgetTexts.t): string {
  return t(amount >= 0 ? 'profit' : 'loss', { amount: NumberFormatter.currency(Math.abs(amount)) });
}

/** The parts of a spoken label, empty ones left out, in the order they are read, in the current language's punctuation. */
export function spokenList(...parts: Array<string | null | undefined | false>): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim().length > 0).join(listSeparator());
}

// Every row of a long list builds its label with it: looked up once per language.
let separator: { language: Language; text: string } | undefined;

function listSeparator(): string {
  const language = currentLanguage();
  if (separator?.language !== language) separator = { language, text: widgetTexts.t('listSeparator') };
  return separator.text;
}
