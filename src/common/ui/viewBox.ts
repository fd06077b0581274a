import type { CSSProperties } from 'react';

/**
 * The layout a React Native view has by default (flex, in a column, not shrinking unless told),
 * for the page's own elements that stand in for views in the browser.
 */
export const VIEW_BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
};
