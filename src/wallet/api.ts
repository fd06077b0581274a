import { SHARED_READ_PATHS } from '../common/api/commonRequests';
import type { RequestBody } from '../common/api/CustomerApiClient';
import { askMain, isRefusedWith, type Outcome } from '../common/api/outcome';
import { readAgainAfterMove } from '../common/query/queryKeys';

/*
 * The wallet's requests to the main back-end: balances, coin data, the coin moves (charge,
 * exchange, withdrawal, ATM cash, deposit wallets) and store payments. Each ends in one outcome.
 * A call that moves money carries the key of the customer's attempt (see
 * `useMoveAttempt`): the same key on every retry of the same form, and on the client's own repeat
 * after a token renewal, so the back-end carries the move out once however often it reaches it.
 */

/** An answer's `data` as the screens read it: its fields, or none when it is no object. */
export type Fields = Record<string, unknown>;
export type WalletOutcome =
  | { kind: 'done'; data: Fields }
  | { kind: 'refused'; code: string; message: string; data: Fields }
  | { kind: 'unknown' };
/** An outcome the back-end gave: carried out or refused. */
export type WalletAnswer = Exclude<WalletOutcome, { kind: 'unknown' }>;

export const BALANCE_PATHS = {
  payment: SHARED_READ_PATHS.paymentBalance,
  coins: SHARED_READ_PATHS.cryptoBalances,
} as const;

export const CHARGE_PATHS = {
  // Written without the leading slash, as the back-end documents it; it names the same place.
  coinList: 'api/customer/v1/charge/cryptocoin/list',
  coinData: BALANCE_PATHS.coins,
  check: '/api/customer/v1/charge/check',
  request: '/api/customer/v1/charge/request',
} as const;

export const EXCHANGE_PATHS = {
  balance: BALANCE_PATHS.payment,
  coinList: 'api/customer/v1/exchange/cryptocoin/list',
  check: '/api/customer/v1/exchange/check',
  request: '/api/customer/v1/exchange/request',
} as const;

export const WITHDRAWAL_PATHS = {
  coinList: 'api/customer/v1/withdrawal/cryptocoin/list',
  coinData: BALANCE_PATHS.coins,
  fee: '/api/customer/v1/withdrawal/fee/view',
  request: '/api/customer/v1/withdrawal/request',
} as const;

export const DEPOSIT_PATHS = {
  coinList: 'api/customer/v1/deposit/cryptocoin/list',
  coinData: BALANCE_PATHS.coins,
  createWallet: '/api/customer/v1/me/requestCreateCoinWallet',
} as const;

export const ATM_PATHS = {
  limits: '/api/customer/v1/atmwithdrawal/checkAtmWithdrawal',
  requestCode: '/api/customer/v1/atmwithdrawal/requestcode',
  complete: '/api/customer/v1/atmwithdrawal/complete',
} as const;

/** The main back-end's calls of a store payment. */
export const STORE_PAY_PATHS = {
  storeInfo: '/api/customer/v1/anm/qrcode/check/storeinfo',
  balance: BALANCE_PATHS.payment,
  mqrPay: '/api/customer/v1/pay/mqr/requestPay',
  tqrPay: '/api/customer/v1/pay/tqr/request',
} as const;

/** The refusals the wallet screens tell apart. */
export const WALLET_REFUSALS = {
  /** The PIN was wrong. */
  wrongPin: '1126',
  /** The customer has no wallet for the coin. */
  noWallet: '2810',
  /** The SMS verification of a withdrawal was not accepted. */
  verificationRefused: '2404',
  /** The payment is over the customer's limit. */
  payLimit: '7101',
  /** The store (or its order) is unknown. */
  unknownStore: '2120',
} as const;

export const isWrongPin = (o: Outcome<unknown>) => isRefusedWith(o, WALLET_REFUSALS.wrongPin);
export const isNoWallet = (o: Outcome<unknown>) => isRefusedWith(o, WALLET_REFUSALS.noWallet);
export const isVerificationRefused = (o: Outcome<unknown>) =>
  isRefusedWith(o, WALLET_REFUSALS.verificationRefused);
export const isUnknownStore = (o: Outcome<unknown>) =>
  isRefusedWith(o, WALLET_REFUSALS.unknownStore);

/** Refused by an HTTP status (a 4xx) rather than by a result code of the service. */
export const isRefusedByStatus = (o: Outcome<unknown>) =>
  o.kind === 'refused' && /^4\d\d$/.test(o.code);

const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

function withFields(outcome: Outcome<unknown>): WalletOutcome {
  if (outcome.kind === 'done') return { kind: 'done', data: fieldsOf(outcome.data) };
  if (outcome.kind === 'refused') return { ...outcome, data: fieldsOf(outcome.data) };
  return outcome;
}

const ask = async (path: string, body: RequestBody): Promise<WalletOutcome> =>
  withFields(await askMain<unknown>(path, body));

/**
 * 409 to a request with an attempt key: a request with the same key is still being carried out
 * (the first copy of a request that a transport sent again). Whether the move happens is not
 * known yet, so it is no refusal.
 */
const KEY_IN_USE = '409';

/**
 * A request that moves money, with the key of the customer's attempt. Once it is done, or may
 * have been, every open screen that shows what it changes reads again.
 */
async function move(path: string, body: RequestBody, key: string): Promise<WalletOutcome> {
  const o = await askMain<unknown>(path, body, { idempotencyKey: key });
  const outcome = isRefusedWith(o, KEY_IN_USE) ? ({ kind: 'unknown' } as const) : withFields(o);
  if (outcome.kind !== 'refused') readAgainAfterMove();
  return outcome;
}

// ---- balances and coin data ------------------------------------------------------------------

/** The payment-point balance (`coinBalance`, `decimalPlace`, `coinSymbol`, `minExchangeQty`). */
export const readPaymentBalance = (body: { coinSymbol?: string | null }) =>
  ask(BALANCE_PATHS.payment, body);

/** One coin's data (`crpytoCoin`), or, without a symbol, every coin's (`cryptoCoinList`). */
export const readCoinData = (body: { coinSymbol?: string }) => ask(BALANCE_PATHS.coins, body);

// ---- charge ----------------------------------------------------------------------------------

export const readChargeCoins = () => ask(CHARGE_PATHS.coinList, {});

export const checkCharge = (body: { useCoinSymbol: string; coinQty: number | string }) =>
  ask(CHARGE_PATHS.check, body);

export const requestCharge = (
  body: { useCoinSymbol: string; useCoinQtyVal: string; paymentCode: string },
  key: string,
) => move(CHARGE_PATHS.request, body, key);

// ---- exchange --------------------------------------------------------------------------------

export const readExchangeCoins = () => ask(EXCHANGE_PATHS.coinList, {});

export const checkExchange = (body: { useCoinSymbol: string; coinQty: number | string }) =>
  ask(EXCHANGE_PATHS.check, body);

export const requestExchange = (
  body: { exchangeCoinSymbol: string; exchangeTokenQtyVal: string | number; paymentCode: string },
  key: string,
) => move(EXCHANGE_PATHS.request, body, key);

// ---- withdrawal ------------------------------------------------------------------------------

export const readWithdrawalCoins = () => ask(WITHDRAWAL_PATHS.coinList, {});

/** The fee of a withdrawal: the answer's `data` is the fee itself. */
export const readWithdrawalFee = (body: { coinNo: unknown; useCoinSymbol: string }) =>
  askMain<unknown>(WITHDRAWAL_PATHS.fee, body);

export const requestWithdrawal = (body: RequestBody, key: string) =>
  move(WITHDRAWAL_PATHS.request, body, key);

// ---- deposit ---------------------------------------------------------------------------------

export const readDepositCoins = () => ask(DEPOSIT_PATHS.coinList, {});

/** Creates the customer's wallet of a coin; one attempt, like a move. */
export const createCoinWallet = (body: { coinNo: unknown }, key: string) =>
  move(DEPOSIT_PATHS.createWallet, body, key);

// ---- ATM -------------------------------------------------------------------------------------

export const readAtmLimits = (body: { coinNo: unknown }) => ask(ATM_PATHS.limits, body);

export const requestAtmCode = (key: string) => move(ATM_PATHS.requestCode, {}, key);

export const completeAtmWithdrawal = (body: { atmAuthno: unknown }, key: string) =>
  move(ATM_PATHS.complete, body, key);

// ---- store payments --------------------------------------------------------------------------

/** The store of a scanned code, with the terminal's order for a "TQR" code. */
export const checkStore = (body: RequestBody) => ask(STORE_PAY_PATHS.storeInfo, body);

export const payStoreAmount = (body: RequestBody, key: string) =>
  move(STORE_PAY_PATHS.mqrPay, body, key);

export const payStoreOrder = (body: RequestBody, key: string) =>
  move(STORE_PAY_PATHS.tqrPay, body, key);
