/*
 * Shows the steps of one found route under a title naming both places. The leg, origin and
 * destination come in as parameters; with no leg the body stays empty. Both ways out lead to the
 * Directions screen: back returns with the two places, a tapped step with a history that makes
 * that screen show its map.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { TopVar } from '../../common/ui/TopVar';
import { framedHistory } from './directionsRows';
import { placeName, type DetailsParams, type StepMapParams } from './directionsTypes';
import { RouteDetails, type MoveMap } from './RouteDetails';
import { colors } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'DirectionsDetails'>;

const NO_POS = { lat: 0, lng: 0 };

/** One route's steps; a tapped step opens its place on the route map. */
export function DirectionsDetails({ route, navigation }: Props) {
  const params = route?.params ?? {};
  const leg = params.route;

  const movehome = () => {
    NavigationService.navigate('Directions', {
      origin: params.origin,
      destination: params.destination,
      searchCheck: true,
    });
  };

  const moveMap: MoveMap = (rows, pos, row) => {
    // The cast holds for the leg at least, since moveMap is handed out only when params.route is
    // there.
    const full = params as DetailsParams;
    const next: StepMapParams = {
      history: framedHistory(full, rows),
      pos: pos ?? NO_POS,
      step: { ...row, moveMap: undefined },
      prevData: full,
      searchCheck: false,
    };
    // The JSON round trip drops undefined fields and functions, so moveMap, set to undefined
    // above, leaves no trace in the parameters.
    NavigationService.navigate('Directions', JSON.parse(JSON.stringify(next)));
  };

  return (
    <View style={styles.screen}>
      <TopVar
        navigation={navigation}
        text={`${placeName(params.origin)} -> ${placeName(params.destination)}`}
        textStyle={styles.title}
        onBackpressNav={movehome}
      />
      <ScrollView style={styles.body}>
        {leg ? (
          <RouteDetails
            route={leg}
            moveMap={moveMap}
            startaddress={{ pos: leg.start_location ?? NO_POS, name: params.origin ?? '' }}
            endaddress={{ pos: leg.end_location ?? NO_POS, name: params.destination ?? '' }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.text, fontSize: 15 },
  body: { flex: 1 },
});

declare module '../../common/navigation/routeNames' {
  // Partial, as the screen may be opened without some of the parameters; hence the fallbacks where
  // they are read.
  interface RouteParamMap {
    DirectionsDetails: Partial<DetailsParams>;
  }
}
