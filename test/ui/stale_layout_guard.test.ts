import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

import { guardStaleLayouts } from '@/core/widgets/report/stale_layout_guard';

// A list whose rows were cut from three to one, asked for the layout of a row
// that was drawn before the cut.
function narrowedList(): RecyclerViewManager<unknown> {
  const layouts = [{ x: 0, y: 0, width: 390, height: 72 }];
  const layoutManager = {
    getLayoutCount: () => layouts.length,
    getLayout: (index: number) => {
      if (index >= layouts.length) throw new Error('index out of bounds, not enough layouts');
      return layouts[index];
    },
  };
  return Object.assign(Object.create(RecyclerViewManager.prototype) as RecyclerViewManager<unknown>, { layoutManager });
}

test('a row past the end of narrowed rows gets an empty layout, and rows still there keep their own', () => {
  expect(() => narrowedList().getLayout(2)).toThrow('not enough layouts');
  guardStaleLayouts();
  guardStaleLayouts();
  const list = narrowedList();
  expect(list.getLayout(2)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  expect(list.getLayout(0)).toEqual({ x: 0, y: 0, width: 390, height: 72 });
});
