import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AdSlide, type AdSlideRecord } from './AdSlide';
import { adSlideMetrics } from './adSlideMetrics';

/** One entry of the ad list answer. */
export interface AdRecord {
  illustration?: string;
  url?: string;
  advKind?: string;
}

export interface AdCarouselProps {
  data?: readonly AdRecord[];
  openLinkUrl: (url: string) => void;
}

export const AD_LOOP_CLONES = 5;
export const AD_AUTOPLAY_DELAY_MS = 1000;
export const AD_AUTOPLAY_INTERVAL_MS = 5000;
export const AD_INACTIVE_SCALE = 0.94;
export const AD_INACTIVE_OPACITY = 0.7;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** The slide records, in the order of the ads. */
export function toSlides(data: readonly AdRecord[] | undefined): AdSlideRecord[] {
  return (data ?? []).map((ad) => ({
    illustration: ad.illustration ?? '',
    url: ad.url ?? '',
    type: ad.advKind ?? '',
  }));
}

/** The position in the ad list of the ad that slide `index` of the cloned row shows. */
export function adPositionOf(index: number, clones: number, count: number): number {
  return count > 0 ? mod(index - clones, count) : 0;
}

/**
 * The older home's ads: a row that snaps to one slide, runs round through cloned slides and moves
 * on by itself, with one page dot per ad under it.
 */
export function AdCarousel({ data, openLinkUrl }: AdCarouselProps) {
  const { sliderWidth, itemWidth } = adSlideMetrics();
  const records = toSlides(data);
  const count = records.length;
  const loop = count > 1;
  const clones = loop ? AD_LOOP_CLONES : 0;
  const slides = Array.from({ length: count + clones * 2 }, (_, k) => ({
    key: `ad-${k}`,
    record: records[adPositionOf(k, clones, count)],
  }));

  const [slider1ActiveSlide, setActiveSlide] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(clones * itemWidth));
  const current = useRef(clones);

  const scrollToSlide = useCallback(
    (index: number, animated: boolean) => {
      current.current = index;
      scroller.current?.scrollTo({ x: index * itemWidth, y: 0, animated });
    },
    [itemWidth],
  );

  const cameToRest = useCallback(
    (index: number) => {
      current.current = index;
      setActiveSlide(adPositionOf(index, clones, count));
      // On a clone, jump without animation to the real slide that looks the same.
      if (loop && (index < clones || index >= clones + count)) {
        scrollToSlide(clones + adPositionOf(index, clones, count), false);
      }
    },
    [clones, count, loop, scrollToSlide],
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
    // A programmatic scroll reports no momentum end on every platform.
    setActiveSlide(adPositionOf(index + 1, clones, count));
  }, [loop, clones, count, scrollToSlide]);

  useEffect(() => {
    if (!loop) return undefined;
    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      step();
      interval = setInterval(step, AD_AUTOPLAY_INTERVAL_MS);
    }, AD_AUTOPLAY_DELAY_MS);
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
    cameToRest(Math.round(e.nativeEvent.contentOffset.x / itemWidth));

  if (count === 0) return null;
  const inset = (sliderWidth - itemWidth) / 2;

  return (
    <View testID="ad-carousel">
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
        testID="ad-carousel-scroller"
      >
        {slides.map(({ key, record }, k) => {
          const inputRange = [(k - 1) * itemWidth, k * itemWidth, (k + 1) * itemWidth];
          const scale = scrollX.interpolate({
            inputRange,
            outputRange: [AD_INACTIVE_SCALE, 1, AD_INACTIVE_SCALE],
            extrapolate: 'clamp',
          });
          const opacity = scrollX.interpolate({
            inputRange,
            outputRange: [AD_INACTIVE_OPACITY, 1, AD_INACTIVE_OPACITY],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View key={key} style={{ opacity, transform: [{ scale }] }}>
              <AdSlide
                data={record}
                even={(adPositionOf(k, clones, count) + 1) % 2 === 0}
                parallax
                parallaxProps={{ scrollX, offset: k * itemWidth }}
                openModalPopup={(url) => openLinkUrl(url)}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.dots} testID="ad-dots">
        {records.map((r, i) => (
          <View
            key={`dot-${i}`}
            style={[styles.dot, i === slider1ActiveSlide ? styles.dotActive : styles.dotInactive]}
            testID={i === slider1ActiveSlide ? 'ad-dot-active' : 'ad-dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#1b1f3b' },
  dotActive: { opacity: 1 },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
