import { defineTexts } from '@/core/i18n/texts';

/** The statement's columns, orders and the words written beside its figures, on screen and in the exports. */
export const statementFieldTexts = defineTexts('statementFields', {
  ar: {
    date: 'التاريخ',
    type: 'النوع',
    description: 'البيان',
    journalNo: 'رقم القيد',
    debit: 'مدين',
    credit: 'دائن',
    amount: 'المبلغ',
    balance: 'الرصيد',
    securities: 'عدد الأوراق',
    averagePrice: 'معدل السعر',
    otherType: 'النوع بالإنجليزية',
    oldestFirst: 'الأقدم أولاً',
    newestFirst: 'الأحدث أولاً',
    balanceLine: 'رصيد',
    debtNote: 'مدين',
  },
  en: {
    date: 'Date',
    type: 'Type',
    description: 'Description',
    journalNo: 'Entry no.',
    debit: 'Debit',
    credit: 'Credit',
    amount: 'Amount',
    balance: 'Balance',
    securities: 'Quantity',
    averagePrice: 'Average price',
    otherType: 'Type in Arabic',
    oldestFirst: 'Oldest first',
    newestFirst: 'Newest first',
    balanceLine: 'Balance',
    debtNote: 'Debit',
  },
});
