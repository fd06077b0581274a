/**
 * The usage maps' map seam under Jest: a View per pin carrying its title, description and
 * position, so tests can read what the map would draw.
 */
import { View } from 'react-native';

import type { MapSurfaceProps } from '../../src/local/maps/MapSurface.types';

export function MapSurface({ markers, lines, region, initialRegion, testID }: MapSurfaceProps) {
  const centre = region ?? initialRegion;
  return (
    <View
      testID={testID ?? 'map-surface'}
      accessibilityLabel={`${centre.latitude},${centre.longitude}`}
    >
      {markers.map((m) => (
        <View
          key={m.key}
          testID="map-pin"
          accessibilityLabel={`${m.title}|${m.description}|${m.latitude},${m.longitude}`}
        >
          {m.children}
        </View>
      ))}
      {lines?.map((l) => (
        <View
          key={l.key}
          testID="map-line"
          accessibilityLabel={`${l.color ?? ''}|${l.dashPattern ? l.dashPattern.join(',') : 'solid'}|${l.width}`}
        />
      ))}
    </View>
  );
}
