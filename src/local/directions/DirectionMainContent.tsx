/*
 * Chooses what fills the area below the search bar and passes the parent's data and callbacks on
 * to it. It keeps no state: the choice follows from mapCheck, params and the number of routes on
 * each render. Switching between the views mounts the new one afresh, so local state in them does
 * not survive a switch.
 */
import { View, StyleSheet } from 'react-native';

import { DirectionList, type RoutePress } from './DirectionList';
import { DirectionMapView } from './DirectionMapView';
import type { DirectionsRoute, StepMapParams } from './directionsTypes';
import { DirectionsMap } from './RouteMap';

export interface DirectionMainContentProps {
  params?: Partial<StepMapParams> & Record<string, unknown>;
  routes: DirectionsRoute[];
  firstViewPos: { latitude: number; longitude: number };
  mapCheck: boolean;
  custIdOrig?: string;
  lang: string;
  navigation: { navigate: (name: 'DirectionsDetails', params: unknown) => void };
  routePress: RoutePress;
  detailsRoute?: (route: unknown) => void;
  infomodal?: unknown;
  setDisableModal?: () => void;
  errorView: (title: string, text: string) => void;
}

/** Under the search bar: the map of the start, the route cards, or the map of a tapped step. */
export function DirectionMainContent(props: DirectionMainContentProps) {
  const { routes, mapCheck } = props;
  let content;
  // Tested before the routes, so a tapped step's map shows even while found routes are held.
  if (mapCheck && props.params) {
    content = (
      <DirectionsMap
        params={props.params as StepMapParams}
        navigation={props.navigation}
        lang={props.lang}
      />
    );
  } else if (routes.length === 0) {
    // Also shown while a search runs, as Directions empties the routes at its start.
    content = (
      <DirectionMapView
        curPosBtn="on"
        firstPos={props.firstViewPos}
        errorView={props.errorView}
        langType={props.lang}
      />
    );
  } else {
    content = (
      <DirectionList
        routes={routes}
        routePress={props.routePress}
        detailsRoute={props.detailsRoute}
      />
    );
  }
  return <View style={styles.area}>{content}</View>;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
