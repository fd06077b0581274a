import { Dimensions, StyleSheet } from 'react-native';

// Worked out once when the module loads, as for the store carousel; the banner is taller.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

const slideWidth = Math.round((windowWidth * 95) / 100);
const itemHorizontalMargin = Math.round((windowWidth * 2) / 100);

export const homeSliderWidth = windowWidth;
export const homeItemWidth = slideWidth + itemHorizontalMargin * 2;
export const homeSlideHeight = windowHeight * 0.45;

const entryRadius = 8;

export const homeSliderStyles = StyleSheet.create({
  slideInnerContainer: {
    width: homeItemWidth,
    height: homeSlideHeight,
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
    borderBottomLeftRadius: entryRadius,
    borderBottomRightRadius: entryRadius,
  },
  textContainerEven: { backgroundColor: '#1a1917' },
  textContainerOdd: { backgroundColor: '#ffffff' },
  title: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
  subtitle: { marginTop: 6, fontSize: 12, fontStyle: 'italic' },
  textEven: { color: '#ffffff' },
  textOdd: { color: '#1a1917' },
  subtitleEven: { color: 'rgba(255,255,255,0.75)' },
  subtitleOdd: { color: '#888888' },
});
