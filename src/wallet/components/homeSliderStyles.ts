import { StyleSheet } from 'react-native';

import { sliderEntryFrame, sliderLayout } from './sliderLayout';

// The same slider as the store carousel; the banner is taller.
const layout = sliderLayout(0.45);
const frame = sliderEntryFrame(layout);

export const homeSliderWidth = layout.sliderWidth;
export const homeItemWidth = layout.itemWidth;
export const homeSlideHeight = layout.slideHeight;

export const homeSliderStyles = StyleSheet.create({
  ...frame,
  textContainerEven: { backgroundColor: '#1a1917' },
  textContainerOdd: { backgroundColor: '#ffffff' },
  textEven: { color: '#ffffff' },
  textOdd: { color: '#1a1917' },
  subtitleEven: { color: 'rgba(255,255,255,0.75)' },
  subtitleOdd: { color: '#6b6b6b' },
});
