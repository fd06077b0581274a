import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { __webviews } from '../../../../jest/mocks/reactNativeWebview';
import { renderWithStore } from '../../../../jest/renderWithStore';
import { createAppStore, setLocale, setTokenInfo } from '../../../app/store';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { PortfolioTimeMachine } from '../WebViewPages';
import { fakeNavigation } from '../../../../jest/fakeAssetServer';

const uri = () => (__webviews.last().props.source as { uri: string }).uri;
const bare = (name: string) => ({ navigation: fakeNavigation() as never, route: { key: name, name } as never });

beforeEach(() => __webviews.reset());

describe('the time machine page', () => {
  let listener: ((s: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  let stored: string | null = null;
  beforeEach(() => {
    stored = null;
    // The device store is asked on every tick; a stand-in keeps it off the fake clock.
    jest.spyOn(deviceStorage, 'getItem').mockImplementation(async () => stored);
    jest.useFakeTimers();
    listener = undefined;
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listener = fn as (s: AppStateStatus) => void;
      return { remove } as never;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function show(locale: string, storeToken = 'store-tok') {
    const store = createAppStore();
    store.dispatch(setLocale(locale));
    store.dispatch(setTokenInfo({ accessToken: storeToken } as never));
    const view = renderWithStore(<PortfolioTimeMachine {...bare('PortfolioTimeMachine')} />, { store });
    return { store, view };
  }

  const tick = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  test('the page is told token and language once a second ("ja" as "jp"), the store copy as fallback', async () => {
    const { view } = show('ja');
    expect(uri()).toBe('http://127.0.0.1:4003');
    const web = __webviews.last();
    await tick(1000);
    expect(web.posted).toEqual([JSON.stringify({ lang: 'jp', access_token: 'store-tok' })]);
    stored = 'stored-tok';
    await tick(1000);
    expect(web.posted[1]).toBe(JSON.stringify({ lang: 'jp', access_token: 'stored-tok' }));
    // The screen follows the app state from its mount.
    expect(listener).toBeDefined();
    view.unmount();
  });
});
