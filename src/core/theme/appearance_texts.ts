import { defineTexts } from '../i18n/texts';

/** What the app says about its appearance. */
export const appearanceTexts = defineTexts('appearance', {
  ar: {
    saveFailed: 'تعذر حفظ المظهر',
  },
  en: {
    saveFailed: 'The appearance could not be saved',
  },
});
