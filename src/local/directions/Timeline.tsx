/*
 * Draws the steps of a leg as one horizontal bar cut into coloured segments. Timeline turns the
 * time of a row and the whole time into a flex weight, and Line draws its segment with the weight
 * it is given. The whole time should therefore be taken from the same rows that are passed in.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../common/ui/Text';
import { DirectionIcon } from './DirectionIcon';
import { SILVER, timelineWeight } from './directionsRows';
import type { RouteStepItem } from './directionsTypes';
import { palette } from '../../common/ui/colors';

export interface LineProps {
  data: RouteStepItem;
  setLineWidth: number;
}

/** One segment: a bar with its minutes and a badge with the step's icon at its left edge. */
export function Line({ data, setLineWidth }: LineProps) {
  // An empty colour falls back to silver too, not only an undefined one.
  const color = data.color || SILVER;
  // A 'SUBWAY' row gives ios-subway; a row without a type is shown as a walk.
  const icon = data.type ? `ios-${data.type.toLowerCase()}` : 'ios-walk';
  return (
    <View style={[styles.segment, { flex: setLineWidth }]} testID="timeline-segment">
      <View style={[styles.bar, { backgroundColor: color }]}>
        <Text style={styles.minutes} numberOfLines={1}>
          {data.timeNum}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: color }]}>
        <DirectionIcon name={icon} size={10} color={palette.white} />
      </View>
    </View>
  );
}

export interface TimelineProps {
  reAssemblyData: RouteStepItem[];
  lineAllTime: number;
}

/** The route's steps side by side, each as wide as its share of the whole time. */
export function Timeline({ reAssemblyData, lineAllTime }: TimelineProps) {
  // A row without a time count is weighed as 0.
  return (
    <View style={styles.row} testID="timeline">
      {reAssemblyData.map((item, i) => (
        <Line key={i} data={item} setLineWidth={timelineWeight(item.timeCount ?? 0, lineAllTime)} />
      ))}
    </View>
  );
}

/**
 * The badge sits at -10, half its width of 20, which centres it on the segment's left edge without
 * using up any of the segment's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 20, alignItems: 'center' },
  segment: { height: 20, justifyContent: 'center' },
  bar: { height: '65%', justifyContent: 'center', marginLeft: 0 },
  minutes: { color: palette.white, fontSize: 10, textAlign: 'center' },
  badge: {
    position: 'absolute',
    left: -10,
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
