import type { ShopTextColumn, ShopTextColumnWithoutRequired } from './shop/en';
import type { TranslationColumn } from './translations/en';

/** The texts of one display language: its column of each text table. */
export interface LanguageTables {
  readonly texts: TranslationColumn;
  readonly shop: ShopTextColumn | ShopTextColumnWithoutRequired;
}
