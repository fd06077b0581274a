import { feature, registerSeed } from '../state';
import { customerByNo } from './customers';

/**
 * Every customer's transactions, as the history list returns them. The payment, charge, exchange,
 * withdrawal and ATM stand-ins add theirs through `addTransaction`; the demo customer starts with
 * a few hundred of every type.
 */
export type TxType = 'P2' | 'P3' | 'C1' | 'C2' | 'C4' | 'E1' | 'E2' | 'S1' | 'S2' | (string & {});
export type TxState = 'COMPLETE' | 'PENDING' | 'CANCELLED';

export interface TxRecord {
  txId: number;
  txHistorytype: TxType;
  txState: TxState;
  /** ISO date-time texts in UTC. */
  requestDate: string;
  completeDate: string | null;
  requestQty: number | null;
  processQty: number | null;
  feeQty: number | null;
  inputCoin: number | null;
  outputCoin: number | null;
  inputWaddr: string | null;
  outputWaddr: string | null;
  storeName: string | null;
  chargeBalance: number | null;
  paymentBalance: number | null;
  txMemo: string | null;
}

export type NewTransaction = Partial<Omit<TxRecord, 'txId'>> & { txHistorytype: TxType };

/**
 * Coin numbers of the sandbox's coins. The history's amounts name their coin by these numbers;
 * the app resolves them through the coin lists of its start answer.
 */
export const TX_COIN_NO: Record<string, number> = { VEMP: 1, BTC: 2, ETH: 3, VEMC: 4 };

interface Store {
  nextId: number;
  byCustomer: Map<number, TxRecord[]>;
}

const store = () => feature<Store>('transactions');

function blank(): Omit<TxRecord, 'txId' | 'txHistorytype'> {
  const now = new Date().toISOString();
  return {
    txState: 'COMPLETE',
    requestDate: now,
    completeDate: now,
    requestQty: null,
    processQty: null,
    feeQty: null,
    inputCoin: null,
    outputCoin: null,
    inputWaddr: null,
    outputWaddr: null,
    storeName: null,
    chargeBalance: null,
    paymentBalance: null,
    txMemo: null,
  };
}

/** Records a transaction of a customer and returns it as the list will show it. */
export function addTransaction(custNo: number, record: NewTransaction): TxRecord {
  const s = store();
  const tx: TxRecord = { ...blank(), ...record, txId: s.nextId };
  s.nextId += 1;
  const list = s.byCustomer.get(custNo) ?? [];
  list.push(tx);
  s.byCustomer.set(custNo, list);
  return tx;
}

/** A customer's transactions, oldest first. */
export function transactionsOf(custNo: number): readonly TxRecord[] {
  return store().byCustomer.get(custNo) ?? [];
}

// A small deterministic generator, so that every reset seeds the same history.
function generator(seed: number) {
  let x = seed >>> 0;
  return () => {
    x = (x * 1664525 + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

const STORES = [
  'Hanbit Coffee',
  'Mapo Books',
  'Blue Door Bakery',
  'Seoul Fresh Mart',
  'Jeju Noodle House',
  'Han River Bikes',
];
const ADDRESS = {
  BTC: ['bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'],
  ETH: ['0x52908400098527886E0F7030069857D2E4169EE7', '0x8617E340B3D01FA5F11F306F4090FD50E238070D'],
  VEMC: [
    '0xde709f2102306220921060314715629080e2fb77',
    '0x27b1fdb04752bbc536007a920d24acb045561c26',
  ],
};
const STAKING_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

type Coin = 'BTC' | 'ETH' | 'VEMC';
const COIN_UNIT: Record<Coin, number> = { BTC: 0.001, ETH: 0.01, VEMC: 10 };
const COIN_DECIMALS: Record<Coin | 'VEMP', number> = { BTC: 8, ETH: 8, VEMC: 4, VEMP: 2 };
/** Points per coin, for the charge and exchange amounts. */
const POINTS_PER_COIN: Record<Coin, number> = { BTC: 90000000, ETH: 4500000, VEMC: 12 };

/** The balances the demo customer holds now; the history's last balances end on them. */
function currentBalances(): Record<Coin | 'VEMP', number> {
  const c = customerByNo(1);
  return {
    VEMP: c?.vempBalance ?? 250000,
    BTC: c?.coins.BTC ?? 0.12345678,
    ETH: c?.coins.ETH ?? 1.5,
    VEMC: c?.coins.VEMC ?? 12000,
  };
}

/**
 * The demo customer's history: `count` transactions over the last `days` days (360 over 120 by
 * default), with a few of every type in the last days. Each record's balances are those after it,
 * running on to today's balances.
 */
function seedDemo(s: Store, count = 360, days = 120): void {
  const next = generator(20240531);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const now = Date.now();
  const day = 24 * 3600 * 1000;
  const types: TxType[] = ['P2', 'P2', 'P2', 'P3', 'C1', 'C2', 'C4', 'E1', 'E2', 'S1', 'S2'];
  // Pass one: the amounts, and how each record moves the balances.
  const drafts: {
    record: Omit<TxRecord, 'txId'>;
    moves: Partial<Record<Coin | 'VEMP', number>>;
    coin: Coin | 'VEMP';
  }[] = [];
  for (let i = 0; i < count; i += 1) {
    // Oldest first; the newest lies an hour before the seed time.
    const at =
      now -
      3600 * 1000 -
      Math.floor(((count - 1 - i) / count) * days * day) -
      Math.floor(next() * 3600 * 1000);
    // Every type appears among the last eleven records, so that a week's list has them all.
    const recent = i >= count - types.length;
    const type = recent ? types[count - 1 - i] : pick(types);
    const coin = pick(['BTC', 'ETH', 'VEMC'] as const);
    const unit = COIN_UNIT[coin];
    const r: Omit<TxRecord, 'txId'> = {
      ...blank(),
      txHistorytype: type,
      requestDate: new Date(at).toISOString(),
      completeDate: new Date(at + 30 * 1000).toISOString(),
    };
    let moves: Partial<Record<Coin | 'VEMP', number>> = {};
    let balanceCoin: Coin | 'VEMP' = 'VEMP';
    switch (type) {
      case 'P2': {
        const amount = 500 + Math.floor(next() * 90) * 100;
        Object.assign(r, {
          requestQty: amount,
          processQty: amount,
          inputCoin: TX_COIN_NO.VEMP,
          storeName: pick(STORES),
        });
        moves = { VEMP: -amount };
        break;
      }
      case 'P3': {
        const amount = 500 + Math.floor(next() * 40) * 100;
        Object.assign(r, {
          txState: 'CANCELLED',
          processQty: amount,
          inputCoin: TX_COIN_NO.VEMP,
          storeName: pick(STORES),
        });
        moves = { VEMP: amount };
        break;
      }
      case 'C1': {
        const amount = round((1 + Math.floor(next() * 10)) * unit, COIN_DECIMALS[coin]);
        Object.assign(r, {
          requestQty: amount,
          inputCoin: TX_COIN_NO[coin],
          inputWaddr: ADDRESS[coin][0],
        });
        moves = { [coin]: amount };
        balanceCoin = coin;
        break;
      }
      case 'C2': {
        const fee = round(unit / 2, COIN_DECIMALS[coin]);
        const amount = round(fee + (1 + Math.floor(next() * 10)) * unit, COIN_DECIMALS[coin]);
        Object.assign(r, {
          // The newest withdrawal is still on its way.
          txState: recent ? 'PENDING' : 'COMPLETE',
          completeDate: recent ? null : r.completeDate,
          requestQty: amount,
          feeQty: fee,
          inputCoin: TX_COIN_NO[coin],
          inputWaddr: ADDRESS[coin][1],
          txMemo: next() < 0.3 ? 'To my hardware wallet' : null,
        });
        moves = { [coin]: -amount };
        balanceCoin = coin;
        break;
      }
      case 'C4': {
        const cash = (1 + Math.floor(next() * 10)) * 10000;
        const fee = 1300;
        Object.assign(r, { requestQty: cash + fee, processQty: cash, feeQty: fee });
        moves = { VEMP: -(cash + fee) };
        break;
      }
      case 'E1': {
        const spent = round(((1 + Math.floor(next() * 10)) * unit) / 10, COIN_DECIMALS[coin]);
        const credited = round(spent * POINTS_PER_COIN[coin], 2);
        Object.assign(r, { requestQty: spent, processQty: credited, outputCoin: TX_COIN_NO[coin] });
        moves = { [coin]: -spent, VEMP: credited };
        balanceCoin = coin;
        break;
      }
      case 'E2': {
        const spent = (1 + Math.floor(next() * 20)) * 1000;
        const received = round(spent / POINTS_PER_COIN[coin], COIN_DECIMALS[coin]);
        Object.assign(r, { requestQty: spent, processQty: received, inputCoin: TX_COIN_NO[coin] });
        moves = { VEMP: -spent, [coin]: received };
        balanceCoin = coin;
        break;
      }
      case 'S1': {
        const staked = (1 + Math.floor(next() * 10)) * 100;
        Object.assign(r, {
          requestQty: staked,
          outputCoin: TX_COIN_NO.VEMC,
          outputWaddr: STAKING_ADDRESS,
        });
        moves = { VEMC: -staked };
        balanceCoin = 'VEMC';
        break;
      }
      case 'S2': {
        const returned = (1 + Math.floor(next() * 5)) * 105;
        Object.assign(r, {
          requestQty: returned,
          inputCoin: TX_COIN_NO.VEMC,
          inputWaddr: STAKING_ADDRESS,
        });
        moves = { VEMC: returned };
        balanceCoin = 'VEMC';
        break;
      }
    }
    drafts.push({ record: r, moves, coin: balanceCoin });
  }
  // Pass two, newest first: each record's balances are the later balances minus what came after it.
  const balances = currentBalances();
  const records: TxRecord[] = new Array(count);
  for (let i = count - 1; i >= 0; i -= 1) {
    const { record, moves, coin } = drafts[i];
    const withBalances: Omit<TxRecord, 'txId'> = { ...record };
    if (coin !== 'VEMP') withBalances.chargeBalance = round(balances[coin], COIN_DECIMALS[coin]);
    if (['P2', 'P3', 'C4', 'E1', 'E2'].includes(record.txHistorytype)) {
      withBalances.paymentBalance = round(balances.VEMP, 2);
    }
    records[i] = { ...withBalances, txId: 0 };
    for (const [k, v] of Object.entries(moves) as [Coin | 'VEMP', number][]) {
      balances[k] = round(balances[k] - v, COIN_DECIMALS[k]);
    }
  }
  for (const r of records) {
    r.txId = s.nextId;
    s.nextId += 1;
  }
  s.byCustomer.set(1, records);
}

/**
 * Replaces the demo customer's history with `count` transactions of the last six days, so that a
 * week's list holds every one of them: the long history the list bench scrolls through. A reset
 * brings the usual history back.
 */
export function seedLongDemoHistory(count: number): void {
  seedDemo(store(), count, 6);
}

registerSeed('transactions', (): Store => {
  const s: Store = { nextId: 1, byCustomer: new Map() };
  seedDemo(s);
  return s;
});
