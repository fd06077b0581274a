/*
 * Checks screens whose code is fetched on first use: what shows while it is on the way, after it
 * arrives and after it fails, and when it is asked for again. Most tests hand `lazyComponent` a
 * loader from `controlledLoader`, open the route, look at the waiting state, then resolve or
 * reject the promise and await `settle` before looking again. Each test makes its own lazy
 * component, so code loaded in one does not count as loaded in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from '../Text';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { storeIn } from '@testkit/renderWithStore';
import { NavigationService } from '../../navigation/NavigationService';
import { lazyComponent } from '../lazyComponent';
import { ScreenLoading } from '../ScreenLoading';
import { settle } from '@testkit/answers';

/**
 * This is the English text, so the tests that look for it start with a store set to 'en'.
 */
const FAILURE = 'Server connection failed. Please try again.';

function HistoryScreen() {
  return <Text testID="history-screen">History</Text>;
}

/** A loader the test settles by hand, counting how often it was asked. */
function controlledLoader() {
  // One entry per request, in order: `calls[0]` settles the first load and `calls[1]` the retry.
  // An entry exists only once the loader has been called, so the route must be opened before a
  // test can settle it.
  const calls: { resolve: (c: typeof HistoryScreen) => void; reject: (e: Error) => void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<typeof HistoryScreen>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { loader, calls };
}

describe('a screen whose code comes later', () => {
  test('shows the busy indicator while its code is on the way, then the screen', async () => {
    const { loader, calls } = controlledLoader();
    const lazy = lazyComponent(loader);
    renderAppStack('Common', { History: lazy.Component }, { store: storeIn('en') });
    act(() => NavigationService.navigate('History'));

    // The promise is still open here, so this is the waiting state: busy indicator, no screen and
    // no failure message.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('history-screen')).toBeNull();
    expect(screen.queryByText(FAILURE)).toBeNull();

    calls[0].resolve(HistoryScreen);
    await settle();
    expect(screen.getByTestId('history-screen')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test('with a loading frame, the header, its title and a working back button show meanwhile', async () => {
    const { loader, calls } = controlledLoader();
    const lazy = lazyComponent(loader, {
      loading: () => <ScreenLoading titleKey="txhistory_title" />,
    });
    renderAppStack('Common', { History: lazy.Component }, { store: storeIn('en') });
    act(() => NavigationService.navigate('History'));

    expect(screen.getByTestId('screen-loading-busy')).toBeTruthy();
    // The given loading frame replaces the default spinner; the two are not shown together.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('header-bar')).toHaveTextContent('Transaction History');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stackNames()).toEqual(['Common']);

    // Code that arrives after the customer left opens nothing by itself.
    calls[0].resolve(HistoryScreen);
    await settle();
    expect(stackNames()).toEqual(['Common']);
    act(() => NavigationService.navigate('History'));
    // There is no `settle` between opening and this check: the code that arrived after the
    // customer left was kept, so the second opening shows the screen at once.
    expect(screen.getByTestId('history-screen')).toBeTruthy();
  });

  test('a failed load says so and leads back to the screen before', async () => {
    const { loader, calls } = controlledLoader();
    const lazy = lazyComponent(loader);
    renderAppStack('Common', { History: lazy.Component }, { store: storeIn('en') });
    act(() => NavigationService.navigate('History'));
    calls[0].reject(new Error('chunk request failed'));
    await settle();

    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // Confirming the failure removes the broken route from the stack, which leaves the screen it
    // was opened from.
    expect(stackNames()).toEqual(['Common']);

    // The failure is not kept: opening the route again asks again, and can succeed.
    act(() => NavigationService.navigate('History'));
    // The second request proves that the rejected promise was dropped. If it were kept, the route
    // would fail again without asking, and `calls[1]` would not exist.
    expect(loader).toHaveBeenCalledTimes(2);
    calls[1].resolve(HistoryScreen);
    await settle();
    expect(screen.getByTestId('history-screen')).toBeTruthy();
  });

  test('with no screen before it, the failure message tries again', async () => {
    const { loader, calls } = controlledLoader();
    const lazy = lazyComponent(loader);
    // History is the stack's first route here, so there is nothing to go back to and the same
    // button has to start a new load in place.
    renderAppStack('History', { History: lazy.Component }, { store: storeIn('en') });
    calls[0].reject(new Error('chunk request failed'));
    await settle();

    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(stackNames()).toEqual(['History']);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The stack is unchanged and the spinner is back, so the retry ran on the same route with a
    // second request.
    expect(loader).toHaveBeenCalledTimes(2);
    calls[1].resolve(HistoryScreen);
    await settle();
    expect(screen.getByTestId('history-screen')).toBeTruthy();
  });

  test('code fetched ahead shows the screen at once, and is fetched only once', async () => {
    const loader = jest.fn(async () => HistoryScreen);
    const lazy = lazyComponent(loader);
    // Two loads are started before either has finished, and the loader must still run once: the
    // second shares the request already on its way.
    await Promise.all([lazy.load(), lazy.load()]);
    renderAppStack('Common', { History: lazy.Component });
    act(() => NavigationService.navigate('History'));

    // Checked right after the navigation without waiting, so code fetched ahead must render on the
    // first pass, with no spinner in between.
    expect(screen.getByTestId('history-screen')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
