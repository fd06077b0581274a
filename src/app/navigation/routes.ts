/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from './routeNames';

// Screens take the navigator-given route and navigation; each declares its own props.
type Screen = ComponentType<any>;

const placeholder = (): Screen => PlaceholderScreen;

/**
 * Which component each route shows. Each entry is a loader, so a screen's module is evaluated only
 * when its route is first opened and start-up does not grow with the number of screens.
 * Screens not built yet show the placeholder.
 */
export const SCREEN_LOADERS: Record<RouteName, () => Screen> = {
  // Keys are checked against RouteName, but require gives an untyped module, so a misspelled
  // export name compiles and only yields undefined when the loader is called. The web table test
  // catches it for the routes after start-up, by comparing each component with the web build's.
  // Modules are cached after their first evaluation, so repeated calls return the same component.
  Common: () => require('../screens/Common').Common,
  AuthLoading: () => require('../screens/AuthLoading').AuthLoading,
  OldMain: () => require('../../home/oldmain/OldMain').OldMain,
  Main: () => require('../../invest/home/Main').Main,
  Login: () => require('../../account/login/Login').Login,
  // The route name and the export name need not match: Home shows HomeContent and Balance shows
  // BalanceContent, both from this one module. Look a screen up by its export, not by its route.
  Home: () => require('../../wallet/home/WalletHomeScreens').HomeContent,
  History: () => require('../../home/history/History').History,
  HistoryDetail: () => require('../../home/history/HistoryDetail').HistoryDetail,
  Charge: () => require('../../wallet/charge/Charge').Charge,
  Exchange: () => require('../../wallet/exchange/Exchange').Exchange,
  Withdrawal: () => require('../../wallet/withdrawal/Withdrawal').Withdrawal,
  Deposit: () => require('../../wallet/deposit/Deposit').Deposit,
  // TqrPayConfirm, TqrCheckPaymentCode, MqrPayConfirm, MqrPayComplete and ScanScreen share
  // QrPayScreens, so whichever opens first evaluates the code of all five and the others find it
  // ready.
  TqrPayConfirm: () => require('../../wallet/qrpay/QrPayScreens').TqrPayConfirm,
  SetPaymentCode: () => require('../../account/paycode/SetPaymentCode').SetPaymentCode,
  TqrCheckPaymentCode: () => require('../../wallet/qrpay/QrPayScreens').TqrCheckPaymentCode,
  Notification: () => require('../../home/notification/Notification').Notification,
  // Settings, NotiSetting, SignOut and LocaleSetting come from this module; two of its exports,
  // NotiSettingScreen and LocaleSettingScreen, carry a suffix their routes lack.
  Settings: () => require('../../account/settings/SettingsScreens').Settings,
  NotiSetting: () => require('../../account/settings/SettingsScreens').NotiSettingScreen,
  SignOut: () => require('../../account/settings/SettingsScreens').SignOut,
  ChooseSignUp: () => require('../../account/signup/ChooseSignUp').ChooseSignUp,
  ChangePasswd: () => require('../../account/password/ChangePasswd').ChangePasswd,
  ChangeMobile: () => require('../../account/mobile/ChangeMobile').ChangeMobile,
  ChangePayCode: () => require('../../account/paycode/ChangePayCode').ChangePayCode,
  ChangeSns: () => require('../../account/sns-links/ChangeSns').ChangeSns,
  ChangeProfile: () => require('../../account/profile/ProfileScreens').ChangeProfile,
  MqrPayConfirm: () => require('../../wallet/qrpay/QrPayScreens').MqrPayConfirm,
  MqrPayComplete: () => require('../../wallet/qrpay/QrPayScreens').MqrPayComplete,
  MyProfile: () => require('../../account/profile/ProfileScreens').MyProfile,
  LocaleSetting: () => require('../../account/settings/SettingsScreens').LocaleSettingScreen,
  // AuthCode shows CheckPaymentCode. It is a different route from AuthCodeInput further down, so
  // take care which of the two a caller navigates to.
  AuthCode: () => require('../../account/paycode/CheckPaymentCode').CheckPaymentCode,
  Notice: () => require('../../home/notice/NoticeScreens').Notice,
  Balance: () => require('../../wallet/home/WalletHomeScreens').BalanceContent,
  AtmWithdrawal: () => require('../../wallet/atm/AtmWithdrawal').AtmWithdrawal,
  AtmWithdrawalCode: () => require('../../wallet/atm/AtmWithdrawalCode').AtmWithdrawalCode,
  ScanScreen: () => require('../../wallet/qrpay/QrPayScreens').ScanScreen,
  WithdrawalScan: () => require('../../wallet/withdrawal/WithdrawalScan').WithdrawalScan,
  ServiceGuide: () => require('../../account/content/ContentScreens').ServiceGuide,
  ServiceGuideDetail: () => require('../../account/content/ContentScreens').ServiceGuideDetail,
  TermsOfService: () => require('../../account/content/ContentScreens').TermsOfService,
  PrivacyPolicy: () => require('../../account/content/ContentScreens').PrivacyPolicy,
  // The giftishow routes each have a module of their own here, while the web table reaches them
  // through the one ShopScreens module. A screen added to this group has to be exported there as
  // well.
  GiftiShow: () => require('../../giftishow/GiftiShow').GiftiShow,
  PaymentList: () => require('../../giftishow/PaymentList').PaymentList,
  ProductList: () => require('../../giftishow/ProductList').ProductList,
  ProductDetails: () => require('../../giftishow/ProductDetails').ProductDetails,
  GiftDetails: () => require('../../giftishow/GiftDetails').GiftDetails,
  PhoneBook: () => require('../../giftishow/PhoneBook').PhoneBook,
  PaymentDetails: () => require('../../giftishow/PaymentDetails').PaymentDetails,
  BrandList: () => require('../../giftishow/BrandList').BrandList,
  PaymentBuyProduct: () => require('../../giftishow/PaymentBuyProduct').PaymentBuyProduct,
  Telegram: () => require('../../local/chat/Telegram').Telegram,
  CoinPriceMain: () => require('../../invest/coinprice/CoinPriceMain').CoinPriceMain,
  Blog: () => require('../../local/blog/Blog').Blog,
  Directions: () => require('../../local/directions/DirectionsScreens').Directions,
  DirectionsDetails: () => require('../../local/directions/DirectionsScreens').DirectionsDetails,
  DirectionsMap: () => require('../../local/directions/DirectionsScreens').DirectionsMap,
  UsageLocationATM: () => require('../../local/maps/UsageLocationATM').UsageLocationATM,
  UsageLocationGiftishow: () =>
    require('../../local/maps/UsageLocationGiftishow').UsageLocationGiftishow,
  SideMenu: () => require('../../home/sidemenu/SideMenu').SideMenu,
  // The web table takes this export through a different path, under common/ui/pin. Both paths have
  // to lead to the very same component, as the web table test compares them by identity and a copy
  // would fail it.
  AuthCodeInput: () => require('../../account/pin/AuthCodeInput').AuthCodeInputScreen,
  SignUp: () => require('../../account/signup/SignUp').SignUp,
  Coinfeed: () => require('../../local/coinfeed/Coinfeed').Coinfeed,
  ResetPayCode: () => require('../../account/paycode/ResetPayCode').ResetPayCode,
  ResetPwdAuthCode: () => require('../../account/recovery/ResetPwdAuthCode').ResetPwdAuthCode,
  SignUpCheck: () => require('../../account/signup/SignUpCheck').SignUpCheck,
  // Popup and PopupLogin are separate modules here but come from the joint PopupScreens on the
  // web, which must hand on these same components.
  Popup: () => require('../screens/Popup').Popup,
  PopupLogin: () => require('../screens/PopupLogin').PopupLogin,
  Staking: () => require('../../invest/staking/StakingScreens').Staking,
  StakingSetting: () => require('../../invest/staking/StakingScreens').StakingSetting,
  Unstacked: () => require('../../invest/staking/StakingScreens').Unstacked,
  SteakPrecaution: () => require('../../invest/staking/StakingScreens').SteakPrecaution,
  // Many of the routes below read from PortfolioScreens, so the first of them to open pays for
  // evaluating that whole module. Heavy work at its top level would delay each of those first
  // openings.
  TermsPolicy: () => require('../../invest/portfolio/PortfolioScreens').TermsPolicy,
  Portfolio: () => require('../../invest/portfolio/PortfolioScreens').Portfolio,
  Policy: () => require('../../invest/portfolio/PortfolioScreens').Policy,
  AddCoinList: () => require('../../invest/portfolio/PortfolioScreens').AddCoinList,
  SetAssets: () => require('../../invest/portfolio/PortfolioScreens').SetAssets,
  CoinDetail: () => require('../../invest/portfolio/PortfolioScreens').CoinDetail,
  PortfolioWithdrawalScan: () => require('../../invest/portfolio/PortfolioScreens').PortfolioWithdrawalScan,
  UserPayConfirm: () => require('../../invest/portfolio/PortfolioScreens').UserPayConfirm,
  // The spelling CoinDatilChart is part of the route name and of the export, and the web table
  // uses it too, so a rename has to reach all of these places together with the callers.
  CoinDatilChart: () => require('../../invest/portfolio/PortfolioScreens').CoinDatilChart,
  PortfolioSetting: () => require('../../invest/portfolio/PortfolioScreens').PortfolioSetting,
  PolicyFee: () => require('../../invest/portfolio/PortfolioScreens').PolicyFee,
  TimeMachine: () => require('../../invest/web/TimeMachine').TimeMachine,
  ExchangePrice: () => require('../../invest/web/ExchangePrice').ExchangePrice,
  // CoinRank, MainPortfolioSetting and EditCoin are loaded from three modules here, against one
  // CoinTableScreens module on the web.
  CoinRank: () => require('../../invest/rank/CoinRank').CoinRank,
  MainPortfolioSetting: () =>
    require('../../invest/rank/MainPortfolioSetting').MainPortfolioSetting,
  PortfolioTimeMachine: () => require('../../invest/portfolio/PortfolioScreens').PortfolioTimeMachine,
  CoinEvalIndex: () => require('../../invest/portfolio/PortfolioScreens').CoinEvalIndex,
  CoinGoodNews: () => require('../../invest/portfolio/PortfolioScreens').CoinGoodNews,
  CoinGreed: () => require('../../invest/portfolio/PortfolioScreens').CoinGreed,
  KimchiPremium: () => require('../../invest/portfolio/PortfolioScreens').KimchiPremium,
  EditCoin: () => require('../../invest/editor/EditCoin').EditCoin,
};

/**
 * Hands over each loader uncalled, so building this list evaluates no screen module; calling
 * getComponent does. The order is that of ROUTE_NAMES, not of the table above, and the web build's
 * ROUTES keeps the same shape and order so that either list can serve the stack.
 */
export const ROUTES = ROUTE_NAMES.map((name) => ({ name, getComponent: SCREEN_LOADERS[name] }));
