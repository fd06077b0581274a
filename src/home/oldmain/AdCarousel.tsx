import { StyleSheet, View } from 'react-native';

import {
  LoopCarousel,
  loopPositionOf,
  type LoopCarouselFooterProps,
} from '../../common/ui/LoopCarousel';
import { AdSlide, type AdSlideRecord } from './AdSlide';
import { adSlideMetrics } from './adSlideMetrics';
import { palette } from '../../common/ui/colors';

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

/** The slide records, in the order of the ads. */
export function toSlides(data: readonly AdRecord[] | undefined): AdSlideRecord[] {
  return (data ?? []).map((ad) => ({
    illustration: ad.illustration ?? '',
    url: ad.url ?? '',
    type: ad.advKind ?? '',
  }));
}

/** The position in the ad list of the ad that slide `index` of the cloned row shows. */
export const adPositionOf = loopPositionOf;

function AdDots({ items, activeItem }: LoopCarouselFooterProps<AdSlideRecord>) {
  return (
    <View style={styles.dots} testID="ad-dots">
      {items.map((r, i) => (
        <View
          key={`dot-${i}`}
          style={[styles.dot, i === activeItem ? styles.dotActive : styles.dotInactive]}
          testID={i === activeItem ? 'ad-dot-active' : 'ad-dot'}
        />
      ))}
    </View>
  );
}

/**
 * The older home's ads: a row that snaps to one slide, runs round through cloned slides and moves
 * on by itself, with one page dot per ad under it.
 */
export function AdCarousel({ data, openLinkUrl }: AdCarouselProps) {
  const { sliderWidth, itemWidth } = adSlideMetrics();
  const records = toSlides(data);
  return (
    <LoopCarousel
      items={records}
      loop={records.length > 1}
      clones={AD_LOOP_CLONES}
      autoplayDelayMs={AD_AUTOPLAY_DELAY_MS}
      autoplayIntervalMs={AD_AUTOPLAY_INTERVAL_MS}
      inactiveScale={AD_INACTIVE_SCALE}
      inactiveOpacity={AD_INACTIVE_OPACITY}
      itemWidth={itemWidth}
      sliderWidth={sliderWidth}
      keyPrefix="ad"
      testID="ad-carousel"
      scrollerTestID="ad-carousel-scroller"
      renderSlide={(record, { position, scrollX, offset }) => (
        <AdSlide
          data={record}
          even={(position + 1) % 2 === 0}
          parallax
          parallaxProps={{ scrollX, offset }}
          openModalPopup={(url) => openLinkUrl(url)}
        />
      )}
      Footer={AdDots}
    />
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: palette.navy1B1F3B,
  },
  dotActive: { opacity: 1 },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
