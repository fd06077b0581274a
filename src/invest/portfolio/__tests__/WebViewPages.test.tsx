/*
 * Renders web view screens one at a time with a fake navigation and checks the address and title
 * they produce. The address is read from the props of the last web view the mock recorded, so
 * nothing is loaded.
 */
import { screen } from '@testing-library/react-native';

import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale } from '../../../common/store';
import { portfolioText } from '../../portfolio-kit/Translation';
import { CoinDatilChart, Policy, PolicyFee } from '../PolicyPages';
import { CoinEvalIndex, CoinGoodNews, CoinGreed, KimchiPremium } from '../WebViewPages';
import { fakeNavigation } from '@testkit/fakeAssetServer';

const uri = () => (__webviews.last().props.source as { uri: string }).uri;
const bare = (name: string) => ({
  navigation: fakeNavigation() as never,
  route: { key: name, name } as never,
});

// Without this, last() could return a web view from an earlier test.
beforeEach(() => __webviews.reset());

// The first column is a component, so the title uses %#, the row number, instead of printing it.
test.each([
  [CoinEvalIndex, 'CoinEvalIndex', '/tracker/all-coins'],
  [CoinGoodNews, 'CoinGoodNews', '/en/'],
  [CoinGreed, 'CoinGreed', '/crypto/fear-and-greed-index/'],
  [KimchiPremium, 'KimchiPremium', '/'],
])('%#: an outside page under the title 로그인 at its path', (Screen, name, path) => {
  const store = createAppStore();
  store.dispatch(setLocale('ko'));
  renderWithStore(<Screen {...bare(name)} />, { store });
  expect(screen.getByText('로그인')).toBeTruthy();
  expect(uri().endsWith(path)).toBe(true);
});

// These titles are looked up while the table is built, before the test sets the language to
// English, and must still match the screen.
test.each([
  [Policy, 'Policy', portfolioText('termsofservice')],
  [PolicyFee, 'PolicyFee', portfolioText('feePolicy')],
])('%#: the policy page reads the Korean file whatever the language', (Screen, name, title) => {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(<Screen {...bare(name)} />, { store });
  expect(uri()).toMatch(/\/resource\/content\/staking\/ko\/PortfolioPolicy\.html$/);
  expect(__webviews.last().props.textZoom).toBe(500);
  expect(screen.getByText(title)).toBeTruthy();
});

test('the content page of the portfolio', () => {
  renderWithStore(<CoinDatilChart {...bare('CoinDatilChart')} />);
  expect(uri()).toMatch(/\/resource\/content\/portfolio\/index\.html$/);
});
