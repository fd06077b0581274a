import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/*
 * The splash's drawing parts in the browser: the page's own SVG elements. The splash is the first
 * thing a customer sees, so it is drawn at once, without waiting for the vector drawing library,
 * which comes after the first paint for the screens that follow.
 */

type Attributes = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  function Part({ children, ...attributes }: Attributes) {
    return createElement(tag, attributes, children);
  }
  Part.displayName = tag;
  return Part;
}

export function Svg({
  style,
  children,
  ...attributes
}: Attributes & { style?: StyleProp<ViewStyle> }) {
  const css = style ? (StyleSheet.flatten(style) as Record<string, unknown>) : undefined;
  return createElement(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', ...attributes, style: css },
    children,
  );
}

export const Circle = element('circle');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
