import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

/** The kit's stock theme: screens read colours from here instead of hard-coding them. */
export const stockTheme = {
  colors: {
    primary: '#3a4ee0',
    background: '#ffffff',
    text: '#1b1f3b',
    muted: '#8a8fa8',
    danger: '#e0413a',
    border: '#e3e5ee',
  },
};
export type Theme = typeof stockTheme;

const ThemeContext = createContext<Theme>(stockTheme);
export const useTheme = () => useContext(ThemeContext);

export function ThemeProvider({ theme = stockTheme, children }: { theme?: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

interface ToastItem {
  id: number;
  text: string;
}
type ToastListener = (text: string, durationMs: number) => void;
let toastListener: ToastListener | null = null;

/** Shows a short message over every screen; does nothing before the root container is shown. */
export function showToast(text: string, durationMs = 2000): void {
  toastListener?.(text, durationMs);
}

/** Hosts toasts over the whole app; bottom sheets and dialogs are modals and need no host. */
export function RootContainer({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<ToastItem[]>([]);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    toastListener = (text, durationMs) => {
      const id = nextId.current++;
      setToasts((list) => [...list, { id, text }]);
      const timer = setTimeout(() => {
        pending.delete(timer);
        setToasts((list) => list.filter((t) => t.id !== id));
      }, durationMs);
      pending.add(timer);
    };
    return () => {
      toastListener = null;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const toastViews = useMemo(
    () =>
      toasts.map((t) => (
        <View key={t.id} style={styles.toast} accessibilityRole="alert">
          <Text style={styles.toastText}>{t.text}</Text>
        </View>
      )),
    [toasts],
  );

  return (
    <View style={styles.root}>
      {children}
      <View pointerEvents="none" style={styles.toastLayer}>
        {toastViews}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(27,31,59,0.9)',
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 8,
    maxWidth: '85%',
  },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
