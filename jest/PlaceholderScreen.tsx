/*
 * Renders a route's name as a title and its params as indented JSON in a scrollable block, so a
 * test can read from the screen what a navigation passed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../src/common/ui/Text';

interface Props {
  route: { name: string; params?: Record<string, unknown> };
}

function describe(params: Record<string, unknown> | undefined): string {
  // A route opened without params therefore reads the same as one given an empty object.
  if (!params) return '{}';
  // JSON.stringify would drop a function-valued property, so the replacer keeps it visible: { id:
  // 3, onDone: fn } prints onDone as "[function]". Undefined properties still vanish, and a
  // circular param throws during render.
  return JSON.stringify(
    params,
    (_k, v: unknown) => (typeof v === 'function' ? '[function]' : v),
    2,
  );
}

/** Stands in for a screen in tests: shows the route and what it was given. */
export function PlaceholderScreen({ route }: Props) {
  return (
    <View style={styles.root} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <ScrollView style={styles.params}>
        <Text style={styles.mono}>{describe(route.params)}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24, paddingTop: 64, backgroundColor: '#fff' },
  title: { fontSize: 22, fontWeight: '700', color: '#1b1f3b', marginBottom: 16 },
  params: { flex: 1 },
  mono: { fontFamily: 'monospace', fontSize: 13, color: '#444' },
});
