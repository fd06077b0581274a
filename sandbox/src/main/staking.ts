/*
 * Serves the five staking routes from one shared store of entries, moving VEMC between a
 * customer's balance and those entries. No timer ends a lock-up: the init, policy and unstaking
 * handlers call `settle` first, which pays out the customer's entries whose end has passed. Each
 * movement of coins changes the balance, then adds a transaction carrying the new balance. The
 * wallet reads the locked total from here through `lockedVemcOf`, so an entry's status decides
 * what both show.
 */
import type { Express, Request } from 'express';

import { envelope } from '../http';
import { honourIdempotencyKey } from '../idempotency';
import { feature, registerSeed } from '../state';
import { requireCustomer } from './auth';
import type { Customer } from './customers';
import { langOf } from './history';
import { addTransaction, TX_COIN_NO } from './transactions';

/**
 * Staking of VEMC on the main back-end: the application window and lock-up periods, each
 * customer's stakings, the application (the VEMC leaves the balance, an "S1" transaction) and the
 * cancellation (the VEMC comes back, an "S2" transaction). Every answer is an envelope; the texts
 * of a staking's status follow the `lang` query.
 */

export const STAKING_PATHS = {
  init: '/api/customer/v1/staking/init',
  policy: '/api/customer/v1/staking/user/policy',
  requestStaking: '/api/customer/v1/staking/request/staking',
  info: '/api/customer/v1/staking/user/info',
  requestUnstaking: '/api/customer/v1/staking/request/unstaking',
} as const;

/** Result codes of the staking paths besides "0000". */
export const STAKING_CODES = {
  badCoin: '3101',
  badQuantity: '3102',
  belowMinimum: '3103',
  lessBalance: '3104',
  badPeriod: '3105',
  closed: '3106',
  unknownStaking: '3107',
  notCancellable: '3108',
} as const;

/** The address the staked coins are held at, as the history shows it. */
export const STAKING_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

const VEMC_DECIMALS = 4;
const DAY = 24 * 3600 * 1000;
/**
 * Added to a UTC moment before its date is cut out, so 20:00 UTC on 31 May falls on 1 June.
 */
const KST = 9 * 3600 * 1000;

/**
 * The policy answer lists these, and an application names its choice by `durationPolicyNo`. The
 * duration is in days and the rate in percent a year.
 */
export interface Period {
  durationPolicyNo: number;
  stakingDuration: number;
  rewardRate: number;
}

/**
 * The seed picks from this list by position, so reordering it changes the demo stakings.
 */
export const PERIODS: Period[] = [
  { durationPolicyNo: 11, stakingDuration: 30, rewardRate: 3 },
  { durationPolicyNo: 12, stakingDuration: 90, rewardRate: 5 },
  { durationPolicyNo: 13, stakingDuration: 180, rewardRate: 8 },
  { durationPolicyNo: 14, stakingDuration: 365, rewardRate: 12 },
];

/** "10" locked, "20" ended with its reward paid, "21" cancelled by the customer. */
type Status = '10' | '20' | '21';

/**
 * Rate and duration are copied from the period when the staking is made, so editing `PERIODS`
 * leaves existing entries as agreed. The status leaves "10" once, for "20" or "21", and does not
 * change again.
 */
export interface StakingEntry {
  stakingCode: string;
  custNo: number;
  qty: number;
  rewardRate: number;
  durationDays: number;
  /** Epoch milliseconds. */
  start: number;
  end: number;
  status: Status;
}

interface Store {
  /**
   * Number of the next staking code; it must stay above the seeded codes, as entries are looked up
   * by code.
   */
  nextCode: number;
  /** The application window: open, and its bounds in epoch milliseconds. */
  enable: 'Y' | 'N';
  enableStartDate: number;
  enableEndDate: number;
  minQty: number;
  entries: StakingEntry[];
}

/**
 * Callers change the returned object in place and nothing writes it back, so `feature` has to hand
 * out the same object between calls.
 */
const store = () => feature<Store>('staking');

const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

/** The service's calendar day (Korea) of a moment, as "YYYY-MM-DD". */
export const serviceDay = (ms: number) => new Date(ms + KST).toISOString().slice(0, 10);

/**
 * Simple interest on a 365-day year: 500 VEMC at 5 percent for 90 days gives 500 * 0.05 * 90 / 365
 * = 6.1644.
 */
export const rewardOf = (e: Pick<StakingEntry, 'qty' | 'rewardRate' | 'durationDays'>) =>
  round(e.qty * (e.rewardRate / 100) * (e.durationDays / 365), VEMC_DECIMALS);

// Dates are relative to the seeding moment, so the 90-day entry begun 40 days ago has 50 days
// left. The ended entry is seeded as "20" already, which keeps `settle` from paying it again.
registerSeed('staking', (): Store => {
  const now = Date.now();
  const entry = (
    code: number,
    qty: number,
    period: Period,
    daysAgo: number,
    status: Status,
  ): StakingEntry => {
    const start = now - daysAgo * DAY;
    return {
      stakingCode: `STK${code}`,
      custNo: 1,
      qty,
      rewardRate: period.rewardRate,
      durationDays: period.stakingDuration,
      start,
      end: start + period.stakingDuration * DAY,
      status,
    };
  };
  return {
    nextCode: 1004,
    enable: 'Y',
    enableStartDate: now - 30 * DAY,
    enableEndDate: now + 335 * DAY,
    minQty: 1000,
    entries: [
      // Together the demo customer's locked VEMC, as the wallet shows it.
      entry(1003, 500, PERIODS[1], 40, '10'),
      entry(1002, 1000, PERIODS[0], 60, '21'),
      entry(1001, 2000, PERIODS[0], 120, '20'),
    ],
  };
});

type Lang = ReturnType<typeof langOf>;

/**
 * Title and text per status and language. Both keys are typed, so a new status or a language added
 * to `langOf` fails to compile until its texts are here.
 */
const STATUS_TEXTS: Record<Status, Record<Lang, [string, string]>> = {
  '10': {
    en: ['Locked', 'The reward is paid when the lock-up ends.'],
    ko: ['락업 중', '락업이 끝나면 리워드가 지급됩니다.'],
    ja: ['ロックアップ中', 'ロックアップ終了時にリワードが支払われます。'],
    mn: ['Түгжигдсэн', 'Түгжээ дуусахад урамшуулал олгогдоно.'],
  },
  '20': {
    en: ['Completed', 'The staked VEMC and the reward were paid.'],
    ko: ['완료', '스테이킹 수량과 리워드가 지급되었습니다.'],
    ja: ['完了', 'ステーキング数量とリワードが支払われました。'],
    mn: ['Дууссан', 'Стейкинг болон урамшуулал олгогдсон.'],
  },
  '21': {
    en: ['Cancelled', 'Cancelled before the end: no reward.'],
    ko: ['해지', '만료 전 해지되어 리워드가 없습니다.'],
    ja: ['解除', '満了前に解除されたためリワードはありません。'],
    mn: ['Цуцлагдсан', 'Хугацаанаас өмнө цуцлагдсан тул урамшуулалгүй.'],
  },
};

/** A staking whose lock-up is over is paid out: its VEMC and reward go back to the customer. */
function settle(customer: Customer, now: number): void {
  for (const e of store().entries) {
    // An end equal to `now` counts as over.
    if (e.custNo !== customer.custNo || e.status !== '10' || e.end > now) continue;
    // This change makes the payout happen once: later calls skip the entry.
    e.status = '20';
    // Stake and reward return as one sum: 2000 VEMC at 3 percent for 30 days gives 2004.9315.
    const back = round(e.qty + rewardOf(e), VEMC_DECIMALS);
    // A customer without a VEMC key starts from 0 and gains the key, which the wallet takes as
    // having a VEMC wallet.
    customer.coins.VEMC = round((customer.coins.VEMC ?? 0) + back, VEMC_DECIMALS);
    addTransaction(customer.custNo, {
      txHistorytype: 'S2',
      requestQty: back,
      inputCoin: TX_COIN_NO.VEMC,
      inputWaddr: STAKING_ADDRESS,
      chargeBalance: customer.coins.VEMC,
    });
  }
}

/**
 * The reward is the expected amount while locked, the paid amount once ended and 0 after a
 * cancellation. Only a paid staking has reward status "R"; a cancelled one keeps "W" like a locked
 * one.
 */
function record(e: StakingEntry, lang: Lang) {
  const [title, text] = STATUS_TEXTS[e.status][lang];
  return {
    stakingCode: e.stakingCode,
    stakingStartVal: serviceDay(e.start),
    stakingEndVal: serviceDay(e.end),
    stakingQty: e.qty,
    rewardRate: e.rewardRate,
    rewardQty: e.status === '21' ? 0 : rewardOf(e),
    rewardStatus: e.status === '20' ? 'R' : 'W',
    stakingStatus: e.status,
    stakingStatusTitle: title,
    stakingStatusText: text,
    stakingCancelEnable: e.status === '10' ? 'Y' : 'N',
  };
}

type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes an empty one, so the handlers' own checks answer with a
 * code instead of a property read throwing.
 */
const bodyOf = (req: Request): Body =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};

/**
 * Both bounds are inclusive, and the switch must be on as well.
 */
const windowOpen = (s: Store, now: number) =>
  s.enable === 'Y' && s.enableStartDate <= now && now <= s.enableEndDate;

/** The customer's VEMC locked by staking now. */
export function lockedVemcOf(custNo: number): number {
  // Goes by status, not by the end date, so an ended lock-up counts until `settle` has run. No
  // locked entries give 0.
  return round(
    store()
      .entries.filter((e) => e.custNo === custNo && e.status === '10')
      .reduce((sum, e) => sum + e.qty, 0),
    VEMC_DECIMALS,
  );
}

/**
 * Matching the customer too makes another customer's code look unknown.
 */
const entryOf = (customer: Customer, code: unknown) =>
  store().entries.find((e) => e.custNo === customer.custNo && e.stakingCode === code);

export function mountStaking(app: Express): void {
  app.post(STAKING_PATHS.init, (req, res) => {
    const customer = requireCustomer(res);
    if (bodyOf(req).coinSymbol !== 'VEMC') {
      res.json(envelope({}, STAKING_CODES.badCoin));
      return;
    }
    const lang = langOf(req.query.lang);
    const now = Date.now();
    // Must come before the answer is built, so that statuses, cancel flags and the locked quantity
    // reflect lock-ups that have just ended.
    settle(customer, now);
    const s = store();
    // `filter` makes a new array, so sorting newest first leaves the stored order alone.
    const mine = s.entries
      .filter((e) => e.custNo === customer.custNo)
      .sort((a, b) => b.start - a.start);
    res.json(
      envelope({
        serverDate: serviceDay(now),
        serverDateTimeStamp: now,
        policyData: {
          stakingEnable: s.enable,
          enableStartDate: s.enableStartDate,
          enableEndDate: s.enableEndDate,
        },
        coinData: { locked_qty: lockedVemcOf(customer.custNo), decimalPlace: VEMC_DECIMALS },
        dataList: mine.map((e) => record(e, lang)),
      }),
    );
  });

  app.post(STAKING_PATHS.policy, (req, res) => {
    const customer = requireCustomer(res);
    if (bodyOf(req).coinSymbol !== 'VEMC') {
      res.json(envelope({}, STAKING_CODES.badCoin));
      return;
    }
    // Run before the balance is read, so that a payout now due is included in it.
    settle(customer, Date.now());
    const s = store();
    res.json(
      envelope({
        serverDate: new Date().toISOString(),
        policyData: { minQty: s.minQty, decimalPlace: VEMC_DECIMALS },
        coinBalance: { coinBalance: customer.coins.VEMC ?? 0 },
        policyDurationData: PERIODS.map((p) => ({ ...p })),
      }),
    );
  });

  app.post(STAKING_PATHS.requestStaking, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const s = store();
    const now = Date.now();
    // The order of the checks decides the code: a closed window is reported even when the quantity
    // is bad too.
    if (!windowOpen(s, now)) {
      res.json(envelope({}, STAKING_CODES.closed));
      return;
    }
    const qty = body.stakingQty;
    // Numeric text is refused, as is 1500, which is no multiple of 1000. The sign test is needed
    // because -1000 passes the remainder test and would raise the balance when subtracted.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0 || qty % 1000 !== 0) {
      res.json(envelope({}, STAKING_CODES.badQuantity));
      return;
    }
    // `Number` lets 12 and "12" pick the same period; a missing value becomes NaN and matches
    // none.
    const period = PERIODS.find((p) => p.durationPolicyNo === Number(body.durationPolicyNo));
    if (!period) {
      res.json(envelope({}, STAKING_CODES.badPeriod));
      return;
    }
    // With the seeded minimum of 1000, the multiple-of-1000 rule already ensures this; the check
    // matters once `minQty` is higher.
    if (qty < s.minQty) {
      res.json(envelope({}, STAKING_CODES.belowMinimum));
      return;
    }
    const held = customer.coins.VEMC ?? 0;
    // Staking the whole balance is allowed and leaves 0.
    if (qty > held) {
      res.json(envelope({}, STAKING_CODES.lessBalance));
      return;
    }
    // The first change of state, after every refusal. Nothing is awaited between the balance check
    // and this line, so no other request can spend the coins in between.
    customer.coins.VEMC = round(held - qty, VEMC_DECIMALS);
    const entry: StakingEntry = {
      stakingCode: `STK${s.nextCode}`,
      custNo: customer.custNo,
      qty,
      rewardRate: period.rewardRate,
      durationDays: period.stakingDuration,
      start: now,
      end: now + period.stakingDuration * DAY,
      status: '10',
    };
    s.nextCode += 1;
    s.entries.push(entry);
    // The staked coins are named in the output fields here, while the returns in `settle` and the
    // cancellation use the input fields.
    addTransaction(customer.custNo, {
      txHistorytype: 'S1',
      requestQty: qty,
      outputCoin: TX_COIN_NO.VEMC,
      outputWaddr: STAKING_ADDRESS,
      chargeBalance: customer.coins.VEMC,
    });
    res.json(envelope({ stakingCode: entry.stakingCode }));
  });

  app.post(STAKING_PATHS.info, (req, res) => {
    const customer = requireCustomer(res);
    const e = entryOf(customer, bodyOf(req).stakingCode);
    if (!e) {
      res.json(envelope({}, STAKING_CODES.unknownStaking));
      return;
    }
    // Start and end are full UTC moments here, unlike the Korean calendar days in the init list.
    res.json(
      envelope({
        data: {
          stakingQty: e.qty,
          stakingStart: new Date(e.start).toISOString(),
          stakingEnd: new Date(e.end).toISOString(),
          rewardRate: e.rewardRate,
          rewardQty: rewardOf(e),
          decimalPlace: VEMC_DECIMALS,
        },
      }),
    );
  });

  app.post(STAKING_PATHS.requestUnstaking, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    // An entry whose end has come is paid with its reward here and then refused below as no longer
    // cancellable; without this step a late cancellation would forfeit the reward.
    settle(customer, Date.now());
    const e = entryOf(customer, bodyOf(req).stakingCode);
    if (!e) {
      res.json(envelope({}, STAKING_CODES.unknownStaking));
      return;
    }
    // Also stops a second cancellation from returning the same coins twice.
    if (e.status !== '10') {
      res.json(envelope({}, STAKING_CODES.notCancellable));
      return;
    }
    // Cancelled before its end: the staked VEMC comes back without a reward.
    e.status = '21';
    customer.coins.VEMC = round((customer.coins.VEMC ?? 0) + e.qty, VEMC_DECIMALS);
    addTransaction(customer.custNo, {
      txHistorytype: 'S2',
      requestQty: e.qty,
      inputCoin: TX_COIN_NO.VEMC,
      inputWaddr: STAKING_ADDRESS,
      chargeBalance: customer.coins.VEMC,
    });
    res.json(envelope({ stakingCode: e.stakingCode }));
  });
}
