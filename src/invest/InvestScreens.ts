/** The invest screens with their route names. */
export { ExchangePrice } from './web/ExchangePrice';
export { TimeMachine } from './web/TimeMachine';
export { CoinRank } from './rank/CoinRank';
export { MainPortfolioSetting } from './rank/MainPortfolioSetting';
export { EditCoin } from './editor/EditCoin';
