/**
 * FlashList measures itself through the platform, which a Jest run has not
 * got. `jest.mock` this module's target with `phoneLayout` to give the list a
 * phone's screen (390 × 844) and rows of the given height:
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     require('../support/flash_list_layout').phoneLayout(100));
 */
export function phoneLayout(rowHeight: number): Record<string, unknown> {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const screenBox = () => ({ x: 0, y: 0, width: 390, height: 844 });
  return {
    ...actual,
    measureParentSize: jest.fn(screenBox),
    measureFirstChildLayout: jest.fn(screenBox),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: rowHeight })),
  };
}
