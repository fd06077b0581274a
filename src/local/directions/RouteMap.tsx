/*
 * Shows one leg on a map, with the tapped row beneath it, and holds a few small step views that
 * other screens can draw. DirectionsMap reads the framed steps from its parameters and derives two
 * memoized lists from them, pins through MapMarker and lines through routeLines, which
 * DirectionMapView then draws. Errors come back from the map through errorView and open the modal.
 * A tap on the row under the map navigates to the details screen with the parameters kept in
 * prevData.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLabel } from '../../common/i18n/useLabel';
import { NavigationService } from '../../common/navigation/NavigationService';
import { InfoModal } from '../../common/ui/InfoModal';
import { Text } from '../../common/ui/Text';
import type { MapLine, MapPin } from '../maps/MapSurface';
import { DirectionIcon } from './DirectionIcon';
import { DirectionMapView } from './DirectionMapView';
import { drawablePaths, markerInfo, SILVER, stepPaths } from './directionsRows';
import {
  placeName,
  type DirectionsStep,
  type FramedStep,
  type Place,
  type StepInfoData,
  type StepMapParams,
} from './directionsTypes';
import { dashed, Steps } from './Steps';
import { colors, palette } from '../../common/ui/colors';

export const WALK_DASH = [30, 30, 15, 30];

/** One marker per step: a round badge on the step's place, its departure stop as the title. */
export function MapMarker({ step, index }: { step: FramedStep; index: number }): MapPin {
  // MapMarker is called as a plain function from the markers memo, not rendered as an element. It
  // returns a pin object whose children are the badge, so it must not use hooks.
  const m = markerInfo(step);
  return {
    // The start row and the first step often share a position: the index keeps keys apart.
    key: `${index}:${m.position.lat},${m.position.lng}`,
    latitude: m.position.lat,
    longitude: m.position.lng,
    title: m.title,
    description: '',
    anchor: { x: 0.5, y: 0.5 },
    children: (
      <View style={[styles.badge, { backgroundColor: m.color }]} testID={`marker-${m.kind}`}>
        {m.kind === 'start' || m.kind === 'end' ? (
          <Text style={styles.badgeWord}>{m.kind === 'start' ? 'Start' : 'End'}</Text>
        ) : (
          <DirectionIcon name={`ios-${m.icon}`} size={15} color={palette.white} />
        )}
      </View>
    ),
  };
}

/** The step lines of a framed leg, ready for the map; none when any point is damaged. */
export function routeLines(steps: readonly FramedStep[]): MapLine[] {
  // Only walking paths get the dash pattern; for other types dashPattern stays undefined. Index
  // keys are enough here because the list is rebuilt as a whole whenever the steps change.
  return drawablePaths(stepPaths(steps)).map((p, i) => ({
    key: `line-${i}`,
    coordinates: p.data,
    color: p.color,
    width: 6,
    dashPattern: p.type === 'WALKING' ? WALK_DASH : undefined,
  }));
}

export interface DetailstepsProps {
  step: StepInfoData;
  map?: boolean;
  moveMap?: (step: StepInfoData) => void;
}

/** The tapped row drawn alone under a map, both half lines showing. */
export function Detailsteps({ step, map, moveMap }: DetailstepsProps) {
  // StepInfo makes a row with a moveMap a button of its own, so a handler left in the row could
  // take the tap meant for the Pressable around it. The press still hands on the step as received.
  // mapCheck is the flag StepLine looks at to keep both halves at 50% in a row that is first and
  // last at once.
  const { moveMap: _ignored, ...row } = step;
  return (
    <Pressable
      style={map ? styles.underMap : styles.alone}
      onPress={() => moveMap?.(step)}
      accessibilityRole="button"
      testID="detail-step"
    >
      <Steps steps={dashed([{ ...row, mapCheck: true }])} />
    </Pressable>
  );
}

export interface TopvarProps {
  origin: Place;
  destination: Place;
  movehome: () => void;
}

export function Topvar({ origin, destination, movehome }: TopvarProps) {
  const label = useLabel();
  return (
    <View style={styles.topvar}>
      <Pressable
        style={styles.topvarBack}
        onPress={movehome}
        accessibilityRole="button"
        aria-label={label('a11y_back')}
        testID="topvar-back"
      >
        <DirectionIcon name="ios-arrow-round-back" size={40} color={palette.white} />
      </Pressable>
      <Text style={styles.topvarText} numberOfLines={1}>
        {`${placeName(origin)} -> ${placeName(destination)}`}
      </Text>
    </View>
  );
}

interface RouteMapNavigation {
  navigate: (name: 'DirectionsDetails', params: unknown) => void;
}

export interface DirectionsMapProps {
  params: StepMapParams;
  /** The route stack; the back way goes through the app's navigation service. */
  navigation?: RouteMapNavigation;
  lang: string;
}

/**
 * State of the error modal. Closing changes only isVisible, so the title, text and callback stay
 * as they were until the next error replaces the whole box.
 */
interface Box {
  isVisible: boolean;
  errorTitle: string;
  errorContent: string;
  callback?: () => void;
}

/** The map of one leg with its markers and lines, centred on a tapped row, with the row under it. */
export function DirectionsMap({ params, lang }: DirectionsMapProps) {
  // Taken at the first render only: a later change of lang reaches neither the map nor the modal
  // while this screen stays mounted.
  const [langType] = useState(lang);
  const [infomodal, setInfomodal] = useState<Box>({
    isVisible: false,
    errorTitle: '',
    errorContent: '',
  });
  const history = params.history;
  // History, route and steps may each be absent, which gives a map without pins or lines. The memo
  // also keeps the fallback array the same between renders; a new empty array each time would make
  // the two memos below run again.
  const steps = useMemo(() => history?.route?.steps ?? [], [history]);
  const markers = useMemo(() => steps.map((s, i) => MapMarker({ step: s, index: i })), [steps]);
  const lines = useMemo(() => routeLines(steps), [steps]);

  // The parameters go back as a JSON copy, so the details screen shares no object with this one,
  // and function values drop out on the way. Without prevData an empty object is sent.
  const movehome = useCallback(() => {
    NavigationService.navigate(
      'DirectionsDetails',
      JSON.parse(JSON.stringify(params.prevData ?? {})),
    );
  }, [params.prevData]);

  // The empty dependency list is enough because a state setter never changes, and it gives the map
  // the same function on each render. The box is replaced as a whole, so an error without a
  // callback also clears the one left by an earlier error.
  const errorView = useCallback((title: string, text: string, callback?: () => void) => {
    setInfomodal({ isVisible: true, errorTitle: title, errorContent: text, callback });
  }, []);

  // The parameters use lat and lng while the map takes latitude and longitude, hence the
  // conversion below. Without a position firstPos is undefined.
  const pos = params.pos;
  return (
    <View style={styles.page}>
      <DirectionMapView
        style={styles.map}
        firstPos={pos ? { latitude: pos.lat, longitude: pos.lng } : undefined}
        errorView={errorView}
        langType={langType}
        markers={markers}
        lines={lines}
      />
      <View style={styles.stepArea}>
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

/**
 * The vehicle type of a transit step wins over everything else: travel_mode 'TRANSIT' with a 'BUS'
 * vehicle gives 'BUS'. Without transit details the passed travelMode is used, and the step's own
 * mode comes last.
 */
const kindOf = (step: DirectionsStep, travelMode?: string): string =>
  step.transit_details ? step.transit_details.line.vehicle.type : (travelMode ?? step.travel_mode);

/** A step of the answer in three lines: stop, line label with instructions, time and stations. */
export function MainSteps({ step, travelMode }: { step: DirectionsStep; travelMode?: string }) {
  const kind = kindOf(step, travelMode);
  const t = step.transit_details;
  const shortName = t?.line.short_name ?? '';
  const label =
    kind === 'WALKING' ? '' : kind === 'BUS' ? shortName : `Line ${shortName.charAt(0)}`;
  return (
    <View>
      <Text>{kind === 'WALKING' ? 'walking' : (t?.departure_stop?.name ?? '')}</Text>
      <View style={styles.row}>
        {label ? (
          <Text style={[styles.label, { backgroundColor: t?.line.color || SILVER }]}>{label}</Text>
        ) : null}
        <Text>{step.html_instructions}</Text>
      </View>
      <Text>
        {step.duration?.text}
        {kind !== 'WALKING' && t ? `, ${t.num_stops ?? ''} stations` : ''}
      </Text>
    </View>
  );
}

/** A start or end place on one line. */
export function StartEndSteps({ step }: { step: { address?: Place } }) {
  // The two empty texts keep this block at three lines, like MainSteps.
  return (
    <View>
      <Text>{placeName(step.address)}</Text>
      <Text />
      <Text />
    </View>
  );
}

/** A step's line label and text, as a map would caption it. */
export function MapStep({
  step,
  travelMode,
}: {
  step: StepInfoData;
  travelMode: string;
  map?: boolean;
}) {
  // Any mode other than a walk or one of the two ends counts as a ride, but the label also needs
  // mapData, which supplies its name and colour.
  const ride = !['WALKING', 'start', 'end'].includes(travelMode);
  const name = step.mapData?.name ?? '';
  const label = travelMode === 'BUS' ? name : /^[0-9]/.test(name) ? `Line ${name.charAt(0)}` : name;
  return (
    <View style={styles.row}>
      {ride && step.mapData ? (
        <Text style={[styles.label, { backgroundColor: step.mapData.color || SILVER }]}>
          {label}
        </Text>
      ) : null}
      <Text>{step.text || placeName(step.option?.address)}</Text>
    </View>
  );
}

/**
 * The map and the row area split the page 8.5 to 1.5, so the map takes 85% of the height. The
 * badge radius is half its side of 25, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 8.5 },
  stepArea: { flex: 1.5, backgroundColor: colors.background, justifyContent: 'center' },
  underMap: { marginHorizontal: 20, backgroundColor: colors.background },
  alone: { marginBottom: 10 },
  badge: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeWord: { color: palette.white, fontSize: 8 },
  topvar: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  topvarBack: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  topvarText: { flex: 1, color: palette.white, fontSize: 16, paddingRight: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: palette.white, paddingHorizontal: 4, marginRight: 6, borderRadius: 3 },
});
