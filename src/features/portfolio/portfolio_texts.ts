import { defineTexts } from '@/core/i18n/texts';

/**
 * The portfolio's own texts: its name, its screen, its card and its
 * allocation chart. Kept beside the feature's index, where the allocation in
 * the domain reaches it too: it names the slice that gathers the rest.
 */
export const portfolioTexts = defineTexts('portfolio', {
  ar: {
    title: 'المحفظة',
    subtitle: 'الأسهم المملوكة حالياً',
    searchPlaceholder: 'ابحث بالاسم أو الرمز',
    empty: 'لا توجد أسهم في المحفظة',
    allocationTitle: 'توزيع المحفظة',
    // The chart for screen readers: its title, then each slice's name and share.
    allocationDescription: 'توزيع المحفظة: {{slices}}',
    sliceSeparator: '، ',
    others: 'أخرى',
    // Between the quantity and the cost per share on a card; the noun stays singular after a number.
    sharesAtCost_zero: ' سهم · تكلفة ',
    sharesAtCost_one: ' سهم · تكلفة ',
    sharesAtCost_two: ' سهم · تكلفة ',
    sharesAtCost_few: ' سهم · تكلفة ',
    sharesAtCost_many: ' سهم · تكلفة ',
    sharesAtCost_other: ' سهم · تكلفة ',
    sharesSpoken_zero: '{{quantity}} سهم',
    sharesSpoken_one: '{{quantity}} سهم',
    sharesSpoken_two: '{{quantity}} سهم',
    sharesSpoken_few: '{{quantity}} سهم',
    sharesSpoken_many: '{{quantity}} سهم',
    sharesSpoken_other: '{{quantity}} سهم',
    costSpoken: 'تكلفة {{amount}}',
    // The holding's cost among a card's details.
    costValue: 'القيمة ',
  },
  en: {
    title: 'Portfolio',
    subtitle: 'Your current holdings',
    searchPlaceholder: 'Search by name or symbol',
    empty: 'No shares in the portfolio',
    allocationTitle: 'Portfolio allocation',
    allocationDescription: 'Portfolio allocation: {{slices}}',
    sliceSeparator: ', ',
    others: 'Others',
    sharesAtCost_one: ' share · cost ',
    sharesAtCost_other: ' shares · cost ',
    sharesSpoken_one: '{{quantity}} share',
    sharesSpoken_other: '{{quantity}} shares',
    costSpoken: 'cost {{amount}}',
    costValue: 'Cost',
  },
});
