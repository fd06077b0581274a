/*
 * Draws a route as a vertical list in which each row pairs a line cell, made of a circle and the
 * half lines above and below it, with the row's text. Steps works out the line records for the
 * whole list first, since a half line also depends on the travel modes of its neighbours, and then
 * draws record and row of the same index together. The dash flag that dashed sets on the array is
 * passed to lineRecords, and isDashed later chooses the style of a half.
 */
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { Text } from '../../common/ui/Text';
import { DashedLine } from './DashedLine';
import { DirectionIcon } from './DirectionIcon';
import {
  isDashed,
  lineRecords,
  PLACE_BLUE,
  secondaryText,
  SILVER,
  stepInfoData,
  type LineRecord,
} from './directionsRows';
import { placeName, type RouteStepItem, type StepInfoData } from './directionsTypes';
import { colors, palette } from '../../common/ui/colors';

/**
 * StepLine passes mapCheck only to the upper half and arrive only to the lower one, so isDashed
 * sees different input for the two halves of one row.
 */
export interface StepLineDashProps {
  type: 'start' | 'end';
  width: number;
  height: DimensionValue;
  color: string;
  dash: boolean;
  travelMode: string;
  prevTravelMode: string;
  nextTravelMode: string;
  mapCheck?: boolean;
  arrive?: boolean;
}

/** One half line of a row: dashed silver, or solid in its colour. */
export function StepLineDash(props: StepLineDashProps) {
  const place = props.type === 'start' ? styles.upper : styles.lower;
  // The dashed form ignores the colour and width it was given: it is a silver line in a box 10
  // wide.
  if (isDashed(props)) {
    return (
      <View
        style={[styles.half, place, { width: 10, height: props.height }]}
        testID={`half-${props.type}-dashed`}
      >
        <DashedLine dashColor={SILVER} dashLength={2} count={6} />
      </View>
    );
  }
  // The solid line is the left border of an empty view, so width becomes the border width. Any
  // height other than 0 is drawn as 50%.
  return (
    <View
      style={[
        styles.half,
        place,
        { height: props.height === 0 ? 0 : '50%', borderLeftWidth: props.width },
        { borderLeftColor: props.color },
      ]}
      testID={`half-${props.type}-solid`}
    />
  );
}

/** The row's circle between its upper and lower half lines. */
export function StepLine(props: LineRecord) {
  const { start, end, travelMode, color, icon, mapCheck } = props;
  // Start and end rows show a word on blue. Other rows use their icon if they have one, and
  // otherwise a name made from the mode: 'WALKING' gives ios-walk and 'SUBWAY' gives ios-subway.
  const place = travelMode === 'start' || travelMode === 'end';
  const shared = {
    dash: props.dash,
    travelMode,
    prevTravelMode: props.prevTravelMode,
    nextTravelMode: props.nextTravelMode,
  };
  // A row with start set has no line above its circle, and one with end set has none below. With
  // both set only the circle is left, unless mapCheck is on, which keeps both halves at 50%.
  const upperHeight: DimensionValue = start && !mapCheck ? 0 : '50%';
  const lowerHeight: DimensionValue = end && !mapCheck ? 0 : '50%';
  return (
    <View style={styles.lineCell}>
      {upperHeight === 0 ? null : (
        <StepLineDash
          {...shared}
          type="start"
          width={1}
          height={upperHeight}
          color={props.startLineBgColor}
          mapCheck={mapCheck}
        />
      )}
      {lowerHeight === 0 ? null : (
        <StepLineDash
          {...shared}
          type="end"
          width={1}
          height={lowerHeight}
          color={props.endLineBgColor}
          arrive={props.arrive}
        />
      )}
      <View
        style={[styles.circle, { backgroundColor: place ? PLACE_BLUE : color || SILVER }]}
        testID="step-circle"
      >
        {place ? (
          <Text style={styles.placeWord}>{travelMode === 'start' ? 'Start' : 'End'}</Text>
        ) : icon ? (
          <DirectionIcon name={`ios-${icon}`} size={25} color={palette.white} />
        ) : (
          <DirectionIcon
            name={travelMode === 'WALKING' ? 'ios-walk' : `ios-${travelMode.toLowerCase()}`}
            size={15}
            color={palette.white}
          />
        )}
      </View>
    </View>
  );
}

export interface StepInfoProps {
  data: StepInfoData;
}

/** The row's text with its distance, stops and time on the right. */
export function StepInfo({ data }: StepInfoProps) {
  // An address takes the place of the text when it has a name; an empty name falls back to the
  // text.
  const address = placeName(data.option.address);
  const main = address ? address : data.text;
  const place = data.travelMode === 'start' || data.travelMode === 'end';
  // Start and end rows stay plain even when a handler is given. The plain and the pressable form
  // share one style, so the layout does not depend on this choice.
  const tappable = !!data.moveMap && !place;
  const body = (
    <View style={styles.infoRow}>
      <Text style={styles.main}>{main}</Text>
      <Text style={styles.secondary}>{secondaryText(data)}</Text>
    </View>
  );
  if (!tappable) return <View style={styles.info}>{body}</View>;
  return (
    <Pressable
      style={styles.info}
      onPress={() => data.moveMap?.(data, data.mapData?.pos)}
      accessibilityRole="button"
      testID="step-info"
    >
      {body}
    </Pressable>
  );
}

/** Steps marked for the detailed style: walks dashed, rides solid in their line's colour. */
export type StepRows = RouteStepItem[] & { dash?: boolean };

export interface StepsProps {
  steps: StepRows;
  moveMap?: StepInfoData['moveMap'];
}

/** The vertical step list: a line column and a text column whose entries stand level. */
export function Steps({ steps, moveMap }: StepsProps) {
  // Records are matched to rows by index, so lineRecords has to return one per row in the same
  // order. A list that never went through dashed has no flag, which counts as false here.
  const records = lineRecords(steps, steps.dash === true);
  return (
    <View style={styles.list} testID="steps">
      {steps.map((row, i) => (
        <View key={i} style={styles.row} testID="step-row">
          <View style={styles.lineColumn}>
            <StepLine {...records[i]} />
          </View>
          <View style={styles.textColumn}>
            <StepInfo data={stepInfoData(row, moveMap)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** Marks a list of rows for the detailed style. */
export function dashed(rows: RouteStepItem[]): StepRows {
  // The copy keeps the flag off the caller's array. The flag is a plain property of the array
  // object, so a later map, filter or spread loses it; mark the list last, just before handing it
  // to Steps.
  const list: StepRows = [...rows];
  list.dash = true;
  return list;
}

/**
 * The half lines are positioned absolutely and take no room in the cell. The circle comes after
 * them in the tree, so it is painted over the point where they meet.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  row: { flexDirection: 'row', flexGrow: 1, minHeight: 50 },
  lineColumn: { flex: 1 },
  textColumn: { flex: 9 },
  lineCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  half: { position: 'absolute', alignItems: 'center' },
  upper: { top: 0 },
  lower: { bottom: 0 },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeWord: { color: palette.white, fontSize: 8 },
  info: { flex: 1, minHeight: 50, justifyContent: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  main: { flex: 2, fontSize: 13, color: colors.text },
  secondary: { flex: 1, fontSize: 13, color: SILVER, textAlign: 'right' },
});
