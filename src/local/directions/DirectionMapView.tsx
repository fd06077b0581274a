/*
 * Shows a map around a first position and lets a button switch the device position on and off. On
 * mount and on a button press the same routine asks for access, reads the position and stores it
 * in curpos, or reports a failure through errorView. The region, the user-location flag and the
 * button's icon are derived from curpos, so they change together. The region helper and the access
 * messages are exported for other directions screens.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import { shopText } from '../../common/i18n/ShopTexts';
import { readPosition, requestPositionAccess } from '../../common/platform/devicePosition';
import { MapSurface, type MapLine, type MapPin, type MapRegion } from '../maps/MapSurface';
import { DirectionIcon } from './DirectionIcon';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

export interface MapCentre {
  latitude: number;
  longitude: number;
}

/** The map's opening span: 0.005 degrees of latitude, the longitude span by the window's shape. */
export function regionAround(centre: MapCentre): MapRegion {
  // The longitude span follows width over height, so a 400 by 800 window gives 0.005 * 400 / 800 =
  // 0.0025. A height of 0 would divide by zero, hence the fixed fallback.
  const { width, height } = Dimensions.get('window');
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: 0.005,
    longitudeDelta: height > 0 ? (0.005 * width) / height : 0.005,
  };
}

export const POSITION_TEXTS = {
  neverAskAgain: 'Location access denied.\nDo not ask again.',
  denied: 'Location access denied.',
  unavailable: 'Location settings turned off. Please allow location access and try again.',
} as const;

export interface DirectionMapViewProps {
  style?: StyleProp<ViewStyle>;
  firstPos?: MapCentre;
  /** Shows the current position as soon as it is known. */
  curPosBtn?: unknown;
  errorView: (title: string, text: string) => void;
  langType: string;
  markers?: MapPin[];
  lines?: MapLine[];
}

/** A map with a button that shows and hides the device position. */
export function DirectionMapView({
  style,
  firstPos,
  curPosBtn,
  errorView,
  langType,
  markers,
  lines,
}: DirectionMapViewProps) {
  const label = useLabel();
  // false stands for hidden or not yet read; the map then centres on firstPos.
  const [curpos, setCurpos] = useState<MapCentre | false>(false);
  // The screen's own ticket: it stops counting once the screen has closed.
  const screenLife = useLatestRequest();
  const [alive] = useState(() => screenLife.begin());

  // afterMount is true for the automatic first call, which shows the position only if curPosBtn is
  // truthy; a button press passes false and shows it in any case.
  const getCurPos = useCallback(
    async (afterMount: boolean) => {
      const title = shopText('notification', langType);
      const access = await requestPositionAccess();
      // The answer may come after the view has closed, so the ticket is checked after each await,
      // before any state or message is touched.
      if (!alive.isLatest()) return;
      if (access === 'never_ask_again') return errorView(title, POSITION_TEXTS.neverAskAgain);
      if (access === 'denied') return errorView(title, POSITION_TEXTS.denied);
      try {
        const p = await readPosition();
        if (!alive.isLatest()) return;
        if (!afterMount || curPosBtn) setCurpos({ latitude: p.latitude, longitude: p.longitude });
      } catch {
        if (alive.isLatest()) errorView(title, POSITION_TEXTS.unavailable);
      }
    },
    [alive, curPosBtn, errorView, langType],
  );

  useEffect(() => {
    // The position arrives later, from the platform; nothing is set before that.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getCurPos(true);
    // Once, when the view first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Plain numbers, so the memo below holds even if the parent passes a new firstPos object with
  // the same values on each render.
  const lat = firstPos?.latitude ?? 0;
  const lng = firstPos?.longitude ?? 0;
  const initialRegion = useMemo(() => regionAround({ latitude: lat, longitude: lng }), [lat, lng]);
  const shownLat = curpos ? curpos.latitude : lat;
  const shownLng = curpos ? curpos.longitude : lng;
  // Hiding the device position sets the region back to the first position.
  const region = useMemo(
    () => regionAround({ latitude: shownLat, longitude: shownLng }),
    [shownLat, shownLng],
  );

  return (
    <View style={[styles.view, style]}>
      <MapSurface
        initialRegion={initialRegion}
        region={region}
        markers={markers ?? []}
        lines={lines}
        showsUserLocation={!!curpos}
        testID="direction-map"
      />
      <Pressable
        style={styles.button}
        onPress={() => (curpos ? setCurpos(false) : void getCurPos(false))}
        accessibilityRole="button"
        aria-label={label('a11y_current_location')}
        testID="direction-map-position"
      >
        <DirectionIcon
          name={curpos ? 'gps-fixed' : 'gps-not-fixed'}
          size={20}
          color={palette.blue56A2FF}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  button: {
    position: 'absolute',
    top: 20,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
