import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { __webviews } from '../../../../jest/mocks/reactNativeWebview';
import { renderWithStore } from '../../../../jest/renderWithStore';
import { createAppStore, setLocale, setTokenInfo } from '../../../app/store';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { PortfolioTimeMachine } from '../WebViewPages';
import { fakeNavigation } from '../../../../jest/fakeAssetServer';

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

  test('background and return leave one message a second; closing stops them', async () => {
    const { view } = show('ko');
    const web = __webviews.last();
    await act(async () => listener?.('inactive'));
    await act(async () => listener?.('background'));
    expect(web.posted).toEqual([JSON.stringify({ socketConnect: true })]);
    for (let i = 0; i < 3; i++) {
      await act(async () => listener?.('background'));
      await act(async () => listener?.('active'));
    }
    web.posted.length = 0;
    await tick(3000);
    expect(web.posted).toEqual(Array(3).fill(JSON.stringify({ lang: 'ko', access_token: 'store-tok' })));
    view.unmount();
    expect(remove).toHaveBeenCalled();
    web.posted.length = 0;
    await tick(3000);
    expect(web.posted).toEqual([]);
  });
});
