/** The report's name in code (the first part of its files' names) and its title, as every place that names it shows it. */
export const STATEMENT_NAMES = { kind: 'statement', title: 'كشف الحساب' } as const;
