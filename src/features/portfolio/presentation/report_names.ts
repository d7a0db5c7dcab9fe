import { portfolioTexts } from '../portfolio_texts';

/** The report's name in code (the first part of its files' names) and its title, as every place that names it shows it (read in the language of the moment). */
export const PORTFOLIO_NAMES = {
  kind: 'portfolio',
  get title(): string {
    return portfolioTexts.t('title');
  },
} as const;
