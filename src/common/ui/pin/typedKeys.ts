import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * On the web, digits and Backspace typed on the keyboard press the keypad's keys, while its
 * screen is in front and no text field has the focus. A held key does not repeat.
 */
export function useTypedKeys(onKey: (key: string) => void, enabled: boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled || typeof document === 'undefined') return undefined;
    const handler = (event: KeyboardEvent) => {
      if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
      const target = event.target as HTMLElement | null;
      if (target && (/^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName) || target.isContentEditable))
        return;
      if (navigation && !navigation.isFocused()) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        latest.current(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        latest.current('back');
      }
    };
    document.addEventListener('keydown', handler);
    return () => document.removeEventListener('keydown', handler);
  }, [enabled, navigation]);
}
