import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/*
 * The web build's stand-in for the vector drawing library (the bundler gives it to every module
 * that imports the library): the library itself is a chunk of its own, fetched when the first
 * drawing shows, so the first load does not carry it. Until it is there, a drawing holds its place
 * as an empty box of its size; then every drawing on the page is drawn.
 */

type SvgModule = typeof import('react-native-svg');
type AnyComponent = ComponentType<Record<string, unknown>>;

let library: SvgModule | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the library once; a failed fetch is asked again by the next caller. */
export function loadLibrary(): Promise<void> {
  pending ??= import('react-native-svg').then(
    (m) => {
      library = m;
      listeners.forEach((listener) => listener());
    },
    () => {
      // Not kept: the next drawing that shows asks again.
      pending = undefined;
    },
  );
  return pending;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const useLibrary = () => useSyncExternalStore(subscribe, () => library);

interface SvgBoxProps {
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  'aria-label'?: string;
}

/** The drawing's root: an empty box of the drawing's size until the library is there. */
export function Svg(props: SvgBoxProps & Record<string, unknown>) {
  const svg = useLibrary();
  useEffect(() => {
    if (!library) void loadLibrary();
  }, []);
  if (svg) return createElement(svg.Svg as unknown as AnyComponent, props);
  const { width, height, style, testID, accessibilityLabel } = props;
  return (
    <View
      style={[{ width, height } as ViewStyle, style]}
      testID={testID}
      aria-label={props['aria-label'] ?? accessibilityLabel}
    />
  );
}

/** A part of a drawing; only ever drawn inside a root, which waits for the library itself. */
function part(name: Exclude<keyof SvgModule, 'default'>): AnyComponent {
  function Part(props: Record<string, unknown>) {
    const svg = useLibrary();
    return svg ? createElement(svg[name] as unknown as AnyComponent, props) : null;
  }
  Part.displayName = name;
  return Part;
}

export const Circle = part('Circle');
export const ClipPath = part('ClipPath');
export const Defs = part('Defs');
export const Ellipse = part('Ellipse');
export const G = part('G');
export const Image = part('Image');
export const Line = part('Line');
export const LinearGradient = part('LinearGradient');
export const Mask = part('Mask');
export const Path = part('Path');
export const Pattern = part('Pattern');
export const Polygon = part('Polygon');
export const Polyline = part('Polyline');
export const RadialGradient = part('RadialGradient');
export const Rect = part('Rect');
export const Stop = part('Stop');
export const Text = part('Text');
export const TextPath = part('TextPath');
export const TSpan = part('TSpan');
export const Use = part('Use');

export default Svg;
