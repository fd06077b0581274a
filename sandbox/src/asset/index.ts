/*
 * Answers the portfolio paths from a store kept in the shared sandbox state under the name
 * 'asset'. The seed function is registered when the module loads, and the handlers reach the store
 * through store() at each request instead of holding a copy. mountAsset puts the icon route before
 * customerAuth and the other routes after it; those that deal with a portfolio find it by the
 * custNo of the logged-in customer. Only quantities and shares are stored: statusOf works out the
 * prices at each read from the fixed coin table and rates.
 */
import type { Express } from 'express';

import { customerAuth, requireCustomer } from '../main/auth';
import { DEMO, customers } from '../main/customers';
import { origin, PORTS } from '../ports';
import { feature, registerSeed } from '../state';

/**
 * Stand-in of the portfolio's asset server: bare JSON (no result envelope), every path behind
 * the customer's bearer token. Each customer has a portfolio of target shares; the demo customer's
 * is started and holds a few coins, the others start one with GET /asset/request.
 */

interface Coin {
  name: string;
  symbol: string;
  /** Price in USDT. */
  usdt: number;
}

/**
 * Also the list of symbols /asset/add accepts. Bitcoin has to stay first, because statusOf divides
 * by COINS[0].usdt to express values in BTC.
 */
const COINS: Coin[] = [
  { name: 'Bitcoin', symbol: 'BTC', usdt: 64250 },
  { name: 'Ethereum', symbol: 'ETH', usdt: 3120 },
  { name: 'Ripple', symbol: 'XRP', usdt: 0.52 },
  { name: 'Cardano', symbol: 'ADA', usdt: 0.45 },
  { name: 'bitcoin cash', symbol: 'BCH', usdt: 465 },
  { name: 'Litecoin', symbol: 'LTC', usdt: 82.4 },
  { name: 'Polkadot', symbol: 'DOT', usdt: 7.1 },
  { name: 'Solana', symbol: 'SOL', usdt: 148.3 },
  { name: 'Chainlink', symbol: 'LINK', usdt: 14.6 },
  { name: 'Stellar', symbol: 'XLM', usdt: 0.11 },
  { name: 'Tron', symbol: 'TRX', usdt: 0.12 },
  { name: 'Dogecoin', symbol: 'DOGE', usdt: 0.15 },
];

const KRW_PER_USDT = 1365.5;
const JPY_PER_USDT = 151.2;

export interface SandboxAsset {
  id: number;
  symbol: string;
  /**
   * Target share in whole percent, as the customer sets it. It is separate from quantity, so
   * changing it moves no coins and no prices.
   */
  ratio: number;
  profit: number;
  quantity: number;
  address: string;
}

export interface SandboxTx {
  /**
   * Passed on as text. The seeds use two forms, one with a space between day and time and one with
   * a 'T', so a reader has to accept both.
   */
  dateTime: string;
  type: string;
  unitPrice: number;
  fee: number;
  quantity: number;
  /**
   * Quantity times unitPrice in the seeds, with the fee kept apart: 0.06 × 61200 = 3672.
   */
  amount: number;
  symbol: string;
  state?: string;
  txId?: string;
  toAddress?: string;
}

interface Portfolio {
  assets: SandboxAsset[];
  /**
   * Keyed by coin symbol. A coin may have no entry, as XRP in the demo portfolio, and is then read
   * as an empty list.
   */
  transactions: Record<string, SandboxTx[]>;
}

interface AssetStore {
  /**
   * One counter for all portfolios, so ids handed out here do not repeat between customers. It
   * starts at 100, clear of the seeded ids 1 to 3.
   */
  nextId: number;
  /**
   * Keyed by custNo. A customer without an entry has not started a portfolio.
   */
  portfolios: Map<number, Portfolio>;
}

const DEMO_BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

/**
 * Builds new objects at each call. The handlers change portfolios in place, so a shared constant
 * would carry those changes into the next seeded state.
 */
function demoPortfolio(): Portfolio {
  return {
    assets: [
      { id: 1, symbol: 'BTC', ratio: 50, profit: 3.5, quantity: 0.05, address: DEMO_BTC_ADDRESS },
      { id: 2, symbol: 'ETH', ratio: 30, profit: -1.25, quantity: 1.2345, address: '' },
      { id: 3, symbol: 'XRP', ratio: 20, profit: 0, quantity: 1234.5678, address: '' },
    ],
    transactions: {
      BTC: [
        {
          dateTime: '2026-12-01 09:07:00',
          type: '입금',
          unitPrice: 61200,
          fee: 0,
          quantity: 0.06,
          amount: 3672,
          symbol: 'BTC',
          state: '완료',
          txId: 'f4184fc596403b9d638783cf57adfe4c75c605f6356fbc91338530e9831e9e16',
        },
        {
          dateTime: '2026-12-10 14:30:00',
          type: '출금',
          unitPrice: 63000,
          fee: 0.0001234,
          quantity: 0.01,
          amount: 630,
          symbol: 'BTC',
          state: '완료',
          txId: 'a1075db55d416d3ca199f55b6084e2115b9345e16c5cf302fc80e9d5fbf5d48d',
          toAddress: '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2',
        },
      ],
      ETH: [
        {
          dateTime: '2026-12-02T10:15:00',
          type: '매수',
          unitPrice: 3050.5,
          fee: 1.2,
          quantity: 1.5,
          amount: 4575.75,
          symbol: 'ETH',
        },
        {
          dateTime: '2026-12-12T16:40:00',
          type: '매도',
          unitPrice: 3180,
          fee: 0.4,
          quantity: 0.2655,
          amount: 844.29,
          symbol: 'ETH',
        },
      ],
    },
  };
}

registerSeed('asset', (): AssetStore => {
  const portfolios = new Map<number, Portfolio>();
  const demo = customers().find((c) => c.phone === DEMO.phone);
  if (demo) portfolios.set(demo.custNo, demoPortfolio());
  return { nextId: 100, portfolios };
});

const store = () => feature<AssetStore>('asset');

const coinOf = (symbol: string) => COINS.find((c) => c.symbol === symbol);
const iconUrl = (symbol: string) => `${origin(PORTS.asset)}/icons/${symbol}.svg`;
const publicCoin = (c: Coin) => ({ name: c.name, symbol: c.symbol, imageUrl: iconUrl(c.symbol) });

/**
 * Rounds to d decimals by scaling up and back: with d = 4, 7706.115256 becomes 77061153 and then
 * 7706.1153.
 */
const round = (n: number, d: number) => Math.round(n * 10 ** d) / 10 ** d;

/**
 * A missing portfolio is allowed and gives an empty list with totals of 0, which is what a
 * customer sees before starting one.
 */
export function statusOf(portfolio: Portfolio | undefined) {
  const assets = (portfolio?.assets ?? []).map((a) => {
    // A symbol outside the table stays in the list under its own name at price 0, so it adds
    // nothing to the totals.
    const coin = coinOf(a.symbol) ?? { name: a.symbol, symbol: a.symbol, usdt: 0 };
    const usdtPrice = round(a.quantity * coin.usdt, 6);
    return {
      id: a.id,
      ratio: a.ratio,
      profit: a.profit,
      quantity: a.quantity,
      address: a.address,
      usdtPrice,
      btcPrice: round(usdtPrice / COINS[0].usdt, 8),
      coin: publicCoin(coin),
    };
  });
  // Adds up prices already rounded to 6 places. For the demo customer that is 3212.5 (BTC) +
  // 3851.64 (ETH) + 641.975256 (XRP) = 7706.115256 USDT.
  const usdt = assets.reduce((s, a) => s + a.usdtPrice, 0);
  return {
    assets,
    totalValue: {
      BTC: round(usdt / COINS[0].usdt, 8),
      KRW: round(usdt * KRW_PER_USDT, 3),
      JPY: round(usdt * JPY_PER_USDT, 3),
      USDT: round(usdt, 4),
    },
  };
}

function iconSvg(coin: Coin): string {
  let hue = 0;
  // Derives a hue from 0 to 359 from the letters, so a coin keeps its colour without a stored one.
  // BTC goes 66, then 66 × 31 + 84 = 2130 → 330, then 330 × 31 + 67 = 10297 → 217.
  for (const ch of coin.symbol) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  const letters = coin.symbol.slice(0, 3);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="23" fill="hsl(${hue},65%,48%)"/>` +
    `<text x="24" y="29" font-family="sans-serif" font-size="13" font-weight="bold" ` +
    `fill="#fff" text-anchor="middle">${letters}</text></svg>`
  );
}

export function mountAsset(app: Express): void {
  // Coin icons are public; everything else belongs to one customer.
  app.get('/icons/:file', (req, res) => {
    const symbol = String(req.params.file).replace(/\.svg$/, '');
    const coin = coinOf(symbol);
    if (!coin) {
      res.status(404).end();
      return;
    }
    res.type('image/svg+xml').send(iconSvg(coin));
  });

  // Express runs handlers in the order they are added, so the icon route above answers without a
  // token, while each route below passes this check first. A route moved above this line would
  // lose it.
  app.use(customerAuth);

  app.get('/asset/status', (_req, res) => {
    const customer = requireCustomer(res);
    res.json(statusOf(store().portfolios.get(customer.custNo)));
  });

  app.get('/asset/request', (_req, res) => {
    const customer = requireCustomer(res);
    const s = store();
    // Covers both no portfolio and one without coins. Once there is a coin, a repeated request
    // changes nothing and gets the same answer.
    if (!s.portfolios.get(customer.custNo)?.assets.length) {
      // A new portfolio starts with all of it in BTC.
      s.portfolios.set(customer.custNo, {
        assets: [
          {
            id: s.nextId++,
            symbol: 'BTC',
            ratio: 100,
            profit: 0,
            quantity: 0.01,
            address: DEMO_BTC_ADDRESS,
          },
        ],
        transactions: {},
      });
    }
    res.json({ started: true });
  });

  app.post('/asset/add', (req, res) => {
    const customer = requireCustomer(res);
    const symbol = String((req.body as { symbol?: unknown })?.symbol ?? '');
    const coin = coinOf(symbol);
    if (!coin) {
      res.status(400).json({ message: '알 수 없는 종목입니다.' });
      return;
    }
    const s = store();
    const portfolio = s.portfolios.get(customer.custNo);
    if (!portfolio) {
      res.status(400).json({ message: '포트폴리오가 시작되지 않았습니다.' });
      return;
    }
    if (portfolio.assets.some((a) => a.symbol === symbol)) {
      // Carries a numeric code and no message, unlike the other refusals of this path, so a caller
      // has to look at resultCode to recognise a duplicate.
      res.status(400).json({ resultCode: 8888 });
      return;
    }
    // An added coin starts at a share of 0; the customer sets it in the share editor.
    portfolio.assets.push({
      id: s.nextId++,
      symbol,
      ratio: 0,
      profit: 0,
      quantity: 0,
      address: '',
    });
    res.json({ added: symbol });
  });

  // Takes the whole list in one request because the total is checked over all shares together;
  // changing one coin at a time would pass through totals other than 100.
  app.put('/asset/edit', (req, res) => {
    const customer = requireCustomer(res);
    const portfolio = store().portfolios.get(customer.custNo);
    const list = req.body as unknown;
    if (!portfolio || !Array.isArray(list)) {
      res.status(400).json({ message: '잘못된 요청입니다.' });
      return;
    }
    const entries = list as { id?: unknown; symbol?: unknown; ratio?: unknown }[];
    // The order matters: the sum is taken only after each ratio has proved to be a whole number of
    // 0 or more. An entry must also match a held coin by both id and symbol.
    const valid =
      entries.length === portfolio.assets.length &&
      entries.every(
        (e) =>
          Number.isInteger(e.ratio) &&
          (e.ratio as number) >= 0 &&
          portfolio.assets.some((a) => a.id === e.id && a.symbol === e.symbol),
      ) &&
      entries.reduce((sum, e) => sum + (e.ratio as number), 0) === 100;
    if (!valid) {
      res.status(400).json({ message: '자산비율의 합은 100%여야 합니다.' });
      return;
    }
    // Reached only when the whole list has passed, so a refused edit leaves the shares as they
    // were.
    for (const e of entries) {
      const asset = portfolio.assets.find((a) => a.id === e.id);
      if (asset) asset.ratio = e.ratio as number;
    }
    res.json({ saved: true });
  });

  app.delete('/asset/:symbol', (req, res) => {
    const customer = requireCustomer(res);
    const portfolio = store().portfolios.get(customer.custNo);
    const symbol = String(req.params.symbol);
    const asset = portfolio?.assets.find((a) => a.symbol === symbol);
    if (!portfolio || !asset) {
      res.status(404).json({ message: '포트폴리오에 없는 종목입니다.' });
      return;
    }
    // BTC stays even at a share of 0, so a started portfolio is never emptied and /asset/request
    // does not start it over.
    if (symbol === 'BTC' || asset.ratio !== 0) {
      res.status(400).json({ message: '자산비율이 0% 여야만 종목삭제가 가능합니다.' });
      return;
    }
    portfolio.assets = portfolio.assets.filter((a) => a !== asset);
    res.json({ deleted: symbol });
  });

  app.get('/coins', (_req, res) => {
    res.json(COINS.map(publicCoin));
  });

  app.get('/transactions/:symbol', (req, res) => {
    const customer = requireCustomer(res);
    const portfolio = store().portfolios.get(customer.custNo);
    // A portfolio not yet started and a coin without records both give an empty list with status
    // 200.
    res.json(portfolio?.transactions[String(req.params.symbol)] ?? []);
  });
}
