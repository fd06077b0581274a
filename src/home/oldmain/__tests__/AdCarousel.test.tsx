/*
 * Checks the slide sizes, the mapping from the cloned row to the ads, taps, and the movement by
 * timer. Fake timers run in each test, so autoplay moves only when a test advances the clock.
 * Where movement matters `scrollTo` is replaced by a spy, and the tests judge the commands sent
 * and the active dot, not real scrolling. With three ads the row is five clones, three real slides
 * and five clones, so ad i sits at index 5 + i.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  AD_AUTOPLAY_DELAY_MS,
  AD_AUTOPLAY_INTERVAL_MS,
  AD_LOOP_CLONES,
  AdCarousel,
  adPositionOf,
  type AdRecord,
} from '../AdCarousel';
import { adSlideMetrics, computeAdSlideMetrics } from '../adSlideMetrics';

/**
 * The middle ad is the only one that is not "PW", so a press on the wrong index shows up in the
 * tap test.
 */
const ads: AdRecord[] = [
  { illustration: 'http://127.0.0.1/a.png', url: 'http://127.0.0.1/a.html', advKind: 'PW' },
  { illustration: 'http://127.0.0.1/b.png', url: 'http://127.0.0.1/b.html', advKind: 'IM' },
  { illustration: 'http://127.0.0.1/c.png', url: 'http://127.0.0.1/c.html', advKind: 'PW' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In both rows the item is the slide plus a margin on each side: 346 + 2 × 7 = 360 and 360 + 2 × 8
// = 376, so an item may be slightly wider than the window. The heights are 0.42 of the window's:
// 336 of 800 and 294 of 700.
test.each([
  [360, 800, { slideWidth: 346, slideMargin: 7, itemWidth: 360, slideHeight: 336 }],
  [375, 700, { slideWidth: 360, slideMargin: 8, itemWidth: 376, slideHeight: 294 }],
])('a window %d wide gives %j', (width, height, expected) => {
  expect(computeAdSlideMetrics(width, height)).toEqual({ sliderWidth: width, ...expected });
});

// The ad is (index - clones) wrapped into 0..count-1. Index 0 gives -5, which must wrap to 1 and
// not stay negative as JavaScript's remainder would.
test.each([
  [0, 5, 3, 1],
  [5, 5, 3, 0],
  [7, 5, 3, 2],
  [8, 5, 3, 0],
  [12, 5, 3, 1],
])('slide %d of the cloned row shows ad %#', (index, clones, count, position) => {
  expect(adPositionOf(index, clones, count)).toBe(position);
});

test('loops through five clones each side; one dot per ad', () => {
  render(<AdCarousel data={ads} openLinkUrl={jest.fn()} />);
  // 3 + 2 × 5 = 13 slides, but only three dots, because the dots are built from the ads and not
  // from the cloned row.
  expect(screen.getAllByTestId('ad-slide')).toHaveLength(ads.length + 2 * AD_LOOP_CLONES);
  expect(screen.getAllByTestId(/^ad-dot(-active)?$/)).toHaveLength(ads.length);
  expect(screen.getAllByTestId('ad-dot-active')).toHaveLength(1);
});

test('absent or empty data draws nothing', () => {
  render(<AdCarousel openLinkUrl={jest.fn()} />);
  expect(screen.queryByTestId('ad-carousel')).toBeNull();
});

test('only an ad of the kind "PW" hands its link over when tapped', () => {
  const openLinkUrl = jest.fn();
  render(<AdCarousel data={ads} openLinkUrl={openLinkUrl} />);
  const slides = screen.getAllByTestId('ad-slide');
  // The real slides start after the clones.
  fireEvent.press(slides[AD_LOOP_CLONES + 1]);
  expect(openLinkUrl).not.toHaveBeenCalled();
  fireEvent.press(slides[AD_LOOP_CLONES + 2]);
  expect(openLinkUrl).toHaveBeenCalledWith('http://127.0.0.1/c.html');
  // A clone opens what the ad it repeats opens.
  fireEvent.press(slides[AD_LOOP_CLONES - 3]);
  // Index 5 - 3 = 2 lies three places before the first real slide, a full round of three ads, so
  // it repeats ad 0.
  expect(openLinkUrl).toHaveBeenLastCalledWith('http://127.0.0.1/a.html');
});

/**
 * Matches both dot testIDs to keep the dots in order, then finds the active one; -1 would mean
 * that none is active.
 */
const activeDot = () =>
  screen.getAllByTestId(/^ad-dot(-active)?$/).findIndex((d) => d.props.testID === 'ad-dot-active');

test('moves on 1000 ms after the start, then every 5000 ms, the dot following', () => {
  const { itemWidth } = adSlideMetrics();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  const view = render(<AdCarousel data={ads} openLinkUrl={jest.fn()} />);
  // Forgets calls made while mounting, so the checks below see only what the timer causes.
  scrollTo.mockClear();
  // Stops one millisecond short of the delay, so the next single millisecond proves the exact
  // moment.
  act(() => jest.advanceTimersByTime(AD_AUTOPLAY_DELAY_MS - 1));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(scrollTo).toHaveBeenLastCalledWith({
    x: (AD_LOOP_CLONES + 1) * itemWidth,
    y: 0,
    animated: true,
  });
  // With three ads the dot goes 1, 2 and back to 0, at 1000, 6000 and 11000 ms.
  expect(activeDot()).toBe(1);
  act(() => jest.advanceTimersByTime(AD_AUTOPLAY_INTERVAL_MS));
  expect(activeDot()).toBe(2);
  act(() => jest.advanceTimersByTime(AD_AUTOPLAY_INTERVAL_MS));
  expect(activeDot()).toBe(0);
  // Two more intervals pass after the unmount; a timer left running would call `scrollTo` in that
  // time.
  view.unmount();
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(AD_AUTOPLAY_INTERVAL_MS * 2));
  expect(scrollTo).not.toHaveBeenCalled();
});

test('coming to rest on a clone marks the ad it repeats and jumps to the real slide', () => {
  const { itemWidth } = adSlideMetrics();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(<AdCarousel data={ads} openLinkUrl={jest.fn()} />);
  scrollTo.mockClear();
  // Slide 5 + 3 + 1 = 9 stands for ad (9 - 5) mod 3 = 1, whose real slide is 6. The jump there is
  // not animated, because both slides show the same ad and the change should not be seen.
  const x = (AD_LOOP_CLONES + ads.length + 1) * itemWidth; // the right-hand clone of ad 1
  fireEvent(screen.getByTestId('ad-carousel-scroller'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
  expect(activeDot()).toBe(1);
  expect(scrollTo).toHaveBeenLastCalledWith({
    x: (AD_LOOP_CLONES + 1) * itemWidth,
    y: 0,
    animated: false,
  });
});

test('a single ad neither loops nor moves', () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  // One record turns `loop` off, so there are no clones and the ad is the only slide.
  render(<AdCarousel data={[ads[0]]} openLinkUrl={jest.fn()} />);
  expect(screen.getAllByTestId('ad-slide')).toHaveLength(1);
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(AD_AUTOPLAY_INTERVAL_MS * 3));
  expect(scrollTo).not.toHaveBeenCalled();
});
