import { createElement, type ComponentType } from 'react';

import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { lazyComponent, type LazyComponent } from '../../common/ui/lazyComponent';
import { ScreenLoading } from '../../common/ui/ScreenLoading';
import type { RouteName } from '../../common/navigation/routeNames';
import { installChunkRetry } from './chunkRetry.web';

// A chunk that came as an error page is fetched again on the next try, not taken as loaded.
installChunkRetry();

/** The routes of the start-up, whose screens are in the first chunk. */
export type StartRoute = 'Common' | 'AuthLoading';
export type LaterRoute = Exclude<RouteName, StartRoute>;

// Screens take the navigator-given route and navigation; each declares its own props.
export type Screen = ComponentType<any>;

/*
 * The web build's screens after the start-up. A browser downloads and parses every module it is
 * given before the first screen shows, so each of these comes from a dynamic import: the bundler
 * writes it as a chunk of its own, fetched when its route first opens. Nothing else may import a
 * screen module statically, or it lands in the first chunk again.
 */

/** One export of a module that is fetched when first asked for. */
function from<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<Screen> {
  return () => load().then((m) => m[name] as Screen);
}

const LATER: Record<LaterRoute, () => Promise<Screen>> = {
  OldMain: from(() => import('../../home/oldmain/OldMain'), 'OldMain'),
  Main: from(() => import('../../invest/home/Main'), 'Main'),
  Login: from(() => import('../../account/AccountScreens'), 'Login'),
  Home: from(() => import('../../wallet/WalletScreens'), 'HomeContent'),
  History: from(() => import('../../home/history/History'), 'History'),
  HistoryDetail: from(() => import('../../home/history/HistoryDetail'), 'HistoryDetail'),
  Charge: from(() => import('../../wallet/WalletScreens'), 'Charge'),
  Exchange: from(() => import('../../wallet/WalletScreens'), 'Exchange'),
  Withdrawal: from(() => import('../../wallet/WalletScreens'), 'Withdrawal'),
  Deposit: from(() => import('../../wallet/WalletScreens'), 'Deposit'),
  TqrPayConfirm: from(() => import('../../wallet/WalletScreens'), 'TqrPayConfirm'),
  SetPaymentCode: from(() => import('../../account/AccountScreens'), 'SetPaymentCode'),
  TqrCheckPaymentCode: from(() => import('../../wallet/WalletScreens'), 'TqrCheckPaymentCode'),
  Notification: from(() => import('../../home/notification/Notification'), 'Notification'),
  Settings: from(() => import('../../account/AccountScreens'), 'Settings'),
  NotiSetting: from(() => import('../../account/AccountScreens'), 'NotiSettingScreen'),
  SignOut: from(() => import('../../account/AccountScreens'), 'SignOut'),
  ChooseSignUp: from(() => import('../../account/AccountScreens'), 'ChooseSignUp'),
  ChangePasswd: from(() => import('../../account/AccountScreens'), 'ChangePasswd'),
  ChangeMobile: from(() => import('../../account/AccountScreens'), 'ChangeMobile'),
  ChangePayCode: from(() => import('../../account/AccountScreens'), 'ChangePayCode'),
  ChangeSns: from(() => import('../../account/AccountScreens'), 'ChangeSns'),
  ChangeProfile: from(() => import('../../account/AccountScreens'), 'ChangeProfile'),
  MqrPayConfirm: from(() => import('../../wallet/WalletScreens'), 'MqrPayConfirm'),
  MqrPayComplete: from(() => import('../../wallet/WalletScreens'), 'MqrPayComplete'),
  MyProfile: from(() => import('../../account/AccountScreens'), 'MyProfile'),
  LocaleSetting: from(() => import('../../account/AccountScreens'), 'LocaleSettingScreen'),
  AuthCode: from(() => import('../../account/AccountScreens'), 'CheckPaymentCode'),
  Notice: from(() => import('../../home/notice/NoticeScreens'), 'Notice'),
  Balance: from(() => import('../../wallet/WalletScreens'), 'BalanceContent'),
  AtmWithdrawal: from(() => import('../../wallet/WalletScreens'), 'AtmWithdrawal'),
  AtmWithdrawalCode: from(() => import('../../wallet/WalletScreens'), 'AtmWithdrawalCode'),
  ScanScreen: from(() => import('../../wallet/WalletScreens'), 'ScanScreen'),
  WithdrawalScan: from(() => import('../../wallet/WalletScreens'), 'WithdrawalScan'),
  ServiceGuide: from(() => import('../../account/content/ContentScreens'), 'ServiceGuide'),
  ServiceGuideDetail: from(
    () => import('../../account/content/ContentScreens'),
    'ServiceGuideDetail',
  ),
  TermsOfService: from(() => import('../../account/content/ContentScreens'), 'TermsOfService'),
  PrivacyPolicy: from(() => import('../../account/content/ContentScreens'), 'PrivacyPolicy'),
  GiftiShow: from(() => import('../../giftishow/ShopScreens'), 'GiftiShow'),
  PaymentList: from(() => import('../../giftishow/ShopScreens'), 'PaymentList'),
  ProductList: from(() => import('../../giftishow/ShopScreens'), 'ProductList'),
  ProductDetails: from(() => import('../../giftishow/ShopScreens'), 'ProductDetails'),
  GiftDetails: from(() => import('../../giftishow/ShopScreens'), 'GiftDetails'),
  PhoneBook: from(() => import('../../giftishow/ShopScreens'), 'PhoneBook'),
  PaymentDetails: from(() => import('../../giftishow/ShopScreens'), 'PaymentDetails'),
  BrandList: from(() => import('../../giftishow/ShopScreens'), 'BrandList'),
  PaymentBuyProduct: from(() => import('../../giftishow/ShopScreens'), 'PaymentBuyProduct'),
  Telegram: from(() => import('../../local/chat/Telegram'), 'Telegram'),
  CoinPriceMain: from(() => import('../../invest/coinprice/CoinPriceMain'), 'CoinPriceMain'),
  Blog: from(() => import('../../local/blog/Blog'), 'Blog'),
  Directions: from(() => import('../../local/directions/DirectionsScreens'), 'Directions'),
  DirectionsDetails: from(
    () => import('../../local/directions/DirectionsScreens'),
    'DirectionsDetails',
  ),
  DirectionsMap: from(() => import('../../local/directions/DirectionsScreens'), 'DirectionsMap'),
  UsageLocationATM: from(() => import('../../local/maps/UsageLocationATM'), 'UsageLocationATM'),
  UsageLocationGiftishow: from(
    () => import('../../local/maps/UsageLocationGiftishow'),
    'UsageLocationGiftishow',
  ),
  SideMenu: from(() => import('../../home/sidemenu/SideMenu'), 'SideMenu'),
  AuthCodeInput: from(() => import('../../common/ui/pin/AuthCodeInput'), 'AuthCodeInputScreen'),
  SignUp: from(() => import('../../account/AccountScreens'), 'SignUp'),
  Coinfeed: from(() => import('../../local/coinfeed/Coinfeed'), 'Coinfeed'),
  ResetPayCode: from(() => import('../../account/AccountScreens'), 'ResetPayCode'),
  ResetPwdAuthCode: from(() => import('../../account/AccountScreens'), 'ResetPwdAuthCode'),
  SignUpCheck: from(() => import('../../account/AccountScreens'), 'SignUpCheck'),
  Popup: from(() => import('../screens/PopupScreens'), 'Popup'),
  PopupLogin: from(() => import('../screens/PopupScreens'), 'PopupLogin'),
  Staking: from(() => import('../../invest/staking/StakingScreens'), 'Staking'),
  StakingSetting: from(() => import('../../invest/staking/StakingScreens'), 'StakingSetting'),
  Unstacked: from(() => import('../../invest/staking/StakingScreens'), 'Unstacked'),
  SteakPrecaution: from(() => import('../../invest/staking/StakingScreens'), 'SteakPrecaution'),
  TermsPolicy: from(() => import('../../invest/portfolio/PortfolioScreens'), 'TermsPolicy'),
  Portfolio: from(() => import('../../invest/portfolio/PortfolioScreens'), 'Portfolio'),
  Policy: from(() => import('../../invest/portfolio/PortfolioScreens'), 'Policy'),
  AddCoinList: from(() => import('../../invest/portfolio/PortfolioScreens'), 'AddCoinList'),
  SetAssets: from(() => import('../../invest/portfolio/PortfolioScreens'), 'SetAssets'),
  CoinDetail: from(() => import('../../invest/portfolio/PortfolioScreens'), 'CoinDetail'),
  PortfolioWithdrawalScan: from(
    () => import('../../invest/portfolio/PortfolioScreens'),
    'PortfolioWithdrawalScan',
  ),
  UserPayConfirm: from(() => import('../../invest/portfolio/PortfolioScreens'), 'UserPayConfirm'),
  CoinDatilChart: from(() => import('../../invest/portfolio/PortfolioScreens'), 'CoinDatilChart'),
  PortfolioSetting: from(
    () => import('../../invest/portfolio/PortfolioScreens'),
    'PortfolioSetting',
  ),
  PolicyFee: from(() => import('../../invest/portfolio/PortfolioScreens'), 'PolicyFee'),
  TimeMachine: from(() => import('../../invest/web/TimeMachine'), 'TimeMachine'),
  ExchangePrice: from(() => import('../../invest/web/ExchangePrice'), 'ExchangePrice'),
  CoinRank: from(() => import('../../invest/CoinTableScreens'), 'CoinRank'),
  MainPortfolioSetting: from(() => import('../../invest/CoinTableScreens'), 'MainPortfolioSetting'),
  PortfolioTimeMachine: from(
    () => import('../../invest/portfolio/PortfolioScreens'),
    'PortfolioTimeMachine',
  ),
  CoinEvalIndex: from(() => import('../../invest/portfolio/PortfolioScreens'), 'CoinEvalIndex'),
  CoinGoodNews: from(() => import('../../invest/portfolio/PortfolioScreens'), 'CoinGoodNews'),
  CoinGreed: from(() => import('../../invest/portfolio/PortfolioScreens'), 'CoinGreed'),
  KimchiPremium: from(() => import('../../invest/portfolio/PortfolioScreens'), 'KimchiPremium'),
  EditCoin: from(() => import('../../invest/CoinTableScreens'), 'EditCoin'),
};

// The titles the screens' own headers show, for the header shown while their code loads.
export const LOADING_TITLES: Partial<Record<LaterRoute, TranslationKey>> = {
  Login: 'login_title',
  History: 'txhistory_title',
  HistoryDetail: 'txhistory_title',
  Charge: 'charge_title',
  Exchange: 'exchange_title',
  Withdrawal: 'withdrawal_title',
  Deposit: 'deposit_title',
  TqrPayConfirm: 'pay_qr_title',
  MqrPayConfirm: 'pay_mqr_title',
  MqrPayComplete: 'pay_mqr_title',
  Settings: 'settings_title',
  SignOut: 'settings_signout',
  ChooseSignUp: 'sign_up_title',
  SignUp: 'sign_up_title',
  SignUpCheck: 'sign_up_title',
  ChangePayCode: 'profile_paycode_title',
  ResetPayCode: 'payment_code_reset',
  ResetPwdAuthCode: 'reset_pwd_title',
  ChangeSns: 'profile_sns_title',
  MyProfile: 'profile_title',
  Notice: 'notice_title',
  Balance: 'balance_title',
  AtmWithdrawal: 'atm_exchange_title',
  AtmWithdrawalCode: 'atm_exchange_title',
  ScanScreen: 'menu_name_scan',
  WithdrawalScan: 'withdrawal_qr_scan',
  ServiceGuide: 'settings_guide',
  TermsOfService: 'settings_terms',
  PrivacyPolicy: 'settings_privacy',
  EditCoin: 'sidemenu_edit',
  Telegram: 'main_zirazezu_zirazezu',
};

// Routes drawn over the screen below them, which have no header of their own.
const OVERLAY_ROUTES: ReadonlySet<LaterRoute> = new Set<LaterRoute>([
  'SideMenu',
  'AuthCodeInput',
  'Popup',
  'PopupLogin',
]);

function loadingFrame(name: LaterRoute): Screen | undefined {
  if (OVERLAY_ROUTES.has(name)) return undefined;
  const titleKey = LOADING_TITLES[name];
  return function Loading({ route }: { route?: { params?: object } }) {
    return createElement(ScreenLoading, { titleKey, route });
  };
}

export const LATER_SCREENS = Object.fromEntries(
  (Object.entries(LATER) as [LaterRoute, () => Promise<Screen>][]).map(([name, load]) => [
    name,
    lazyComponent(load, { loading: loadingFrame(name) }),
  ]),
) as Record<LaterRoute, LazyComponent<any>>;

/**
 * Fetches the screens of routes the customer is about to open, so that their first opening does
 * not wait for the network. A failure is left to the route itself, which asks again when opened.
 */
export function prefetchScreens(names: readonly RouteName[]): void {
  for (const name of names) {
    if (name in LATER_SCREENS) LATER_SCREENS[name as LaterRoute].load().catch(() => undefined);
  }
}
