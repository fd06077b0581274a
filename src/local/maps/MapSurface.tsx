/*
 * Turns plain pin and line data into the native map's markers and polylines. It keeps no state of
 * its own: the caller moves the map by passing a new `region`.
 */
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import { MapPinMark } from './MapPinMark';
import type { MapSurfaceProps } from './MapSurface.types';

export type { MapLine, MapPin, MapRegion, MapSurfaceProps } from './MapSurface.types';

/** The platform map with our pins; a tap on a pin shows its title and description. */
export function MapSurface({
  initialRegion,
  region,
  markers,
  lines,
  showsUserLocation,
  testID,
}: MapSurfaceProps) {
  // Without an `anchor`, the bottom centre of the drawing sits on the position, and this also
  // holds for a caller's own `children`. Missing `lines` simply draw nothing.
  return (
    <MapView
      style={styles.map}
      initialRegion={initialRegion}
      region={region}
      showsUserLocation={showsUserLocation}
      testID={testID}
    >
      {markers.map((m) => (
        <Marker
          key={m.key}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          description={m.description}
          anchor={m.anchor ?? { x: 0.5, y: 1 }}
        >
          {m.children ?? <MapPinMark />}
        </Marker>
      ))}
      {lines?.map((l) => (
        <Polyline
          key={l.key}
          coordinates={l.coordinates}
          strokeColor={l.color}
          strokeWidth={l.width}
          lineDashPattern={l.dashPattern}
        />
      ))}
    </MapView>
  );
}

/**
 * The map has no height of its own and fills its parent, so a parent without height would leave it
 * invisible.
 */
const styles = StyleSheet.create({ map: { flex: 1 } });
