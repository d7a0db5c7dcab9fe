// The part of subset-font (which ships no types) that scripts/make_font_subsets.ts uses.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'truetype' | 'woff' | 'woff2';
      /** Per axis tag: a value to pin the axis to, or the range of it to keep. */
      variationAxes?: Record<string, number | { readonly min: number; readonly max: number }>;
    },
  ): Promise<Buffer>;
}
