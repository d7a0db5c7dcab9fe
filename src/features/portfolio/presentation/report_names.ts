/** The report's name in code (the first part of its files' names) and its title, as every place that names it shows it. */
export const PORTFOLIO_NAMES = { kind: 'portfolio', title: 'المحفظة' } as const;
