// The screens around the coin table as one chunk of the web build: they share the table, its
// title bar and its formats, which would otherwise go to the first load.
export { EditCoin } from './editor/EditCoin';
export { CoinRank } from './rank/CoinRank';
export { MainPortfolioSetting } from './rank/MainPortfolioSetting';
