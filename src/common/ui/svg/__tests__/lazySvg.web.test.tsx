/*
 * Checks both states of the web drawing components. Nothing resets the module between the two
 * tests, so their order matters: the first starts without the library and waits for it, and the
 * second relies on it having been fetched by then.
 */
import { render, screen } from '@testing-library/react-native';

import { Circle, Path, Svg } from '../lazySvg.web';
import { nextTask as settle } from '@testkit/answers';

test('a drawing holds its place at its size until the library is there, then is drawn', async () => {
  render(
    <Svg width={24} height={18} testID="icon" aria-label="back">
      <Path d="M0 0 L10 10" testID="icon-path" />
      <Circle cx={5} cy={5} r={2} testID="icon-dot" />
    </Svg>,
  );
  const box = screen.getByTestId('icon');
  expect(box).toHaveStyle({ width: 24, height: 18 });
  expect(box.props['aria-label']).toBe('back');
  expect(screen.queryByTestId('icon-path')).toBeNull();

  await settle();
  // The library's own elements, every part of the drawing among them.
  expect(screen.getByTestId('icon-path')).toBeTruthy();
  expect(screen.getByTestId('icon-dot')).toBeTruthy();
  // The same test id now finds another node: the placeholder was replaced, not filled.
  expect(screen.getByTestId('icon')).not.toBe(box);
});

test('a drawing shown once the library is there is drawn at once', () => {
  render(
    <Svg width={10} height={10}>
      <Path d="M0 0" testID="late-path" />
    </Svg>,
  );
  expect(screen.getByTestId('late-path')).toBeTruthy();
});
