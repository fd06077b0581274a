/*
 * Checks the store image carousel: its slides and clones, the autoplay rhythm, settling after a
 * swipe, and the pause button. Fake timers move the clock in exact steps, and a spy on
 * ScrollView's scrollTo records where the row is sent. Positions are slots of itemWidth: with
 * three items and five clones a side, item 0 lies in slot 5. Most timing tests first let one
 * autoplay step pass, which leaves the row in slot 6.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  AUTOPLAY_DELAY_MS,
  AUTOPLAY_INTERVAL_MS,
  LOOP_CLONES,
  PaymentCarousel,
} from '../PaymentCarousel';
import { SCROLL_SETTLE_MS } from '../../../common/ui/LoopCarousel';
import { itemWidth } from '../paymentSliderStyles';
import { PaymentSliderEntry } from '../PaymentSliderEntry';

/**
 * Three items give the loop tests a last slide to run over; the second has an empty title for the
 * subtitle-only case.
 */
const items = [
  { illustration: 'http://127.0.0.1/a.png', title: 'new menu', subtitle: 'Honey oat latte' },
  { illustration: 'http://127.0.0.1/b.png', title: '', subtitle: 'Morning set' },
  { illustration: 'http://127.0.0.1/c.png', title: 'Stamps', subtitle: 'One per cup' },
];

beforeEach(() => jest.useFakeTimers());
// Only the timers are put back here, so a test that spies on scrollTo restores it itself.
afterEach(() => jest.useRealTimers());

test('a slide shows the title in capitals over the subtitle; an empty title leaves the subtitle alone', () => {
  render(<PaymentSliderEntry data={items[0]} even />);
  expect(screen.getByText('NEW MENU')).toBeTruthy();
  expect(screen.getByText('Honey oat latte')).toBeTruthy();
  // From this render on, screen refers to the second slide and no longer to the first.
  render(<PaymentSliderEntry data={items[1]} />);
  expect(screen.getByText('Morning set')).toBeTruthy();
});

test('an empty list draws nothing', () => {
  render(<PaymentCarousel dataList={[]} />);
  // PaymentCarousel passes the empty list on unchecked; it is LoopCarousel that draws nothing for
  // it.
  expect(screen.queryByTestId('payment-carousel')).toBeNull();
});

test('loops with five clones on each side of the slides', () => {
  render(<PaymentCarousel dataList={items} />);
  // 3 + 2 * 5 = 13 slides.
  expect(screen.getAllByTestId('payment-slide')).toHaveLength(items.length + 2 * LOOP_CLONES);
});

test('moves on 500 ms after the start and then every 6000 ms, and stops when it goes', () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  const view = render(<PaymentCarousel dataList={items} />);
  // Clears whatever mounting caused, so the calls that follow come from autoplay.
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
  // The start is slot 5, so the first step goes to slot 5 + 1 = 6.
  expect(scrollTo).toHaveBeenLastCalledWith({
    x: (LOOP_CLONES + 1) * itemWidth,
    y: 0,
    animated: true,
  });
  act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
  // Slot 7 holds item 2, the last real slide.
  expect(scrollTo).toHaveBeenLastCalledWith({
    x: (LOOP_CLONES + 2) * itemWidth,
    y: 0,
    animated: true,
  });
  // From the last slide it runs on into the clones seamlessly, from the twin on the left.
  act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
  // Going on from slot 7, the row first jumps unanimated to slot 4, the copy of item 2 on the
  // left, then glides to slot 5, item 0. The order matters: both slots show the same image, so the
  // jump is not seen and the glide still runs forward.
  expect(scrollTo.mock.calls.slice(-2)).toEqual([
    [{ x: (LOOP_CLONES - 1) * itemWidth, y: 0, animated: false }],
    [{ x: LOOP_CLONES * itemWidth, y: 0, animated: true }],
  ]);
  view.unmount();
  scrollTo.mockClear();
  // Two full intervals, 12000 ms, would show a timer that outlived the component.
  act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 2));
  expect(scrollTo).not.toHaveBeenCalled();
  scrollTo.mockRestore();
});

test('one slide neither loops nor moves', () => {
  render(<PaymentCarousel dataList={items.slice(0, 1)} />);
  // With one item, loop is false and no clones are added.
  expect(screen.getAllByTestId('payment-slide')).toHaveLength(1);
});

describe('after a swipe, where the browser reports no end of it', () => {
  // Fires a scroll event alone, without momentumScrollEnd, so the carousel can only tell the end
  // of the swipe from the row staying still.
  const swipeTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('payment-carousel-row'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });

  test('a row left between two slides moves to the nearer one once it is still', () => {
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    render(<PaymentCarousel dataList={items} />);
    act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
    scrollTo.mockClear();
    // Slot 6.6 lies between 6 and 7 and is nearer to 7, which is the 5 + 2 expected below.
    swipeTo((LOOP_CLONES + 1.6) * itemWidth);
    // Stops 10 ms short of the settling time, to show that the row is not moved while the swipe
    // may still be going on.
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS - 10));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10));
    expect(scrollTo).toHaveBeenLastCalledWith({
      x: (LOOP_CLONES + 2) * itemWidth,
      y: 0,
      animated: true,
    });
    scrollTo.mockRestore();
  });

  test('the next autoplay moves on from the slide the swipe left, not from the one before it', () => {
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    render(<PaymentCarousel dataList={items} />);
    act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
    // Autoplay went to the second slide; the customer swipes back to the first.
    swipeTo(LOOP_CLONES * itemWidth);
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
    scrollTo.mockClear();
    // The settling time has already used part of the interval, so only the rest is left until the
    // next autoplay step.
    act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS - SCROLL_SETTLE_MS));
    // From slot 5, where the swipe ended, the next step is slot 6. Had the carousel still counted
    // from slot 6, it would have gone to 7.
    expect(scrollTo).toHaveBeenLastCalledWith({
      x: (LOOP_CLONES + 1) * itemWidth,
      y: 0,
      animated: true,
    });
    scrollTo.mockRestore();
  });
});

test('the pause button stops the moving on and says so; pressed again, the row moves on again', () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(<PaymentCarousel dataList={items} />);
  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
  // The button is looked up by its name, which changes with the state: "Pause the slides" while
  // moving, "Play the slides" while paused.
  fireEvent.press(screen.getByRole('button', { name: 'Pause the slides' }));
  scrollTo.mockClear();
  // Three intervals, 18000 ms, in which a running autoplay would have moved the row.
  act(() => jest.advanceTimersByTime(AUTOPLAY_INTERVAL_MS * 3));
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Play the slides' }));
  // After a restart the first move comes after the short starting delay, not after a whole
  // interval.
  act(() => jest.advanceTimersByTime(AUTOPLAY_DELAY_MS));
  expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
  scrollTo.mockRestore();
});

test('one slide does not move, so it has no pause button', () => {
  render(<PaymentCarousel dataList={items.slice(0, 1)} />);
  // PaymentCarousel asks for the pause control whatever the list, so it is LoopCarousel that
  // leaves it out for a single slide.
  expect(screen.queryByRole('button', { name: 'Pause the slides' })).toBeNull();
});
