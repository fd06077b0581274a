import type { FlashList, FlashListProps, FlashListRef } from '@shopify/flash-list';
import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type Ref,
} from 'react';
import { View, type ViewProps } from 'react-native';

import { lazyComponent } from './lazyComponent';

export type { FlashListRef as VirtualListRef } from '@shopify/flash-list';

/** How long after its last scroll event the moving list takes the pointer again. */
const POINTER_REST_MS = 150;

/**
 * A list that is not to scroll (`scrollEnabled` false) is held by its overflow alone, which stops
 * the wheel, the keys and the touch. The scroll view's own way also sets `touch-action`, which
 * the browser passes down by restyling every element of every row, each time the list is held
 * and each time it is let go.
 */
const HELD = { style: { overflowX: 'hidden', overflowY: 'hidden' } };

type ListProps = FlashListProps<unknown> & { ref?: Ref<FlashListRef<unknown> | null> };

type CellProps = ViewProps & { index?: number; ref?: Ref<View> };

/**
 * A drawn row's box. The list measures each drawn row itself after each of its renders, which is
 * when a row's size can change here (its item, the screen's state it is drawn from, or a resized
 * window, which the list hears through its own box's `onLayout`). The row's own `onLayout`, which
 * the list passes on only to check that measure again, would have the browser watch every cell
 * and, each time one changes size, read its box in a timer of its own: a forced layout per cell,
 * several a frame while a list is flung.
 */
function Cell({ onLayout: _checkedByTheList, index: _index, ...props }: CellProps) {
  return createElement(View, props);
}

/**
 * The list as the browser gets it. While a list moves under a resting pointer, each row that
 * passes under it is entered and left: the browser hit-tests it and every pressable row draws
 * itself again for its hover state, on every frame of the fling. The rows take no pointer while
 * the list scrolls, and take it again once it has rested a moment; the scroller itself keeps the
 * wheel and the touch.
 */
function webList(List: ComponentType<ListProps>): ComponentType<ListProps> {
  return function WebList({
    ref,
    onScroll,
    scrollEnabled = true,
    overrideProps,
    ...props
  }: ListProps) {
    const list = useRef<FlashListRef<unknown> | null>(null);
    const rest = useRef<{ timer?: ReturnType<typeof setTimeout>; content?: HTMLElement }>({});
    // The list's handle goes to the screen as it comes, each time the list makes it anew.
    const setList = useCallback(
      (handle: FlashListRef<unknown> | null) => {
        list.current = handle;
        if (typeof ref === 'function') ref(handle);
        else if (ref) ref.current = handle;
      },
      [ref],
    );

    useEffect(() => {
      const r = rest.current;
      return () => clearTimeout(r.timer);
    }, []);

    const latestOnScroll = useRef(onScroll);
    useLayoutEffect(() => {
      latestOnScroll.current = onScroll;
    });
    const scrolled = useCallback<NonNullable<ListProps['onScroll']>>((event) => {
      const r = rest.current;
      const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
      // The scroller's one child holds the rows, the header and the footer.
      const content = node?.firstElementChild;
      if (content instanceof HTMLElement) {
        if (r.content !== content) {
          if (r.content) r.content.style.pointerEvents = '';
          r.content = content;
          content.style.pointerEvents = 'none';
        }
        clearTimeout(r.timer);
        r.timer = setTimeout(() => {
          if (r.content) r.content.style.pointerEvents = '';
          r.content = undefined;
        }, POINTER_REST_MS);
      }
      latestOnScroll.current?.(event);
    }, []);

    const held = scrollEnabled
      ? overrideProps
      : overrideProps
        ? { ...overrideProps, ...HELD }
        : HELD;
    return createElement(List, {
      CellRendererComponent: Cell,
      ...props,
      ref: setList,
      onScroll: scrolled,
      overrideProps: held,
    });
  };
}

// The virtualiser is heavy code: it comes in one chunk of its own when a long list first shows,
// not with each screen that has one (nor with the first).
export const VirtualList = lazyComponent(() =>
  import('@shopify/flash-list').then((m) =>
    webList(m.FlashList as unknown as ComponentType<ListProps>),
  ),
).Component as unknown as typeof FlashList;
