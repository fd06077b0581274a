import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { itemWidth, sliderWidth } from './paymentSliderStyles';
import { PaymentSliderEntry, type CarouselItem } from './PaymentSliderEntry';

/** Copies of slides on each side that let the carousel run round without an end. */
export const LOOP_CLONES = 5;
export const AUTOPLAY_DELAY_MS = 500;
export const AUTOPLAY_INTERVAL_MS = 6000;
export const INACTIVE_SLIDE_SCALE = 0.94;
export const INACTIVE_SLIDE_OPACITY = 0.7;

export interface PaymentCarouselProps {
  dataList: readonly CarouselItem[];
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * A store's advertising images: a horizontal carousel that snaps to one slide, runs round and
 * moves on by itself. Drawn again only when it gets a different list.
 */
export const PaymentCarousel = memo(function PaymentCarousel({ dataList }: PaymentCarouselProps) {
  const count = dataList.length;
  const loop = count > 1;
  const clones = loop ? LOOP_CLONES : 0;
  // Slide k shows item (k - clones) round the list; the real slides start at `clones`.
  const slides = useMemo(
    () =>
      Array.from({ length: count + clones * 2 }, (_, k) => ({
        key: `slide-${k}`,
        item: dataList[mod(k - clones, count)],
      })),
    [dataList, count, clones],
  );

  const scroller = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value(clones * itemWidth)).current;
  const current = useRef(clones);

  const scrollToSlide = useCallback((index: number, animated: boolean) => {
    current.current = index;
    scroller.current?.scrollTo({ x: index * itemWidth, y: 0, animated });
  }, []);

  // On a clone, jump without animation to the real slide that looks the same.
  const settle = useCallback(
    (x: number) => {
      if (!loop) return;
      const index = Math.round(x / itemWidth);
      current.current = index;
      if (index < clones || index >= clones + count) {
        scrollToSlide(clones + mod(index - clones, count), false);
      }
    },
    [loop, clones, count, scrollToSlide],
  );

  const step = useCallback(() => {
    if (!loop) return;
    let index = current.current;
    // The last real slide moves on to its right-hand clone, seen from its left-hand twin.
    if (index + 1 >= clones + count) {
      index -= count;
      scrollToSlide(index, false);
    }
    scrollToSlide(index + 1, true);
  }, [loop, clones, count, scrollToSlide]);

  useEffect(() => {
    if (!loop) return undefined;
    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      step();
      interval = setInterval(step, AUTOPLAY_INTERVAL_MS);
    }, AUTOPLAY_DELAY_MS);
    return () => {
      clearTimeout(first);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [loop, step]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(e.nativeEvent.contentOffset.x);

  if (count === 0) return null;
  const inset = (sliderWidth - itemWidth) / 2;

  return (
    <View style={styles.outer} testID="payment-carousel">
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        style={{ width: sliderWidth }}
        contentContainerStyle={{ paddingHorizontal: inset }}
        contentOffset={{ x: clones * itemWidth, y: 0 }}
        onLayout={() => scrollToSlide(current.current, false)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        directionalLockEnabled
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
      >
        {slides.map(({ key, item }, k) => {
          const inputRange = [(k - 1) * itemWidth, k * itemWidth, (k + 1) * itemWidth];
          const scale = scrollX.interpolate({
            inputRange,
            outputRange: [INACTIVE_SLIDE_SCALE, 1, INACTIVE_SLIDE_SCALE],
            extrapolate: 'clamp',
          });
          const opacity = scrollX.interpolate({
            inputRange,
            outputRange: [INACTIVE_SLIDE_OPACITY, 1, INACTIVE_SLIDE_OPACITY],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View key={key} style={{ opacity, transform: [{ scale }] }}>
              <PaymentSliderEntry data={item} even parallax parallaxProps={{ parallaxFactor: 0 }} />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { overflow: 'visible' },
});
