/*
 * Checks the portfolio valuation first as a plain function and then through the components that
 * draw it from a real store. The same worked record and prices serve both levels, so the amounts
 * and percentages on screen must agree with those the function returns. Stores are built afresh
 * inside the tests, while the navigation mock is shared by the whole module and has to be cleared
 * between the portfolio tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale, setOriginData, setTokenInfo } from '../../../common/store';
import { renderWithStore } from '@testkit/renderWithStore';
import { CoinRank } from '../CoinRank';
import { MainPortfolioSetting } from '../MainPortfolioSetting';
import { summarisePortfolio, type Holding } from '../portfolioSummary';

// Jest lifts this call above the imports, so the components under test get the mock as well. No
// real navigator is needed, and the routes asked for can be read from the mock's calls.
jest.mock('../../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;

const EXCHANGES = [
  { name: 'U', fiat: 'USD' },
  { name: 'K', fiat: 'KRW' },
];
/**
 * XRP has no entry in PRICES: it must vanish from both the rows and the total instead of being
 * counted at its cost.
 */
const WORKED = {
  exchangeName: 'U',
  budget: 30000,
  details: [
    { symbol: 'BTC', buyPrice: 50000, quantity: 0.5 },
    { symbol: 'ETH', buyPrice: 2000, quantity: 2 },
    { symbol: 'XRP', buyPrice: 1, quantity: 100 },
  ],
};
const PRICES = { exchangeName: 'U', coins: { BTC: 58918.37, ETH: 2131.21 } };

/**
 * Drops the first cell of each row, which holds the picture and no text, and keeps the texts of
 * the other three.
 */
const texts = (rows: unknown) =>
  (rows as { text?: unknown }[][]).map((r) => r.slice(1).map((c) => c.text));

describe('summarisePortfolio', () => {
  test('the worked example', () => {
    // BTC is worth 58918.37 * 0.5 = 29459.185 against a cost of 25000, a gain of 4459.185 or
    // 17.84%, which rounds to 17.8. ETH is worth 4262.42 against 4000, a gain of 262.42 or 6.56%,
    // which rounds to 6.6.
    const out = summarisePortfolio(WORKED, PRICES, EXCHANGES);
    expect(texts(out.portfolioData.table)).toEqual([
      ['BTC', '+ $4,459.19', '+17.80%'],
      ['ETH', '+ $262.42', '+6.60%'],
    ]);
    // The total is a sum of doubles, hence the tolerance. The overall return is measured against
    // the budget of 30000, not the cost of 29000: 33721.605 / 30000 gives 12.405%, rounded to
    // 12.4.
    expect(out.budget).toBeCloseTo(33721.605, 6);
    expect(out.budgetProfit).toBe(12.4);
    expect(out.fiat).toBe('USD');
    expect(out.portfolioData.init).toBeUndefined();
  });

  // Values a single holding and gives back the texts of its row. The budget of 1 only keeps the
  // division defined, as the overall return is not looked at here.
  const one = (holding: Holding, price: number, exchangeName = 'U') =>
    texts(
      summarisePortfolio(
        { budget: 1, details: [holding] },
        { exchangeName, coins: { [holding.symbol]: price } },
        EXCHANGES,
      ).portfolioData.table,
    )[0];

  // With a price of 0 the value is 0, so the percentage is not worked out and stays at 0 although
  // the loss is the full 30. An exchange that is not in the list yields no currency, so its amount
  // stands without a sign.
  test.each([
    ['a loss', { symbol: 'E', buyPrice: 2000, quantity: 1 }, 1900, 'U', ['E', '- $100', '-5%']],
    [
      'value equal to cost',
      { symbol: 'E', buyPrice: 10, quantity: 3 },
      10,
      'U',
      ['E', '+ $0', '+0%'],
    ],
    ['a price of 0', { symbol: 'E', buyPrice: 10, quantity: 3 }, 0, 'U', ['E', '- $30', '+0%']],
    [
      'a KRW exchange',
      { symbol: 'E', buyPrice: 1000, quantity: 1 },
      1500,
      'K',
      ['E', '+ ₩500', '+50%'],
    ],
    [
      'an unknown exchange',
      { symbol: 'E', buyPrice: 10, quantity: 1 },
      12,
      'Z',
      ['E', '+ 2', '+20%'],
    ],
  ])('%s', (_name, holding, price, exchange, row) => {
    expect(one(holding, price, exchange)).toEqual(row);
  });

  test('two holdings of one symbol each get a row and both count', () => {
    const out = summarisePortfolio(
      {
        budget: 100,
        details: [
          { symbol: 'A', buyPrice: 10, quantity: 5 },
          { symbol: 'A', buyPrice: 10, quantity: 5 },
        ],
      },
      { exchangeName: 'Z', coins: { A: 11 } },
      EXCHANGES,
    );
    expect(out.portfolioData.table).toHaveLength(2);
    // Each holding is worth 5 * 11 = 55, and 110 against the budget of 100 is a return of 10%.
    expect(out.budget).toBe(110);
    expect(out.budgetProfit).toBe(10);
    expect(out.fiat).toBe('');
  });
});

/**
 * Without a portfolio the key is left out of the origin data altogether. The default token is
 * empty, which stands for a visitor.
 */
function storeWith(portfolio?: unknown, token = '') {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setTokenInfo({ accessToken: token }));
  store.dispatch(setOriginData({ exchanges: EXCHANGES, ...(portfolio ? { portfolio } : {}) }));
  return store;
}

describe('MainPortfolioSetting', () => {
  // The mock outlives a single test, so calls left over from an earlier one could satisfy a later
  // expectation.
  beforeEach(() => navigate.mockClear());

  test('without prices it shows "Portfolio does not exist" and Create', () => {
    renderWithStore(<MainPortfolioSetting component />, { store: storeWith(WORKED) });
    expect(screen.getByText('Portfolio does not exist')).toBeTruthy();
    expect(screen.getByText('Create')).toBeTruthy();
    expect(screen.getByText('My portfolio')).toBeTruthy();
  });

  test('prices fill the table, report the setting and turn the button into View More', () => {
    const setSettingData = jest.fn();
    const checkLogin = jest.fn((action: () => void) => action());
    const store = storeWith(WORKED);
    const { rerender } = renderWithStore(
      <MainPortfolioSetting component setSettingData={setSettingData} checkLogin={checkLogin} />,
      { store },
    );
    // The new tree is wrapped in a Provider with the same store, so only the arriving prices
    // differ from the first drawing.
    const { Provider } = jest.requireActual<typeof import('react-redux')>('react-redux');
    rerender(
      <Provider store={store}>
        <MainPortfolioSetting
          component
          socketData={PRICES}
          setSettingData={setSettingData}
          checkLogin={checkLogin}
        />
      </Provider>,
    );
    expect(screen.getByText('+ $4,459.19')).toBeTruthy();
    expect(screen.getByText('+6.60%')).toBeTruthy();
    expect(screen.queryByText('XRP')).toBeNull();
    expect(setSettingData).toHaveBeenCalledWith({
      fiat: 'USD',
      budget: expect.closeTo(33721.605, 6),
      budgetProfit: 12.4,
    });
    fireEvent.press(screen.getByText('View More'));
    // The mocked checkLogin runs its action at once, so the navigation below also proves that the
    // button goes through the owner's gate.
    expect(checkLogin).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('PortfolioTimeMachine');
  });

  test('no portfolio: nothing is computed even with prices', () => {
    const setSettingData = jest.fn();
    renderWithStore(
      <MainPortfolioSetting component socketData={PRICES} setSettingData={setSettingData} />,
      { store: storeWith(undefined) },
    );
    expect(screen.getByText('Portfolio does not exist')).toBeTruthy();
    expect(setSettingData).not.toHaveBeenCalled();
  });

  test('a failing owner callback is logged and does not break the section', () => {
    // Silences the expected message and records it, so the test can tell that the error was caught
    // and reported.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderWithStore(
      <MainPortfolioSetting
        component
        socketData={PRICES}
        setSettingData={() => {
          throw new Error('owner');
        }}
      />,
      { store: storeWith(WORKED) },
    );
    expect(screen.getByText('+17.80%')).toBeTruthy();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  test.each([
    ['a logged-in customer opens the portfolio page', 'token', 'PortfolioTimeMachine'],
    ['a visitor is sent to the login', '', 'Login'],
  ])('as a screen, %s', (_name, token, route) => {
    // Both cases start logged out and without prices, hence the Create button pressed below.
    const store = storeWith(WORKED, '');
    renderWithStore(<MainPortfolioSetting />, { store });
    // The gate reads the token when the button is pressed, not when the screen was drawn.
    act(() => {
      store.dispatch(setTokenInfo({ accessToken: token }));
    });
    fireEvent.press(screen.getByText('Create'));
    expect(navigate).toHaveBeenCalledWith(route);
  });
});

describe('CoinRank', () => {
  test('shows the fixed list with returns, veiling the holders figures', () => {
    const store = createAppStore();
    store.dispatch(setLocale('en'));
    renderWithStore(<CoinRank />, { store });
    expect(screen.getByText(/^Qalo 코인 민심/)).toBeTruthy();
    expect(screen.getByText(/다른 유저들이 보유한 코인은\?/)).toBeTruthy();
    expect(screen.getByText('BTC')).toBeTruthy();
    expect(screen.getByText('+24%')).toBeTruthy();
    expect(screen.getByText('+5%')).toBeTruthy();
    // The figure is still in the tree and can be found by its text; only the transparent colour
    // hides it.
    expect(screen.getByText('5021').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: 'transparent' })]),
    );
    expect(screen.queryByTestId('title-bar-edit-box')).toBeNull();
  });
});
