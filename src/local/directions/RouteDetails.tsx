/*
 * Draws one leg of a route in full: its total duration and distance, a bar that shares out the
 * time, and the rows from start to end. The leg and its two ends are turned into row data once,
 * and both the timeline and the row list read from that state. A tap on a row leaves through
 * moveMap, together with the whole row list and the position to show.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../common/ui/Text';
import {
  keptRows,
  routeDetailsData,
  totalTime,
  type RouteDetailsData,
  type RouteEnd,
} from './directionsRows';
import type { DirectionsLeg, LatLngLiteral, RouteStepItem, StepInfoData } from './directionsTypes';
import { dashed, Steps } from './Steps';
import { Timeline } from './Timeline';
import { colors, palette } from '../../common/ui/colors';

/**
 * Steps reports a tap as row first, position second. This callback takes the full list first and
 * the row last, so the arguments are reordered where Steps is rendered.
 */
export type MoveMap = (
  rows: RouteStepItem[],
  position: LatLngLiteral | undefined,
  step: StepInfoData,
) => void;

export interface RouteDetailsProps {
  route: DirectionsLeg;
  startaddress: RouteEnd;
  endaddress: RouteEnd;
  moveMap: MoveMap;
}

/** A leg's total time and distance, its timeline, and its rows from start to end. */
export function RouteDetails({ route, startaddress, endaddress, moveMap }: RouteDetailsProps) {
  // Built once when first shown; later property changes are not followed.
  const [routeData] = useState<RouteDetailsData>(() =>
    routeDetailsData(route, startaddress, endaddress),
  );
  // The total handed to the timeline is taken from this same filtered list, so segments are
  // weighed against the rows that are drawn.
  const timelines = keptRows(routeData.timelines);
  const rows = routeData.steps;
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <View style={styles.totals}>
          <Text style={styles.duration}>{route.duration?.text}</Text>
          <Text style={styles.distance}>{route.distance?.text}</Text>
        </View>
        <Timeline reAssemblyData={timelines} lineAllTime={totalTime(timelines)} />
      </View>
      <View style={styles.steps}>
        <Steps steps={dashed(rows)} moveMap={(data, pos) => moveMap(rows, pos, data)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background },
  header: { padding: 20, borderBottomWidth: 1, borderBottomColor: 'silver' },
  totals: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 12 },
  duration: { fontSize: 26, fontWeight: 'bold', color: colors.text },
  distance: { fontSize: 15, color: palette.grey7D7D7D, marginLeft: 10, marginBottom: 3 },
  steps: { minHeight: 500, padding: 10 },
});
