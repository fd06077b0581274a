import { useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { adSlideMetrics } from './adSlideMetrics';
import { colors, palette } from '../../common/ui/colors';

/** One ad as the carousel draws it. */
export interface AdSlideRecord {
  illustration: string;
  url: string;
  /** The ad's kind; only "PW" ads open their link. */
  type: string;
}

/** What the carousel hands to a parallax image: its scroll position and the slide's own offset. */
export interface AdParallaxProps {
  scrollX?: Animated.Value;
  /** Scroll position at which this slide is centred. */
  offset?: number;
}

export interface AdSlideProps {
  data: AdSlideRecord;
  even?: boolean;
  parallax?: boolean;
  parallaxProps?: AdParallaxProps;
  openModalPopup?: (url: string) => void;
}

export const PARALLAX_FACTOR = 0.35;
export const LINK_AD_KIND = 'PW';
const FRAME_HEIGHT = 300;

function ParallaxImage({
  uri,
  even,
  scrollX,
  offset = 0,
}: { uri: string; even: boolean } & AdParallaxProps) {
  const [loading, setLoading] = useState(true);
  const { itemWidth } = adSlideMetrics();
  // The picture trails the slide by the parallax factor while the slide moves.
  const translateX = scrollX
    ? scrollX.interpolate({
        inputRange: [offset - itemWidth, offset, offset + itemWidth],
        outputRange: [-itemWidth * PARALLAX_FACTOR, 0, itemWidth * PARALLAX_FACTOR],
        extrapolate: 'clamp',
      })
    : 0;
  return (
    <>
      <Animated.Image
        source={{ uri }}
        style={[styles.image, { transform: [{ translateX }] }]}
        resizeMode="contain"
        onLoadEnd={() => setLoading(false)}
        testID="ad-slide-image"
      />
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          color={even ? palette.white : palette.blue2385B9}
        />
      ) : null}
    </>
  );
}

/** One ad of the older home's carousel; a tap on a "PW" ad hands its link to the home. */
export function AdSlide({
  data,
  even = false,
  parallax = false,
  parallaxProps,
  openModalPopup,
}: AdSlideProps) {
  const { itemWidth, slideHeight, slideMargin } = adSlideMetrics();
  const onPress = () => {
    if (data.type === LINK_AD_KIND) openModalPopup?.(data.url);
  };
  return (
    <Pressable
      onPress={onPress}
      style={{ width: itemWidth, height: slideHeight, paddingHorizontal: slideMargin }}
      testID="ad-slide"
    >
      <View style={styles.frame}>
        {parallax ? (
          <ParallaxImage uri={data.illustration} even={even} {...parallaxProps} />
        ) : (
          <Image source={{ uri: data.illustration }} style={styles.image} resizeMode="contain" />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: FRAME_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
});
