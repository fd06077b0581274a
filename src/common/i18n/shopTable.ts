import type { ShopTextColumn, ShopTextColumnWithoutRequired } from './shop/en';
import { shopEn } from './shop/en';
import { shopJa } from './shop/ja';
import { shopKo } from './shop/ko';
import { shopMn } from './shop/mn';

/** The text table of the newer screens: one column per display language code. */
export const ShopTexts: {
  readonly ko: ShopTextColumnWithoutRequired;
  readonly en: ShopTextColumn;
  readonly ja: ShopTextColumnWithoutRequired;
  readonly mn: ShopTextColumn;
} = {
  ko: shopKo,
  en: shopEn,
  ja: shopJa,
  mn: shopMn,
};
