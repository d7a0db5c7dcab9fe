import { defineTexts } from '@/core/i18n/texts';

/** The portfolio summary's columns and orders, on screen and in the exports. */
export const summaryFieldTexts = defineTexts('summaryFields', {
  ar: {
    security: 'الورقة المالية',
    securityNo: 'رقم الورقة',
    symbol: 'الرمز',
    profitLoss: 'الربح/الخسارة',
    defaultOrder: 'الترتيب الافتراضي',
    byName: 'الاسم',
    highestProfit: 'الأعلى ربحاً',
    largestLoss: 'الأكثر خسارة',
  },
  en: {
    security: 'Security',
    securityNo: 'Security no.',
    symbol: 'Symbol',
    profitLoss: 'Profit/loss',
    defaultOrder: 'Default order',
    byName: 'Name',
    highestProfit: 'Highest profit',
    largestLoss: 'Largest loss',
  },
});
