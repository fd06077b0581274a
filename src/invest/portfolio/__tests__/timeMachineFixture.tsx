import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale, setTokenInfo } from '../../../common/store';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { PortfolioTimeMachine } from '../WebViewPages';
import { fakeNavigation } from '@testkit/fakeAssetServer';

const bare = (name: string) => ({
  navigation: fakeNavigation() as never,
  route: { key: name, name } as never,
});

export interface TimeMachinePage {
  /** The app-state listener the screen registered, once mounted. */
  listener: ((s: AppStateStatus) => void) | undefined;
  /** What the device store answers for the token. */
  stored: string | null;
  remove: jest.Mock;
  show: (
    locale: string,
    storeToken?: string,
  ) => { store: ReturnType<typeof createAppStore>; view: ReturnType<typeof renderWithStore> };
  tick: (ms: number) => Promise<void>;
}

/**
 * Registers the time machine screens' hooks (fake clock, device store and app-state stand-ins)
 * in the calling describe block; the returned record holds what each test reads and sets.
 */
export function useTimeMachinePage(): TimeMachinePage {
  const page: TimeMachinePage = {
    listener: undefined,
    stored: null,
    remove: jest.fn(),
    show(locale, storeToken = 'store-tok') {
      const store = createAppStore();
      store.dispatch(setLocale(locale));
      store.dispatch(setTokenInfo({ accessToken: storeToken } as never));
      const view = renderWithStore(<PortfolioTimeMachine {...bare('PortfolioTimeMachine')} />, {
        store,
      });
      return { store, view };
    },
    async tick(ms) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    },
  };

  beforeEach(() => {
    __webviews.reset();
    page.stored = null;
    // The device store is asked on every tick; a stand-in keeps it off the fake clock.
    jest
      .spyOn(deviceStorage, 'getItem')
      .mockImplementation(async (key) => (key === 'access_token' ? page.stored : null));
    jest.useFakeTimers();
    page.listener = undefined;
    page.remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      page.listener = fn as (s: AppStateStatus) => void;
      return { remove: page.remove } as never;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return page;
}
