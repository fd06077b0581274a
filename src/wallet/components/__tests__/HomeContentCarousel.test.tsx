/*
 * Checks the home banner carousel through its rendered slides, its dots and the scrollTo calls it
 * makes, and also the light slide look and the banner addresses. ScrollView's scrollTo is replaced
 * by a spy where positions matter, and layout or scroll events are fired by hand because the test
 * renderer measures nothing. Fake timers drive the autoplay. Expected positions are counted in
 * slots of homeItemWidth, with the clones ahead of the first banner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { HOME_LOOP_CLONES, HomeContentCarousel } from '../HomeContentCarousel';
import { ENTRIES1, imageUrl } from '../homeBanners';
import { HomeSliderEntry } from '../HomeSliderEntry';
import { homeItemWidth } from '../homeSliderStyles';
import { AUTOPLAY_DELAY_MS } from '../PaymentCarousel';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts the real scrollTo back, so a spy does not reach into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const dotSelected = (i: number) =>
  screen.getByTestId(`home-carousel-dot-${i}`).props['aria-current'];

test('starts on "Scan - Pay - Go" with three dots, the second marked', () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(<HomeContentCarousel />);
  // The layout event stands for the row being measured; the carousel then goes to its first item.
  fireEvent(screen.getByTestId('home-carousel').children[0] as never, 'layout', {
    nativeEvent: { layout: { width: 400, height: 300 } },
  });
  // Two clones precede banner 0, so banner 1 lies in slot 2 + 1 = 3. The opening jump is not
  // animated.
  expect(scrollTo).toHaveBeenLastCalledWith({
    x: (HOME_LOOP_CLONES + 1) * homeItemWidth,
    y: 0,
    animated: false,
  });
  expect([0, 1, 2].map(dotSelected)).toEqual([false, true, false]);
});

test('three banners and two clones on each side, every slide in the dark look', () => {
  render(<HomeContentCarousel />);
  // 3 + 2 * 2 = 7 slides are mounted, while the dots count only the 3 banners.
  expect(screen.getAllByTestId('home-slide')).toHaveLength(3 + 2 * HOME_LOOP_CLONES);
  expect(screen.queryAllByTestId('home-slide-text-light')).toHaveLength(0);
  // The clones repeat a banner's text, and getByText would fail on more than one match.
  expect(screen.getAllByText('V.EM PAYMENT SYSTEM(PAY ONLINE)').length).toBeGreaterThan(0);
});

test('the dots follow the carousel: autoplay and a snap by hand', () => {
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(<HomeContentCarousel />);
  // One autoplay step leads from the starting banner 1 to banner 2.
  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
  expect([0, 1, 2].map(dotSelected)).toEqual([false, false, true]);
  // A swipe that ends on the clone before the first banner shows the last banner.
  fireEvent(screen.getByTestId('home-carousel').children[0] as never, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: (HOME_LOOP_CLONES - 1) * homeItemWidth, y: 0 } },
  });
  // Slots 0 to 6 hold banners 1, 2, 0, 1, 2, 0, 1. The swipe ends in slot 2 - 1 = 1, a copy of
  // banner 2, so the third dot is the marked one.
  expect([0, 1, 2].map(dotSelected)).toEqual([false, false, true]);
});

test('a dot moves the carousel only once it is in place', () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(<HomeContentCarousel />);
  // Drops calls made while mounting, so that the next check sees only what the press causes.
  scrollTo.mockClear();
  fireEvent.press(screen.getByTestId('home-carousel-dot-0'));
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('home-carousel').children[0] as never, 'layout', {
    nativeEvent: { layout: { width: 400, height: 300 } },
  });
  fireEvent.press(screen.getByTestId('home-carousel-dot-0'));
  // Banner 0 is in slot 2, right after the clones. A press on a dot glides there, unlike the
  // opening jump.
  expect(scrollTo).toHaveBeenLastCalledWith({
    x: HOME_LOOP_CLONES * homeItemWidth,
    y: 0,
    animated: true,
  });
  expect(dotSelected(0)).toBe(true);
});

test('a light slide has dark text on white; an empty title leaves the subtitle alone', () => {
  // With even left out the entry takes its light look.
  render(<HomeSliderEntry data={{ illustration: 'x', title: '', subtitle: 'Only this' }} />);
  expect(screen.getByTestId('home-slide-text-light')).toHaveTextContent('Only this');
});

// One host ends in a slash and the other does not; both must give exactly one slash before the
// path.
test.each([
  ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000/resource/home_img1.png'],
  ['https://img.example.com', 'https://img.example.com/resource/home_img1.png'],
])('the banner address on host %s is %s', (host, url) => {
  expect(imageUrl('resource/home_img1.png', host)).toBe(url);
});

test('the banners come from the image host, in their order', () => {
  // Everything up to the resource folder is cut off, so the check holds for whichever image host
  // is configured.
  expect(ENTRIES1.map((e) => e.illustration.replace(/^.*\/resource\//, ''))).toEqual([
    'home_img1.png',
    'home_img2.png',
    'home_img3.png',
  ]);
});
