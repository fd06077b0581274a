import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Text } from './Text';

type Listener = (text: string) => void;
let listener: Listener | null = null;

/**
 * Tells a screen reader `text` without moving its focus, once it has finished what it is saying
 * (a polite announcement): a payment's result, a form's error.
 */
export function announce(text: string): void {
  if (!text) return;
  if (Platform.OS === 'web') listener?.(text);
  else AccessibilityInfo.announceForAccessibility(text);
}

/**
 * The page's one polite live region, which is there before anything is announced, as screen
 * readers only read changes to a region they already know. Hidden from sight.
 */
export function Announcer() {
  const [text, setText] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    listener = (next) => {
      // Emptied first, so that the same words said twice are a change the second time too.
      setText('');
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => setText(next), 100);
    };
    return () => {
      listener = null;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return (
    <View style={styles.hidden} role="status" aria-live="polite" testID="announcer">
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
