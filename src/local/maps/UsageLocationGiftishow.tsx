/*
 * Chains two queries and draws what they give: the first turns a permission answer and one
 * position reading into a map region, the second looks for the brand's places around that region.
 * A refusal or a failed reading ends the first query with null, which keeps the second switched
 * off. Messages pass through one state value that the position query fills and the dialog's
 * closing resets. A failed place search opens no dialog and leaves the map without pins.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { queryKeys } from '../../common/query/queryKeys';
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

/**
 * Shared by a refused permission and a failed reading; the two boxes differ in their second line
 * and in what closing them does.
 */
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
  // Fixed at the first render, so a later change of the route parameter starts no new search. A
  // missing or non-string name becomes empty, which `enabled` below treats as nothing to search
  // for.
  const [storeNameInfoByUser] = useState(typeof raw === 'string' ? raw : '');
  const [infomodal, setInfomodal] = useState<Box>(closed);

  // Each opening asks for the position once (a refusal or failure says so in the message box),
  // then searches the brand's places around it once. What answers after the screen closed says
  // and shows nothing.
  const here = useQuery({
    queryKey: queryKeys.screen('UsageLocationGiftishow', 'position'),
    queryFn: async ({ signal }): Promise<MapRegion | null> => {
      // React Query aborts the signal when the last observer leaves a query that uses it, so a
      // late result finds it aborted and sets no message.
      const say = (box: Box) => {
        if (!signal.aborted) setInfomodal(box);
      };
      // A request that throws counts as a plain refusal, so the query still ends with null instead
      // of failing.
      const access = await requestPositionAccess().catch(() => 'denied' as const);
      if (access !== 'granted') {
        say({
          isVisible: true,
          errorContent: DENIED,
          underLangContent: access === 'never_ask_again' ? 'Do not ask again.' : undefined,
        });
        return null;
      }
      try {
        const position = await readPosition();
        return {
          latitude: position.latitude,
          longitude: position.longitude,
          latitudeDelta: 0.0922,
          longitudeDelta: 0.0421,
        };
      } catch {
        // This box has a callback that leaves the screen, whereas after a refusal the customer
        // stays on the map.
        say({ isVisible: true, errorContent: DENIED, callback: () => navigation?.goBack() });
        return null;
      }
    },
  });
  const currentCoordinate = here.data ?? undefined;
  const nearby = useQuery({
    queryKey: queryKeys.screen(
      'UsageLocationGiftishow',
      'places',
      storeNameInfoByUser,
      currentCoordinate?.latitude,
      currentCoordinate?.longitude,
    ),
    enabled: currentCoordinate !== undefined && storeNameInfoByUser !== '',
    queryFn: async ({ signal }): Promise<FoundPlace[]> => {
      let found: FoundPlace[];
      try {
        // The zeros only satisfy the type checker: `enabled` holds this query back until a
        // coordinate exists.
        found = await searchNearby(
          currentCoordinate?.latitude ?? 0,
          currentCoordinate?.longitude ?? 0,
          storeNameInfoByUser,
        );
      } catch (err) {
        // The map around the device stays without places.
        if (__DEV__) console.warn('place search failed', err);
        throw err;
      }
      // An answer that comes after the abort becomes an error, so it is not handed back as places.
      if (signal.aborted) throw new Error('the screen closed');
      return found;
    },
  });
  const places = nearby.data ?? [];

  // Keys follow the answer's order, since a found place carries no identifier of its own.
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

/**
 * Declaration merging adds this route's parameters to the shared map; the name is optional, which
 * is why the screen checks it.
 */
declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    UsageLocationGiftishow: { storeName?: string };
  }
}
