/*
 * Draws the two text fields of the directions search and the buttons beside them. It keeps no copy
 * of the places: the shown texts come from data, and edits, swaps and clears go out through
 * callbacks, so a field changes only when the parent hands down new data. Submitting and swapping
 * need both places filled, while clearing does not.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TextInput } from '../../common/ui/Text';
import { DirectionIcon } from './DirectionIcon';
import { placeName, type Place } from './directionsTypes';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

export interface SearchVarProps {
  data: { origin: Place; destination: Place };
  curpos: boolean;
  /**
   * Receives the raw text of the field. Because the field is controlled, a parent refuses a text
   * simply by leaving data unchanged.
   */
  startPointChange: (text: string) => void;
  endPointChange: (text: string) => void;
  /**
   * The flag is true only when the origin is empty and the destination is filled, the case where
   * the position completes the pair. With both filled it is false and the position just replaces
   * the origin.
   */
  requestLocationPermission: (search: boolean) => void;
  /**
   * A swap passes true for search and a clear leaves it out, so undefined has to mean no search.
   */
  dataChange: (values: { origin: Place; destination: Place }, search?: boolean) => void;
  translation: (mode: 'transit') => void;
  navigation?: unknown;
}

/** Origin and destination fields with the position, swap and clear buttons. */
export function SearchVar({
  data,
  curpos,
  startPointChange,
  endPointChange,
  requestLocationPermission,
  dataChange,
  translation,
}: SearchVarProps) {
  const label = useLabel();
  // These names are for display and for the empty checks. A place can be a position that reads
  // 'Current location' but is searched by its coordinates, so the swap below moves the values in
  // data and not these texts.
  const origin = placeName(data.origin);
  const destination = placeName(data.destination);

  // Shared by the done key of both fields. With either one empty it does nothing and shows no
  // message.
  const submit = () => {
    if (origin !== '' && destination !== '') translation('transit');
  };

  return (
    <View style={styles.bar}>
      <View style={styles.fields}>
        <View style={styles.line}>
          <TextInput
            style={[styles.field, styles.originInput]}
            value={origin}
            placeholder="Enter starting point"
            returnKeyType="done"
            onChangeText={startPointChange}
            onSubmitEditing={submit}
            testID="directions-origin"
          />
          <Pressable
            style={styles.posButton}
            onPress={() => requestLocationPermission(origin === '' && destination !== '')}
            accessibilityRole="button"
            aria-label={label('a11y_current_location')}
            testID="directions-position"
          >
            <DirectionIcon
              name={curpos ? 'gps-fixed' : 'gps-not-fixed'}
              size={20}
              color={palette.blue56A2FF}
            />
          </Pressable>
        </View>
        <View style={styles.line}>
          <TextInput
            style={[styles.field, styles.destinationInput]}
            value={destination}
            placeholder="Enter destination"
            returnKeyType="done"
            onChangeText={endPointChange}
            onSubmitEditing={submit}
            testID="directions-destination"
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={styles.square}
          onPress={() => {
            // The two places cross over and the new pair is searched at once. With only one field
            // filled the press has no effect.
            if (origin !== '' && destination !== '') {
              dataChange({ origin: data.destination, destination: data.origin }, true);
            }
          }}
          accessibilityRole="button"
          aria-label={label('a11y_swap_places')}
          testID="directions-swap"
        >
          <DirectionIcon name="switch" size={24} color={palette.grey7D7D7D} />
        </Pressable>
        <Pressable
          style={styles.square}
          onPress={() => dataChange({ origin: '', destination: '' })}
          accessibilityRole="button"
          aria-label={label('a11y_clear')}
          testID="directions-clear"
        >
          <DirectionIcon name="cancel" size={24} color={palette.grey7D7D7D} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Two lines of 50 on the left stand level with two square buttons of 50 on the right. The position
 * button fills what the 85% origin field leaves free in its line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.background, paddingLeft: 10 },
  fields: { flex: 1 },
  line: { height: 50, flexDirection: 'row', alignItems: 'center' },
  field: {
    height: 40,
    backgroundColor: palette.greyF2F4F6,
    borderRadius: 4,
    paddingHorizontal: 10,
    color: colors.text,
  },
  // A width, not a flex share: a flex of 0 starts from no width at all, which left the field as
  // wide as its padding.
  originInput: { width: '85%' },
  destinationInput: { flex: 1, minWidth: 0 },
  posButton: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 40 },
  buttons: { width: 50 },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
