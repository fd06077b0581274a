import { Dimensions } from 'react-native';

export interface AdSlideMetrics {
  sliderWidth: number;
  slideWidth: number;
  slideMargin: number;
  itemWidth: number;
  slideHeight: number;
}

/** The slide sizes for a window: 96 % wide with a 2 % margin each side, 0.42 of the height. */
export function computeAdSlideMetrics(windowWidth: number, windowHeight: number): AdSlideMetrics {
  const slideWidth = Math.round((windowWidth * 96) / 100);
  const slideMargin = Math.round((windowWidth * 2) / 100);
  return {
    sliderWidth: windowWidth,
    slideWidth,
    slideMargin,
    itemWidth: slideWidth + slideMargin * 2,
    slideHeight: windowHeight * 0.42,
  };
}

let cached: AdSlideMetrics | undefined;

/** Worked out the first time they are needed: turning the phone later does not resize the slides. */
export function adSlideMetrics(): AdSlideMetrics {
  if (!cached) {
    const { width, height } = Dimensions.get('window');
    cached = computeAdSlideMetrics(width, height);
  }
  return cached;
}
