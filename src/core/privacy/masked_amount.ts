import { privacyTexts } from './privacy_texts';

/** What takes an amount's place while amounts are hidden. */
export const MASKED_AMOUNT = '••••';

/** An amount's text as it is shown: the mask while amounts are hidden. */
export function shownAmount(text: string, hidden: boolean): string {
  return hidden ? MASKED_AMOUNT : text;
}

/** An amount's text as a screen reader should say it (a hidden one in the current language), e.g. inside a row's or a chart's spoken label. */
export function spokenAmount(text: string, hidden: boolean): string {
  return hidden ? privacyTexts.t('hiddenAmount') : text;
}
