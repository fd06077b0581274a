export type CoinPriceTextKey =
  'coinpricetitle' | 'labelsearch' | 'tabmenu1' | 'tabmenu2' | 'tabmenu3';

type Column = Record<CoinPriceTextKey, string>;

/** The coin price table's own texts, one column per display language. */
export const CoinPriceTexts: Readonly<Record<'ko' | 'en' | 'ja' | 'mn', Column>> = {
  ko: {
    coinpricetitle: '코인시세',
    labelsearch: '코인명/심볼 검색',
    tabmenu1: '코인',
    tabmenu2: '시세',
    tabmenu3: '24H 변동률',
  },
  en: {
    coinpricetitle: 'Coin Market Price',
    labelsearch: 'Coin/Symbol Search',
    tabmenu1: 'Coin',
    tabmenu2: 'Price',
    tabmenu3: 'Change(24h)',
  },
  ja: {
    coinpricetitle: '検索市場価格',
    labelsearch: 'コイン/シンボル検索',
    tabmenu1: 'コイン',
    tabmenu2: '価格',
    tabmenu3: '変更(24時間)',
  },
  mn: {
    coinpricetitle: 'Зах зээлийн үнээс хайх',
    labelsearch: 'Зоос / тэмдгийн хайлт',
    tabmenu1: 'зоос',
    tabmenu2: 'үнэ',
    tabmenu3: 'Өөрчлөлт (24 цаг)',
  },
};

/** A text of the table in `lang`; an unknown language reads Korean. */
export function coinPriceText(key: CoinPriceTextKey, lang: string): string {
  const column = Object.prototype.hasOwnProperty.call(CoinPriceTexts, lang)
    ? CoinPriceTexts[lang as keyof typeof CoinPriceTexts]
    : CoinPriceTexts.ko;
  return column[key];
}
