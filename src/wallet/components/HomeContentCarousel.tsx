/*
 * Sets up the shared LoopCarousel for the wallet home: HomeSliderEntry draws each slide and
 * BannerDots the row under them. The carousel owns the active index and hands it to the footer
 * together with goToItem, so the dots keep no state of their own. Scroll position and slide offset
 * travel through renderSlide into the image's parallax. Timing and the inactive look come from
 * PaymentCarousel's constants, so a change there alters both carousels.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LoopCarousel, type LoopCarouselFooterProps } from '../../common/ui/LoopCarousel';
import { HomeSliderEntry } from './HomeSliderEntry';
import { ENTRIES1 } from './homeBanners';
import type { CarouselItem } from './PaymentSliderEntry';
import { homeItemWidth, homeSliderWidth } from './homeSliderStyles';
import {
  AUTOPLAY_DELAY_MS,
  AUTOPLAY_INTERVAL_MS,
  INACTIVE_SLIDE_OPACITY,
  INACTIVE_SLIDE_SCALE,
} from './PaymentCarousel';
import { palette } from '../../common/ui/colors';

/** Copies of slides on each side of the banner loop. */
export const HOME_LOOP_CLONES = 2;
/** The banner shown first: the second one. */
export const HOME_FIRST_ITEM = 1;

function BannerDots({ items, activeItem, goToItem }: LoopCarouselFooterProps<CarouselItem>) {
  // The key is the title, or the index where the title is empty, so titles that are not empty must
  // differ from each other.
  return (
    <View style={styles.dots} testID="home-carousel-dots">
      {items.map((item, i) => {
        const active = i === activeItem;
        return (
          <Pressable
            key={item.title || `dot-${i}`}
            onPress={goToItem ? () => goToItem(i) : undefined}
            accessibilityRole="button"
            aria-label={`${i + 1} / ${items.length}`}
            aria-current={active}
            testID={`home-carousel-dot-${i}`}
            hitSlop={6}
            style={[styles.dot, active ? styles.dotActive : styles.dotInactive]}
          />
        );
      })}
    </View>
  );
}

/**
 * The payment service's three banners in a looping, self-advancing carousel with page dots under
 * it. It starts on the second banner.
 */
export function HomeContentCarousel() {
  // No parallaxFactor is passed, so the slide falls back to HOME_PARALLAX_FACTOR.
  return (
    <LoopCarousel
      items={ENTRIES1}
      loop
      clones={HOME_LOOP_CLONES}
      firstItem={HOME_FIRST_ITEM}
      autoplayDelayMs={AUTOPLAY_DELAY_MS}
      autoplayIntervalMs={AUTOPLAY_INTERVAL_MS}
      inactiveScale={INACTIVE_SLIDE_SCALE}
      inactiveOpacity={INACTIVE_SLIDE_OPACITY}
      itemWidth={homeItemWidth}
      sliderWidth={homeSliderWidth}
      keyPrefix="banner"
      style={styles.outer}
      testID="home-carousel"
      renderSlide={(item, { scrollX, offset }) => (
        <HomeSliderEntry
          data={item}
          even
          parallax
          parallaxProps={{ scrollPosition: scrollX, slideOffset: offset }}
        />
      )}
      Footer={BannerDots}
    />
  );
}

/**
 * The small dot's top margin of 1.5 is half the height difference, (10 - 7) / 2, which puts its
 * centre level with the active dot's.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'visible' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { borderRadius: 5, marginHorizontal: 6, backgroundColor: palette.grey1A1917 },
  dotActive: { width: 10, height: 10, opacity: 0.92 },
  dotInactive: { width: 7, height: 7, marginTop: 1.5, opacity: 0.4 },
});
