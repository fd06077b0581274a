/**
 * Every web view of the app, on the library's own web view (not the test stand-in): what a page
 * asks to load goes through the library's decision step first and then the app's, as it does on
 * a phone. No address of another scheme may reach the system, which would hand it to a dialer,
 * a messenger or another app.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { renderWithStore, storeIn } from '@testkit/renderWithStore';
import {
  PrivacyPolicy,
  ServiceGuideDetail,
  TermsOfService,
} from '../../account/content/ContentScreens';
import { AppConfig } from '../../common/config/AppConfig';
import { ExchangePrice, TimeMachine } from '../../invest/InvestScreens';
import { CoinDatilChart, Policy } from '../../invest/portfolio/PolicyPages';
import { CoinEvalIndex, PortfolioTimeMachine } from '../../invest/portfolio/WebViewPages';
import { SteakPrecaution } from '../../invest/staking/SteakPrecaution';
import { Blog } from '../../local/blog/Blog';
import { Telegram } from '../../local/chat/Telegram';
import { OutsideConfig } from '../../local/outside/OutsideConfig';
import { serverPath } from '../../invest/serverPath';
import { WebPage } from '../../common/platform/WebPage';

// Jest's Babel plugin hoists this above the imports, so the screens are loaded with the real view
// from the start.
jest.unmock('react-native-webview');
/**
 * Pairs of the answer and the lock number of the request it belongs to. The list is not emptied
 * between tests.
 */
const decided: [boolean, number][] = [];
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    // The library reports its decision through this native call and not through a return value, so
    // recording it here is the way to learn what the view was told.
    shouldStartLoadWithLockIdentifier: (start: boolean, lock: number) =>
      decided.push([start, lock]),
    isFileUploadSupported: async () => false,
  },
}));

const nav = (name: string, params: object = {}) => ({
  navigation: { goBack: jest.fn(), navigate: jest.fn() } as never,
  route: { key: name, name, params } as never,
});

const content = AppConfig.BASE_URL.replace(/\/$/, '');
const invest = serverPath.PORTFOLIOTIMEMACHINEURL;
/**
 * Each row holds a name for the test title, a function that builds the screen, and an address
 * whose pages must load inside the view. A function rather than an element gives each test its own
 * navigation mocks.
 */
const VIEWS: [string, () => ReactElement, string][] = [
  [
    'the guide page',
    () => <ServiceGuideDetail {...nav('ServiceGuideDetail', { uriFileName: 'guide.html' })} />,
    content,
  ],
  ['the terms', () => <TermsOfService {...nav('TermsOfService')} />, content],
  ['the privacy policy', () => <PrivacyPolicy {...nav('PrivacyPolicy')} />, content],
  ['the price comparison', () => <ExchangePrice {...nav('ExchangePrice')} />, invest],
  ['the time machine', () => <TimeMachine {...nav('TimeMachine')} />, invest],
  ['the portfolio', () => <PortfolioTimeMachine {...nav('PortfolioTimeMachine')} />, invest],
  [
    'an outside page',
    () => <CoinEvalIndex {...nav('CoinEvalIndex')} />,
    OutsideConfig.CHAT_WEB_URL,
  ],
  ['the portfolio terms', () => <Policy {...nav('Policy')} />, content],
  ['the portfolio content', () => <CoinDatilChart {...nav('CoinDatilChart')} />, content],
  ['the staking precautions', () => <SteakPrecaution {...nav('SteakPrecaution')} />, content],
  ['the blog search', () => <Blog {...nav('Blog')} />, OutsideConfig.BLOG_SEARCH_URL],
  ['the chat', () => <Telegram />, OutsideConfig.CHAT_WEB_URL],
  // The ad window and the news article use the view's own default: the page's origin.
  [
    'a page of its own origin',
    () => <WebPage uri="https://ads.example/a" title="ad" />,
    'https://ads.example',
  ],
];

const OTHER_SCHEMES = [
  'tel:0212345678',
  'sms:01012345678?body=hi',
  'mailto:someone@example.com',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'market://details?id=com.example',
  'kakaotalk://open',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'data:text/html,<p>x</p>',
  'x:y',
];

interface NativeView {
  props: {
    originWhitelist?: unknown;
    onShouldStartLoadWithRequest: (e: { nativeEvent: Record<string, unknown> }) => void;
  };
}

/**
 * Matching the host name `RNCWebView` finds the native view itself and skips the React components
 * wrapped around it, so requests enter where the platform would send them.
 */
function nativeViews(root: { findAll: (p: (n: { type: unknown }) => boolean) => unknown[] }) {
  return root.findAll((n) => n.type === 'RNCWebView') as NativeView[];
}

let lock = 0;
/** The page asks the native view to load `url`: the answer the view is given. */
function ask(view: NativeView, url: string, isTopFrame = true): boolean {
  // A fresh number for each request, counted through the whole file, keeps an answer left in
  // `decided` by an earlier request from being taken for this one.
  lock += 1;
  act(() =>
    view.props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: lock, isTopFrame, navigationType: 'click' },
    }),
  );
  const answer = decided.find(([, id]) => id === lock);
  // A request left undecided fails loudly here; returning false would make it look like a refusal.
  if (!answer) throw new Error(`no answer for ${url}`);
  return answer[0];
}

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // Spying on an already spied method gives back the same spy with its past calls, so they are
  // cleared before the next test counts them.
  openURL.mockClear();
  canOpenURL.mockClear();
});

describe.each(VIEWS)('%s', (_name, screenOf, home) => {
  test('hands no address of another scheme to the system, from the page or a frame in it', () => {
    const { UNSAFE_root } = renderWithStore(screenOf(), { store: storeIn('en') });
    const views = nativeViews(UNSAFE_root);
    // Without a view the loops below would run no check at all and the test would still pass.
    expect(views.length).toBeGreaterThan(0);
    for (const view of views) {
      for (const url of OTHER_SCHEMES) {
        // The address is compared along with the answer so that a failure shows which scheme got
        // through.
        expect([url, ask(view, url)]).toEqual([url, false]);
        expect([url, ask(view, url, false)]).toEqual([url, false]);
      }
    }
    // For an address outside its whitelist the library asks canOpenURL first and calls openURL
    // only after that promise settles. Checking canOpenURL therefore catches a hand-over that
    // openURL would not show yet.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('loads its own pages in the view and sends another site to the browser', () => {
    const { UNSAFE_root } = renderWithStore(screenOf(), { store: storeIn('en') });
    for (const view of nativeViews(UNSAFE_root)) {
      // A different path under the same address, so the answer cannot depend on the exact page the
      // screen opened with.
      expect(ask(view, `${home}/another/page`)).toBe(true);
      // A frame inside the page shows web pages without moving the view.
      expect(ask(view, 'https://video.example/embed', false)).toBe(true);
    }
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});

test.each([
  ['the chat', () => <Telegram />],
  ['the price comparison', () => <ExchangePrice {...nav('ExchangePrice')} />],
  ['the privacy policy', () => <PrivacyPolicy {...nav('PrivacyPolicy')} />],
])('%s opens a link to another site in the system browser only', (_name, screenOf) => {
  const { UNSAFE_root } = renderWithStore(screenOf(), { store: storeIn('en') });
  const [view] = nativeViews(UNSAFE_root);
  // The view is refused the page, and the app's own step opens it outside instead.
  expect(ask(view, 'https://phish.example/pin')).toBe(false);
  // Comparing the whole call list proves a single opening with the address unchanged. Since
  // canOpenURL stays unused, the opening did not come from the library's whitelist step.
  expect(openURL.mock.calls).toEqual([['https://phish.example/pin']]);
  expect(canOpenURL).not.toHaveBeenCalled();
});

test('the outside information pages show any web page, but still no other scheme', () => {
  const { UNSAFE_root } = renderWithStore(<CoinEvalIndex {...nav('CoinEvalIndex')} />, {
    store: storeIn('en'),
  });
  const [view] = nativeViews(UNSAFE_root);
  // A site that shares nothing with the page's own address is still loaded in the view here, where
  // the screens in the test above would send it to the browser.
  expect(ask(view, 'https://tracker.example/coin/btc')).toBe(true);
  expect(ask(view, 'tel:0212345678')).toBe(false);
  expect(openURL).not.toHaveBeenCalled();
});
