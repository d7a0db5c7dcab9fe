import { defineTexts } from '@/core/i18n/texts';

/** The closing prices' own texts: the report's name, its screen and the counts its summary and exports show. */
export const closingTexts = defineTexts('closing', {
  ar: {
    title: 'أسعار الإغلاق',
    subtitle: 'أسعار إغلاق الأسهم',
    searchPlaceholder: 'ابحث بالاسم أو الرمز',
    filters: 'تصفية الأسعار',
    countTotal: 'إجمالي',
    countUp: 'صاعد',
    countDown: 'هابط',
    countStable: 'مستقر',
    countWatched: 'المفضلة',
    priceAndChange: 'السعر / التغيّر',
    empty: 'لا توجد أسعار في هذا التاريخ',
    changeSpoken: 'التغيّر {{change}}',
  },
  en: {
    title: 'Closing prices',
    subtitle: 'Stock closing prices',
    searchPlaceholder: 'Search by name or symbol',
    filters: 'Filter prices',
    countTotal: 'Total',
    countUp: 'Up',
    countDown: 'Down',
    countStable: 'Unchanged',
    countWatched: 'Watchlist',
    priceAndChange: 'Price / change',
    empty: 'No prices on this date',
    changeSpoken: 'change {{change}}',
  },
});
