import type { Express, Request } from 'express';

import { envelope } from '../http';
import { origin, PORTS } from '../ports';
import { feature, registerSeed, state } from '../state';
import { CUSTOMER_PREFIX, requireCustomer, tokenStore } from './auth';
import type { Customer } from './customers';
import { profilePathOf } from './profile';
import { TX_COIN_NO } from './transactions';

/** One row of a code-value list. */
export interface CodeValueRow {
  codeValue: string;
  codeName: string;
}

type CodeList = CodeValueRow[] | ((req: Request) => CodeValueRow[]);
const codeLists = new Map<string, CodeList>();

/** Another area adds its own list under its key (e.g. the transaction types). */
export function registerCodeList(codeKey: string, rows: CodeList): void {
  codeLists.set(codeKey, rows);
}

registerCodeList('CUST_LANG_CODE', [
  { codeValue: 'en', codeName: 'English' },
  { codeValue: 'ko', codeName: '한국어' },
  { codeValue: 'ja', codeName: '日本語' },
  { codeValue: 'mn', codeName: 'Монгол' },
]);

/** Every language report received, newest last; a browser test reads them from the state. */
export interface LanguageReport {
  dispLang: unknown;
  custNo: number | null;
}
registerSeed('languageReports', (): LanguageReport[] => []);
export const languageReports = () => feature<LanguageReport[]>('languageReports');

export interface CoinRecord {
  coinNo: number;
  coinSymbol: string;
  coinName: string;
  decimalPlace: number;
  coinLogoFileUrl: string;
}

const logo = (symbol: string) => `${origin(PORTS.main)}/resource/content/coin/${symbol}.png`;

/**
 * The coins the back-end lists, and the service's payment points and fiat currency. The numbers
 * are those that the transaction history names its coins by.
 */
export const CRYPTO_COINS: CoinRecord[] = [
  {
    coinNo: TX_COIN_NO.BTC,
    coinSymbol: 'BTC',
    coinName: 'Bitcoin',
    decimalPlace: 8,
    coinLogoFileUrl: logo('BTC'),
  },
  {
    coinNo: TX_COIN_NO.ETH,
    coinSymbol: 'ETH',
    coinName: 'Ethereum',
    decimalPlace: 8,
    coinLogoFileUrl: logo('ETH'),
  },
  {
    coinNo: TX_COIN_NO.VEMC,
    coinSymbol: 'VEMC',
    coinName: 'VEMC',
    decimalPlace: 4,
    coinLogoFileUrl: logo('VEMC'),
  },
];
export const PAYMENT_COIN: CoinRecord = {
  coinNo: TX_COIN_NO.VEMP,
  coinSymbol: 'VEMP',
  coinName: 'VEMP',
  // As the payment calls answer VEMP amounts: two decimals.
  decimalPlace: 2,
  coinLogoFileUrl: logo('VEMP'),
};
export const FIAT_COIN: CoinRecord = {
  coinNo: 100,
  coinSymbol: 'KRW',
  coinName: 'Korean Won',
  decimalPlace: 0,
  coinLogoFileUrl: logo('KRW'),
};

/** The app start answer: who the customer is, the coins, and which routes to open first. */
export function appInitAnswer(customer: Customer) {
  return {
    isValid: true,
    initMenu: state.initMenu,
    dispLang: state.dispLang,
    custId: customer.phone,
    nickName: customer.nickName,
    countryCallCode: customer.countryCallCode,
    custIdOrig: customer.custIdOrig,
    isPassword: customer.password !== '',
    profilePath: profilePathOf(customer),
    cryptoCoin: CRYPTO_COINS,
    paymentCoin: PAYMENT_COIN,
    fiatCoin: FIAT_COIN,
  };
}

function customerOfBearer(req: Request): number | null {
  const token = /^bearer\s+(.+)$/i.exec(req.get('authorization') ?? '')?.[1];
  const issued = token ? tokenStore.byAccessToken(token) : undefined;
  const expired = issued?.accessTokenExpiresAt
    ? issued.accessTokenExpiresAt.getTime() < Date.now()
    : false;
  return issued && !expired ? issued.user.custNo : null;
}

/** The code-value lists, the language report and the app start call. */
export function mountAppStart(app: Express): void {
  app.post(`${CUSTOMER_PREFIX}/anm/code/codevalue/list`, (req, res) => {
    const codeKey = String((req.body as { codeKey?: unknown })?.codeKey ?? '');
    const list = codeLists.get(codeKey);
    const rows = typeof list === 'function' ? list(req) : (list ?? []);
    res.json(envelope({ totalCount: rows.length, dataList: rows }));
  });

  // Reached signed in or not; a valid token only tells whose report it is.
  app.post(`${CUSTOMER_PREFIX}/anm/locale/setting`, (req, res) => {
    const dispLang = (req.body as { dispLang?: unknown })?.dispLang;
    languageReports().push({ dispLang, custNo: customerOfBearer(req) });
    res.json(envelope({}));
  });

  // Behind the customer token guard that the token endpoint's area puts before every area.
  app.post(`${CUSTOMER_PREFIX}/app/init`, (_req, res) => {
    res.json(envelope(appInitAnswer(requireCustomer(res))));
  });
}
