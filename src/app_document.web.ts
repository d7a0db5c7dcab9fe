import { useEffect, useRef } from 'react';

import { useReducedMotion } from './core/accessibility/system_preferences';

export const THEME_SWITCH_MS = 200;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = [
    `.theme-blend * { transition: background-color ${THEME_SWITCH_MS}ms linear, border-color ${THEME_SWITCH_MS}ms linear, color ${THEME_SWITCH_MS}ms linear !important; }`,
    // Two pixels wide, clear of the control's own edge, whatever the control draws itself.
    ':focus-visible { outline: 2px solid var(--focus-ring) !important; outline-offset: 2px !important; }',
    // Lines break between words only: a word split over two lines also loses the joining of its Arabic letters.
    '* { overflow-wrap: normal !important; word-wrap: normal !important; }',
  ].join('\n');
  document.head.appendChild(style);
}

/**
 * The old theme blends into the new one: colour transitions are switched on
 * for the moment of the change only, so they cost nothing else. With less
 * motion asked for, the new theme comes at once.
 */
function useThemeBlend(isDark: boolean): void {
  const first = useRef(true);
  const reducedMotion = useRef(false);
  reducedMotion.current = useReducedMotion();
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    if (typeof document === 'undefined' || reducedMotion.current) return undefined;
    const root = document.documentElement;
    root.classList.add('theme-blend');
    const timer = setTimeout(() => root.classList.remove('theme-blend'), THEME_SWITCH_MS + 50);
    return () => clearTimeout(timer);
  }, [isDark]);
}

/** The control with the keyboard's focus wears a ring of the palette's focus colour. */
function useFocusRingColour(color: string): void {
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.style.setProperty('--focus-ring', color);
  }, [color]);
}

/** The document follows the appearance: a blend into a new theme, and the focus ring in its colour. */
export function useDocumentTheme(isDark: boolean, focusRing: string): void {
  useThemeBlend(isDark);
  useFocusRingColour(focusRing);
}
