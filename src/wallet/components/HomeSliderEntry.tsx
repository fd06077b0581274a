import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, View } from 'react-native';

import { Text } from '../../common/ui/Text';
import type { CarouselItem, ParallaxProps } from './PaymentSliderEntry';
import { homeItemWidth, homeSliderStyles as styles } from './homeSliderStyles';
import { palette } from '../../common/ui/colors';

/** How far the banner image lags behind its slide while the carousel scrolls. */
export const HOME_PARALLAX_FACTOR = 0.35;

/** What the home carousel hands to a parallax image: the scroll position and the slide's place. */
export interface HomeParallaxProps extends ParallaxProps {
  scrollPosition?: Animated.Value;
  /** Offset of this slide in the carousel. */
  slideOffset?: number;
}

export interface HomeSliderEntryProps {
  data: CarouselItem;
  /** Dark image and text boxes with white texts; otherwise white boxes with dark texts. */
  even?: boolean;
  parallax?: boolean;
  parallaxProps?: HomeParallaxProps;
}

function BannerImage({
  uri,
  parallax,
  parallaxProps,
}: {
  uri: string;
  parallax: boolean;
  parallaxProps?: HomeParallaxProps;
}) {
  const [loading, setLoading] = useState(true);
  const factor = parallaxProps?.parallaxFactor ?? HOME_PARALLAX_FACTOR;
  const position = parallaxProps?.scrollPosition;
  const offset = parallaxProps?.slideOffset ?? 0;
  // The image is wider than its box by the parallax share and moves against the scroll.
  const shift = homeItemWidth * factor;
  const translateX =
    parallax && position
      ? position.interpolate({
          inputRange: [offset - homeItemWidth, offset, offset + homeItemWidth],
          outputRange: [-shift / 2, 0, shift / 2],
          extrapolate: 'clamp',
        })
      : 0;
  return (
    <>
      <Animated.Image
        source={{ uri }}
        style={[
          styles.image,
          parallax ? { left: -shift / 2, width: homeItemWidth + shift } : null,
          { transform: [{ translateX }] },
        ]}
        resizeMode="cover"
        onLoadEnd={() => setLoading(false)}
        testID="home-slide-image"
      />
      {loading ? <ActivityIndicator color={palette.veil40} /> : null}
    </>
  );
}

/** A banner slide of the wallet home carousel; a touch on it does nothing. */
export function HomeSliderEntry({
  data,
  even = false,
  parallax = false,
  parallaxProps,
}: HomeSliderEntryProps) {
  const { illustration, title, subtitle } = data;
  return (
    <Pressable style={styles.slideInnerContainer} accessible={false} testID="home-slide">
      <View
        style={[styles.imageContainer, even ? styles.imageContainerEven : styles.imageContainerOdd]}
      >
        <BannerImage uri={illustration} parallax={parallax} parallaxProps={parallaxProps} />
      </View>
      <View
        style={[styles.textContainer, even ? styles.textContainerEven : styles.textContainerOdd]}
        testID={even ? 'home-slide-text-dark' : 'home-slide-text-light'}
      >
        {title ? (
          <Text style={[styles.title, even ? styles.textEven : styles.textOdd]} numberOfLines={2}>
            {title.toUpperCase()}
          </Text>
        ) : null}
        <Text
          style={[styles.subtitle, even ? styles.subtitleEven : styles.subtitleOdd]}
          numberOfLines={2}
        >
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}
