/*
 * Lays one slider's own colours over the shared slide frame, with slides 35 % of the window tall,
 * and hands the sizes out as plain numbers too.
 */
import { StyleSheet } from 'react-native';

import { sliderEntryFrame, sliderLayout } from './sliderLayout';
import { colors, palette } from '../../common/ui/colors';

/**
 * A 400 by 800 window gives slides 280 tall and items 396 wide: 380 plus a margin of 8 on each
 * side.
 */
const layout = sliderLayout(0.35);
const frame = sliderEntryFrame(layout);

export const sliderWidth = layout.sliderWidth;
export const itemWidth = layout.itemWidth;
export const slideHeight = layout.slideHeight;

/**
 * The frame is spread first, so the entries below replace its own; each spreads its frame part
 * again to keep the padding and font sizes.
 */
export const paymentSliderStyles = StyleSheet.create({
  ...frame,
  textContainer: { ...frame.textContainer, backgroundColor: colors.background },
  textContainerEven: {
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
    borderColor: palette.greyC8C8C8,
  },
  title: { ...frame.title, color: palette.grey1A1917 },
  subtitle: { ...frame.subtitle, color: palette.grey6B6B6B },
});
