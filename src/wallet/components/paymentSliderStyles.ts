import { Dimensions, StyleSheet } from 'react-native';

// Worked out once when the module loads: turning the phone does not resize the slides.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

const slideWidth = Math.round((windowWidth * 95) / 100);
const itemHorizontalMargin = Math.round((windowWidth * 2) / 100);

export const sliderWidth = windowWidth;
export const itemWidth = slideWidth + itemHorizontalMargin * 2;
export const slideHeight = windowHeight * 0.35;

const entryRadius = 8;

export const paymentSliderStyles = StyleSheet.create({
  slideInnerContainer: {
    width: itemWidth,
    height: slideHeight,
    paddingHorizontal: itemHorizontalMargin,
    paddingBottom: 18,
  },
  imageContainer: {
    flex: 1,
    borderTopLeftRadius: entryRadius,
    borderTopRightRadius: entryRadius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageContainerEven: { backgroundColor: '#1a1917' },
  imageContainerOdd: { backgroundColor: '#ffffff' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  textContainer: {
    justifyContent: 'center',
    paddingTop: 12,
    paddingBottom: 14,
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
    borderBottomLeftRadius: entryRadius,
    borderBottomRightRadius: entryRadius,
  },
  textContainerEven: {
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
    borderColor: '#c8c8c8',
  },
  title: { color: '#1a1917', fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
  subtitle: { marginTop: 6, color: '#888888', fontSize: 12, fontStyle: 'italic' },
});
