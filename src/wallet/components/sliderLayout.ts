import { Dimensions, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { colors, palette } from '../../common/ui/colors';

export interface SliderLayout {
  sliderWidth: number;
  itemWidth: number;
  slideHeight: number;
  itemHorizontalMargin: number;
}

/**
 * The sizes of a full-width slider whose slides are 95 % of the window with a 2 % margin each
 * side, and `heightShare` of the window tall. Read from the window when called: the slider files
 * call it once as they load, so turning the phone does not resize the slides.
 */
export function sliderLayout(heightShare: number): SliderLayout {
  const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
  const slideWidth = Math.round((windowWidth * 95) / 100);
  const itemHorizontalMargin = Math.round((windowWidth * 2) / 100);
  return {
    sliderWidth: windowWidth,
    itemWidth: slideWidth + itemHorizontalMargin * 2,
    slideHeight: windowHeight * heightShare,
    itemHorizontalMargin,
  };
}

const entryRadius = 8;

/** The slide frame both sliders share: a rounded picture over a text strip. */
export function sliderEntryFrame({ itemWidth, slideHeight, itemHorizontalMargin }: SliderLayout) {
  return {
    slideInnerContainer: {
      width: itemWidth,
      height: slideHeight,
      paddingHorizontal: itemHorizontalMargin,
      paddingBottom: 18,
    } satisfies ViewStyle,
    imageContainer: {
      flex: 1,
      borderTopLeftRadius: entryRadius,
      borderTopRightRadius: entryRadius,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    imageContainerEven: { backgroundColor: palette.grey1A1917 } satisfies ViewStyle,
    imageContainerOdd: { backgroundColor: colors.background } satisfies ViewStyle,
    image: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
    } satisfies ImageStyle,
    textContainer: {
      justifyContent: 'center',
      paddingTop: 12,
      paddingBottom: 14,
      paddingHorizontal: 16,
      borderBottomLeftRadius: entryRadius,
      borderBottomRightRadius: entryRadius,
    } satisfies ViewStyle,
    title: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 } satisfies TextStyle,
    subtitle: { marginTop: 6, fontSize: 12, fontStyle: 'italic' } satisfies TextStyle,
  };
}
