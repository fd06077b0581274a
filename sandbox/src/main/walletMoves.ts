import { randomInt } from 'node:crypto';

import type { Express } from 'express';

import { envelope, refuse } from '../http';
import { honourIdempotencyKey } from '../idempotency';
import { feature, registerSeed } from '../state';
import { spendVerification } from './account';
import { CRYPTO_COINS, FIAT_COIN, type CoinRecord } from './appStart';
import { CUSTOMER_PREFIX, requireCustomer } from './auth';
import { isAnyBitcoinAddress, isHexAddress } from './btcAddress';
import { customerByNo, type Customer } from './customers';
import { MIN_EXCHANGE_QTY, VEMP } from './pay';
import { addTransaction, transactionsOf, TX_COIN_NO } from './transactions';
import {
  amountOf,
  bodyOf,
  coinBySymbol,
  cut,
  hasWallet,
  moveRefusal,
  round,
  walletAddressOf,
} from './wallet';

/**
 * The coin moves of the wallet: deposit addresses and wallet creation, the exchange of VEMP into
 * a coin, the withdrawal of a coin to an outside address, and ATM cash by a one-time code. The
 * coin data of one coin ("/balance/cryptocurrency") and the charge are the wallet area's.
 *
 * Result codes besides the shared ones ("1126" wrong PIN, "1133" PIN locked, "2810" no wallet
 * for the coin, "2404" SMS verification not accepted):
 *   "2811" unknown coin, "2302" unreadable amount, "2303" below the minimum,
 *   "2304" more than the balance, "2820" not an address of the coin,
 *   "4101" nothing left to withdraw this month, "4102" unknown code, "4103" code expired,
 *   "4104" code already used, "4105" the ATM paid nothing on the code.
 */

export const MOVE_PATHS = {
  depositList: `${CUSTOMER_PREFIX}/deposit/cryptocoin/list`,
  createWallet: `${CUSTOMER_PREFIX}/me/requestCreateCoinWallet`,
  exchangeList: `${CUSTOMER_PREFIX}/exchange/cryptocoin/list`,
  exchangeCheck: `${CUSTOMER_PREFIX}/exchange/check`,
  exchangeRequest: `${CUSTOMER_PREFIX}/exchange/request`,
  withdrawalList: `${CUSTOMER_PREFIX}/withdrawal/cryptocoin/list`,
  withdrawalFee: `${CUSTOMER_PREFIX}/withdrawal/fee/view`,
  withdrawalRequest: `${CUSTOMER_PREFIX}/withdrawal/request`,
  atmLimits: `${CUSTOMER_PREFIX}/atmwithdrawal/checkAtmWithdrawal`,
  atmRequestCode: `${CUSTOMER_PREFIX}/atmwithdrawal/requestcode`,
  atmComplete: `${CUSTOMER_PREFIX}/atmwithdrawal/complete`,
  /** The partner ATM's own call: it pays cash out on a customer's code. */
  atmPayout: '/atm/v1/withdraw',
} as const;

interface MoveTerms {
  /** VEMP paid for one coin in an exchange. */
  exchangeRate: number;
  withdrawalFee: number;
  minWithdrawalqty: number;
  isAddress: (address: unknown) => boolean;
}

const TERMS: Record<string, MoveTerms> = {
  BTC: {
    exchangeRate: 91000000,
    withdrawalFee: 0.0005,
    minWithdrawalqty: 0.001,
    // The app takes addresses of the main, test and regression-test networks alike.
    isAddress: isAnyBitcoinAddress,
  },
  ETH: {
    exchangeRate: 4550000,
    withdrawalFee: 0.005,
    minWithdrawalqty: 0.01,
    isAddress: isHexAddress,
  },
  VEMC: { exchangeRate: 12.5, withdrawalFee: 10, minWithdrawalqty: 100, isAddress: isHexAddress },
};

/** ATM terms: KRW per month, the fee per withdrawal in VEMP, and a code's life. */
export const ATM = { monthlyLimit: 2000000, fee: 1300, codeSeconds: 180, vempPerKrw: 1 } as const;

interface AtmCode {
  atmAuthno: number;
  custNo: number;
  atmAuthcode: string;
  authRequestDate: number;
  authExpireDate: number;
  /** Set when the ATM paid out on the code. */
  paidCash: number | null;
  completed: boolean;
  cancelled: boolean;
}

interface MovesState {
  nextAtmAuthno: number;
  atmCodes: AtmCode[];
}

registerSeed('walletMoves', (): MovesState => ({ nextAtmAuthno: 1, atmCodes: [] }));
const moves = () => feature<MovesState>('walletMoves');

function coinByNo(coinNo: unknown): CoinRecord | undefined {
  const n = typeof coinNo === 'number' ? coinNo : typeof coinNo === 'string' ? Number(coinNo) : NaN;
  return CRYPTO_COINS.find((c) => c.coinNo === n);
}

/** The coin a VEMP amount buys, cut to the coin's decimals. */
export function exchangeQty(coin: CoinRecord, vemp: number): number {
  const terms = TERMS[coin.coinSymbol];
  return terms ? cut(vemp / terms.exchangeRate, coin.decimalPlace) : 0;
}

const coinRows = (coins: CoinRecord[]) =>
  coins.map((c) => ({
    coinSymbol: c.coinSymbol,
    coinName: c.coinName,
    decimalPlace: c.decimalPlace,
  }));

// ---- ATM ------------------------------------------------------------------------------------

function monthStart(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), 1).getTime();
}

/** Cash paid out to the customer since the first of this month, in KRW. */
function cashThisMonth(custNo: number): number {
  const since = monthStart(new Date());
  return transactionsOf(custNo)
    .filter((tx) => tx.txHistorytype === 'C4' && Date.parse(tx.requestDate) >= since)
    .reduce((sum, tx) => sum + (Number(tx.processQty) || 0), 0);
}

/** What may still be drawn: the month's rest of the limit, as far as the balance covers it with the fee. */
function availableCash(customer: Customer): number {
  const left = Math.max(0, ATM.monthlyLimit - cashThisMonth(customer.custNo));
  const covered = Math.max(0, Math.floor((customer.vempBalance - ATM.fee) / ATM.vempPerKrw));
  return Math.min(left, covered);
}

function liveCode(code: AtmCode, now: number): boolean {
  return !code.cancelled && !code.completed && code.paidCash === null && now <= code.authExpireDate;
}

export function mountWalletMoves(app: Express): void {
  app.post(MOVE_PATHS.depositList, (_req, res) => {
    res.json(envelope({ cryptoCoinList: coinRows(CRYPTO_COINS) }));
  });

  // A wallet for a coin: from then on the coin has a balance (0) and a deposit address.
  app.post(MOVE_PATHS.createWallet, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    const coin = coinByNo(bodyOf(req).coinNo);
    if (!coin) return refuse(res, '2811');
    if (!hasWallet(customer, coin.coinSymbol)) customer.coins[coin.coinSymbol] = 0;
    res.json(
      envelope({
        coinSymbol: coin.coinSymbol,
        walletAddr: walletAddressOf(customer.custNo, coin.coinSymbol),
      }),
    );
  });

  app.post(MOVE_PATHS.exchangeList, (_req, res) => {
    res.json(
      envelope({ cryptoCoinList: coinRows(CRYPTO_COINS.filter((c) => TERMS[c.coinSymbol])) }),
    );
  });

  app.post(MOVE_PATHS.exchangeCheck, (req, res) => {
    const body = bodyOf(req);
    const coin = coinBySymbol(body.useCoinSymbol);
    const qty = typeof body.coinQty === 'number' ? body.coinQty : Number(body.coinQty);
    if (!coin || !TERMS[coin.coinSymbol]) return refuse(res, '2811');
    if (!Number.isFinite(qty) || qty < 0) return refuse(res, '2302');
    res.json(envelope({ useCoinQty: exchangeQty(coin, qty), coinSymbol: coin.coinSymbol }));
  });

  app.post(MOVE_PATHS.exchangeRequest, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const coin = coinBySymbol(body.exchangeCoinSymbol);
    if (!coin || !TERMS[coin.coinSymbol]) return refuse(res, '2811');
    const amount = amountOf(body.exchangeTokenQtyVal, VEMP.decimalPlace);
    if (amount === null) return refuse(res, '2302');
    const refusal = moveRefusal(customer, body.paymentCode, coin.coinSymbol);
    if (refusal) return refuse(res, refusal);
    if (amount < MIN_EXCHANGE_QTY) return refuse(res, '2303');
    if (amount > customer.vempBalance) return refuse(res, '2304');
    const received = exchangeQty(coin, amount);
    customer.vempBalance = round(customer.vempBalance - amount, VEMP.decimalPlace);
    customer.coins[coin.coinSymbol] = round(
      customer.coins[coin.coinSymbol] + received,
      coin.decimalPlace,
    );
    const tx = addTransaction(customer.custNo, {
      txHistorytype: 'E2',
      requestQty: amount,
      processQty: received,
      inputCoin: TX_COIN_NO[coin.coinSymbol] ?? coin.coinNo,
      chargeBalance: customer.coins[coin.coinSymbol],
      paymentBalance: customer.vempBalance,
    });
    res.json(envelope({ txId: tx.txId, useCoinQty: received, coinSymbol: coin.coinSymbol }));
  });

  app.post(MOVE_PATHS.withdrawalList, (_req, res) => {
    res.json(
      envelope({ cryptoCoinList: coinRows(CRYPTO_COINS.filter((c) => TERMS[c.coinSymbol])) }),
    );
  });

  // The answer's data is the fee itself.
  app.post(MOVE_PATHS.withdrawalFee, (req, res) => {
    const body = bodyOf(req);
    const coin = coinBySymbol(body.useCoinSymbol) ?? coinByNo(body.coinNo);
    const terms = coin ? TERMS[coin.coinSymbol] : undefined;
    if (!terms) return refuse(res, '2811');
    res.json(envelope(terms.withdrawalFee));
  });

  app.post(MOVE_PATHS.withdrawalRequest, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const coin = coinByNo(body.coinNo);
    const terms = coin ? TERMS[coin.coinSymbol] : undefined;
    if (!coin || !terms) return refuse(res, '2811');
    const amount = amountOf(body.withdrawalQtyVal, coin.decimalPlace);
    if (amount === null) return refuse(res, '2302');
    const refusal = moveRefusal(customer, body.paymentCode, coin.coinSymbol);
    if (refusal) return refuse(res, refusal);
    if (!terms.isAddress(body.walletAddr)) return refuse(res, '2820');
    if (amount < terms.minWithdrawalqty) return refuse(res, '2303');
    const total = round(amount + terms.withdrawalFee, coin.decimalPlace);
    if (total > customer.coins[coin.coinSymbol]) return refuse(res, '2304');
    // Last: a refused request does not use the customer's verification up.
    if (spendVerification(body.authHistoryno, customer.phone) !== '0000')
      return refuse(res, '2404');
    customer.coins[coin.coinSymbol] = round(
      customer.coins[coin.coinSymbol] - total,
      coin.decimalPlace,
    );
    const tx = addTransaction(customer.custNo, {
      txHistorytype: 'C2',
      txState: 'PENDING',
      completeDate: null,
      requestQty: total,
      feeQty: terms.withdrawalFee,
      inputCoin: TX_COIN_NO[coin.coinSymbol] ?? coin.coinNo,
      inputWaddr: String(body.walletAddr),
      chargeBalance: customer.coins[coin.coinSymbol],
    });
    res.json(envelope({ txId: tx.txId }));
  });

  app.post(MOVE_PATHS.atmLimits, (_req, res) => {
    const customer = requireCustomer(res);
    const used = cashThisMonth(customer.custNo);
    res.json(
      envelope({
        availableFiatQty: availableCash(customer),
        coinBalance: customer.vempBalance,
        limitFiatQty: ATM.monthlyLimit,
        usedFiatQty: used,
        withdrawalCoinSymbol: VEMP.coinSymbol,
        fiatCoinName: FIAT_COIN.coinName,
        fiatDecimalPlace: FIAT_COIN.decimalPlace,
      }),
    );
  });

  // One live code per customer: a new request cancels the one before.
  app.post(MOVE_PATHS.atmRequestCode, honourIdempotencyKey, (_req, res) => {
    const customer = requireCustomer(res);
    if (availableCash(customer) <= 0) return refuse(res, '4101');
    const s = moves();
    const now = Date.now();
    for (const code of s.atmCodes) {
      if (code.custNo === customer.custNo && liveCode(code, now)) code.cancelled = true;
    }
    const code: AtmCode = {
      atmAuthno: s.nextAtmAuthno,
      custNo: customer.custNo,
      atmAuthcode: String(randomInt(0, 1000000)).padStart(6, '0'),
      authRequestDate: now,
      authExpireDate: now + ATM.codeSeconds * 1000,
      paidCash: null,
      completed: false,
      cancelled: false,
    };
    s.nextAtmAuthno += 1;
    s.atmCodes.push(code);
    res.json(
      envelope({
        atmAuthcode: code.atmAuthcode,
        atmAuthno: code.atmAuthno,
        authRequestDate: code.authRequestDate,
        authExpireDate: code.authExpireDate,
        authExpireSecond: ATM.codeSeconds,
      }),
    );
  });

  // The partner ATM, once the customer has typed the code and taken the cash: the payment
  // points are taken at once and the withdrawal shows in the history.
  app.post(MOVE_PATHS.atmPayout, (req, res) => {
    const body = bodyOf(req);
    const code = moves().atmCodes.find((c) => c.atmAuthcode === body.atmAuthcode && !c.cancelled);
    const cash = amountOf(body.cashQty, 0);
    if (!code) return refuse(res, '4102');
    if (code.paidCash !== null || code.completed) return refuse(res, '4104');
    if (Date.now() > code.authExpireDate) return refuse(res, '4103');
    const customer = customerByNo(code.custNo);
    if (!customer || cash === null || cash > availableCash(customer)) return refuse(res, '2304');
    const debit = cash * ATM.vempPerKrw + ATM.fee;
    customer.vempBalance = round(customer.vempBalance - debit, VEMP.decimalPlace);
    code.paidCash = cash;
    addTransaction(customer.custNo, {
      txHistorytype: 'C4',
      requestQty: debit,
      processQty: cash,
      feeQty: ATM.fee,
      paymentBalance: customer.vempBalance,
    });
    res.json(envelope({ atmAuthno: code.atmAuthno, cashQty: cash }));
  });

  app.post(MOVE_PATHS.atmComplete, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    const no = Number(bodyOf(req).atmAuthno);
    const code = moves().atmCodes.find((c) => c.atmAuthno === no && c.custNo === customer.custNo);
    if (!code) return refuse(res, '4102');
    if (code.paidCash === null) return refuse(res, '4105');
    code.completed = true;
    res.json(envelope({ atmAuthno: code.atmAuthno, cashQty: code.paidCash }));
  });
}
