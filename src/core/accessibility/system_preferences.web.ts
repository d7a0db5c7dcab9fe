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
