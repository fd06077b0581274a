/*
 * Runs the login gate as a plain function over a table of store states and routes, without
 * rendering the menu. The rows follow the order of its checks: token first, then phone number,
 * then the rules for single routes.
 */
import { checkLoginDecision } from '../checkLogin';

/**
 * The empty `defaultData` object is neither null nor undefined, so the gate counts it as a value
 * and lets the portfolio open before any data has loaded.
 */
const START_SLICE = { defaultData: {}, prevDefaultData: {}, fiat: 'USD' };
// What the invest home leaves after an answer that carried neither field.
const LOADED_WITHOUT_DATA = { prevDefaultData: {}, fiat: 'USD', priceComparison: {} };

/**
 * Builds only the three slices the gate reads; the cast spares the rest of their types. An empty
 * `accessToken` means logged out, an empty `custIdOrig` no registered phone number.
 */
const state = (
  accessToken: string,
  custIdOrig: string,
  mainDefault: Record<string, unknown> = START_SLICE,
) =>
  ({
    tokenInfo: { accessToken },
    privateInfo: { id: '', nickName: 'n', countryCallCode: '82', custIdOrig, isPassword: true },
    mainDefault,
  }) as never;

// Columns are the case name, the state, the route, the exchange switch as a string, and the
// expected decision. The switch is "true" in nearly all rows to show that it affects `Exchange`
// alone, and there only with a phone number.
test.each([
  // no token: every gated route leads to the login
  ['no token', state('', '01012345678'), 'History', 'true', { kind: 'login' }],
  ['no token, no phone', state('', ''), 'GiftiShow', 'true', { kind: 'login' }],
  // a registered phone number
  [
    'phone: exchange switched off',
    state('t', '01012345678'),
    'Exchange',
    'true',
    { kind: 'message', messageKey: 'exchange_disable' },
  ],
  ['phone: exchange switched on', state('t', '01012345678'), 'Exchange', 'false', { kind: 'open' }],
  ['phone: gift shop', state('t', '01012345678'), 'GiftiShow', 'true', { kind: 'open' }],
  ['phone: withdrawal', state('t', '01012345678'), 'Withdrawal', 'true', { kind: 'open' }],
  [
    'phone: portfolio whatever the invest data',
    state('t', '01012345678', LOADED_WITHOUT_DATA),
    'PortfolioTimeMachine',
    'true',
    { kind: 'open' },
  ],
  // no registered phone number
  [
    'no phone: gift shop',
    state('t', ''),
    'GiftiShow',
    'true',
    { kind: 'message', messageKey: 'common_id_check_error' },
  ],
  [
    'no phone: withdrawal',
    state('t', ''),
    'Withdrawal',
    'true',
    { kind: 'message', messageKey: 'common_id_check_error' },
  ],
  ['no phone: exchange ignores the switch', state('t', ''), 'Exchange', 'true', { kind: 'open' }],
  [
    'no phone: portfolio before the invest home loaded',
    state('t', ''),
    'PortfolioTimeMachine',
    'true',
    { kind: 'open' },
  ],
  [
    'no phone: portfolio after data without portfolio and defaultData',
    state('t', '', LOADED_WITHOUT_DATA),
    'PortfolioTimeMachine',
    'true',
    { kind: 'message', messageKey: 'exchange_disable' },
  ],
  [
    'no phone: an empty portfolio record counts',
    state('t', '', { ...LOADED_WITHOUT_DATA, portfolio: {} }),
    'PortfolioTimeMachine',
    'true',
    { kind: 'open' },
  ],
  [
    'no phone: a null defaultData does not count',
    state('t', '', { ...LOADED_WITHOUT_DATA, defaultData: null }),
    'PortfolioTimeMachine',
    'true',
    { kind: 'message', messageKey: 'exchange_disable' },
  ],
  ['no phone: history', state('t', ''), 'History', 'true', { kind: 'open' }],
])('%s', (_name, s, route, disableOption, expected) => {
  expect(checkLoginDecision(route, s, disableOption)).toEqual(expected);
});
