// Under Jest nothing is laid out, so a FlashList measures its window and rows as 0 × 0. A test
// that needs the list to window its rows gives it sizes here:
//
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     jest.requireActual('../testing/listLayout').measuredLayout(),
//   );
//   beforeEach(() => giveListLayout({ width: 320, height: 640, headerHeight: 120, rowHeight: 150 }));
//   afterEach(() => giveListLayout(null));

type Box = { x: number; y: number; width: number; height: number };

export type ListLayout = {
  width: number;
  height: number;
  /** Where the first row starts: the header's height. */
  headerHeight: number;
  /** Every row's height, its gap included. */
  rowHeight: number;
};

let given: ListLayout | null = null;

/** The sizes every list measures from now on; null for Jest's own zeros. */
export function giveListLayout(layout: ListLayout | null): void {
  given = layout;
}

/** FlashList's measuring module, answering with the given sizes while there are some. */
export function measuredLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const or =
    <A extends unknown[]>(measure: (...args: A) => Box, sized: (l: ListLayout) => Box) =>
    (...args: A): Box =>
      given ? sized(given) : measure(...args);
  return {
    ...actual,
    measureParentSize: or(actual.measureParentSize, (l) => ({
      x: 0,
      y: 0,
      width: l.width,
      height: l.height,
    })),
    measureFirstChildLayout: or(actual.measureFirstChildLayout, (l) => ({
      x: 0,
      y: l.headerHeight,
      width: l.width,
      height: 0,
    })),
    measureItemLayout: or(actual.measureItemLayout, (l) => ({
      x: 0,
      y: 0,
      width: l.width,
      height: l.rowHeight,
    })),
  };
}
