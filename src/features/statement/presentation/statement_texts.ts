import { defineTexts } from '@/core/i18n/texts';

/** The statement's own texts: its names, its screen, its balance chart and its totals. */
export const statementTexts = defineTexts('statement', {
  ar: {
    title: 'كشف الحساب',
    subtitle: 'حركات الحساب المالية',
    searchPlaceholder: 'ابحث في الحركات',
    allTypes: 'الكل',
    typeFilter: 'نوع الحركة',
    noEntries: 'لا توجد حركات في هذه الفترة',
    currentBalance: 'الرصيد الحالي',
    totalDebit: 'إجمالي المدين',
    totalCredit: 'إجمالي الدائن',
    chartTitle: 'تطور الرصيد',
    highest: 'أعلى رصيد',
    lowest: 'أدنى رصيد',
    chartDescription: 'تطور الرصيد: أعلى رصيد {{high}}، أدنى رصيد {{low}}',
  },
  en: {
    title: 'Statement',
    subtitle: 'Your account transactions',
    searchPlaceholder: 'Search the entries',
    allTypes: 'All',
    typeFilter: 'Entry type',
    noEntries: 'No entries in this period',
    currentBalance: 'Current balance',
    totalDebit: 'Total debit',
    totalCredit: 'Total credit',
    chartTitle: 'Balance over time',
    highest: 'Highest',
    lowest: 'Lowest',
    chartDescription: 'Balance over time: highest balance {{high}}, lowest balance {{low}}',
  },
});
