import type { ReactNode } from 'react';

export { spokenList, spokenProfitLoss } from './spoken_texts';

/**
 * Props that make a row or a cell one element for the phones' screen readers,
 * read as `label`. The browser names it from its content instead (see
 * `Announced`).
 */
export function announcedProps(label: string): { accessible: true; accessibilityLabel: string } {
  return { accessible: true, accessibilityLabel: label };
}

/**
 * A row's drawn content. On the phones the row itself, made one element by
 * `announcedProps`, is what screen readers read; its content needs nothing.
 */
export function Announced({ children }: { label: string; children: ReactNode }) {
  return <>{children}</>;
}
