// The wallet's screens as one chunk of the web build: they share the wallet requests, the coin
// form kit, the PIN pads and the wallet's pictures, which would otherwise go to the first load as
// code shared by several chunks.
export { AtmWithdrawal, AtmWithdrawalCode } from './atm/AtmScreens';
export { Charge } from './charge/Charge';
export { Deposit } from './deposit/Deposit';
export { Exchange } from './exchange/Exchange';
export { BalanceContent, HomeContent } from './home/WalletHomeScreens';
export {
  MqrPayComplete,
  MqrPayConfirm,
  ScanScreen,
  TqrCheckPaymentCode,
  TqrPayConfirm,
} from './qrpay/QrPayScreens';
export { Withdrawal } from './withdrawal/Withdrawal';
export { WithdrawalScan } from './withdrawal/WithdrawalScan';
