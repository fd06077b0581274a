/*
 * Shows a whole route on a map, with the tapped step below it and a button for the device
 * position. Pins, lines and the opening region are derived from the parameters: the history's
 * steps give the first two, pos the last. When curpos is set, it overrides the region and turns on
 * the user location. Failures to get the position go to a message box on this screen. The top bar
 * and the step share one callback, which navigates to DirectionsDetails.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { shopText, useCreationLocale } from '../../common/i18n/ShopTexts';
import { InfoModal } from '../../common/ui/InfoModal';
import { readPosition, requestPositionAccess } from '../../common/platform/devicePosition';
import { MapSurface } from '../maps/MapSurface';
import { DirectionIcon } from './DirectionIcon';
import { regionAround, type MapCentre } from './DirectionMapView';
import type { StepMapParams } from './directionsTypes';
import { Detailsteps, MapMarker, routeLines, Topvar } from './RouteMap';
import { colors } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'DirectionsMap'>;

/**
 * Fixed Korean wording; the title above an error is looked up by langType instead.
 */
export const MAP_SCREEN_TEXTS = {
  rationaleTitle: '위치 사용 에러',
  rationale: '위치 사용에 관한 권한이 없어 확인이 불가능합니다.',
  neverAskAgain: '위치 사용 권한이 거부되었습니다.\n다시 묻지 않음을 선택하셨습니다.',
  denied: '위치 사용 권한이 거부되었습니다.',
  unavailable:
    '위치 정보 설정이 OFF되어 있습니다. 단말에서 사용으로 변경후 이용하시기를 권장합니다.',
} as const;

interface Box {
  isVisible: boolean;
  errorTitle: string;
  errorContent: string;
  /**
   * Optional here: an error reported without onConfirm passes undefined on to InfoModal.
   */
  callback?: () => void;
}

/** A route's map with all its steps, centred on a tapped step, with that step under it. */
export function DirectionsMapScreen({ route, navigation }: Props) {
  const label = useLabel();
  const params = route?.params ?? {};
  const langType = useCreationLocale();
  // undefined means the device position is hidden and the map stays on the step.
  const [curpos, setCurpos] = useState<MapCentre | undefined>(undefined);
  const [infomodal, setInfomodal] = useState<Box>({
    isVisible: false,
    errorTitle: '',
    errorContent: '',
  });
  // The screen's own ticket: it stops counting once the screen has closed.
  const screenLife = useLatestRequest();
  // Taken in a state initialiser so that one ticket lasts for the life of the screen; calling
  // begin in the render body would start a new one each time.
  const [alive] = useState(() => screenLife.begin());

  const errorView = useCallback(
    (title: string, text: string, onConfirm?: () => void) => {
      if (alive.isLatest()) {
        setInfomodal({
          isVisible: true,
          errorTitle: title,
          errorContent: text,
          callback: onConfirm,
        });
      }
    },
    [alive],
  );

  // The call on mount passes true: it still asks for access and reads the position, so a refusal
  // or a failed read is reported at once, but the map does not move. A button press passes false
  // and shows the position.
  const getCurPos = useCallback(
    async (afterMount: boolean) => {
      const title = shopText('notification', langType);
      const access = await requestPositionAccess({
        title: MAP_SCREEN_TEXTS.rationaleTitle,
        message: MAP_SCREEN_TEXTS.rationale,
      });
      if (!alive.isLatest()) return;
      if (access === 'never_ask_again') return errorView(title, MAP_SCREEN_TEXTS.neverAskAgain);
      if (access === 'denied') return errorView(title, MAP_SCREEN_TEXTS.denied);
      try {
        const p = await readPosition();
        // Checked again here because the screen may close during the read as well as during the
        // access question.
        if (alive.isLatest() && !afterMount)
          setCurpos({ latitude: p.latitude, longitude: p.longitude });
      } catch {
        if (alive.isLatest()) errorView(title, MAP_SCREEN_TEXTS.unavailable);
      }
    },
    [alive, errorView, langType],
  );

  useEffect(() => {
    // The position arrives later, from the platform; nothing is set before that.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getCurPos(true);
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The memo keeps one array for the same history; without it, a missing route would give a new
  // empty array on each render and the two memos below would run again.
  const steps = useMemo(() => params.history?.route?.steps ?? [], [params.history]);
  // MapMarker is called as a plain function here: its results are handed to MapSurface as marker
  // data, not rendered as elements. The index is the step's place in the route, counted from 0.
  const markers = useMemo(() => steps.map((s, i) => MapMarker({ step: s, index: i })), [steps]);
  const lines = useMemo(() => routeLines(steps), [steps]);

  // Without a pos the map opens at latitude 0, longitude 0.
  const lat = params.pos?.lat ?? 0;
  const lng = params.pos?.lng ?? 0;
  const initialRegion = useMemo(() => regionAround({ latitude: lat, longitude: lng }), [lat, lng]);
  // Clearing curpos yields initialRegion again, the very same object, so the region goes back to
  // the tapped step.
  const region = useMemo(
    () => (curpos ? regionAround(curpos) : initialRegion),
    [curpos, initialRegion],
  );

  const movehome = () => {
    NavigationService.navigate('DirectionsDetails', JSON.parse(JSON.stringify(params)));
  };

  return (
    <View style={styles.screen}>
      <Topvar
        origin={params.history?.origin ?? ''}
        destination={params.history?.destination ?? ''}
        movehome={movehome}
      />
      <View style={styles.map}>
        <MapSurface
          initialRegion={initialRegion}
          region={region}
          markers={markers}
          lines={lines}
          showsUserLocation={!!curpos}
          testID="directions-map-screen"
        />
        <Pressable
          style={styles.button}
          onPress={() => (curpos ? setCurpos(undefined) : void getCurPos(false))}
          accessibilityRole="button"
          aria-label={label('a11y_current_location')}
          testID="directions-map-position"
        >
          <DirectionIcon
            name={curpos ? 'gps-fixed' : 'gps-not-fixed'}
            size={20}
            color={colors.text}
          />
        </Pressable>
      </View>
      <View style={styles.step}>
        {params.step ? <Detailsteps step={params.step} map moveMap={movehome} /> : null}
      </View>
      <InfoModal
        isVisible={infomodal.isVisible}
        errorTitle={infomodal.errorTitle}
        errorContent={infomodal.errorContent}
        callback={infomodal.callback}
        modalClose={() => setInfomodal((b) => ({ ...b, isVisible: false }))}
        langType={langType}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  map: { flex: 9 },
  step: { flex: 1, justifyContent: 'center' },
  button: {
    position: 'absolute',
    left: 20,
    bottom: 50,
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

declare module '../../common/navigation/routeNames' {
  // Any field may be missing, so the screen above reads them with fallbacks or checks them first.
  interface RouteParamMap {
    DirectionsMap: Partial<StepMapParams>;
  }
}
