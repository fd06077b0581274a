import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * Whether a row of a radio group is its one Tab stop: the chosen row, or the first when none is
 * chosen. The other rows are reached with the arrow keys.
 */
export function isRadioTabStop(index: number, chosenIndex: number): boolean {
  return chosenIndex < 0 ? index === 0 : index === chosenIndex;
}

/**
 * A group of radio rows that the keyboard enters with one Tab; the arrow keys (and Home, End)
 * move among its rows, and Space or Enter picks one, as a screen reader expects of a group.
 */
export function RadioGroup({
  label,
  style,
  children,
  testID,
}: {
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const group = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const el = group.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const rows = Array.from(el.querySelectorAll<HTMLElement>('[role="radio"]'));
      const at = rows.findIndex((row) => row === document.activeElement);
      if (at < 0 || rows.length === 0) return;
      let to = at;
      if (NEXT.has(event.key)) to = (at + 1) % rows.length;
      else if (PREVIOUS.has(event.key)) to = (at - 1 + rows.length) % rows.length;
      else if (event.key === 'Home') to = 0;
      else if (event.key === 'End') to = rows.length - 1;
      else return;
      event.preventDefault();
      rows[to].focus();
    };
    el.addEventListener('keydown', onKey);
    return () => el.removeEventListener('keydown', onKey);
  }, []);
  return (
    <View ref={group} role="radiogroup" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
