/*
 * Shows a fixed list of ATM places as pins on a map that opens on one fixed region. The
 * coordinates come from the place list and the words from a text table, joined by position in the
 * list. The language read at render decides the pin texts and the title alike, so both change
 * together.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useCreationLocale } from '../../common/i18n/ShopTexts';
import { TopVar } from '../../common/ui/TopVar';
import { ATM_PLACES, atmPlaceText, type AtmPlaceTextKey } from './AtmPlaceTexts';
import { MapSurface, type MapPin } from './MapSurface';
import { colors } from '../../common/ui/colors';

export const ATM_MAP_REGION = {
  latitude: 35.179793,
  longitude: 129.074987,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

export function atmPins(lang: string): MapPin[] {
  // Texts are found by counting from one: index 0 gives `atm-1`, `atmPinTitle1` and
  // `atmPinAddress1`. Reordering or inserting a place therefore means renumbering its texts, and
  // the casts keep the type checker from noticing a number without a text.
  return ATM_PLACES.map((p, i) => ({
    key: `atm-${i + 1}`,
    latitude: p.latitude,
    longitude: p.longitude,
    title: atmPlaceText(`atmPinTitle${i + 1}` as AtmPlaceTextKey, lang),
    description: atmPlaceText(`atmPinAddress${i + 1}` as AtmPlaceTextKey, lang),
  }));
}

type Props = Partial<StackScreenProps<RootStackParamList, 'UsageLocationATM'>>;

/** The partner ATM places on a map of Busan. */
export function UsageLocationATM({ navigation }: Props) {
  const langType = useCreationLocale();
  // The same array is handed on at each render until the language changes.
  const locationATM = useMemo(() => atmPins(langType), [langType]);
  return (
    <View style={styles.screen}>
      <TopVar
        navigation={navigation}
        onBackpressNav="goBack"
        text={atmPlaceText('atmUseHeretitle', langType)}
      />
      <MapSurface initialRegion={ATM_MAP_REGION} markers={locationATM} testID="atm-map" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
