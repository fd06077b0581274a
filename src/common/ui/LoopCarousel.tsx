import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLabel } from '../i18n/useLabel';
import { Text } from './Text';
import { useReducedMotion } from './useReducedMotion';
import { palette } from './colors';

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * How long the row must be still before it counts as at rest. The browser reports no end of a
 * swipe, so a pause in the scroll events is the only sign that the customer let go.
 */
export const SCROLL_SETTLE_MS = 150;

/** The position in the item list of the item that slide `index` of the cloned row shows. */
export function loopPositionOf(index: number, clones: number, count: number): number {
  return count > 0 ? mod(index - clones, count) : 0;
}

/** How one carousel moves: each named carousel of the app is one set of these. */
export interface LoopCarouselSettings {
  /** Whether the row runs round through clones and moves on by itself. */
  loop: boolean;
  /** Copies of slides on each side of the real ones while looping. */
  clones: number;
  /** The item shown first. */
  firstItem?: number;
  autoplayDelayMs: number;
  autoplayIntervalMs: number;
  inactiveScale: number;
  inactiveOpacity: number;
  itemWidth: number;
  sliderWidth: number;
}

export interface LoopSlide {
  /** The slide's place in the cloned row. */
  index: number;
  /** The item's place in the list. */
  position: number;
  scrollX: Animated.Value;
  /** Where the row stands when this slide is in the middle. */
  offset: number;
}

/** What the part drawn under the row (page dots) gets. */
export interface LoopCarouselFooterProps<T> {
  items: readonly T[];
  activeItem: number;
  /** Moves to an item; absent until the row has been laid out. */
  goToItem?: (position: number) => void;
}

export interface LoopCarouselProps<T> extends LoopCarouselSettings {
  items: readonly T[];
  keyPrefix: string;
  renderSlide: (item: T, slide: LoopSlide) => ReactNode;
  Footer?: ComponentType<LoopCarouselFooterProps<T>>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  scrollerTestID?: string;
  /** A button over the row's corner that stops and restarts the moving on by itself. */
  pauseControl?: boolean;
  /**
   * Names the row as one keyboard stop, from which the arrow keys scroll it, for a row whose
   * slides hold no control of their own.
   */
  regionLabel?: string;
}

/**
 * A row that snaps to one slide, runs round through cloned slides, moves on by itself and shrinks
 * and fades the slides beside the middle one. Draws nothing for an empty list.
 */
export function LoopCarousel<T>({
  items,
  loop,
  clones: loopClones,
  firstItem = 0,
  autoplayDelayMs,
  autoplayIntervalMs,
  inactiveScale,
  inactiveOpacity,
  itemWidth,
  sliderWidth,
  keyPrefix,
  renderSlide,
  Footer,
  style,
  testID,
  scrollerTestID,
  pauseControl = false,
  regionLabel,
}: LoopCarouselProps<T>) {
  const label = useLabel();
  // Under the system's reduced-motion setting the slides wait to be played (or swiped).
  const reducedMotion = useReducedMotion();
  const [pausedByChoice, setPaused] = useState<boolean | null>(null);
  const paused = pausedByChoice ?? reducedMotion;
  const count = items.length;
  const clones = loop ? loopClones : 0;
  // Slide k shows item (k - clones) round the list; the real slides start at `clones`.
  const slides = useMemo(
    () =>
      Array.from({ length: count + clones * 2 }, (_, k) => ({
        key: `${keyPrefix}-${k}`,
        item: items[loopPositionOf(k, clones, count)],
      })),
    [items, count, clones, keyPrefix],
  );

  const firstSlide = clones + firstItem;
  const scroller = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(firstSlide * itemWidth));
  const current = useRef(firstSlide);
  // Where the row stands: the last scroll position seen, or where it was last sent.
  const lastX = useRef(firstSlide * itemWidth);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [activeItem, setActiveItem] = useState(firstItem);
  // An item is picked from outside only once the row has been laid out.
  const [inPlace, setInPlace] = useState(false);

  const scrollToSlide = useCallback(
    (index: number, animated: boolean) => {
      current.current = index;
      lastX.current = index * itemWidth;
      scroller.current?.scrollTo({ x: index * itemWidth, y: 0, animated });
    },
    [itemWidth],
  );

  const cameToRest = useCallback(
    (index: number) => {
      current.current = index;
      setActiveItem(loopPositionOf(index, clones, count));
      // On a clone, jump without animation to the real slide that looks the same.
      if (loop && (index < clones || index >= clones + count)) {
        scrollToSlide(clones + loopPositionOf(index, clones, count), false);
      }
    },
    [clones, count, loop, scrollToSlide],
  );

  const step = useCallback(() => {
    if (!loop) return;
    // The slide on show, taken from where the row stands: a swipe may have moved it since.
    let index = Math.round(lastX.current / itemWidth);
    // The last real slide moves on to its right-hand clone, seen from its left-hand twin.
    if (index + 1 >= clones + count) {
      index -= count;
      scrollToSlide(index, false);
    }
    scrollToSlide(index + 1, true);
    // A programmatic scroll reports no momentum end on every platform.
    setActiveItem(loopPositionOf(index + 1, clones, count));
  }, [loop, clones, count, itemWidth, scrollToSlide]);

  const goToItem = useCallback(
    (position: number) => {
      scrollToSlide(clones + position, true);
      setActiveItem(position);
    },
    [clones, scrollToSlide],
  );

  useEffect(() => {
    if (!loop || paused) return undefined;
    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      step();
      interval = setInterval(step, autoplayIntervalMs);
    }, autoplayDelayMs);
    return () => {
      clearTimeout(first);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [loop, paused, step, autoplayDelayMs, autoplayIntervalMs]);

  // Once the row is still: a row left between two slides moves to the nearer one (the browser
  // does not snap by itself), and a row at a slide has come to rest there.
  const settle = useCallback(() => {
    settleTimer.current = null;
    const index = Math.round(lastX.current / itemWidth);
    if (Math.abs(lastX.current - index * itemWidth) > 0.5) scrollToSlide(index, true);
    else cameToRest(index);
  }, [itemWidth, scrollToSlide, cameToRest]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      lastX.current = e.nativeEvent.contentOffset.x;
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SCROLL_SETTLE_MS);
    },
    [settle],
  );
  const followScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    followScroll(e);
    scrolled(e);
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    cameToRest(Math.round(e.nativeEvent.contentOffset.x / itemWidth));

  if (count === 0) return null;
  const inset = (sliderWidth - itemWidth) / 2;

  return (
    <View style={style} testID={testID}>
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        style={{ width: sliderWidth }}
        contentContainerStyle={{ paddingHorizontal: inset }}
        contentOffset={{ x: firstSlide * itemWidth, y: 0 }}
        onLayout={() => {
          scrollToSlide(current.current, false);
          setInPlace(true);
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        directionalLockEnabled
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        testID={scrollerTestID}
        {...(regionLabel
          ? { role: 'region' as const, 'aria-label': regionLabel, tabIndex: 0 as const }
          : {})}
      >
        {slides.map(({ key, item }, k) => {
          const inputRange = [(k - 1) * itemWidth, k * itemWidth, (k + 1) * itemWidth];
          const scale = scrollX.interpolate({
            inputRange,
            outputRange: [inactiveScale, 1, inactiveScale],
            extrapolate: 'clamp',
          });
          const opacity = scrollX.interpolate({
            inputRange,
            outputRange: [inactiveOpacity, 1, inactiveOpacity],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View key={key} style={{ opacity, transform: [{ scale }] }}>
              {renderSlide(item, {
                index: k,
                position: loopPositionOf(k, clones, count),
                scrollX,
                offset: k * itemWidth,
              })}
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      {loop && pauseControl ? (
        <Pressable
          onPress={() => setPaused(!paused)}
          accessibilityRole="button"
          aria-label={label(paused ? 'a11y_play_slides' : 'a11y_pause_slides')}
          style={pauseStyles.button}
          hitSlop={6}
          testID={testID ? `${testID}-pause` : 'carousel-pause'}
        >
          <Text style={pauseStyles.mark}>{paused ? '\u25B6' : '\u275A\u275A'}</Text>
        </Pressable>
      ) : null}
      {Footer ? (
        <Footer items={items} activeItem={activeItem} goToItem={inPlace ? goToItem : undefined} />
      ) : null}
    </View>
  );
}

const pauseStyles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 28,
    minHeight: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  mark: { color: palette.white, fontSize: 11 },
});
