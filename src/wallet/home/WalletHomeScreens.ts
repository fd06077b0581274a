// The wallet home and its balances screen, as the route stack registers them.
export { BalanceContent } from '../balance/BalanceContent';
export { HomeContent } from './HomeContent';
