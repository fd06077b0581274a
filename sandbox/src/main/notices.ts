/*
 * Holds three separate sets of content and the routes that serve them. Notices and notifications
 * are seeded into the shared state under their own names and read from there on each request,
 * while the ads are a constant table whose pictures and pages are made on demand. The two lists go
 * through the same paging helper and rely on their rows being stored newest first, since no route
 * sorts. Notifications are the only rows that change: they are added at the front and deleted in
 * place, always within the owner's inbox.
 */
import type { Express, Request } from 'express';

import { envelope, refuse } from '../http';
import { origin, PORTS } from '../ports';
import { encodePng } from '../shop/pictures';
import { feature, registerSeed } from '../state';
import { languageReports } from './appStart';
import { requireCustomer } from './auth';
import { customers } from './customers';
import { langOf } from './history';

/**
 * The home's announcements: the notice board, the customer's notification inbox and the ads of
 * the older home. Notices and ads are public; the inbox is behind the token guard. Every row is
 * written in the four display languages and answered in the one the request names.
 */

type Lang = 'en' | 'ko' | 'ja' | 'mn';
type Texts = Record<Lang, string>;

/**
 * The route paths in one place; mountNotices registers each of them as a POST.
 */
export const NOTICE_PATHS = {
  noticeList: '/api/customer/v1/anm/notice/list',
  advList: '/api/customer/v1/anm/adv/list',
  notificationList: '/api/customer/v1/notification/list',
  notificationDelete: '/api/customer/v1/notification/delete',
  /** Test control: a new notification, as a push message would announce it. */
  addNotification: '/__sandbox/notifications',
} as const;

/**
 * A fixed 24 hours, so a date worked out with it can be an hour off where the clocks change.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

// ---- notices -------------------------------------------------------------------------------

interface Article {
  /**
   * Falls as the notices get older: the newest is 500.
   */
  articleId: number;
  /**
   * ISO time in UTC.
   */
  articleDate: string;
  title: Texts;
  contents: Texts;
}

/**
 * Order matters: the first entry becomes today's notice and each later one is three days older.
 * With more entries, fewer of the 21 places are filled by maintenance notices.
 */
const ARTICLES: { title: Texts; contents: Texts }[] = [
  {
    title: {
      en: 'Qalo Pay 3.6 is here',
      ko: 'Qalo Pay 3.6 업데이트 안내',
      ja: 'Qalo Pay 3.6 リリースのお知らせ',
      mn: 'Qalo Pay 3.6 шинэчлэл гарлаа',
    },
    contents: {
      en: 'The new version brings a faster QR scanner and a clearer transaction history. Update from your app store to use them.',
      ko: '새 버전에서는 QR 스캐너가 더 빨라지고 거래 내역이 한눈에 보기 쉬워졌습니다. 앱 스토어에서 업데이트해 주세요.',
      ja: '新しいバージョンではQRスキャナーが高速になり、取引履歴が見やすくなりました。アプリストアからアップデートしてください。',
      mn: 'Шинэ хувилбарт QR уншигч хурдан болж, гүйлгээний түүх илүү ойлгомжтой боллоо. Апп дэлгүүрээс шинэчилнэ үү.',
    },
  },
  {
    title: {
      en: 'Gift shop: double points weekend',
      ko: '기프트샵 포인트 2배 주말 이벤트',
      ja: 'ギフトショップ ポイント2倍ウィークエンド',
      mn: 'Бэлгийн дэлгүүр: амралтын өдрүүдэд оноо 2 дахин',
    },
    contents: {
      en: 'Every voucher bought with VEMP this Saturday and Sunday earns twice the usual points.',
      ko: '이번 주 토요일과 일요일에 VEMP로 구매한 모든 상품권에 평소의 두 배 포인트가 적립됩니다.',
      ja: '今週の土日にVEMPで購入したギフト券には、通常の2倍のポイントが付与されます。',
      mn: 'Энэ бямба, ням гарагт VEMP-ээр авсан бүх эрхийн бичигт ердийнхөөс хоёр дахин их оноо өгнө.',
    },
  },
  {
    title: {
      en: 'New ATM partners in Seoul and Busan',
      ko: '서울·부산 ATM 제휴처 추가',
      ja: 'ソウル・釜山でATM提携先が増えました',
      mn: 'Сөүл, Пусанд шинэ ATM түншүүд нэмэгдлээ',
    },
    contents: {
      en: 'Cash withdrawals with a one-time code now work at 120 more convenience-store ATMs. Find them with "Find ATM".',
      ko: '일회용 인증번호로 출금할 수 있는 편의점 ATM이 120곳 늘었습니다. "ATM 찾기"에서 확인하세요.',
      ja: 'ワンタイムコードで引き出せるコンビニATMが120か所増えました。「ATMを探す」でご確認ください。',
      mn: 'Нэг удаагийн кодоор бэлэн мөнгө авах дэлгүүрийн ATM 120-оор нэмэгдлээ. "ATM хайх"-аас харна уу.',
    },
  },
  {
    title: {
      en: 'Beware of phishing messages',
      ko: '피싱 문자에 주의하세요',
      ja: 'フィッシングメッセージにご注意ください',
      mn: 'Фишинг мессежээс болгоомжил',
    },
    contents: {
      en: 'Qalo Pay never asks for your PIN code or password by message or phone. Do not open links from unknown senders.',
      ko: 'Qalo Pay는 문자나 전화로 PIN 번호나 비밀번호를 절대 묻지 않습니다. 모르는 발신자의 링크는 열지 마세요.',
      ja: 'Qalo Payがメッセージや電話でPINコードやパスワードを尋ねることはありません。不明な送信者のリンクは開かないでください。',
      mn: 'Qalo Pay таны PIN код, нууц үгийг мессеж эсвэл утсаар хэзээ ч асуудаггүй. Үл мэдэх илгээгчийн холбоосыг бүү нээ.',
    },
  },
  {
    title: {
      en: 'Exchange fees lowered',
      ko: '환전 수수료 인하 안내',
      ja: '両替手数料引き下げのお知らせ',
      mn: 'Солилцооны шимтгэл буурлаа',
    },
    contents: {
      en: 'From this month the fee for exchanging VEMP into a coin falls from 0.5 % to 0.3 %.',
      ko: '이번 달부터 VEMP를 코인으로 환전할 때의 수수료가 0.5%에서 0.3%로 낮아집니다.',
      ja: '今月からVEMPをコインに両替する際の手数料が0.5%から0.3%に下がります。',
      mn: 'Энэ сараас VEMP-ийг койн болгон солих шимтгэл 0.5%-иас 0.3% болж буурна.',
    },
  },
  {
    title: {
      en: 'Updated terms of use',
      ko: '이용약관 개정 안내',
      ja: '利用規約改定のお知らせ',
      mn: 'Үйлчилгээний нөхцөл шинэчлэгдлээ',
    },
    contents: {
      en: 'The terms of use change on the first of next month. You can read the new text under Settings, Terms of Use.',
      ko: '다음 달 1일부터 이용약관이 변경됩니다. 새 약관은 설정 > 이용약관에서 확인할 수 있습니다.',
      ja: '来月1日より利用規約が変わります。新しい規約は設定の利用規約からご覧いただけます。',
      mn: 'Ирэх сарын 1-нээс үйлчилгээний нөхцөл өөрчлөгдөнө. Шинэ нөхцөлийг Тохиргоо, Үйлчилгээний нөхцөл хэсгээс уншина уу.',
    },
  },
];

/**
 * Fills the places left once ARTICLES is used up. Only the date differs from one of these notices
 * to the next.
 */
function maintenance(day: Date): { title: Texts; contents: Texts } {
  // The first ten characters of the ISO text are the day in UTC, such as "2024-03-01".
  const d = day.toISOString().slice(0, 10);
  return {
    title: {
      en: `Scheduled maintenance on ${d}`,
      ko: `${d} 정기 점검 안내`,
      ja: `${d} 定期メンテナンスのお知らせ`,
      mn: `${d}-нд төлөвлөгөөт засвар`,
    },
    contents: {
      en: `Payments and withdrawals pause on ${d} from 02:00 to 04:00 (KST) while we upgrade our servers.`,
      ko: `서버 개선 작업으로 ${d} 02:00~04:00(KST) 동안 결제와 출금이 일시 중단됩니다.`,
      ja: `サーバー更新のため、${d} 02:00〜04:00(KST)の間、決済と出金を一時停止します。`,
      mn: `Серверийн шинэчлэлтийн улмаас ${d}-нд 02:00-04:00 (KST) цагт төлбөр, зарлага түр зогсоно.`,
    },
  };
}

/** Newest first: today's release notice, then one every few days back, 21 in all. */
function seedArticles(now = Date.now()): Article[] {
  const rows: Article[] = [];
  for (let i = 0; i < 21; i += 1) {
    // The first notice is dated now; each later one lies i times three days and five hours back,
    // so i = 2 is 6 days and 5 hours old.
    const at = new Date(now - i * 3 * DAY_MS - (i === 0 ? 0 : 5 * HOUR_MS));
    const text =
      i < ARTICLES.length ? ARTICLES[i] : maintenance(new Date(at.getTime() + 2 * DAY_MS));
    // Numbers run from 500 down to 480, and the rows are already newest first.
    rows.push({ articleId: 500 - i, articleDate: at.toISOString(), ...text });
  }
  return rows;
}

// The wrapper calls seedArticles without an argument, so the dates count from the moment of
// seeding and not from the loading of the module.
registerSeed('notices', () => seedArticles());
/**
 * A function and not a stored array, so each request reads the current state.
 */
const articles = () => feature<Article[]>('notices');

// ---- notifications -------------------------------------------------------------------------

/** Kind codes of the inbox and their names; "NN" is a general notice the app draws in black. */
export const NOTI_KINDS: Record<string, Texts> = {
  NP: { en: 'Payment', ko: '결제', ja: '決済', mn: 'Төлбөр' },
  PC: { en: 'Payment cancelled', ko: '결제 취소', ja: '決済取消', mn: 'Төлбөр цуцлагдсан' },
  NW: { en: 'Withdrawal', ko: '출금', ja: '出金', mn: 'Зарлага' },
  ND: { en: 'Deposit', ko: '입금', ja: '入金', mn: 'Орлого' },
  NC: { en: 'Charge', ko: '충전', ja: 'チャージ', mn: 'Цэнэглэлт' },
  NX: { en: 'Exchange', ko: '환전', ja: '両替', mn: 'Солилцоо' },
  NN: { en: 'Notice', ko: '공지', ja: 'お知らせ', mn: 'Мэдэгдэл' },
};

/**
 * The first store also stands in the default text of addNotification.
 */
const STORES = ['Blue Bottle Seongsu', 'GS25 Gangnam', 'Olive Market', 'Han River Books'];

/**
 * Writes the text of one notification in all four languages. Only NP and PC use the store, so
 * callers pass an empty one for the other kinds. A new kind needs a case here as well as a name in
 * NOTI_KINDS, or it gets the general notice text.
 */
function contentsOf(kind: string, amount: number, store: string): Texts {
  // Grouped the English way in all languages: 12800 becomes "12,800".
  const a = amount.toLocaleString('en-US');
  switch (kind) {
    case 'NP':
      return {
        en: `${a} VEMP was paid at ${store}.`,
        ko: `${store}에서 ${a} VEMP가 결제되었습니다.`,
        ja: `${store}で${a} VEMPが決済されました。`,
        mn: `${store}-д ${a} VEMP төлөгдлөө.`,
      };
    case 'PC':
      return {
        en: `The payment of ${a} VEMP at ${store} was cancelled.`,
        ko: `${store}의 ${a} VEMP 결제가 취소되었습니다.`,
        ja: `${store}での${a} VEMPの決済が取り消されました。`,
        mn: `${store}-д хийсэн ${a} VEMP-ийн төлбөр цуцлагдлаа.`,
      };
    case 'NW':
      return {
        en: `Your withdrawal of ${a} VEMC has been sent.`,
        ko: `${a} VEMC 출금이 완료되었습니다.`,
        ja: `${a} VEMCの出金が完了しました。`,
        mn: `${a} VEMC-ийн зарлага илгээгдлээ.`,
      };
    case 'ND':
      return {
        en: `${a} VEMC has arrived in your wallet.`,
        ko: `${a} VEMC가 지갑에 입금되었습니다.`,
        ja: `${a} VEMCがウォレットに入金されました。`,
        mn: `Таны хэтэвчинд ${a} VEMC орлоо.`,
      };
    case 'NC':
      return {
        en: `${a} VEMP was charged to your balance.`,
        ko: `${a} VEMP가 충전되었습니다.`,
        ja: `${a} VEMPがチャージされました。`,
        mn: `Таны үлдэгдэлд ${a} VEMP цэнэглэгдлээ.`,
      };
    case 'NX':
      return {
        en: `${a} VEMP was exchanged into ETH.`,
        ko: `${a} VEMP가 ETH로 환전되었습니다.`,
        ja: `${a} VEMPがETHに両替されました。`,
        mn: `${a} VEMP ETH болж солигдлоо.`,
      };
    // Covers NN and any unknown kind; amount and store are ignored.
    default:
      return {
        en: 'Please read our latest notice on the notice board.',
        ko: '공지사항 게시판에서 최신 공지를 확인해 주세요.',
        ja: 'お知らせ掲示板で最新のお知らせをご確認ください。',
        mn: 'Мэдээллийн самбараас сүүлийн мэдэгдлийг уншина уу.',
      };
  }
}

/**
 * The contents are finished text, stored when the row is made, so later changes to the wording do
 * not touch existing rows.
 */
interface Noti {
  notiNo: number;
  custNo: number;
  notiKind: string;
  registDate: string;
  contents: Texts;
}

/**
 * One store for all customers. rows must stay newest first, and nextNo must stay above every
 * number in use, because deletion finds a row by its number.
 */
interface NotiStore {
  nextNo: number;
  rows: Noti[];
}

/**
 * The order in which the older rows take their kinds. NP stands in it three times, so payments are
 * the most frequent.
 */
const KIND_CYCLE = ['NP', 'NC', 'NP', 'ND', 'NX', 'PC', 'NW', 'NP', 'NN'];

/**
 * The demo customer's inbox: three of today, two of yesterday, then one or two a day for three
 * weeks (34 in all, so three pages); every other customer a few of their own.
 */
function seedNotifications(now = Date.now()): NotiStore {
  const rows: Noti[] = [];
  // Raised before each use, so the first row gets 9001.
  let no = 9000;
  // Rows are numbered in the order they are added, not by time, so notiNo says nothing about how
  // recent a seeded row is.
  const add = (custNo: number, kind: string, at: number, amount: number, store: string) => {
    no += 1;
    rows.push({
      notiNo: no,
      custNo,
      notiKind: kind,
      registDate: new Date(at).toISOString(),
      contents: contentsOf(kind, amount, store),
    });
  };
  // Spread inside the day so that "today" stays today wherever the sandbox runs.
  const startOfToday = new Date(now);
  // Midnight in the machine's own zone.
  startOfToday.setHours(0, 0, 0, 0);
  // Takes a share of the time gone by since midnight, so no row lies in the future. At 10:00 the
  // three rows below fall at 09:00, 06:00 and 03:00.
  const today = (fraction: number) =>
    startOfToday.getTime() + Math.floor((now - startOfToday.getTime()) * fraction);
  add(1, 'NP', today(0.9), 4500, STORES[0]);
  add(1, 'NC', today(0.6), 50000, '');
  add(1, 'NP', today(0.3), 12800, STORES[1]);
  // The hours added to this lie between 9 and 20, so even a clock change of an hour leaves a row
  // on its day.
  const dayStart = (back: number) => startOfToday.getTime() - back * DAY_MS;
  add(1, 'ND', dayStart(1) + 20 * HOUR_MS, 300, '');
  add(1, 'NX', dayStart(1) + 9 * HOUR_MS, 20000, '');
  // rows holds only customer 1 here, so its length counts that inbox alone; the others must be
  // added after this loop. Starting from 5 rows, three days bring four more, which reaches 33
  // after 21 days and 34 on the next.
  for (let back = 2, i = 0; rows.length < 34; back += 1, i += 1) {
    const kind = KIND_CYCLE[i % KIND_CYCLE.length];
    add(
      1,
      kind,
      dayStart(back) + (18 - (i % 5)) * HOUR_MS,
      1000 + ((i * 3700) % 40000),
      STORES[i % STORES.length],
    );
    // A second row every third day. The length is tested again because the row just added may have
    // been the 34th.
    if (i % 3 === 0 && rows.length < 34) {
      add(
        1,
        KIND_CYCLE[(i + 4) % KIND_CYCLE.length],
        dayStart(back) + 10 * HOUR_MS,
        2500 + i * 100,
        STORES[(i + 1) % STORES.length],
      );
    }
  }
  // Reads the customers from the shared state, so their seed has to be registered first; importing
  // customers() above sees to that.
  for (const c of customers()) {
    if (c.custNo === 1) continue;
    add(c.custNo, 'NN', today(0.5), 0, '');
    add(c.custNo, 'NC', dayStart(2) + 11 * HOUR_MS, 1000, '');
  }
  // The customers were added one after another, so their rows are mixed by time here. ISO times in
  // UTC sort correctly as text.
  rows.sort((a, b) => b.registDate.localeCompare(a.registDate));
  // One above the last number given out, so added rows cannot clash with seeded ones.
  return { nextNo: no + 1, rows };
}

registerSeed('notifications', () => seedNotifications());
const notis = () => feature<NotiStore>('notifications');

/** Adds a notification to a customer's inbox (what a push message announces). */
export function addNotification(custNo: number, notiKind: string, contents?: Partial<Texts>): Noti {
  const store = notis();
  // A full text in four languages, used where the caller gives none. For NP it reads "10,000 VEMP
  // was paid at Blue Bottle Seongsu."
  const fallback = contentsOf(notiKind, 10000, STORES[0]);
  const row: Noti = {
    notiNo: store.nextNo,
    custNo,
    notiKind,
    registDate: new Date().toISOString(),
    contents: { ...fallback, ...contents },
  };
  store.nextNo += 1;
  // Put at the front because the lists are served in stored order; at the end it would show up as
  // the oldest.
  store.rows.unshift(row);
  return row;
}

/**
 * Gives a new array in stored order, empty for a customer without rows. Removing something from it
 * does not change the inbox; that has to be done on the store's own rows.
 */
export function notificationsOf(custNo: number): Noti[] {
  return notis().rows.filter((r) => r.custNo === custNo);
}

// ---- ads -----------------------------------------------------------------------------------

type Rgb = [number, number, number];

interface Ad {
  /**
   * Part of both addresses of the ad. The file route accepts only small letters and hyphens, so an
   * id with a digit or a capital would be answered with 404.
   */
  id: string;
  advKind: string;
  /**
   * The two ends of the banner's gradient; the first is also the background of the page heading.
   */
  colors: [Rgb, Rgb];
  /**
   * Shown on the ad's page only; the picture has plain bars in place of text.
   */
  headline: string;
  text: string;
}

/** "PW" ads open their page in the app; "IM" ads are a picture only. */
const ADS: Ad[] = [
  {
    id: 'spring-cashback',
    advKind: 'PW',
    colors: [
      [37, 193, 242],
      [58, 78, 224],
    ],
    headline: 'Spring cashback',
    text: 'Pay with Qalo Pay at partner cafés and get 5 % back in VEMP until the end of the month.',
  },
  {
    id: 'gift-week',
    advKind: 'PW',
    colors: [
      [239, 83, 83],
      [238, 172, 77],
    ],
    headline: 'Gift voucher week',
    text: 'Send a coffee, a cake or a movie ticket to a friend straight from the gift shop.',
  },
  {
    id: 'atm-anywhere',
    advKind: 'IM',
    colors: [
      [87, 207, 121],
      [75, 153, 162],
    ],
    headline: 'Cash at any partner ATM',
    text: '',
  },
  {
    id: 'portfolio',
    advKind: 'PW',
    colors: [
      [27, 31, 59],
      [53, 73, 143],
    ],
    headline: 'Try the portfolio simulator',
    text: 'What if you had bought a year ago? Find out in the portfolio tab.',
  },
];

const adBase = () => `${origin(PORTS.main)}/resource/adv`;

/**
 * Blends each channel on its own: t = 0 gives a, t = 1 gives b, and halfway between 37 and 58 is
 * 47.5, rounded to 48. t has to stay within 0 and 1, or a channel can leave 0 to 255.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A banner of 720 by 600: a diagonal gradient, a coin in the corner and a text block. */
function adPicture(ad: Ad, index: number): Buffer {
  const [from, to] = ad.colors;
  const w = 720;
  const h = 600;
  // The coin moves 40 left and 30 down with each ad, from (540, 220) for the first to (420, 310)
  // for the fourth.
  const cx = 540 - index * 40;
  const cy = 220 + index * 30;
  // The function gives the colour of one pixel, and the first match wins. The coin is tested
  // before the bars, so on the fourth banner it covers the end of the top bar.
  return encodePng(w, h, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // A disc of radius 110 with a white rim from 96 outwards; inside, the colour changes from top
    // to bottom.
    if (d < 110)
      return d > 96 ? [255, 255, 255] : mix([255, 214, 90], [240, 160, 30], (y - cy + 110) / 220);
    if (
      x > 60 &&
      x < 420 &&
      ((y > 380 && y < 410) || (y > 440 && y < 460 && x < 340) || (y > 485 && y < 505 && x < 300))
    ) {
      return [255, 255, 255];
    }
    // Runs from 0 in the top left corner to nearly 1 in the bottom right; the weights 0.6 and 0.4
    // add up to 1, which keeps mix in range.
    return mix(from, to, (x / w) * 0.6 + (y / h) * 0.4);
  });
}

/**
 * Finished pictures by ad id, kept as long as the process runs. There is at most one for each ad,
 * so it cannot grow further.
 */
const pictureCache = new Map<string, Buffer>();

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function adPage(ad: Ad): string {
  const [r, g, b] = ad.colors[0];
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(ad.headline)}</title></head><body style="margin:0;font-family:sans-serif"><div style="background:rgb(${r},${g},${b});color:#fff;padding:32px 20px"><h1 style="margin:0">${escapeHtml(ad.headline)}</h1></div><p style="padding:20px;font-size:16px;line-height:1.5">${escapeHtml(ad.text)}</p></body></html>`;
}

// ---- routes --------------------------------------------------------------------------------

type Body = Record<string, unknown>;
/**
 * A missing body or a bare value counts as an empty object, so handlers can read fields without a
 * check and fall back to their defaults.
 */
const bodyOf = (req: Request): Body =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};

/**
 * Also takes digits as text. With a maximum of 100, "20" gives 20 and 500 gives 100, while 0, 1.5
 * or a missing value gives the fallback.
 */
function positive(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/**
 * Cuts one page, 15 rows unless the body asks for another size. Page 3 of 34 rows is slice(30, 45)
 * and holds the last 4; a page beyond that is empty. The page number used is returned so that the
 * answer can name it.
 */
function page<T>(rows: readonly T[], body: Body): { pageNo: number; slice: T[] } {
  const pageNo = positive(body.pageNo, 1, 100000);
  const pageSize = positive(body.pageSize, 15, 100);
  return { pageNo, slice: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
}

/** The notice list has no language query: it follows the language the app last reported. */
function noticeLang(req: Request): Lang {
  // A language in the query wins even if it is unknown: "fr" gives English and does not fall back
  // to the reports.
  if (req.query.lang !== undefined) return langOf(req.query.lang);
  const reports = languageReports();
  // Without a report the index is -1, which reads undefined and so gives English.
  return langOf(reports[reports.length - 1]?.dispLang);
}

export function mountNotices(app: Express): void {
  app.post(NOTICE_PATHS.noticeList, (req, res) => {
    const lang = noticeLang(req);
    const all = articles();
    const { pageNo, slice } = page(all, bodyOf(req));
    res.json(
      envelope({
        totalCount: all.length,
        pageNo,
        dataList: slice.map((a) => ({
          articleId: a.articleId,
          articleTitle: a.title[lang],
          articleDate: a.articleDate,
          articleContents: a.contents[lang],
        })),
      }),
    );
  });

  app.post(NOTICE_PATHS.advList, (_req, res) => {
    res.json(
      envelope({
        advList: ADS.map((ad) => ({
          illustration: `${adBase()}/${ad.id}.png`,
          url: ad.advKind === 'PW' ? `${adBase()}/${ad.id}.html` : '',
          advKind: ad.advKind,
        })),
      }),
    );
  });

  app.get('/resource/adv/:file', (req, res) => {
    // The name must match from start to end, so the ad id and the ending are the only parts taken
    // from the request.
    const m = /^([a-z-]+)\.(png|html)$/.exec(req.params.file);
    const index = m ? ADS.findIndex((ad) => ad.id === m[1]) : -1;
    // An unknown id and a name of the wrong form get the same 404.
    if (!m || index < 0) {
      res.status(404).end();
      return;
    }
    const ad = ADS[index];
    if (m[2] === 'html') {
      res.type('html').send(adPage(ad));
      return;
    }
    let png = pictureCache.get(ad.id);
    // Drawn on the first request only, as it takes 432,000 pixels (720 by 600).
    if (!png) {
      png = adPicture(ad, index);
      pictureCache.set(ad.id, png);
    }
    // Clients may keep the picture for an hour, so a changed banner can show up late.
    res.type('png').set('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.post(NOTICE_PATHS.notificationList, (req, res) => {
    const customer = requireCustomer(res);
    const lang = langOf(req.query.lang);
    // Narrowed to the customer before paging, so totalCount and the page numbers refer to this
    // inbox alone.
    const mine = notificationsOf(customer.custNo);
    const { pageNo, slice } = page(mine, bodyOf(req));
    res.json(
      envelope({
        totalCount: mine.length,
        pageNo,
        dataList: slice.map((n) => ({
          id: n.notiNo,
          notiNo: n.notiNo,
          notiKind: n.notiKind,
          notiKindName: NOTI_KINDS[n.notiKind]?.[lang] ?? n.notiKind,
          notiContents: n.contents[lang],
          registDate: n.registDate,
        })),
      }),
    );
  });

  app.post(NOTICE_PATHS.notificationDelete, (req, res) => {
    const customer = requireCustomer(res);
    // A missing number becomes NaN, which equals nothing, so the request is refused below.
    const notiNo = Number(bodyOf(req).notiNo);
    const store = notis();
    // Both number and owner must match: another customer's notification is answered exactly like
    // one that does not exist.
    const at = store.rows.findIndex((r) => r.notiNo === notiNo && r.custNo === customer.custNo);
    if (at < 0) return refuse(res, '9001');
    // Changes the stored array itself, so the row is gone from the next list; nextNo stays, and
    // the number is not used again.
    store.rows.splice(at, 1);
    res.json(envelope({}));
  });

  app.post(NOTICE_PATHS.addNotification, (req, res) => {
    const body = bodyOf(req);
    // The demo customer unless the body names another.
    const custNo = positive(body.custNo, 1, 100000);
    const kind = typeof body.notiKind === 'string' && body.notiKind ? body.notiKind : 'NN';
    // One text given in the body is used for all four languages; without it, the default text of
    // the kind applies.
    const contents =
      typeof body.contents === 'string'
        ? { en: body.contents, ko: body.contents, ja: body.contents, mn: body.contents }
        : undefined;
    res.json({ ok: true, notification: addNotification(custNo, kind, contents) });
  });
}
