import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { directions } from '../../sandbox/src/outside/directions';
import { origin, PORTS } from '../../sandbox/src/ports';
import { purchasesOf } from '../../sandbox/src/shop';
import { catalogue } from '../../sandbox/src/shop/catalogue';
import { ROUTE_NAMES, type RouteName } from '../../src/common/navigation/routeNames';
import {
  openApp,
  passwordTokens,
  resetRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './harness';

/**
 * A tour of every route a signed-in customer can reach, opened by name one after another in one
 * page, each with the parameters its openers pass and the sandbox's seeded data behind it. The
 * layout check and the screenshot gallery walk it.
 */

export type Language = 'en' | 'ko' | 'ja' | 'mn';
export const LANGUAGES: readonly Language[] = ['en', 'ko', 'ja', 'mn'];

type Params = Record<string, unknown>;

export interface TourStop {
  name: RouteName;
  params?: Params;
  /**
   * Reached by a tap on another route instead: the opener then passes its own parameters, which
   * hold records no test should copy (a history row, an ATM code, a staking entry).
   */
  via?: { name: RouteName; params?: Params; tap: string };
}

/** The start-up's screens: the tour sees them as the app starts, before its stops. */
const START_ROUTES: readonly RouteName[] = ['Common', 'AuthLoading'];

const DEMO_PHONE = '01012345678';
const FRIEND = { name: '김민지', phone: '01022223333' };
const STORE = { storeNo: '12', managerNo: '1201' };
const MERCHANT_LINK = {
  qrType: 'TQR',
  ...STORE,
  code: 'T1002',
  transQtyVal: '12000',
  transDate: '20240601121500',
};

/** One voucher bought for a friend, so that the order history and the coupon have a record. */
async function buyVoucher(goodsId: string): Promise<void> {
  const t = await passwordTokens();
  const res = await fetch(`${origin(PORTS.shop)}/api/process-coupon`, {
    method: 'POST',
    headers: {
      csrf: 'token',
      authorization: `bearer ${t.access_token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ goodsId, receiver: FRIEND.phone, sender: DEMO_PHONE, message: 'Enjoy' }),
  });
  const body = (await res.json()) as { resultCode?: string };
  if (body.resultCode !== '0000') throw new Error(`voucher purchase refused: ${body.resultCode}`);
}

/** The stops in route-table order, with parameters from the sandbox as it is now. */
function stopsFor(lang: Language): TourStop[] {
  const { goods } = catalogue();
  const { category: _c, ...goodsRow } = goods[0];
  const orderGoods = {
    goodsId: goodsRow.goodsId,
    goodsCompanyName: goodsRow.goodsCompanyName,
    realPrice: goodsRow.realPrice,
    discountRatio: goodsRow.discountRatio,
    goodsImage: goodsRow.goodsImage,
    goodsName: goodsRow.goodsName,
    discountPrice: goodsRow.discountPrice,
  };
  const coupon = purchasesOf(DEMO_PHONE)[0];
  const trip = directions('Gangnam', 'Seoul Station') as {
    routes: { legs: unknown[]; overview_polyline?: { points?: string } }[];
  };
  const details = {
    route: trip.routes[0].legs[0],
    origin: 'Gangnam',
    destination: 'Seoul Station',
    polyline: trip.routes[0].overview_polyline?.points,
  };

  const special: Partial<Record<RouteName, Omit<TourStop, 'name'>>> = {
    HistoryDetail: { via: { name: 'History', tap: 'tx-row' } },
    TqrPayConfirm: { params: MERCHANT_LINK },
    TqrCheckPaymentCode: { params: MERCHANT_LINK },
    MqrPayConfirm: { params: { qrType: 'MQR', ...STORE } },
    MqrPayComplete: {
      params: {
        storeName: 'Hanbit Coffee',
        storeLogoUrl: '',
        payQty: '12000',
        decimalPlace: 2,
      },
    },
    AtmWithdrawalCode: { via: { name: 'AtmWithdrawal', tap: 'atm-request' } },
    ServiceGuideDetail: {
      params: { title: 'service_guild_title_09', uriFileName: 'ServiceGuide09.html' },
    },
    ProductList: { params: { companyName: goodsRow.goodsCompanyName, searchText: '' } },
    ProductDetails: { params: { menudata: goodsRow } },
    GiftDetails: { params: { menudata: orderGoods } },
    PhoneBook: { params: { menudata: orderGoods, maxCount: 20 } },
    PaymentDetails: {
      params: {
        menudata: orderGoods,
        sendcount: 1,
        phonelist: [{ name: FRIEND.name, phoneNumber: FRIEND.phone, quantity: 1 }],
        message: 'Enjoy',
      },
    },
    BrandList: { params: { category: goods[0].category } },
    PaymentBuyProduct: { params: { ...coupon, name: FRIEND.name, lang } },
    DirectionsDetails: { params: details },
    UsageLocationGiftishow: { params: { storeName: 'Crumb & Co' } },
    SignUpCheck: { params: { accessToken: 'sandbox-kakao-token', snsCode: 'KA' } },
    PopupLogin: { params: { screenName: 'Main' } },
    Unstacked: { via: { name: 'Staking', tap: 'staking-card-unstake' } },
    SteakPrecaution: { params: { langType: lang } },
    CoinDetail: { via: { name: 'Portfolio', tap: 'portfolio-row-BTC' } },
    EditCoin: { params: { type: 'timeMachine', originExchange: 'binance' } },
  };
  return ROUTE_NAMES.filter((name) => !START_ROUTES.includes(name)).map((name) => ({
    name,
    ...special[name],
  }));
}

/** Counts the page's requests in flight, so that a stop waits until its answers have come. */
/**
 * The requests of the page still on their way: answers and code, whose arrival changes what a
 * screen shows. Pictures keep their drawn size while they load, and a picture the browser holds
 * in its memory cache may never report an end, so they do not count.
 */
function trackRequests(page: Page): () => number {
  const pending = new Set<Request>();
  page.on('request', (r) => {
    if (r.resourceType() !== 'image') pending.add(r);
  });
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  return () => pending.size;
}

export interface Tour {
  context: BrowserContext;
  page: Page;
  /** Requests the app sent beyond 127.0.0.1 (refused). */
  outside: string[];
  stops: TourStop[];
  /** Opens a stop and waits until its screen has settled; false when it did not open or stay. */
  open(stop: TourStop): Promise<boolean>;
}

/**
 * Signs the demo customer in, in `lang`, and calls `onStart` for each start-up route while it
 * shows (its splash), before the tour's stops.
 */
export async function startTour(
  browser: Browser,
  lang: Language,
  viewport: { width: number; height: number },
  onStart: (page: Page, name: RouteName) => Promise<void>,
): Promise<Tour> {
  await resetSandbox();
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: lang });
  await buyVoucher(catalogue().goods[0].goodsId);
  // The start-up file answers late once, so the start-up screen stays long enough to be seen.
  await sandbox('/__sandbox/faults', {
    server: 'main',
    path: '/resource/content/init/customer/init.json',
    mode: 'delay',
    delayMs: 1500,
    times: 1,
  });
  const storage = {
    ...(await signedInStorage()),
    // The notice popup stays hidden for a day: it is a stop of its own.
    loginPop: JSON.stringify(new Date(Date.now() + 86_400_000)),
  };
  const { context, page, outside } = await openApp(browser, { storage, locale: lang, viewport });
  const pending = trackRequests(page);
  const current = () =>
    page.evaluate(() => (window as unknown as { __qaloRoute?: () => string }).__qaloRoute?.());
  const waitFor = (name: string, timeout = 15000) =>
    page.waitForFunction(
      (n) => (window as unknown as { __qaloRoute?: () => string }).__qaloRoute?.() === n,
      name,
      { timeout },
    );

  const settle = async () => {
    const started = Date.now();
    let quiet = 0;
    while (quiet < 3 && Date.now() - started < 5000) {
      await page.waitForTimeout(100);
      quiet = pending() === 0 ? quiet + 1 : 0;
    }
    await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
  };

  for (const name of START_ROUTES) {
    await waitFor(name);
    await page.evaluate(() => document.fonts.ready);
    await onStart(page, name);
  }
  await waitFor('Main');

  const resetTo = (name: string, params?: Params) => resetRoute(page, name, params);

  const open = async (stop: TourStop) => {
    if (stop.via) {
      await resetTo(stop.via.name, stop.via.params);
      await waitFor(stop.via.name);
      await page.getByTestId(stop.via.tap).filter({ visible: true }).first().click();
    } else {
      await resetTo(stop.name, stop.params);
    }
    const opened = await waitFor(stop.name, 10000).then(
      () => true,
      () => false,
    );
    await settle();
    return opened && (await current()) === stop.name;
  };

  return { context, page, outside, stops: stopsFor(lang), open };
}
