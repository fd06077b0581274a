import { View } from 'react-native';

export interface DashedLineProps {
  dashColor: string;
  dashLength: number;
  /** Number of dashes; the gaps are as long as the dashes. */
  count?: number;
  testID?: string;
}

/** A vertical line of dashes that fills the height it is given. */
export function DashedLine({ dashColor, dashLength, count = 12, testID }: DashedLineProps) {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' }}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: 1, height: dashLength, backgroundColor: dashColor }} />
      ))}
    </View>
  );
}
