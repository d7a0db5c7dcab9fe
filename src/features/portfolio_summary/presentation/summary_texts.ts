import { defineTexts } from '@/core/i18n/texts';

/** The portfolio summary's own texts: its names, its screen and its chart. */
export const summaryTexts = defineTexts('summary', {
  ar: {
    title: 'ملخص المحفظة',
    subtitle: 'الأرباح والخسائر المحققة والمتوقعة',
    searchPlaceholder: 'ابحث بالاسم أو الرمز',
    chartTitle: 'الربح/الخسارة لكل سهم',
    noData: 'لا توجد بيانات للفترة المحددة',
  },
  en: {
    title: 'Portfolio summary',
    subtitle: 'Realised and expected profits and losses',
    searchPlaceholder: 'Search by name or symbol',
    chartTitle: 'Profit/loss by security',
    noData: 'No data for the chosen period',
  },
});
