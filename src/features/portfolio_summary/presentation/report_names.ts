/** The report's name in code (the first part of its files' names) and its title, as every place that names it shows it. */
export const PORTFOLIO_SUMMARY_NAMES = { kind: 'portfolio_summary', title: 'ملخص المحفظة' } as const;
