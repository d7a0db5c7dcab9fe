import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]';

/** What Tab can reach inside an element, in document order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * While `active`, the keyboard's focus stays inside the container: it moves
 * there when the trap starts, Tab from the last control comes back to the
 * first and Shift+Tab from the first goes to the last. When the trap ends,
 * focus goes back to the control that had it before (the one that opened the
 * sheet), if that control is still on the page.
 */
export function useFocusTrap(active: boolean, container: RefObject<View | null>): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = () => container.current as unknown as HTMLElement | null;

    const enter = requestAnimationFrame(() => {
      const element = root();
      if (element && !element.contains(document.activeElement)) (tabbables(element)[0] ?? element).focus();
    });

    const onKey = (event: KeyboardEvent) => {
      const element = root();
      if (event.key !== 'Tab' || !element) return;
      const inside = tabbables(element);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const current = document.activeElement;
      const outside = !element.contains(current);
      if (event.shiftKey && (current === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);

    return () => {
      cancelAnimationFrame(enter);
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus();
    };
  }, [active, container]);
}
