// The portfolio's screens, as the route table takes them.
export { TermsPolicy } from './TermsPolicy';
export { Portfolio } from './Portfolio';
export { Policy, PolicyFee, PortfolioSetting, CoinDatilChart } from './PolicyPages';
export { AddCoinList } from './AddCoinList';
export { SetAssets } from './SetAssets';
export { UserPayConfirm } from './UserPayConfirm';
export { CoinDetail, PortfolioWithdrawalScan } from './CoinDetail';
export {
  PortfolioTimeMachine,
  CoinEvalIndex,
  CoinGoodNews,
  CoinGreed,
  KimchiPremium,
} from './WebViewPages';
