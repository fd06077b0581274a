import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useLabel } from '../../common/i18n/useLabel';
import { LoopCarousel } from '../../common/ui/LoopCarousel';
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

/**
 * A store's advertising images: a horizontal carousel that snaps to one slide, runs round and
 * moves on by itself. Drawn again only when it gets a different list.
 */
export const PaymentCarousel = memo(function PaymentCarousel({ dataList }: PaymentCarouselProps) {
  const label = useLabel();
  return (
    <LoopCarousel
      items={dataList}
      loop={dataList.length > 1}
      clones={LOOP_CLONES}
      autoplayDelayMs={AUTOPLAY_DELAY_MS}
      autoplayIntervalMs={AUTOPLAY_INTERVAL_MS}
      inactiveScale={INACTIVE_SLIDE_SCALE}
      inactiveOpacity={INACTIVE_SLIDE_OPACITY}
      itemWidth={itemWidth}
      sliderWidth={sliderWidth}
      keyPrefix="slide"
      style={styles.outer}
      testID="payment-carousel"
      scrollerTestID="payment-carousel-row"
      pauseControl
      regionLabel={label('a11y_store_slides')}
      renderSlide={(item) => (
        <PaymentSliderEntry data={item} even parallax parallaxProps={{ parallaxFactor: 0 }} />
      )}
    />
  );
});

const styles = StyleSheet.create({
  outer: { overflow: 'visible' },
});
