import { useWindowDimensions } from 'react-native';

/** The browser's default text size, from which the app's text sizes are written in rem. */
const NORMAL_ROOT_SIZE = 16;

function rootScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / NORMAL_ROOT_SIZE : 1;
}

/**
 * How much larger than normal the browser draws text: its own font-size
 * setting, read from the page's root (1 at the default 16 pixels). Read again
 * whenever the window changes size.
 */
export function useTextScale(): number {
  // The window's size is a dependency only so that the scale is read again when it changes.
  useWindowDimensions();
  return rootScale();
}
