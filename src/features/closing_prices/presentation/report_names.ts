/** The report's name in code (the first part of its files' names) and its title, as every place that names it shows it. */
export const CLOSING_PRICES_NAMES = { kind: 'closing_prices', title: 'أسعار الإغلاق' } as const;
