/*
 * Draws a pin from plain views, a round head with a dot above a pointed tip. It takes no props, so
 * the native map and the browser list show the same default drawing.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../../common/ui/colors';

/** The pin drawn for every place on the usage maps. */
export function MapPinMark() {
  return (
    <View style={styles.pin}>
      <View style={styles.head}>
        <View style={styles.dot} />
      </View>
      <View style={styles.tip} />
    </View>
  );
}

/**
 * The tip is a box of no size: its transparent side borders cut the top border into a downward
 * triangle, and the negative margin tucks it under the head.
 */
const styles = StyleSheet.create({
  pin: { alignItems: 'center', width: 28, height: 36 },
  head: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.background },
  tip: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.accent,
    marginTop: -2,
  },
});
