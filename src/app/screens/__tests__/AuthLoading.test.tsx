/*
 * Drives the AuthLoading screen through a test navigator, with a fake main back-end, device
 * storage held in memory and a fake clock, and checks which routes remain and what the store and
 * the storage hold. The helper `restore` writes tokens to storage, mounts the screen, moves the
 * clock past the delay and returns the store for inspection. Answers have to be queued on
 * `mainBackend` before that call, because the requests leave while it runs. The back-end and the
 * storage Map are shared by the whole module, so they are emptied before each test.
 */
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { mainBackend } from '@testkit/fakeMainBackend';
import { setLaunchTarget } from '../../push/launchTarget';
import {
  createAppStore,
  setPrivateInfo,
  setTokenInfo,
  useAppSelector,
  type AppStore,
  type RootState,
} from '../../../common/store';
import { APP_PATHS } from '../../api';
import { AuthLoading, RESTORE_DELAY_MS } from '../AuthLoading';
import { settle } from '@testkit/answers';

const { appInit: APP_INIT_PATH, languageReport: LOCALE_SETTING_PATH } = APP_PATHS;

// Jest moves this call above the imports, so the factory can't use the imported `mainBackend` and
// has to load the fake with its own `require`.
jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testkit/fakeMainBackend').fakeMainBackendModule(),
);

/**
 * The published types have no `__values`, hence the cast through `unknown`. Tests write to and
 * read this Map directly, without the asynchronous storage calls.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const COIN = { coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 };
/**
 * Wraps `data` in the envelope of a successful call, HTTP 200 with result code '0000'. Null is
 * allowed, so that a call can succeed and still bring no data.
 */
const answer = (data: Record<string, unknown> | null) => ({
  status: 200,
  body: { resultCode: '0000', data },
});
/**
 * A complete accepted answer. Tests spread it and override one field, so a different outcome comes
 * from that field alone. It has no `dispLang`, so used unchanged it causes no language report.
 */
const VALID = {
  isValid: true,
  initMenu: 'OldMain,Main',
  custId: '01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
  profilePath: '',
  cryptoCoin: [COIN],
  paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', coinName: 'VEMP', decimalPlace: 2 },
  fiatCoin: { coinNo: 100, coinSymbol: 'KRW', coinName: 'Won', decimalPlace: 0 },
};

/** Mounts the restore with what device storage holds, and lets the 2000 ms pass. */
async function restore(
  { access, refresh }: { access?: string; refresh?: string },
  {
    store = createAppStore(),
    screens = {},
  }: { store?: AppStore; screens?: Parameters<typeof renderAppStack>[1] } = {},
) {
  // A token that is not given leaves its key absent from storage, and an empty text counts as not
  // given. Both writes must come before mounting, since the screen reads storage once it is up.
  if (access) secure.set('access_token', access);
  if (refresh) secure.set('refresh_token', refresh);
  renderAppStack('AuthLoading', { AuthLoading, ...screens }, { store });
  // Lets the promises started by mounting finish before the clock moves. The second `settle` below
  // does the same for the work that the elapsed delay sets off.
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(RESTORE_DELAY_MS);
  });
  await settle();
  return store;
}

const reports = () => mainBackend.to(LOCALE_SETTING_PATH).map((r) => JSON.parse(r.body));

beforeEach(() => {
  // These three stay real so that promise work can go on while the screen's delay stands still
  // until a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mainBackend.reset();
  secure.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opened after a logout: tokenInfo emptied, after 2000 ms only Main, no request sent', async () => {
  const store = createAppStore();
  // Only the store holds tokens here; device storage is empty. Storage decides, so the leftovers
  // in the store must be replaced by empty texts.
  store.dispatch(setTokenInfo({ accessToken: 'at-before', refreshToken: 'rt-before' }));
  renderAppStack('AuthLoading', { AuthLoading }, { store });
  await settle();
  expect(store.getState().tokenInfo).toEqual({ accessToken: '', refreshToken: '' });
  await act(async () => {
    // Stops one millisecond short: at 1999 ms the screen must still be AuthLoading, and the single
    // millisecond added below reaches 2000 and opens Main.
    jest.advanceTimersByTime(RESTORE_DELAY_MS - 1);
  });
  expect(stackNames()).toEqual(['AuthLoading']);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await settle();
  expect(stackNames()).toEqual(['Main']);
  expect(mainBackend.sent).toHaveLength(0);
});

test('copies both stored tokens into the store, and sends the app start call with an empty body', async () => {
  mainBackend.answer({ [`POST ${APP_INIT_PATH}`]: answer(VALID) });
  const store = await restore({ access: 'at-1', refresh: 'rt-1' });
  expect(store.getState().tokenInfo).toEqual({ accessToken: 'at-1', refreshToken: 'rt-1' });
  const [call] = mainBackend.to(APP_INIT_PATH);
  // The body is an empty JSON object, not an absent body. The header below carries the token read
  // from storage, so the copy into the store and the request agree on 'at-1'.
  expect(call.body).toBe('{}');
  expect(call.headers.authorization).toBe('bearer at-1');
});

test('a valid answer with dispLang "ja": locale ja, ja reported, only the first initMenu route', async () => {
  mainBackend.answer({
    [`POST ${APP_INIT_PATH}`]: answer({ ...VALID, dispLang: 'ja' }),
    [`POST ${LOCALE_SETTING_PATH}`]: answer({}),
  });
  const store = await restore({ access: 'at-1' });
  // `initMenu` is 'OldMain,Main': the first piece opens, Main is not stacked with it, and
  // AuthLoading is gone, so there is no way back to it.
  expect(stackNames()).toEqual(['OldMain']);
  expect(store.getState().locale.locale).toBe('ja');
  expect(reports()).toEqual([{ dispLang: 'ja' }]);
});

test('customer data and coins are in the store before the first route shows', async () => {
  mainBackend.answer({
    [`POST ${APP_INIT_PATH}`]: answer({ ...VALID, initMenu: 'SetPaymentCode' }),
  });
  const seen: Partial<RootState>[] = [];
  function Probe() {
    const privateInfo = useAppSelector((s) => s.privateInfo);
    const coinInfo = useAppSelector((s) => s.coinInfo);
    // Records the first drawing only. If the screen were shown before the store was filled, a
    // later drawing with the right data could not hide it.
    if (seen.length === 0) seen.push({ privateInfo, coinInfo });
    return null;
  }
  await restore({ access: 'at-1' }, { screens: { SetPaymentCode: Probe } });
  expect(stackNames()).toEqual(['SetPaymentCode']);
  // The answer's `custId` is stored as `id`, while the other names stay the same. Steering fields
  // such as `isValid` and `initMenu` do not reach the store.
  expect(seen[0]).toEqual({
    privateInfo: {
      id: '01012345678',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '01012345678',
      isPassword: true,
      profilePath: '',
    },
    coinInfo: { cryptoCoin: [COIN], paymentCoin: VALID.paymentCoin, fiatCoin: VALID.fiatCoin },
  });
});

// All three arrive as HTTP 200 with '0000', so the content of the answer leads to Main here, not a
// failed call.
test.each([
  ['isValid false', { ...VALID, isValid: false }],
  ['an empty initMenu', { ...VALID, initMenu: '' }],
  ['no data', null],
])('%s: Main, and the store keeps its earlier customer', async (_name, data) => {
  const store = createAppStore();
  // Puts a recognisable customer in the store beforehand, so that even a partial write from a
  // rejected answer would show.
  store.dispatch(
    setPrivateInfo({
      id: 'before',
      nickName: 'x',
      countryCallCode: '82',
      custIdOrig: '',
      isPassword: false,
    }),
  );
  mainBackend.answer({ [`POST ${APP_INIT_PATH}`]: answer(data) });
  await restore({ access: 'at-1' }, { store });
  expect(stackNames()).toEqual(['Main']);
  expect(store.getState().privateInfo.id).toBe('before');
});

test.each([
  ['no dispLang', undefined],
  ['a language the app has no texts for', 'zh'],
])('%s: locale unchanged and nothing reported', async (_name, dispLang) => {
  mainBackend.answer({ [`POST ${APP_INIT_PATH}`]: answer({ ...VALID, dispLang }) });
  const store = await restore({ access: 'at-1' });
  // 'ko' is what a fresh store starts with. The language is a side matter: without a usable one
  // the start still goes on to the first route.
  expect(store.getState().locale.locale).toBe('ko');
  expect(reports()).toEqual([]);
  expect(stackNames()).toEqual(['OldMain']);
});

// Only the first piece is looked at. 'OldMain' in second place is a real route, yet the fallback
// is Main and not the next name. The nickname shows that the data is stored whether or not the
// route exists.
test('a first initMenu name that is no route: the data is stored and Main opens', async () => {
  mainBackend.answer({
    [`POST ${APP_INIT_PATH}`]: answer({ ...VALID, initMenu: 'NoSuchRoute,OldMain' }),
  });
  const store = await restore({ access: 'at-1' });
  expect(stackNames()).toEqual(['Main']);
  expect(store.getState().privateInfo.nickName).toBe('Demo');
});

test('initMenu pieces are not trimmed: " OldMain" is no route', async () => {
  mainBackend.answer({ [`POST ${APP_INIT_PATH}`]: answer({ ...VALID, initMenu: ' OldMain' }) });
  await restore({ access: 'at-1' });
  expect(stackNames()).toEqual(['Main']);
});

test.each(['invalid_token', 'invalid_grant'])(
  'an expired refresh token (%s): both tokens deleted, tokenInfo emptied, only Main',
  async (error) => {
    // The start call is refused with 401, which leads to a renewal at /oauth/token, and that is
    // refused too. Both error names must end in the same signed-out state.
    mainBackend.answer({
      [`POST ${APP_INIT_PATH}`]: { status: 401, body: { error: 'invalid_token' } },
      'POST /oauth/token': { status: 401, body: { error, error_description: 'expired' } },
    });
    const store = await restore({ access: 'at-old', refresh: 'rt-old' });
    expect(secure.has('access_token')).toBe(false);
    expect(secure.has('refresh_token')).toBe(false);
    expect(store.getState().tokenInfo).toEqual({ accessToken: '', refreshToken: '' });
    expect(stackNames()).toEqual(['Main']);
  },
);

// The renewal fails without saying that the refresh token is bad, yet the access token is gone
// from storage afterwards. The store must follow, or it would keep 'at-old' with nothing behind
// it.
test.each([
  ['answers with a server error', { status: 500, body: { error: 'server_error' } }],
  ['gets no answer', 'network' as const],
])(
  'a renewal that %s has signed the device out: tokenInfo follows, only Main',
  async (_name, renewal) => {
    mainBackend.answer({
      [`POST ${APP_INIT_PATH}`]: { status: 401, body: { error: 'invalid_token' } },
      'POST /oauth/token': renewal,
    });
    const store = await restore({ access: 'at-old', refresh: 'rt-old' });
    expect(secure.has('access_token')).toBe(false);
    expect(store.getState().tokenInfo).toEqual({ accessToken: '', refreshToken: '' });
    expect(stackNames()).toEqual(['Main']);
  },
);

// Here the start call itself fails, and not with 401. That says nothing about the tokens, so they
// stay in the store and in storage.
test.each([
  ['a server error', { status: 500, body: { error: 'server_error' } }],
  ['no answer', 'network' as const],
])('%s: Main, with the copied tokens left as they were', async (_name, reply) => {
  mainBackend.answer({ [`POST ${APP_INIT_PATH}`]: reply });
  const store = await restore({ access: 'at-1', refresh: 'rt-1' });
  expect(stackNames()).toEqual(['Main']);
  expect(store.getState().tokenInfo).toEqual({ accessToken: 'at-1', refreshToken: 'rt-1' });
  expect(secure.get('access_token')).toBe('at-1');
});

test('a refused language report shows its error in a plain alert', async () => {
  // Must be in place before `restore`, since the alert appears while that runs. The check below
  // also fixes the number of arguments: the error text alone, with no title or buttons besides.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mainBackend.answer({
    [`POST ${APP_INIT_PATH}`]: answer({ ...VALID, dispLang: 'en' }),
    [`POST ${LOCALE_SETTING_PATH}`]: { status: 400, body: { error: 'unsupported language' } },
  });
  await restore({ access: 'at-1' });
  expect(alert).toHaveBeenCalledWith('unsupported language');
});

test('the route of the message that launched the app opens above the first route', async () => {
  // Set before mounting, because the screen picks it up when it opens the first route. That route
  // stays underneath, so going back from History leads to OldMain.
  setLaunchTarget('History');
  mainBackend.answer({ [`POST ${APP_INIT_PATH}`]: answer(VALID) });
  await restore({ access: 'at-1' });
  expect(stackNames()).toEqual(['OldMain', 'History']);
});
