import type { FlashListProps } from '@shopify/flash-list';
import {
  isValidElement,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';

import { listWindow, RowBoxes, RowOffsets, type RowRange } from './listWindow';
import { VIEW_BOX } from './viewBox';

/** How far beyond the window, either way, rows are drawn, in px. */
const DRAW_AHEAD_PX = 250;
/** A row's height until the first row is measured, in px. */
const FIRST_GUESS_PX = 64;
/** How long after its last scroll event the list counts as resting. */
const REST_MS = 150;

export type WebListProps = FlashListProps<unknown> & { ref?: Ref<unknown> };
type RenderItem = NonNullable<WebListProps['renderItem']>;

const SCROLLER: CSSProperties = {
  ...VIEW_BOX,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  overflowX: 'hidden',
  overflowY: 'auto',
};
/**
 * A list that is not to scroll (`scrollEnabled` false) is held by its overflow alone, which stops
 * the wheel, the keys and the touch.
 */
const HELD: CSSProperties = { ...SCROLLER, overflowY: 'hidden' };

/** What the list knows of its rows and its window, between the browser's reports. */
class ListModel {
  readonly offsets = new RowOffsets(FIRST_GUESS_PX);
  readonly boxes = new RowBoxes();
  private top = 0;
  private footer = 0;
  private pad: [number, number] = [0, 0];
  private data: WebListProps['data'];
  private drawn: RowRange = { first: 0, last: 0 };
  /** Whether the list was within its threshold of its end when last looked at. */
  private nearEnd = false;

  constructor(private viewport: number) {}

  /** A render's records and the content's padding. */
  take(data: WebListProps['data'], pad: [number, number]): void {
    this.pad = pad;
    if (data !== this.data) {
      // Other records, not more of them: the heights measured were of rows that went.
      if (this.data?.[0] !== data?.[0]) {
        this.offsets.forget();
        this.nearEnd = false;
      }
      this.data = data;
    }
    const count = data?.length ?? 0;
    // More records or fewer: the end is elsewhere, and is looked for again.
    if (count !== this.offsets.count) this.nearEnd = false;
    this.offsets.setCount(count);
  }

  contentHeight(): number {
    return this.pad[0] + this.offsets.total() + this.footer + this.pad[1];
  }

  footerTop(): number {
    return this.pad[0] + this.offsets.total();
  }

  private range(): RowRange {
    return listWindow(this.offsets, this.top - this.pad[0], this.viewport, DRAW_AHEAD_PX);
  }

  /** The boxes to draw, in page order, each with its row (-1 for none) and its offset. */
  place(): { box: number; index: number; top: number }[] {
    this.drawn = this.range();
    return this.boxes
      .place(this.drawn)
      .map(({ box, index }) => ({ box, index, top: this.pad[0] + this.offsets.offset(index) }));
  }

  /** The scroller moved to `top`; whether other rows are now in reach. */
  scrolledTo(top: number): boolean {
    this.top = top;
    const next = this.range();
    return next.first !== this.drawn.first || next.last !== this.drawn.last;
  }

  /** The list rests; whether its boxes are to be put in row order. */
  rests(): boolean {
    return this.boxes.sort(this.drawn.first);
  }

  /** The browser's report of sizes; whether anything drawn moves. */
  measure(entries: ResizeObserverEntry[]): boolean {
    let changed = false;
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? node.offsetHeight;
      if (node.dataset.scroller !== undefined) {
        changed ||= this.viewport !== entry.contentRect.height;
        this.viewport = entry.contentRect.height;
      } else if (node.dataset.footer !== undefined) {
        changed ||= this.footer !== height;
        this.footer = height;
      } else if (node.dataset.index !== undefined) {
        changed = this.offsets.setHeight(Number(node.dataset.index), height) || changed;
      }
    }
    return changed;
  }

  /**
   * Whether the list has just come within `threshold` windows of its end: of its last row's
   * bottom, so that the footer and the space under the rows do not put the next page off.
   */
  reachesEnd(threshold: number): boolean {
    // Until the rows drawn are measured, where the end is is a guess.
    const { first, last } = this.drawn;
    if (last === first) return false;
    for (let i = first; i < last; i++) if (!this.offsets.isMeasured(i)) return false;
    const near = this.top + this.viewport >= this.footerTop() - threshold * this.viewport;
    const reached = near && !this.nearEnd;
    this.nearEnd = near;
    return reached;
  }

  /** The scroll event as React Native's lists hand it to `onScroll`. */
  scrollEvent(node: HTMLElement) {
    const width = node.clientWidth;
    return {
      nativeEvent: {
        contentOffset: { x: 0, y: this.top },
        contentSize: { width, height: this.contentHeight() },
        layoutMeasurement: { width, height: this.viewport },
      },
    };
  }
}

/** One record as its list draws it; drawn again only when the record or the list's extra data changes. */
const Row = memo(function Row({
  item,
  index,
  extraData,
  renderItem,
}: {
  item: unknown;
  index: number;
  extraData: unknown;
  renderItem: RenderItem;
}) {
  return renderItem({ item, index, extraData, target: 'Cell' });
});

/**
 * A box the browser reports the size of: watched afresh each time it holds another row, so that
 * the new row's height is reported once the browser has laid it out.
 */
function Measured({
  sizes,
  watch,
  style,
  index,
  children,
}: {
  sizes: ResizeObserver;
  watch: unknown[];
  style: CSSProperties;
  index?: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    sizes.observe(node);
    return () => sizes.unobserve(node);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sizes, ...watch]);
  return (
    <div
      ref={box}
      style={style}
      data-index={index}
      data-footer={index === undefined ? '' : undefined}
    >
      {children}
    </div>
  );
}

interface SlotProps {
  index: number;
  top: number;
  item: unknown;
  extraData: unknown;
  renderItem: RenderItem;
  sizes: ResizeObserver;
}

const Slot = memo(function Slot({ index, top, item, extraData, renderItem, sizes }: SlotProps) {
  return (
    <Measured sizes={sizes} watch={[index, item]} index={index} style={placed(top)}>
      <Row item={item} index={index} extraData={extraData} renderItem={renderItem} />
    </Measured>
  );
});

const placed = (top: number): CSSProperties => ({
  ...VIEW_BOX,
  position: 'absolute',
  left: 0,
  right: 0,
  top,
});

function footerOf(footer: WebListProps['ListFooterComponent']): ReactNode {
  if (footer === null || footer === undefined) return null;
  if (isValidElement(footer)) return footer;
  const Footer = footer as ComponentType;
  return <Footer />;
}

/** The top and bottom padding of the content, the one part of its style a list here takes. */
function paddingOf(style: WebListProps['contentContainerStyle']): [number, number] {
  const flat = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
  const px = (...keys: string[]) => {
    for (const k of keys) if (typeof flat[k] === 'number') return flat[k] as number;
    return 0;
  };
  return [
    px('paddingTop', 'paddingVertical', 'padding'),
    px('paddingBottom', 'paddingVertical', 'padding'),
  ];
}

/**
 * A long list as the browser draws it: a scroller of the page's own with only the rows near the
 * window in it, each box placed at its row's offset. A flung list brings a row or two into reach
 * on every frame; each of them redraws one box, and nothing else of the list runs but the scroll
 * event's arithmetic. The browser reports each row's height as it lays it out, so the list reads
 * no row's size itself, only its own scroll offset. It takes the props of the phones' virtualiser
 * that the app's lists use, but for the keys (a box redraws when its row's record changes) and
 * pull-to-refresh, which the browser does not have.
 */
export function WebVirtualList({
  ref,
  data,
  renderItem,
  extraData,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  ListFooterComponent,
  contentContainerStyle,
  scrollEnabled = true,
  testID,
}: WebListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new ListModel(window.innerHeight));
  const [sizes] = useState(
    () =>
      new ResizeObserver((entries) => {
        if (model.measure(entries)) redraw();
      }),
  );
  model.take(data, paddingOf(contentContainerStyle));

  // What the scroller's handlers call: the props of the last render.
  const latest = useRef({ onEndReached, onEndReachedThreshold, onScroll });
  useLayoutEffect(() => {
    latest.current = { onEndReached, onEndReachedThreshold, onScroll };
  });
  const checkEnd = useRef(() => {
    const { onEndReached: reached, onEndReachedThreshold: threshold } = latest.current;
    if (reached && model.reachesEnd(threshold ?? 0.5)) reached();
  });

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    sizes.observe(node);
    let resting: ReturnType<typeof setTimeout> | undefined;
    let held: HTMLElement | null = null;
    const rest = () => {
      resting = undefined;
      if (held) held.style.pointerEvents = '';
      held = null;
      if (model.rests()) redraw();
    };
    const scrolled = () => {
      if (model.scrolledTo(node.scrollTop)) redraw();
      checkEnd.current();
      // While the list moves under a resting pointer, each row that passes under it would be
      // entered and left, hit-tested and drawn again for its hover state: the rows take no
      // pointer until the list has rested a moment. The scroller keeps the wheel and the touch.
      if (!held && content.current) {
        held = content.current;
        held.style.pointerEvents = 'none';
      }
      clearTimeout(resting);
      resting = setTimeout(rest, REST_MS);
      latest.current.onScroll?.(model.scrollEvent(node) as never);
    };
    node.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      node.removeEventListener('scroll', scrolled);
      clearTimeout(resting);
      if (held) held.style.pointerEvents = '';
      sizes.unobserve(node);
    };
  }, [model, sizes]);

  // A list shorter than its threshold asks for more as soon as it shows, and again as each page
  // lands while it is still that short.
  useEffect(() => checkEnd.current());

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean }) =>
        scroller.current?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
      scrollToEnd: ({ animated }: { animated?: boolean } = {}) =>
        scroller.current?.scrollTo({
          top: scroller.current.scrollHeight,
          behavior: animated ? 'smooth' : 'auto',
        }),
      getScrollableNode: () => scroller.current,
    }),
    [],
  );

  const records = data ?? [];
  const footer = footerOf(ListFooterComponent);
  return (
    <div
      ref={scroller}
      data-scroller=""
      data-testid={testID}
      style={scrollEnabled ? SCROLLER : HELD}
    >
      <div
        ref={content}
        style={{ position: 'relative', flexShrink: 0, height: model.contentHeight() }}
      >
        {model
          .place()
          .map(({ box, index, top }) =>
            index < 0 ? null : (
              <Slot
                key={box}
                index={index}
                top={top}
                item={records[index]}
                extraData={extraData}
                renderItem={renderItem as RenderItem}
                sizes={sizes}
              />
            ),
          )}
        {footer !== null ? (
          <Measured sizes={sizes} watch={[]} style={placed(model.footerTop())}>
            {footer}
          </Measured>
        ) : null}
      </div>
    </div>
  );
}
