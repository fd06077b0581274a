import type { CoinInfo } from '../../../common/store';

/** The coins of the tests: BTC (8 places), VEMC (4), the VEMP points (2) and the won (0). */
export const COINS: CoinInfo = {
  cryptoCoin: [
    { coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 },
    { coinNo: 4, coinSymbol: 'VEMC', coinName: 'VEMC', decimalPlace: 4 },
  ],
  paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', coinName: 'VEMP', decimalPlace: 2 },
  fiatCoin: { coinNo: 100, coinSymbol: 'KRW', coinName: 'KRW', decimalPlace: 0 },
};

export const BTC = 2;
export const VEMC = 4;
export const VEMP = 1;
