/*
 * Computes one slider layout when the module loads and takes both the exported sizes and the frame
 * styles from it, so a changed ratio reaches them together.
 */
import { StyleSheet } from 'react-native';

import { sliderEntryFrame, sliderLayout } from './sliderLayout';
import { colors, palette } from '../../common/ui/colors';

// The same slider as the store carousel; the banner is taller.
const layout = sliderLayout(0.45);
const frame = sliderEntryFrame(layout);

export const homeSliderWidth = layout.sliderWidth;
export const homeItemWidth = layout.itemWidth;
export const homeSlideHeight = layout.slideHeight;

/**
 * `frame` is spread first: an entry below with the same name would replace the frame's whole
 * style, not merge with it.
 */
export const homeSliderStyles = StyleSheet.create({
  ...frame,
  textContainerEven: { backgroundColor: palette.grey1A1917 },
  textContainerOdd: { backgroundColor: colors.background },
  textEven: { color: palette.white },
  textOdd: { color: palette.grey1A1917 },
  subtitleEven: { color: palette.veil75 },
  subtitleOdd: { color: palette.grey6B6B6B },
});
