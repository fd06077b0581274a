import { forwardRef, type ComponentType, type Ref } from 'react';

const MEASURE_LAYOUT = '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

/**
 * The virtualiser measures its window and rows through native layout, which Jest has none of:
 * `jest.mock(<measureLayout>, () => jest.requireActual('@testkit/listLayout').phoneWindowLayout(70))` gives
 * it a phone-sized window of `height` points whose rows are `rowHeight` tall.
 */
export function phoneWindowLayout(rowHeight: number, height = 900) {
  return {
    ...(jest.requireActual(MEASURE_LAYOUT) as object),
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: rowHeight }),
  };
}

/**
 * The common virtual list as screens have it, calling `onDraw` each time it is drawn:
 * `jest.mock(<VirtualList>, () => …countedVirtualList(() => (mockDrawn.count += 1)))`.
 */
export function countedVirtualList(onDraw: () => void) {
  // Taken when the mock is made, after the layout mock above is in place.
  const { FlashList } = jest.requireActual('@shopify/flash-list') as {
    FlashList: ComponentType<object & { ref?: Ref<unknown> }>;
  };
  return {
    VirtualList: forwardRef(function CountedList(props: object, ref: Ref<unknown>) {
      onDraw();
      return <FlashList {...props} ref={ref} />;
    }),
  };
}
