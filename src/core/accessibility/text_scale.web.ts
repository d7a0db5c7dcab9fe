import { useWindowDimensions } from 'react-native';

/** The browser's default text size, from which the app's text sizes are written in rem. */
const NORMAL_ROOT_SIZE = 16;

let measured: { width: number; height: number; scale: number } | undefined;

/** The root's text size against the default, read once per window size (a report's every row asks). */
function rootScale(width: number, height: number): number {
  if (measured && measured.width === width && measured.height === height) return measured.scale;
  let scale = 1;
  if (typeof document !== 'undefined' && typeof getComputedStyle === 'function') {
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (Number.isFinite(size) && size > 0) scale = size / NORMAL_ROOT_SIZE;
  }
  measured = { width, height, scale };
  return scale;
}

/**
 * How much larger than normal the browser draws text: its own font-size
 * setting, read from the page's root (1 at the default 16 pixels). Read again
 * whenever the window changes size.
 */
export function useTextScale(): number {
  const { width, height } = useWindowDimensions();
  return rootScale(width, height);
}
