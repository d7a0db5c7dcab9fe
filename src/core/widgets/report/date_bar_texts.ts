import { defineTexts } from '../../i18n/texts';

/** The date bar's texts, its picker's names for its icon buttons and the quick periods' names. */
export const dateBarTexts = defineTexts('dateBar', {
  ar: {
    show: 'عرض',
    date: 'التاريخ',
    from: 'من تاريخ',
    to: 'إلى تاريخ',
    // Between the two dates of a period.
    until: 'إلى',
    previousMonth: 'الشهر السابق',
    nextMonth: 'الشهر التالي',
    close: 'إغلاق',
    thisMonth: 'هذا الشهر',
    lastThreeMonths: 'آخر 3 أشهر',
    yearToDate: 'منذ بداية السنة',
    lastYear: 'السنة الماضية',
  },
  en: {
    show: 'Show',
    date: 'Date',
    from: 'From',
    to: 'To',
    until: 'to',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    close: 'Close',
    thisMonth: 'This month',
    lastThreeMonths: 'Last 3 months',
    yearToDate: 'Year to date',
    lastYear: 'Last year',
  },
});
