/** Every route of the stack, in registration order. Push messages and the app start answer may name any of them. */
export const ROUTE_NAMES = [
  'Common',
  'AuthLoading',
  'OldMain',
  'Main',
  'Login',
  'Home',
  'History',
  'HistoryDetail',
  'Charge',
  'Exchange',
  'Withdrawal',
  'Deposit',
  'TqrPayConfirm',
  'SetPaymentCode',
  'TqrCheckPaymentCode',
  'Notification',
  'Settings',
  'NotiSetting',
  'SignOut',
  'ChooseSignUp',
  'ChangePasswd',
  'ChangeMobile',
  'ChangePayCode',
  'ChangeSns',
  'ChangeProfile',
  'MqrPayConfirm',
  'MqrPayComplete',
  'MyProfile',
  'LocaleSetting',
  'AuthCode',
  'Notice',
  'Balance',
  'AtmWithdrawal',
  'AtmWithdrawalCode',
  'ScanScreen',
  'WithdrawalScan',
  'ServiceGuide',
  'ServiceGuideDetail',
  'TermsOfService',
  'PrivacyPolicy',
  'GiftiShow',
  'PaymentList',
  'ProductList',
  'ProductDetails',
  'GiftDetails',
  'PhoneBook',
  'PaymentDetails',
  'BrandList',
  'PaymentBuyProduct',
  'Telegram',
  'CoinPriceMain',
  'Blog',
  'Directions',
  'DirectionsDetails',
  'DirectionsMap',
  'UsageLocationATM',
  'UsageLocationGiftishow',
  'SideMenu',
  'AuthCodeInput',
  'SignUp',
  'Coinfeed',
  'ResetPayCode',
  'ResetPwdAuthCode',
  'SignUpCheck',
  'Popup',
  'PopupLogin',
  'Staking',
  'StakingSetting',
  'Unstacked',
  'SteakPrecaution',
  'TermsPolicy',
  'Portfolio',
  'Policy',
  'AddCoinList',
  'SetAssets',
  'CoinDetail',
  'PortfolioWithdrawalScan',
  'UserPayConfirm',
  'CoinDatilChart',
  'PortfolioSetting',
  'PolicyFee',
  'TimeMachine',
  'ExchangePrice',
  'CoinRank',
  'MainPortfolioSetting',
  'PortfolioTimeMachine',
  'CoinEvalIndex',
  'CoinGoodNews',
  'CoinGreed',
  'KimchiPremium',
  'EditCoin',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const NAME_SET: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && NAME_SET.has(name);
}

/** Routes that appear at once, without the horizontal slide. */
export const ROUTES_WITHOUT_ANIMATION: ReadonlySet<RouteName> = new Set<RouteName>([
  'AuthLoading',
  'OldMain',
  'Main',
  'SetPaymentCode',
  'AuthCode',
]);

/** The parameters of a route that declares none: whatever its opener hands over. */
export type RouteParams = Record<string, unknown> | undefined;

/**
 * The parameters of the routes that declare theirs, each declared by its feature beside the screen:
 *
 *     declare module '../../common/navigation/routeNames' {
 *       interface RouteParamMap {
 *         ProductList: { companyName?: string; searchText?: string };
 *       }
 *     }
 *
 * Every field is optional: any route may also open with no parameters at all (a push message or
 * the app start answer names it), so a screen reads `route.params?.…` and copes with nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the features fill it in
export interface RouteParamMap {}

/** Any opener may hand its refresh, which the header's back button calls after going back. */
export interface OpenerRefresh {
  onRefresh?: () => void;
}

export type RouteParamsOf<N extends RouteName> = N extends keyof RouteParamMap
  ? (RouteParamMap[N] & OpenerRefresh) | undefined
  : RouteParams;

export type RootStackParamList = { [K in RouteName]: RouteParamsOf<K> };
