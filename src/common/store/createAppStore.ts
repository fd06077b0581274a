import {
  combineReducers,
  configureStore,
  createReducer,
  Tuple,
  type Dispatch,
  type Middleware,
} from '@reduxjs/toolkit';

import {
  clearDefaultData,
  forgetCustomer,
  setAlarmInfo,
  setCoinImages,
  setCoinInfo,
  setDefaultData,
  setEtcInfo,
  setLocale,
  setOriginData,
  setParameterInfo,
  setPrivateInfo,
  setTokenInfo,
} from './actions';
import { forgetReads } from '../query/queryClient';
import { defaultDataFommet, hasPriceComparisonCoins, previousOf } from './defaultDataFommet';
import type { CoinInfo, EtcInfo, PrivateInfo, TokenInfo } from './types';

const initialMainDefault = () => ({
  defaultData: {},
  prevDefaultData: {},
  fiat: 'USD',
  exchangeRates: [] as unknown[],
  priceComparison: {},
  standardPrice: {},
  exchanges: {},
});

// A set action replaces its slice: fields the payload lacks are gone afterwards.
const locale = createReducer({ locale: 'ko' } as { locale: string }, (b) =>
  b.addCase(setLocale, (_s, a) => ({ locale: a.payload })),
);
const noCustomer = (): PrivateInfo => ({
  id: '',
  nickName: '',
  countryCallCode: '',
  custIdOrig: '',
  isPassword: '',
});
const privateInfo = createReducer(noCustomer(), (b) =>
  b.addCase(setPrivateInfo, (_s, a) => a.payload).addCase(forgetCustomer, noCustomer),
);
const noCoins = (): CoinInfo => ({ cryptoCoin: [], paymentCoin: {}, fiatCoin: {} });
const coinInfo = createReducer(noCoins(), (b) =>
  b.addCase(setCoinInfo, (_s, a) => a.payload).addCase(forgetCustomer, noCoins),
);
const etcInfo = createReducer(
  { popup_login_open: false, popup_url: '', popup_file_name: '' } as Partial<EtcInfo>,
  (b) => b.addCase(setEtcInfo, (_s, a) => a.payload),
);
const noTokens = (): TokenInfo => ({ accessToken: '', refreshToken: '' });
const tokenInfo = createReducer(noTokens(), (b) =>
  b.addCase(setTokenInfo, (_s, a) => a.payload).addCase(forgetCustomer, noTokens),
);
const noAlarm = () => ({ newAlarm: false });
const alarmInfo = createReducer(noAlarm() as { newAlarm: boolean }, (b) =>
  b.addCase(setAlarmInfo, (_s, a) => a.payload).addCase(forgetCustomer, noAlarm),
);
const parameterInfo = createReducer({ paramInfo: [] } as { paramInfo: unknown[] }, (b) =>
  b.addCase(setParameterInfo, (s, a) => ({ paramInfo: [...s.paramInfo, a.payload] })),
);
const coinImages = createReducer({ coinImages: {} } as Record<string, unknown>, (b) =>
  b.addCase(setCoinImages, (_s, a) => a.payload),
);
const mainDefault = createReducer(initialMainDefault() as Record<string, unknown>, (b) =>
  b
    .addCase(setDefaultData, (s, a) => {
      // Refused data leaves the slice as it was; dispatchDefaultData tells the caller.
      if (!hasPriceComparisonCoins(a.payload)) return s;
      const copy = JSON.parse(JSON.stringify(a.payload)) as Record<string, unknown>;
      const current = JSON.parse(JSON.stringify(s)) as Record<string, unknown>;
      const { prevDefaultData, nextDefaultData } = defaultDataFommet(copy, current);
      return { ...nextDefaultData, prevDefaultData };
    })
    .addCase(setOriginData, (s, a) => ({
      ...a.payload,
      prevDefaultData: previousOf(JSON.parse(JSON.stringify(s)) as Record<string, unknown>),
    }))
    .addCase(clearDefaultData, () => initialMainDefault())
    // The invest home's data holds the customer's portfolio.
    .addCase(forgetCustomer, () => initialMainDefault()),
);

export const rootReducer = combineReducers({
  locale,
  privateInfo,
  coinInfo,
  etcInfo,
  tokenInfo,
  alarmInfo,
  parameterInfo,
  coinImages,
  mainDefault,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Where the display languages' texts come from, for a store that waits for them. */
export interface LanguageTexts {
  /** True when the texts of `code` are there, or when there are none to wait for. */
  ready(code: string): boolean;
  /** Fetches the texts of `code`; resolves whether they came. */
  load(code: string): Promise<boolean>;
}

/**
 * A change of the display language waits for that language's texts: the web build fetches them
 * when first needed, and until they are there every text stays in the language shown so far
 * instead of going blank. The last change asked for wins; one whose texts cannot be fetched
 * leaves the language as it was.
 */
function textsBeforeLanguage(texts: LanguageTexts): Middleware {
  return () => {
    let wanted: string | undefined;
    return (next) => (action) => {
      if (!setLocale.match(action)) return next(action);
      const code = action.payload;
      wanted = code;
      if (texts.ready(code)) return next(action);
      void texts.load(code).then((ok) => {
        if (ok && wanted === code) next(action);
      });
      return action;
    };
  };
}

/** Forgetting the customer also empties the query cache, which lives outside the store. */
const readsGoWithCustomer: Middleware = () => (next) => (action) => {
  if (forgetCustomer.match(action)) forgetReads();
  return next(action);
};

/** The store; given `languageTexts`, a change of the display language waits for its texts. */
export function createAppStore({ languageTexts }: { languageTexts?: LanguageTexts } = {}) {
  return configureStore({
    reducer: rootReducer,
    middleware: () =>
      languageTexts
        ? new Tuple(readsGoWithCustomer, textsBeforeLanguage(languageTexts))
        : new Tuple(readsGoWithCustomer),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Dispatches the invest home's data. The reducer never throws, so the refusal of data without
 * `priceComparison.coins` is reported here instead.
 */
export function dispatchDefaultData(dispatch: Dispatch, data: unknown): Error | null {
  if (!hasPriceComparisonCoins(data)) {
    return new TypeError('default data without priceComparison.coins');
  }
  dispatch(setDefaultData(data));
  return null;
}
