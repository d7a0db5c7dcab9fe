import { SystemSetting, useSystemSetting } from './system_setting';

function fromMediaQuery(query: string) {
  return new SystemSetting((publish) => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const media = window.matchMedia(query);
    media.addEventListener('change', (event) => publish(event.matches));
    publish(media.matches);
  });
}

const moreContrast = fromMediaQuery('(prefers-contrast: more)');
const reducedMotion = fromMediaQuery('(prefers-reduced-motion: reduce)');

/** Whether the browser asks for more contrast, followed live. */
export function useMoreContrast(): boolean {
  return useSystemSetting(moreContrast);
}

/** Whether the browser asks for less motion, followed live. */
export function useReducedMotion(): boolean {
  return useSystemSetting(reducedMotion);
}

// Any touch screen, also one beside a mouse: a list can be pulled down there.
const touchScreen = fromMediaQuery('(any-pointer: coarse)');

/** Whether the browser has a touch screen, followed live (a tablet's keyboard cover, a device emulation). */
export function useTouchScreen(): boolean {
  return useSystemSetting(touchScreen);
}
