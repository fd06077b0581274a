import { SHARED_READ_PATHS } from '../common/api/commonRequests';
import {
  askMain,
  isRefusedWith,
  SIGNED_OUT_CODE,
  uploadToMain,
  type Outcome,
  type ReadOptions,
} from '../common/api/outcome';
import {
  CustomerApiClient,
  oauthError,
  passwordGrantForm,
  snsGrantForm,
  type TokenAnswer,
  type TokenForm,
} from '../common/api/CustomerApiClient';
import type { MultipartPart } from '../common/api/multipartBody';

/**
 * The account screens' requests to the main back-end. Each resolves to one outcome (done,
 * refused, unknown); the result codes that the screens tell apart are named here.
 */

const ME = '/api/customer/v1/me';
const ANONYMOUS = '/api/customer/v1/anm';

export const ACCOUNT_PATHS = {
  meView: `${ME}/view`,
  profileUpdate: `${ME}/profile/update`,
  /** The password change, which also carries the nickname change. */
  passwordUpdate: `${ME}/password/update`,
  mobileUpdate: `${ME}/mobile/update`,
  signOut: `${ME}/requestSignOut`,
  pushSetting: `${ME}/push/setting`,
  snsList: `${ME}/sns/list`,
  snsAdd: `${ME}/sns/add`,
  snsDelete: `${ME}/sns/delete`,
  pinInit: `${ME}/paymentcode/init`,
  pinCheck: `${ME}/paymentcode/check`,
  pinUpdate: `${ME}/paymentcode/update`,
  pinReset: `${ME}/paymentcode/reset`,
  paymentBalance: SHARED_READ_PATHS.paymentBalance,
  cryptoBalance: SHARED_READ_PATHS.cryptoBalances,
  notificationView: '/api/customer/v1/notification/view',
  notificationSetting: '/api/customer/v1/notification/setting',
  localeSetting: '/api/customer/v1/locale/setting',
  codeValueList: SHARED_READ_PATHS.codeValueList,
  idCheck: `${ANONYMOUS}/id/check`,
  signUp: `${ANONYMOUS}/me/regist`,
  snsCheck: `${ANONYMOUS}/me/sns/check`,
  snsSignUp: `${ANONYMOUS}/me/sns/regist`,
  passwordReset: `${ANONYMOUS}/me/passowrd/reset`,
} as const;

/** The code of a refusal, or '' for any other outcome; for screens that map codes to texts. */
export function refusalCode(outcome: Outcome<unknown>): string {
  return outcome.kind === 'refused' ? outcome.code : '';
}

/** A list answer's rows (`dataList`); empty when it holds none. */
export function dataListOf(data: unknown): unknown[] {
  const list = (data as { dataList?: unknown } | null | undefined)?.dataList;
  return Array.isArray(list) ? list : [];
}

// ---- The customer's account --------------------------------------------------------------

/** The customer's own record (phone number, country code …). */
export const readAccount = () =>
  askMain<{ countryCallCode?: unknown } | null>(ACCOUNT_PATHS.meView);

/**
 * True when a request was refused because the back-end no longer knows the customer: the token
 * belongs to a membership that has ended.
 */
export function isUnknownCustomer(outcome: Outcome<unknown>): boolean {
  if (!isRefusedWith(outcome, SIGNED_OUT_CODE) || outcome.kind !== 'refused') return false;
  const body = outcome.data as { error?: unknown } | null;
  return body?.error === 'invalid_token';
}

export const SIGN_OUT_REFUSALS = {
  /** Coins or points are left in the wallet. */
  balanceLeft: '1118',
} as const;

export const requestSignOut = () => askMain(ACCOUNT_PATHS.signOut);

/** How a request to end the membership ended, as far as can be known. */
export type MembershipEnd = 'ended' | 'balanceLeft' | 'notEnded';

/**
 * Asks to end the membership. When its answer is lost, the account is read: a read refused
 * because the back-end no longer knows the customer means the membership ended. A repeat of a
 * request that took is refused the same way, and also counts as ended.
 */
export async function endMembership(): Promise<MembershipEnd> {
  const outcome = await requestSignOut();
  if (outcome.kind === 'done' || isUnknownCustomer(outcome)) return 'ended';
  if (outcome.kind === 'refused') {
    return outcome.code === SIGN_OUT_REFUSALS.balanceLeft ? 'balanceLeft' : 'notEnded';
  }
  return isUnknownCustomer(await readAccount()) ? 'ended' : 'notEnded';
}

export interface BalanceData {
  coinBalance?: number | string;
  decimalPlace?: number | string;
}

export const readPaymentBalance = (coinSymbol: string | undefined, options: ReadOptions = {}) =>
  askMain<BalanceData | null>(ACCOUNT_PATHS.paymentBalance, { coinSymbol }, options);

export const readCryptoBalances = (options: ReadOptions = {}) =>
  askMain(ACCOUNT_PATHS.cryptoBalance, {}, options);

export const ID_CHECK_REFUSALS = {
  /** No customer has this ID: it is free to take. The check's done answer means it is taken. */
  free: '1120',
} as const;

/** Whether an ID (a phone number) belongs to a customer already. */
export const checkId = (custId: string, countryTelno: string | undefined) =>
  askMain(ACCOUNT_PATHS.idCheck, { custId, countryTelno });

export interface MobileChange {
  newCustId: string;
  authHistoryno: number;
  countryTelno: string | undefined;
  countryCallCode: string | undefined;
}

export const changeMobile = (change: MobileChange) =>
  askMain(ACCOUNT_PATHS.mobileUpdate, { ...change });

export interface PasswordReset {
  custId: string;
  custPasswd: string;
  authHistoryno: number;
  countryTelno: string;
}

/** A forgotten login password replaced, after the phone number was proved by an SMS code. */
export const resetPassword = (reset: PasswordReset) =>
  askMain(ACCOUNT_PATHS.passwordReset, { ...reset });

/**
 * The phone's push token for the customer who has just logged in, sent with the new access
 * token (the store does not hold it yet).
 */
export const registerDeviceToken = (
  deviceToken: string | null | undefined,
  deviceType: 'I' | 'A',
  accessToken: string,
) => askMain(ACCOUNT_PATHS.pushSetting, { deviceToken, deviceType }, { token: accessToken });

// ---- Sign-up ----------------------------------------------------------------------------

export const SNS_CHECK_REFUSALS = {
  /** The outside account belongs to no customer yet: it may sign up. */
  noCustomer: '4311',
} as const;

/** Whether an outside account belongs to a customer; done means it does. */
export const checkSnsCustomer = (snsAccessToken: string, snsCode: string) =>
  askMain(ACCOUNT_PATHS.snsCheck, { snsAccessToken, snsCode });

export interface SnsSignUp {
  dispLang: string;
  nickName: string;
  snsCode: string;
  snsAccessToken: string;
  notificationYn: 'Y' | 'N';
}

export const SIGN_UP_REFUSALS = {
  /** Refused for a reason the customer can mend without a new SMS code. */
  keepsVerification: '1108',
} as const;

/** A sign-up with a phone number proved by an SMS code; the form as the screen collected it. */
export const signUp = (form: Readonly<Record<string, unknown>>) =>
  askMain(ACCOUNT_PATHS.signUp, form);

export const signUpWithSns = (form: SnsSignUp) => askMain(ACCOUNT_PATHS.snsSignUp, { ...form });

// ---- Linked outside accounts -------------------------------------------------------------

export const readSnsLinks = () => askMain(ACCOUNT_PATHS.snsList);

export const SNS_REFUSALS = {
  /** The outside account is linked to another customer already. */
  linkedElsewhere: '4255',
} as const;

export const addSnsLink = (snsCode: string, snsAccessToken: string) =>
  askMain(ACCOUNT_PATHS.snsAdd, { snsCode, snsAccessToken });

export const removeSnsLink = (snsCode: string) => askMain(ACCOUNT_PATHS.snsDelete, { snsCode });

// ---- The payment PIN ---------------------------------------------------------------------

export const PIN_REFUSALS = {
  /** A wrong PIN, or a new PIN and its confirmation that differ. */
  mismatch: '1126',
  /** Locked after too many wrong PINs. */
  locked: '1133',
  /** The PIN breaks the policy. */
  policy: '1113',
  /** A first PIN for a customer who has one already. */
  alreadyRegistered: '1127',
  /** No PIN registered yet. */
  notRegistered: '1128',
  /** The verification code is not valid any more. */
  verificationSpent: '2407',
} as const;

export const registerPin = (paymentCode: string) => askMain(ACCOUNT_PATHS.pinInit, { paymentCode });

export const checkPin = (paymentCode: string) => askMain(ACCOUNT_PATHS.pinCheck, { paymentCode });

/**
 * Whose PIN the customer has now, asked after a registration whose answer was lost: a check of
 * the PIN just typed passes when that registration took ('this'), is refused as wrong or locked
 * when another PIN is registered ('another'), and answers "not registered" when there is none.
 * 'unknown' when the check got no answer either.
 */
export async function readPinRegistered(
  paymentCode: string,
): Promise<'this' | 'another' | 'none' | 'unknown'> {
  const outcome = await checkPin(paymentCode);
  if (outcome.kind === 'done') return 'this';
  if (outcome.kind === 'unknown') return 'unknown';
  if (outcome.code === PIN_REFUSALS.notRegistered) return 'none';
  return isRefusedWith(outcome, PIN_REFUSALS.mismatch, PIN_REFUSALS.locked) ? 'another' : 'unknown';
}

export interface PinChangeForm {
  paymentCode: string;
  newPaymentCode: string;
  confirmPaymentCode: string;
  authHistoryno: number;
}

export const changePin = (form: PinChangeForm) => askMain(ACCOUNT_PATHS.pinUpdate, { ...form });

export const resetPin = (form: Readonly<Record<string, unknown>>) =>
  askMain(ACCOUNT_PATHS.pinReset, form);

// ---- Settings ----------------------------------------------------------------------------

export const readNotificationFlags = () => askMain(ACCOUNT_PATHS.notificationView);

export const saveNotificationFlags = (flags: Readonly<Record<string, string>>) =>
  askMain(ACCOUNT_PATHS.notificationSetting, flags);

/** The code key of the languages a customer can pick. */
export const LANGUAGE_CODE_KEY = 'CUST_LANG_CODE';

/** The code-value rows of one code key. */
export const readCodeValues = (codeKey: string) =>
  askMain(ACCOUNT_PATHS.codeValueList, { codeKey });

export const saveLanguage = (dispLang: string) =>
  askMain(ACCOUNT_PATHS.localeSetting, { dispLang });

// ---- Password and nickname ----------------------------------------------------------------

export interface PasswordForm {
  custPasswd: string;
  newPassword: string;
  confirmPassword: string;
  nickName: string;
}

/** The password change; it also carries the nickname, unchanged here. */
export const updatePassword = (form: PasswordForm) =>
  askMain(ACCOUNT_PATHS.passwordUpdate, { ...form });

/** The nickname change: the password change with its password fields empty. */
export const updateNickname = (nickName: string) =>
  updatePassword({ custPasswd: '', newPassword: '', confirmPassword: '', nickName });

// ---- Profile -----------------------------------------------------------------------------

/** A new profile photo; the answer names where it is kept. */
export const uploadProfilePhoto = (parts: readonly MultipartPart[]) =>
  uploadToMain<{ profilePath?: string } | null>(ACCOUNT_PATHS.profileUpdate, parts);

/**
 * What a token request came to: the tokens; the token endpoint's `error` and
 * `error_description` (`withoutToken` when it answered a success status without an access
 * token); or no answer at all.
 */
export type TokenOutcome =
  | { kind: 'done'; tokens: TokenAnswer }
  | { kind: 'refused'; withoutToken: boolean; error?: string; description?: string }
  | { kind: 'unknown' };

/** The token endpoint's refusal of a locked account. */
export const LOCKED_DESCRIPTION = 'User account is locked';

const hasAccessToken = (body: unknown): body is TokenAnswer =>
  typeof body === 'object' &&
  body !== null &&
  typeof (body as TokenAnswer).access_token === 'string' &&
  (body as TokenAnswer).access_token !== '';

async function askTokens(form: TokenForm): Promise<TokenOutcome> {
  const reply = await CustomerApiClient.auth(form);
  if (reply.ok) {
    const body: unknown = reply.data;
    if (hasAccessToken(body)) return { kind: 'done', tokens: body };
    const fields = (typeof body === 'object' && body ? body : {}) as TokenAnswer;
    return {
      kind: 'refused',
      withoutToken: true,
      error: fields.error,
      description: fields.error_description,
    };
  }
  const { failure } = reply;
  if (failure === undefined) return { kind: 'unknown' };
  const { error, error_description } = oauthError(failure);
  return { kind: 'refused', withoutToken: false, error, description: error_description };
}

/** A login with the phone number's user name and the password. */
export const logInWithPassword = (username: string, password: string) =>
  askTokens(passwordGrantForm(username, password));

/** A login with an outside provider's token. */
export const logInWithSns = (snsCode: string, snsToken: string) =>
  askTokens(snsGrantForm(snsCode, snsToken));
