import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Announcer } from './Announcer';
import { Text } from './Text';
import { colors, palette } from './colors';

interface ToastItem {
  id: number;
  text: string;
}
type ToastListener = (text: string, durationMs: number) => void;
let toastListener: ToastListener | null = null;

function setToastListener(listener: ToastListener | null): void {
  toastListener = listener;
}

/**
 * Shows a message in the middle of the screen, over every screen, until `durationMs` has passed
 * or the user taps it. Does nothing before the root container is shown.
 */
export function showToast(text: string, durationMs = 2000): void {
  toastListener?.(text, durationMs);
}

/** Hosts toasts over the whole app; bottom sheets and dialogs are modals and need no host. */
export function RootContainer({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<ToastItem[]>([]);
  const nextId = useRef(1);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  const dismiss = (id: number) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((list) => list.filter((t) => t.id !== id));
  };

  useEffect(() => {
    const pending = timers.current;
    setToastListener((text, durationMs) => {
      const id = nextId.current++;
      setToasts((list) => [...list, { id, text }]);
      pending.set(
        id,
        setTimeout(() => {
          pending.delete(id);
          setToasts((list) => list.filter((t) => t.id !== id));
        }, durationMs),
      );
    });
    return () => {
      setToastListener(null);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return (
    <View style={styles.root}>
      {children}
      <Announcer />
      <View pointerEvents="box-none" style={styles.toastLayer} testID="toast-layer">
        {toasts.map((t) => (
          <Toast key={t.id} text={t.text} onPress={() => dismiss(t.id)} />
        ))}
      </View>
    </View>
  );
}

const FADE_IN_MS = 250;

function Toast({ text, onPress }: { text: string; onPress: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      // A short fade of one box: the JS driver is enough and behaves alike on every platform.
      useNativeDriver: false,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  return (
    <Animated.View style={[styles.toast, { opacity }]} testID="toast">
      <Pressable onPress={onPress} accessibilityRole="alert" style={styles.toastPress}>
        <Text style={styles.toastText}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Toasts stand in the middle of the screen; touches beside them reach the screen below.
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    backgroundColor: colors.background,
    borderRadius: 10,
    marginTop: 8,
    maxWidth: '85%',
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  toastPress: { paddingHorizontal: 20, paddingVertical: 12 },
  toastText: { color: colors.text, fontSize: 15, textAlign: 'center' },
});
