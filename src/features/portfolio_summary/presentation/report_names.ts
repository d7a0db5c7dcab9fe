import { summaryTexts } from './summary_texts';

/**
 * The report's name in code (the first part of its files' names) and its
 * title in the current language, as every place that names it shows it: read
 * when drawn, so a switch of language renames it.
 */
export const PORTFOLIO_SUMMARY_NAMES = {
  kind: 'portfolio_summary',
  get title(): string {
    return summaryTexts.t('title');
  },
  get subtitle(): string {
    return summaryTexts.t('subtitle');
  },
} as const;
