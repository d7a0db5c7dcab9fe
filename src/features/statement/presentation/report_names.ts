import { statementTexts } from './statement_texts';

/**
 * The report's name in code (the first part of its files' names) and its
 * title in the current language, as every place that names it shows it: read
 * when drawn, so a switch of language renames it.
 */
export const STATEMENT_NAMES = {
  kind: 'statement',
  get title(): string {
    return statementTexts.t('title');
  },
  get subtitle(): string {
    return statementTexts.t('subtitle');
  },
} as const;
