/*
 * Stands in for the map in the browser with the same props as the native surface. The centre is
 * written as text, lines become coloured strips and pins become rows of a scrolling list. The one
 * piece of state is the key of the open row, which a tap sets or clears.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/ui/Text';
import { MapPinMark } from './MapPinMark';
import type { MapSurfaceProps } from './MapSurface.types';
import { colors, palette } from '../../common/ui/colors';

export type { MapLine, MapPin, MapRegion, MapSurfaceProps } from './MapSurface.types';

/**
 * The browser build has no platform map: the places show as a list of pins over a plain view,
 * with the centre the map would show; a tap on a pin shows its description, as on the map.
 */
export function MapSurface({
  initialRegion,
  region,
  markers,
  lines,
  showsUserLocation,
  testID,
}: MapSurfaceProps) {
  // Holding a single key keeps at most one description open: tapping A opens A, tapping B then
  // closes A, and tapping B again stores null.
  const [open, setOpen] = useState<string | null>(null);
  // Worked out on each render rather than kept in state, so the text follows a changed `region`.
  const centre = region ?? initialRegion;
  // The strips share one row and show only colour and dash, not coordinates or width. Rows depend
  // on `open`, and the inline `renderItem`, new on each render, is what makes the list redraw
  // them; a stable function would need `extraData`.
  return (
    <View style={styles.surface} testID={testID}>
      <Text style={styles.centre}>
        {showsUserLocation ? '◉ ' : ''}
        {centre.latitude.toFixed(5)}, {centre.longitude.toFixed(5)}
      </Text>
      {lines?.length ? (
        <View style={styles.lines}>
          {lines.map((l) => (
            <View
              key={l.key}
              style={[
                styles.line,
                {
                  borderColor: l.color ?? palette.grey7D7D7D,
                  borderStyle: l.dashPattern ? 'dashed' : 'solid',
                },
              ]}
            />
          ))}
        </View>
      ) : null}
      <FlatList
        data={markers}
        keyExtractor={(m) => m.key}
        renderItem={({ item }) => (
          <Pressable
            style={styles.pin}
            onPress={() => setOpen((k) => (k === item.key ? null : item.key))}
            accessibilityRole="button"
            testID={`map-pin-${item.key}`}
          >
            {item.children ?? <MapPinMark />}
            <View style={styles.texts}>
              <Text style={styles.title}>{item.title}</Text>
              {open === item.key ? (
                <Text style={styles.description}>{item.description}</Text>
              ) : null}
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * A strip is just the top border of an empty view, so its colour and style come from the inline
 * part.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: palette.greyE8ECEF },
  lines: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8 },
  line: { flex: 1, borderTopWidth: 4, marginHorizontal: 1 },
  centre: { textAlign: 'center', color: palette.grey7D7D7D, paddingVertical: 8, fontSize: 13 },
  pin: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.background,
    marginHorizontal: 12,
    marginBottom: 6,
    borderRadius: 6,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  description: { fontSize: 13, color: palette.grey7D7D7D, marginTop: 2 },
});
