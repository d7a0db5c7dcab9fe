/** How a value is coloured on paper: gain green, loss red, or the plain text colour. */
export type Tone = 'gain' | 'loss' | 'plain';

/** One value of a printed table, already formatted. */
export interface PdfCell {
  readonly text: string;
  readonly tone?: Tone;
}

/** Gain for 0 and above, loss below: the sign rule of every report. */
export function toneOf(value: number): Tone {
  return value >= 0 ? 'gain' : 'loss';
}
