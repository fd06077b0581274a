import { CustomerApiClient } from './CustomerApiClient';
import { askMain, type Outcome } from './outcome';

/**
 * The requests of the shared parts (the country list, the SMS code step, the notice picture),
 * which several features show.
 */

export const COUNTRY_TEL_LIST_PATH = '/api/customer/v1/anm/country/tel/list';

/** Reads that several features make, each through its own request module. */
export const SHARED_READ_PATHS = {
  /** The customer's payment-coin balance. */
  paymentBalance: '/api/customer/v1/balance/payment',
  /** The customer's coin balances. */
  cryptoBalances: '/api/customer/v1/balance/cryptocurrency',
  /** A code list (languages, transaction types), before or after a login. */
  codeValueList: '/api/customer/v1/anm/code/codevalue/list',
} as const;

/** The SMS code step's calls: `anm` before a login, `cmm` for a signed-in customer. */
export const AUTH_CODE_PATHS = {
  anm: {
    send: '/api/customer/v1/anm/authenticationcode/send',
    check: '/api/customer/v1/anm/authenticationcode/check',
  },
  cmm: {
    send: '/api/customer/v1/cmm/authenticationcode/send',
    check: '/api/customer/v1/cmm/authenticationcode/check',
  },
} as const;

export type AuthCodeFamily = keyof typeof AUTH_CODE_PATHS;

/** The countries a phone number may belong to. */
export const readCountryTelList = () =>
  askMain<{ dataList?: unknown } | null>(COUNTRY_TEL_LIST_PATH);

/** One call of the SMS code step, as its outcome. */
export function askAuthCode(
  family: AuthCodeFamily,
  step: 'send' | 'check',
  body: Readonly<Record<string, unknown>>,
): Promise<Outcome<unknown>> {
  return askMain<unknown>(AUTH_CODE_PATHS[family][step], body);
}

/** Whether a picture is there to show: its address answers 200. */
export function pictureIsThere(
  address: string,
  options: { signal?: AbortSignal } = {},
): Promise<boolean> {
  return CustomerApiClient.get(address, options).then((reply) => reply.ok && reply.status === 200);
}
