import { createElement, type ComponentType } from 'react';

import { shopText, type ShopTextKey } from '../../common/i18n/ShopTexts';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { translate } from '../../common/i18n/translate';
import { lazyComponent, type LazyComponent } from '../../common/ui/lazyComponent';
import { ScreenLoading, type LoadingTitle } from '../../common/ui/ScreenLoading';
import { coinPriceText } from '../../invest/coinprice/CoinPriceTexts';
import type { PortfolioTextKey } from '../../invest/portfolio-kit/PortfolioTexts';
import { portfolioText } from '../../invest/portfolio-kit/Translation';
import { coinFeedText } from '../../local/coinfeed/CoinFeedTexts';
import { atmPlaceText } from '../../local/maps/AtmPlaceTexts';
import type { RouteName } from '../../common/navigation/routeNames';
import { installChunkRetry } from './chunkRetry.web';

// A chunk that came as an error page is fetched again on the next try, not taken as loaded.
installChunkRetry();

/** The routes of the start-up, whose screens are in the first chunk. */
export type StartRoute = 'Common' | 'AuthLoading';
/**
 * Derived by exclusion, so a name added to RouteName lands here by itself. LATER is a full Record
 * over this type and stops compiling until the new route has an import. LOADING_TITLES is only
 * Partial, so a forgotten title passes the compiler and shows up in the loading title tests,
 * unless the route is listed as untitled or as an overlay.
 */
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
  // Nothing is fetched when the table is built, since the import sits inside `load` and runs only
  // when the returned function is called. For Charge that call imports WalletScreens and then
  // picks its Charge export. K ties `name` to the module's exports, so a wrong name fails to
  // compile, though the cast drops the screen's own props type. A rejected import is passed on to
  // the caller; nothing is caught or kept here.
  return () => load().then((m) => m[name] as Screen);
}

/**
 * The key is the route and the last argument is the export, and the two may differ: Home takes
 * HomeContent and AuthCode takes CheckPaymentCode. Routes that import the same path share its
 * code, so opening Charge also brings Exchange, Deposit and the other exports of WalletScreens.
 * Moving a screen to another module therefore changes what is downloaded with it. Whatever the
 * grouping, each entry has to resolve to the same component as the phones' SCREEN_LOADERS, which
 * the web table test checks route by route.
 */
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

/**
 * Takes the key now and the locale later: main('login_title') only builds a function, and
 * translate runs when that function is called with a locale. Calling translate while the table is
 * built would fix the titles to the language of that moment. The key type keeps keys of the other
 * text tables out.
 */
const main =
  (key: TranslationKey): LoadingTitle =>
  (locale) =>
    translate(key, locale);
/**
 * Works as main does, but looks the key up in the shop texts. The staking titles use it as well as
 * the giftishow ones, so a change to a shop text can also alter the header of a staking route.
 */
const shop =
  (key: ShopTextKey): LoadingTitle =>
  (locale) =>
    shopText(key, locale);
// The portfolio screens show their Korean texts whatever the display language.
const portfolio =
  (key: PortfolioTextKey): LoadingTitle =>
  () =>
    portfolioText(key);
/**
 * Ignores the locale it is called with: fixed('설정') gives '설정' for 'en' and 'ko' alike. That fits
 * only a screen whose own header shows the same text in both languages, because the loading title
 * tests compare the two in each. If such a screen gains a translated header, its entry has to move
 * to one of the keyed helpers.
 */
const fixed =
  (text: string): LoadingTitle =>
  () =>
    text;

/** Routes whose header shows no title of its own: a logo, no header, or a title they are given. */
export const UNTITLED_ROUTES: ReadonlySet<LaterRoute> = new Set<LaterRoute>([
  // The logo in place of a title.
  'OldMain',
  'Main',
  'Notification',
  // No header of their own.
  'LocaleSetting',
  'CoinRank',
  'MainPortfolioSetting',
  // A title made of what the screen is given, or of the customer's own state.
  'ServiceGuideDetail',
  'ProductDetails',
  'CoinDetail',
  'DirectionsDetails',
  'DirectionsMap',
  'ChangeMobile',
  'ChangePasswd',
]);

// The titles the screens' own headers show, for the header shown while their code loads.
export const LOADING_TITLES: Partial<Record<LaterRoute, LoadingTitle>> = {
  Login: main('login_title'),
  Home: main('main_category_wallet'),
  History: main('txhistory_title'),
  HistoryDetail: main('txhistory_title'),
  Charge: main('charge_title'),
  Exchange: main('exchange_title'),
  Withdrawal: main('withdrawal_title'),
  Deposit: main('deposit_title'),
  TqrPayConfirm: main('pay_qr_title'),
  SetPaymentCode: main('pqy_qr_tqr_payment_code'),
  TqrCheckPaymentCode: main('pay_qr_title'),
  Settings: main('settings_title'),
  NotiSetting: main('notisetting_title'),
  SignOut: main('settings_signout'),
  ChooseSignUp: main('sign_up_title'),
  ChangePayCode: main('profile_paycode_title'),
  ChangeSns: main('profile_sns_title'),
  ChangeProfile: main('change_profile_img'),
  MqrPayConfirm: main('pay_mqr_title'),
  MqrPayComplete: main('pay_mqr_title'),
  MyProfile: main('profile_title'),
  AuthCode: main('exchange_payment_code_placeholder'),
  Notice: main('notice_title'),
  Balance: main('balance_title'),
  AtmWithdrawal: main('atm_exchange_title'),
  AtmWithdrawalCode: main('atm_exchange_title'),
  ScanScreen: main('menu_name_scan'),
  WithdrawalScan: main('withdrawal_qr_scan'),
  ServiceGuide: main('settings_guide'),
  TermsOfService: main('settings_terms'),
  PrivacyPolicy: main('settings_privacy'),
  GiftiShow: shop('giftishowTitle'),
  PaymentList: shop('checkhistory'),
  ProductList: fixed('쇼핑/외식'),
  GiftDetails: shop('purchaseinfo'),
  PhoneBook: shop('selectto'),
  PaymentDetails: shop('paymentinfo'),
  BrandList: fixed('쇼핑/외식'),
  PaymentBuyProduct: shop('checkhistory'),
  Telegram: main('main_zirazezu_zirazezu'),
  // Has the shape that main returns, written in place because coinPriceText serves this one entry.
  // The locale must be passed on, as it is the only thing that tells the text function which
  // language the header is in.
  CoinPriceMain: (locale) => coinPriceText('coinpricetitle', locale),
  Blog: main('main_blog_main'),
  Directions: main('main_direction_main'),
  UsageLocationATM: (locale) => atmPlaceText('atmUseHeretitle', locale),
  UsageLocationGiftishow: shop('useHereTitle'),
  SignUp: main('sign_up_title'),
  // Like the other entries, this is called with every locale in TRANSLATIONS by the web table test
  // and must return visible text for each, so a language added there needs this title too.
  Coinfeed: (locale) => coinFeedText('coinfeedsTitle', locale),
  ResetPayCode: main('payment_code_reset'),
  ResetPwdAuthCode: main('reset_pwd_title'),
  SignUpCheck: main('sign_up_title'),
  Staking: shop('stakingHistory'),
  StakingSetting: shop('settingstaking'),
  Unstacked: shop('unstaking'),
  SteakPrecaution: shop('servicePrecautions'),
  TermsPolicy: portfolio('agreetermsofservice'),
  Portfolio: portfolio('title'),
  Policy: portfolio('termsofservice'),
  AddCoinList: portfolio('addassetTitle'),
  SetAssets: portfolio('settingassetratio'),
  PortfolioWithdrawalScan: portfolio('titlescan'),
  UserPayConfirm: portfolio('pincointitle'),
  CoinDatilChart: fixed('서비스 이용 약관'),
  PortfolioSetting: fixed('설정'),
  PolicyFee: portfolio('feePolicy'),
  TimeMachine: main('home_timemachine'),
  ExchangePrice: main('home_compare_prices'),
  PortfolioTimeMachine: main('sidemenu_portfolio'),
  CoinEvalIndex: main('login_title'),
  CoinGoodNews: main('login_title'),
  CoinGreed: main('login_title'),
  KimchiPremium: main('login_title'),
  EditCoin: main('sidemenu_edit'),
};

// Routes drawn over the screen below them, which have no header of their own.
export const OVERLAY_ROUTES: ReadonlySet<LaterRoute> = new Set<LaterRoute>([
  'SideMenu',
  'AuthCodeInput',
  'Popup',
  'PopupLogin',
]);

/** What the route shows while its screen's code is on the way; none for an overlay. */
export function loadingFrame(name: LaterRoute): Screen | undefined {
  // An overlay leaves the screen below it in view, and a frame would put a header over that screen
  // until the code arrived. The undefined is handed to lazyComponent as its `loading` option, so
  // callers of loadingFrame have to allow for it.
  if (OVERLAY_ROUTES.has(name)) return undefined;
  // Undefined for a route without an entry, such as Main. The frame is still made in that case,
  // with no title in its header; the tests expect a blank title for each route in UNTITLED_ROUTES,
  // so those must stay out of LOADING_TITLES.
  const title = LOADING_TITLES[name];
  // Each call of loadingFrame makes a new component type. LATER_SCREENS calls it once per route,
  // which keeps the type steady between renders; calling it inside a render would make React
  // unmount and rebuild the frame each time.
  return function Loading({ route }: { route?: { params?: object } }) {
    // Passes the title on as a function, not as text, so the language is settled by ScreenLoading
    // when it draws. createElement stands where JSX would, since a .ts module cannot hold JSX.
    return createElement(ScreenLoading, { title, route });
  };
}

/**
 * Built once, when the module is evaluated, with each loader handed over uncalled: Charge becomes
 * lazyComponent(LATER.Charge, { loading: loadingFrame('Charge') }). loadingFrame reads
 * OVERLAY_ROUTES and LOADING_TITLES during this step, so both constants must stay above it, or
 * evaluation stops with a ReferenceError. Object.entries and Object.fromEntries lose the route
 * names from the types, which the two casts put back.
 */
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
  // The loads start one after another without being awaited, so the call returns before their
  // results are in and a slow one does not hold back the next. An empty list does nothing.
  for (const name of names) {
    // The list may name start-up routes, which have no entry here and would fail on reading load:
    // ['Main', 'Login', 'AuthLoading'] starts two loads and passes over the third. The empty catch
    // keeps a failed fetch from surfacing as an unhandled rejection, since no caller holds the
    // promise.
    if (name in LATER_SCREENS) LATER_SCREENS[name as LaterRoute].load().catch(() => undefined);
  }
}
