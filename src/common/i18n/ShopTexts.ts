export type { ShopTextColumn, ShopTextColumnWithoutRequired, ShopTextKey } from './shop/en';
export { ShopTexts } from './shopTable';
export * from './shopLookup';
