import { defineTexts } from '../i18n/texts';

/** Hiding the customer's amounts: the switch's two names, what stands for a hidden amount, a choice not kept. */
export const privacyTexts = defineTexts('privacy', {
  ar: {
    hideAmounts: 'إخفاء المبالغ',
    showAmounts: 'إظهار المبالغ',
    hiddenAmount: 'مبلغ مخفي',
    saveFailed: 'تعذر حفظ اختيار إخفاء المبالغ',
  },
  en: {
    hideAmounts: 'Hide amounts',
    showAmounts: 'Show amounts',
    hiddenAmount: 'Hidden amount',
    saveFailed: 'Your choice to hide amounts could not be saved',
  },
});
