/**
 * Shapes of the store's data, with no run-time code: the action creators type their payloads with
 * them and the reducers their start values.
 */
export type LocaleCode = 'en' | 'ko' | 'ja' | 'mn';

export interface PrivateInfo {
  id: string;
  nickName: string;
  countryCallCode: string;
  custIdOrig: string;
  isPassword: string | boolean;
  /**
   * Missing from the start value, where the other fields are ''.
   */
  profilePath?: string;
}

export interface CoinRecord {
  coinNo: number | string;
  coinSymbol: string;
  coinName: string;
  decimalPlace: number | string;
  coinLogoFileUrl?: string;
}

export interface CoinInfo {
  cryptoCoin: CoinRecord[];
  /**
   * Partial, so that {} can stand for no coin.
   */
  paymentCoin: Partial<CoinRecord>;
  fiatCoin: Partial<CoinRecord>;
}

export interface EtcInfo {
  popup_login_open: boolean;
  popup_url: string;
  popup_file_name: string;
}

export interface TokenInfo {
  accessToken?: string | null;
  refreshToken?: string | null;
}

export type MainDefaultState = Record<string, unknown> & {
  prevDefaultData: Record<string, unknown>;
};
