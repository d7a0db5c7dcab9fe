import { defineTexts } from '@/core/i18n/texts';

/** The watchlist's texts: the star beside each price and what is said when the list cannot be read or kept. */
export const watchlistTexts = defineTexts('watchlist', {
  ar: {
    add: 'إضافة إلى المفضلة',
    remove: 'إزالة من المفضلة',
    readFailed: 'تعذّر قراءة المفضلة',
    saveFailed: 'تعذّر حفظ المفضلة، حاول مرة أخرى',
  },
  en: {
    add: 'Add to watchlist',
    remove: 'Remove from watchlist',
    readFailed: 'Your watchlist could not be read.',
    saveFailed: 'Your watchlist could not be saved. Please try again.',
  },
});
