/*
 * Answers one POST route with a fixed table of countries, their calling codes and their names in
 * four languages. The table stays in memory and nothing here changes it; countryTelList turns its
 * rows into new objects on each call, and the route wraps them with their count in the shared
 * envelope. The request is not read, so the answer has the same rows in the table's order, with no
 * paging or choice of language. A new country needs only a new table row.
 */
import type { Express } from 'express';

import { envelope } from '../http';

/**
 * Only iso tells the rows apart. A search by code alone stops at the first match: "1" gives US and
 * never reaches CA, and "7" gives RU and never KZ.
 */
interface CountryRow {
  iso: string;
  /**
   * Digits as text, without a leading "+".
   */
  code: string;
  en: string;
  ko: string;
  ja: string;
  /** Empty where the back-office has no Mongolian name yet: the app shows the English one. */
  mn: string;
}

// Calling codes as the app shows them; the user-name prefix (`countryTelno`) is the same digits.
// "1" (United States, Canada) and "7" (Russia, Kazakhstan) are shared on purpose.
const COUNTRIES: CountryRow[] = [
  {
    iso: 'KR',
    code: '82',
    en: 'Korea, Republic of',
    ko: '대한민국',
    ja: '大韓民国',
    mn: 'Өмнөд Солонгос',
  },
  { iso: 'MN', code: '976', en: 'Mongolia', ko: '몽골', ja: 'モンゴル', mn: 'Монгол' },
  { iso: 'JP', code: '81', en: 'Japan', ko: '일본', ja: '日本', mn: 'Япон' },
  {
    iso: 'US',
    code: '1',
    en: 'United States',
    ko: '미국',
    ja: 'アメリカ合衆国',
    mn: 'Америкийн Нэгдсэн Улс',
  },
  { iso: 'CA', code: '1', en: 'Canada', ko: '캐나다', ja: 'カナダ', mn: 'Канад' },
  { iso: 'CN', code: '86', en: 'China', ko: '중국', ja: '中国', mn: 'Хятад' },
  { iso: 'TW', code: '886', en: 'Taiwan', ko: '대만', ja: '台湾', mn: 'Тайвань' },
  { iso: 'HK', code: '852', en: 'Hong Kong', ko: '홍콩', ja: '香港', mn: 'Хонконг' },
  { iso: 'MO', code: '853', en: 'Macao', ko: '마카오', ja: 'マカオ', mn: '' },
  { iso: 'RU', code: '7', en: 'Russia', ko: '러시아', ja: 'ロシア', mn: 'Орос' },
  { iso: 'KZ', code: '7', en: 'Kazakhstan', ko: '카자흐스탄', ja: 'カザフスタン', mn: 'Казахстан' },
  {
    iso: 'UZ',
    code: '998',
    en: 'Uzbekistan',
    ko: '우즈베키스탄',
    ja: 'ウズベキスタン',
    mn: 'Узбекистан',
  },
  { iso: 'KG', code: '996', en: 'Kyrgyzstan', ko: '키르기스스탄', ja: 'キルギス', mn: 'Киргиз' },
  { iso: 'VN', code: '84', en: 'Viet Nam', ko: '베트남', ja: 'ベトナム', mn: 'Вьетнам' },
  { iso: 'TH', code: '66', en: 'Thailand', ko: '태국', ja: 'タイ', mn: 'Тайланд' },
  { iso: 'PH', code: '63', en: 'Philippines', ko: '필리핀', ja: 'フィリピン', mn: 'Филиппин' },
  { iso: 'SG', code: '65', en: 'Singapore', ko: '싱가포르', ja: 'シンガポール', mn: 'Сингапур' },
  { iso: 'MY', code: '60', en: 'Malaysia', ko: '말레이시아', ja: 'マレーシア', mn: 'Малайз' },
  { iso: 'ID', code: '62', en: 'Indonesia', ko: '인도네시아', ja: 'インドネシア', mn: 'Индонез' },
  { iso: 'KH', code: '855', en: 'Cambodia', ko: '캄보디아', ja: 'カンボジア', mn: 'Камбож' },
  { iso: 'LA', code: '856', en: 'Laos', ko: '라오스', ja: 'ラオス', mn: 'Лаос' },
  { iso: 'MM', code: '95', en: 'Myanmar', ko: '미얀마', ja: 'ミャンマー', mn: 'Мьянмар' },
  { iso: 'IN', code: '91', en: 'India', ko: '인도', ja: 'インド', mn: 'Энэтхэг' },
  { iso: 'AU', code: '61', en: 'Australia', ko: '호주', ja: 'オーストラリア', mn: 'Австрали' },
  {
    iso: 'NZ',
    code: '64',
    en: 'New Zealand',
    ko: '뉴질랜드',
    ja: 'ニュージーランド',
    mn: 'Шинэ Зеланд',
  },
  { iso: 'GB', code: '44', en: 'United Kingdom', ko: '영국', ja: 'イギリス', mn: 'Их Британи' },
  { iso: 'DE', code: '49', en: 'Germany', ko: '독일', ja: 'ドイツ', mn: 'Герман' },
  { iso: 'FR', code: '33', en: 'France', ko: '프랑스', ja: 'フランス', mn: 'Франц' },
  { iso: 'IT', code: '39', en: 'Italy', ko: '이탈리아', ja: 'イタリア', mn: 'Итали' },
  { iso: 'ES', code: '34', en: 'Spain', ko: '스페인', ja: 'スペイン', mn: 'Испани' },
  { iso: 'NL', code: '31', en: 'Netherlands', ko: '네덜란드', ja: 'オランダ', mn: 'Нидерланд' },
  { iso: 'CH', code: '41', en: 'Switzerland', ko: '스위스', ja: 'スイス', mn: 'Швейцарь' },
  { iso: 'SE', code: '46', en: 'Sweden', ko: '스웨덴', ja: 'スウェーデン', mn: 'Швед' },
  { iso: 'PL', code: '48', en: 'Poland', ko: '폴란드', ja: 'ポーランド', mn: 'Польш' },
  { iso: 'CZ', code: '420', en: 'Czechia', ko: '체코', ja: 'チェコ', mn: 'Чех' },
  { iso: 'UA', code: '380', en: 'Ukraine', ko: '우크라이나', ja: 'ウクライナ', mn: 'Украин' },
  { iso: 'TR', code: '90', en: 'Türkiye', ko: '튀르키예', ja: 'トルコ', mn: 'Турк' },
  {
    iso: 'AE',
    code: '971',
    en: 'United Arab Emirates',
    ko: '아랍에미리트',
    ja: 'アラブ首長国連邦',
    mn: 'Арабын Нэгдсэн Эмират',
  },
  { iso: 'BR', code: '55', en: 'Brazil', ko: '브라질', ja: 'ブラジル', mn: 'Бразил' },
  { iso: 'MX', code: '52', en: 'Mexico', ko: '멕시코', ja: 'メキシコ', mn: 'Мексик' },
];

export const COUNTRY_TEL_LIST_PATH = '/api/customer/v1/anm/country/tel/list';

/** The list as the back-end sends it: each name record as a JSON text. */
export function countryTelList() {
  // countryName is a string within the JSON answer, so a client has to parse it a second time. For
  // Macao it holds {"en":"Macao","ko":"마카오","ja":"マカオ","mn":""}: the empty name is sent as it is,
  // and the fallback to English is left to the reader. The one code fills both number fields, so
  // KR carries "82" twice.
  return COUNTRIES.map(({ iso, code, en, ko, ja, mn }) => ({
    countryName: JSON.stringify({ en, ko, ja, mn }),
    isoAlpha2: iso,
    countryCallCode: code,
    countryTelno: code,
  }));
}

/** Countries and their calling codes, for every screen with a phone number (no login needed). */
export function mountCountry(app: Express): void {
  // A POST although it only reads, so a GET on this path is not answered here.
  app.post(COUNTRY_TEL_LIST_PATH, (_req, res) => {
    // Built once per request and used for both fields, so totalCount is the number of rows sent:
    // 40 with the table above.
    const dataList = countryTelList();
    res.json(envelope({ totalCount: dataList.length, dataList }));
  });
}
