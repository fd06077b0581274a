import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { shopText, useCreationLocale } from '../../common/i18n/ShopTexts';
import { InfoModal } from '../../common/ui/InfoModal';
import { TopVar } from '../../common/ui/TopVar';
import { readPosition, requestPositionAccess } from '../../common/platform/devicePosition';
import { searchNearby, type FoundPlace } from './localSearch';
import { MapSurface, type MapPin, type MapRegion } from './MapSurface';
import { colors } from '../../common/ui/colors';

export const BRAND_MAP_REGION: MapRegion = {
  latitude: 37.5662952,
  longitude: 126.9779451,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

const DENIED = 'Location access denied.';

interface Box {
  isVisible: boolean;
  errorContent: string;
  underLangContent?: string;
  callback?: () => void;
}

const closed: Box = { isVisible: false, errorContent: '' };

type Props = Partial<StackScreenProps<RootStackParamList, 'UsageLocationGiftishow'>>;

/** The places of one voucher brand around the device position. */
export function UsageLocationGiftishow({ navigation, route }: Props) {
  const langType = useCreationLocale();
  const raw = route?.params?.storeName;
  const [storeNameInfoByUser] = useState(typeof raw === 'string' ? raw : '');
  const [currentCoordinate, setCurrentCoordinate] = useState<MapRegion | undefined>();
  const [places, setPlaces] = useState<FoundPlace[]>([]);
  const [infomodal, setInfomodal] = useState<Box>(closed);
  // The screen's own ticket: it stops counting once the screen has closed.
  const screenLife = useLatestRequest();
  const [alive] = useState(() => screenLife.begin());

  useEffect(() => {
    (async () => {
      const access = await requestPositionAccess().catch(() => 'denied' as const);
      if (!alive.isLatest()) return;
      if (access !== 'granted') {
        setInfomodal({
          isVisible: true,
          errorContent: DENIED,
          underLangContent: access === 'never_ask_again' ? 'Do not ask again.' : undefined,
        });
        return;
      }
      let position;
      try {
        position = await readPosition();
      } catch {
        if (!alive.isLatest()) return;
        setInfomodal({
          isVisible: true,
          errorContent: DENIED,
          callback: () => navigation?.goBack(),
        });
        return;
      }
      if (!alive.isLatest()) return;
      setCurrentCoordinate({
        latitude: position.latitude,
        longitude: position.longitude,
        latitudeDelta: 0.0922,
        longitudeDelta: 0.0421,
      });
      if (!storeNameInfoByUser) return;
      try {
        const found = await searchNearby(
          position.latitude,
          position.longitude,
          storeNameInfoByUser,
        );
        if (alive.isLatest()) setPlaces(found);
      } catch (err) {
        // The map around the device stays without places.
        if (__DEV__) console.warn('place search failed', err);
      }
    })();
    return () => {};
  }, [alive, navigation, storeNameInfoByUser]);

  const markers: MapPin[] = places.map((p, i) => ({
    key: `place-${i}`,
    latitude: p.latitude,
    longitude: p.longitude,
    title: p.place_name,
    description: p.address_name,
  }));

  return (
    <View style={styles.screen}>
      <TopVar
        navigation={navigation}
        onBackpressNav="goBack"
        text={shopText('useHereTitle', langType)}
      />
      <MapSurface
        initialRegion={BRAND_MAP_REGION}
        region={currentCoordinate}
        markers={markers}
        showsUserLocation
        testID="brand-map"
      />
      <InfoModal
        isVisible={infomodal.isVisible}
        errorTitle={shopText('notification', langType)}
        errorContent={infomodal.errorContent}
        underLangContent={infomodal.underLangContent}
        callback={infomodal.callback}
        modalClose={() => setInfomodal(closed)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });

declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    UsageLocationGiftishow: { storeName?: string };
  }
}
