import type { ReactNode } from 'react';

/** One sweep of a loading placeholder's highlight, left to right. */
export const SHIMMER_PERIOD_MS = 1500;

/** Where base, base, highlight, base, base sit along the gradient. */
export const SHIMMER_STOPS = Object.freeze([0, 0.35, 0.5, 0.65, 1] as const);

export interface ShimmerSweepProps {
  /** The card's width: the sweep is three times as wide and slides from −2 widths to 0. */
  width: number;
  /** Less motion asked for: the highlight stands still in the middle of the card. */
  still: boolean;
  /** The gradient that sweeps. */
  children: ReactNode;
}
