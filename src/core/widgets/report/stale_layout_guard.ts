import type { RVLayout } from '@shopify/flash-list/dist/recyclerview/layout-managers/LayoutManager';
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

/**
 * FlashList 2 asks for the layout of a row by the position it had when the
 * row was drawn: a size change measured after the rows were cut down (a
 * search typed quickly narrows 300 rows to 1) or a render that still holds the
 * old row ask for a position past the new end, and the list throws "index out
 * of bounds, not enough layouts" and stops updating (Shopify/flash-list#2440,
 * #2291). Such a row is on its way out: it gets an empty layout, which makes
 * the list lay itself out again, and every position still in the list keeps
 * its own.
 */
let guarded = false;

/**
 * Puts the guard on FlashList's layout lookup, once. A function rather than
 * a module run for its effect alone: the web export's tree shaking drops an
 * import that names nothing.
 */
export function guardStaleLayouts(): void {
  if (guarded) return;
  guarded = true;
  const prototype: RecyclerViewManager<unknown> = RecyclerViewManager.prototype;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the list's manager as `this`
  const layoutAt = prototype.getLayout;
  prototype.getLayout = function getLayoutOrEmpty(this: RecyclerViewManager<unknown>, index: number): RVLayout {
    const layout = this.tryGetLayout(index);
    if (layout) return layout;
    if (index >= 0 && this.hasLayout()) return { x: 0, y: 0, width: 0, height: 0 };
    return layoutAt.call(this, index);
  };
}
