/*
 * Shows the routes a search found as a scrolling list of tappable cards. DirectionList makes one
 * card per route, and the card turns the route's first leg into rows that feed both the timeline
 * and the steps, so the two agree. A tap hands the leg and the route's position in the list back
 * to the caller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../common/ui/Text';
import { cardRows, keptRows, totalTime } from './directionsRows';
import type { DirectionsLeg, DirectionsRoute } from './directionsTypes';
import { Steps } from './Steps';
import { Timeline } from './Timeline';
import { colors } from '../../common/ui/colors';

/**
 * routeNum is the zero-based index in the routes array; Directions uses it to look up the overview
 * polyline of the same route.
 */
export type RoutePress = (leg: DirectionsLeg, routeNum: number) => void;

export interface RoutesProps {
  route: DirectionsLeg[];
  routeNum: number;
  routePress: RoutePress;
}

/** One route card: the total time, the timeline and the steps of the route's first leg. */
export function Routes({ route, routeNum, routePress }: RoutesProps) {
  // The card keeps the leg it was made with: each search brings new cards.
  const [leg] = useState(() => route[0]);
  // Worked out once per mounted card. Cards are keyed by index, so a new result given to a mounted
  // card would still show the old rows; Directions empties its routes before a search, which takes
  // the list down first.
  const [rows] = useState(() => keptRows(cardRows(leg)));
  return (
    <Pressable
      style={styles.card}
      onPress={() => routePress(leg, routeNum)}
      accessibilityRole="button"
      testID={`route-card-${routeNum}`}
    >
      <View style={styles.head}>
        <Text style={styles.total}>{leg.duration?.text}</Text>
        <Timeline reAssemblyData={rows} lineAllTime={totalTime(rows)} />
      </View>
      <View style={styles.body}>
        <Steps steps={rows} />
      </View>
    </Pressable>
  );
}

export interface DirectionListProps {
  routes: DirectionsRoute[];
  routePress: RoutePress;
  detailsRoute?: (route: unknown) => void;
}

export function DirectionList({ routes, routePress }: DirectionListProps) {
  return (
    <ScrollView style={styles.list} testID="direction-list">
      {routes.map((r, i) => (
        <Routes key={i} route={r.legs} routeNum={i} routePress={routePress} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    minHeight: 250,
    backgroundColor: colors.background,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    padding: 12,
  },
  head: { flex: 3, paddingHorizontal: 10 },
  total: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  body: { flex: 7, marginTop: 10 },
});
