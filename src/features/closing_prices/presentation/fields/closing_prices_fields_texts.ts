import { defineTexts } from '@/core/i18n/texts';

/** The names of the closing prices' fields and orders: the screen's, the printed table's and the spreadsheet's. */
export const closingFieldsTexts = defineTexts('closingFields', {
  ar: {
    security: 'الورقة المالية',
    securityNumber: 'رقم الورقة',
    symbol: 'الرمز',
    closePrice: 'سعر الإغلاق',
    changePercent: 'التغيّر %',
    change: 'التغيّر',
    previousClose: 'إغلاق سابق',
    highestPrice: 'أعلى سعر',
    lowestPrice: 'أدنى سعر',
    tradesNumber: 'عدد الصفقات',
    quantity: 'الكمية',
    // The name in the other language, which only the search reads.
    otherName: 'الاسم بالإنجليزية',
    sortDefault: 'الترتيب الافتراضي',
    sortName: 'الاسم',
    sortBiggestRise: 'الأعلى ارتفاعاً',
    sortBiggestFall: 'الأكثر انخفاضاً',
    sortHighestPrice: 'الأعلى سعراً',
  },
  en: {
    security: 'Security',
    securityNumber: 'Security number',
    symbol: 'Symbol',
    closePrice: 'Closing price',
    changePercent: 'Change %',
    change: 'Change',
    previousClose: 'Previous close',
    highestPrice: 'High',
    lowestPrice: 'Low',
    tradesNumber: 'Trades',
    quantity: 'Quantity',
    otherName: 'Arabic name',
    sortDefault: 'Default order',
    sortName: 'Name',
    sortBiggestRise: 'Biggest rise',
    sortBiggestFall: 'Biggest fall',
    sortHighestPrice: 'Highest price',
  },
});
