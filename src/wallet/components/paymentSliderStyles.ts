import { StyleSheet } from 'react-native';

import { sliderEntryFrame, sliderLayout } from './sliderLayout';

const layout = sliderLayout(0.35);
const frame = sliderEntryFrame(layout);

export const sliderWidth = layout.sliderWidth;
export const itemWidth = layout.itemWidth;
export const slideHeight = layout.slideHeight;

export const paymentSliderStyles = StyleSheet.create({
  ...frame,
  textContainer: { ...frame.textContainer, backgroundColor: '#ffffff' },
  textContainerEven: {
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
    borderColor: '#c8c8c8',
  },
  title: { ...frame.title, color: '#1a1917' },
  subtitle: { ...frame.subtitle, color: '#6b6b6b' },
});
