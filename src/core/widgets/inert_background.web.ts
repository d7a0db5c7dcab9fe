import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `active`, everything on the page but the modal's own layer (the modal
 * and its backdrop, which still takes the tap that closes it) is `inert` and
 * hidden from screen readers: out of the focus order, out of a reader's
 * virtual cursor, deaf to the pointer. What was already inert or hidden stays
 * so when the modal goes; only what this marked is given back.
 */
export function useInertBackground(active: boolean, modal: RefObject<View | null>): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const marked: HTMLElement[] = [];
    const mark = (): boolean => {
      const layer = (modal.current as unknown as HTMLElement | null)?.parentElement;
      if (!layer) return false;
      for (let inside: HTMLElement = layer; inside.parentElement && inside !== document.body; inside = inside.parentElement) {
        for (const sibling of Array.from(inside.parentElement.children)) {
          if (sibling === inside || !(sibling instanceof HTMLElement) || sibling.inert) continue;
          if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
          sibling.inert = true;
          sibling.setAttribute('aria-hidden', 'true');
          marked.push(sibling);
        }
      }
      return true;
    };
    // The modal reaches the page through a portal, a frame or so after it is asked for.
    let frame = 0;
    const attempt = () => {
      if (!mark()) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => {
      cancelAnimationFrame(frame);
      for (const element of marked) {
        element.inert = false;
        element.removeAttribute('aria-hidden');
      }
    };
  }, [active, modal]);
}
