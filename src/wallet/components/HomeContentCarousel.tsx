import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { HomeSliderEntry } from './HomeSliderEntry';
import { ENTRIES1 } from './homeBanners';
import { homeItemWidth, homeSliderWidth } from './homeSliderStyles';
import {
  AUTOPLAY_DELAY_MS,
  AUTOPLAY_INTERVAL_MS,
  INACTIVE_SLIDE_OPACITY,
  INACTIVE_SLIDE_SCALE,
} from './PaymentCarousel';

/** Copies of slides on each side of the banner loop. */
export const HOME_LOOP_CLONES = 2;
/** The banner shown first: the second one. */
export const HOME_FIRST_ITEM = 1;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The payment service's three banners in a looping, self-advancing carousel with page dots under
 * it. It starts on the second banner.
 */
export function HomeContentCarousel() {
  const items = ENTRIES1;
  const count = items.length;
  const clones = HOME_LOOP_CLONES;
  const slides = useMemo(
    () =>
      Array.from({ length: count + clones * 2 }, (_, k) => ({
        key: `banner-${k}`,
        item: items[mod(k - clones, count)],
      })),
    [items, count, clones],
  );

  const firstSlide = clones + HOME_FIRST_ITEM;
  const scroller = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(firstSlide * homeItemWidth));
  const current = useRef(firstSlide);
  const [activeSlide, setActiveSlide] = useState(HOME_FIRST_ITEM);
  // A dot moves the carousel only once it has been laid out.
  const [inPlace, setInPlace] = useState(false);

  const scrollToSlide = useCallback((index: number, animated: boolean) => {
    current.current = index;
    scroller.current?.scrollTo({ x: index * homeItemWidth, y: 0, animated });
  }, []);

  const snapTo = useCallback(
    (index: number) => {
      current.current = index;
      setActiveSlide(mod(index - clones, count));
      // On a clone, jump without animation to the real slide that looks the same.
      if (index < clones || index >= clones + count) {
        scrollToSlide(clones + mod(index - clones, count), false);
      }
    },
    [clones, count, scrollToSlide],
  );

  const step = useCallback(() => {
    let index = current.current;
    if (index + 1 >= clones + count) {
      index -= count;
      scrollToSlide(index, false);
    }
    scrollToSlide(index + 1, true);
    setActiveSlide(mod(index + 1 - clones, count));
  }, [clones, count, scrollToSlide]);

  useEffect(() => {
    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      step();
      interval = setInterval(step, AUTOPLAY_INTERVAL_MS);
    }, AUTOPLAY_DELAY_MS);
    return () => {
      clearTimeout(first);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [step]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    snapTo(Math.round(e.nativeEvent.contentOffset.x / homeItemWidth));

  const inset = (homeSliderWidth - homeItemWidth) / 2;

  return (
    <View style={styles.outer} testID="home-carousel">
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={homeItemWidth}
        decelerationRate="fast"
        style={{ width: homeSliderWidth }}
        contentContainerStyle={{ paddingHorizontal: inset }}
        contentOffset={{ x: firstSlide * homeItemWidth, y: 0 }}
        onLayout={() => {
          scrollToSlide(current.current, false);
          setInPlace(true);
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        directionalLockEnabled
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
      >
        {slides.map(({ key, item }, k) => {
          const inputRange = [(k - 1) * homeItemWidth, k * homeItemWidth, (k + 1) * homeItemWidth];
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
              <HomeSliderEntry
                data={item}
                even
                parallax
                parallaxProps={{ scrollPosition: scrollX, slideOffset: k * homeItemWidth }}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.dots} testID="home-carousel-dots">
        {items.map((item, i) => {
          const active = i === activeSlide;
          return (
            <Pressable
              key={item.title || `dot-${i}`}
              onPress={
                inPlace
                  ? () => {
                      scrollToSlide(clones + i, true);
                      setActiveSlide(i);
                    }
                  : undefined
              }
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              testID={`home-carousel-dot-${i}`}
              hitSlop={6}
              style={[styles.dot, active ? styles.dotActive : styles.dotInactive]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'visible' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { borderRadius: 5, marginHorizontal: 6, backgroundColor: '#1a1917' },
  dotActive: { width: 10, height: 10, opacity: 0.92 },
  dotInactive: { width: 7, height: 7, marginTop: 1.5, opacity: 0.4 },
});
