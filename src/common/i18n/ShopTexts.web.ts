// The web build has no table of every language at once: each language's texts are fetched when
// first needed (languageTables.web.ts), and the lookups read the ones that are there.
export type { ShopTextColumn, ShopTextColumnWithoutRequired, ShopTextKey } from './shop/en';
export * from './shopLookup';
