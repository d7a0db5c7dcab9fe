import { portfolioTexts } from '../portfolio_texts';

/** The report's name in code (the first part of its files' names), its title and its subtitle, as every place that names it shows it (read in the language of the moment). */
export const PORTFOLIO_NAMES = {
  kind: 'portfolio',
  get title(): string {
    return portfolioTexts.t('title');
  },
  get subtitle(): string {
    return portfolioTexts.t('subtitle');
  },
} as const;
