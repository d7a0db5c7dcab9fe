import { closingTexts } from './closing_texts';

/** The report's name in code (the first part of its files' names), its title and its subtitle, as every place that names it shows it (read in the language of the moment). */
export const CLOSING_PRICES_NAMES = {
  kind: 'closing_prices',
  get title(): string {
    return closingTexts.t('title');
  },
  get subtitle(): string {
    return closingTexts.t('subtitle');
  },
} as const;
