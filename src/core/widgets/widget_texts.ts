import { defineTexts } from '../i18n/texts';

/** The shared widgets' own words: buttons, accessible names and the reports' common states. */
export const widgetTexts = defineTexts('common', {
  ar: {
    close: 'إغلاق',
    closeMessage: 'إغلاق الرسالة',
    loading: 'جار التحميل',
    pieceLoadFailed: 'تعذر تحميل هذه الصفحة. تحقق من الاتصال ثم أعد المحاولة',
    showSecret: 'إظهار {{label}}',
    hideSecret: 'إخفاء {{label}}',
    retry: 'إعادة المحاولة',
    unreadableReport: 'تعذر قراءة بيانات التقرير',
    noMatch: 'لا توجد نتائج مطابقة',
    sort: 'ترتيب',
    clearSearch: 'مسح البحث',
    refresh: 'تحديث',
    profit: 'ربح {{amount}}',
    loss: 'خسارة {{amount}}',
    // Between the parts of a spoken label.
    listSeparator: '، ',
  },
  en: {
    close: 'Close',
    closeMessage: 'Close message',
    loading: 'Loading',
    pieceLoadFailed: 'This page could not be loaded. Check your connection and try again',
    showSecret: 'Show {{label}}',
    hideSecret: 'Hide {{label}}',
    retry: 'Retry',
    unreadableReport: 'The report data could not be read',
    noMatch: 'No matching results',
    sort: 'Sort',
    clearSearch: 'Clear search',
    refresh: 'Refresh',
    profit: 'Profit {{amount}}',
    loss: 'Loss {{amount}}',
    listSeparator: ', ',
  },
});
