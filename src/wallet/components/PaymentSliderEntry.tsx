import { useState } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { Text } from '../../common/ui/Text';
import { paymentSliderStyles as styles } from './paymentSliderStyles';
import { palette } from '../../common/ui/colors';

/** One advertising image of a store, as the confirm screens build it from the store check. */
export interface CarouselItem {
  /** Address of the image. */
  illustration: string;
  /** May be empty. */
  title: string;
  subtitle: string;
}

/** What the carousel hands to a parallax image; the store slides keep their image still. */
export interface ParallaxProps {
  parallaxFactor?: number;
}

export interface PaymentSliderEntryProps {
  data: CarouselItem;
  /** The carousel's look: a dark image box and a bordered text box. */
  even?: boolean;
  parallax?: boolean;
  parallaxProps?: ParallaxProps;
}

function SlideImage({ uri }: { uri: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="stretch"
        onLoadEnd={() => setLoading(false)}
        testID="payment-slide-image"
      />
      {loading ? <ActivityIndicator color={palette.veil40} /> : null}
    </>
  );
}

/** A slide of the store image carousel; a touch on it does nothing, and no key stops on it. */
export function PaymentSliderEntry({ data, even = false }: PaymentSliderEntryProps) {
  const { illustration, title, subtitle } = data;
  return (
    <View style={styles.slideInnerContainer} testID="payment-slide">
      <View
        style={[styles.imageContainer, even ? styles.imageContainerEven : styles.imageContainerOdd]}
      >
        <SlideImage uri={illustration} />
      </View>
      <View style={[styles.textContainer, even ? styles.textContainerEven : null]}>
        {title ? (
          <Text style={styles.title} numberOfLines={2}>
            {title.toUpperCase()}
          </Text>
        ) : null}
        <Text style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}
