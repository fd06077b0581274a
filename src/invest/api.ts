import type { ApiFailure } from '../common/api/CustomerApiClient';
import {
  answerOutcome,
  askMain,
  bareOutcome,
  type Outcome,
  type ReadOptions,
} from '../common/api/outcome';
import { InvestClient, type InvestOptions } from './InvestClient';

/*
 * The invest feature's requests to the invest back-end and to the main back-end. Each ends in
 * one outcome; the screens never read a path, a status or a result code.
 */

export const INVEST_PATHS = {
  defaultData: '/default',
  exchanges: '/api/exchanges',
  coins: (exchange: string) => `/api/coins/${encodeURIComponent(exchange)}`,
  customSetting: '/api/custom-setting',
} as const;

export const PIN_CHECK_PATH = '/api/customer/v1/me/paymentcode/check';

/** The main back-end's refusals of a payment PIN that the screens tell apart. */
export const PIN_REFUSALS = { wrong: '1126', locked: '1133' } as const;

/** The outcome of a failed invest request: no answer or a server error may have done it. */
function investFailure(failure: ApiFailure, message?: string): Outcome<never> {
  if (!failure || !('status' in failure)) return { kind: 'unknown' };
  const outcome = answerOutcome<never>(failure.status, failure.data);
  // A refusal carries the client's own text of it.
  return outcome.kind === 'refused' ? { ...outcome, message: message ?? '' } : outcome;
}

/** One request to the invest back-end, whose answers are bare JSON: any success status is done. */
async function askInvest<D>(
  kind: 'get' | 'post',
  path: string,
  body?: unknown,
  options?: InvestOptions,
): Promise<Outcome<D>> {
  const reply =
    kind === 'get'
      ? await InvestClient.get(path, options)
      : await InvestClient.post(path, body, options);
  return reply.ok ? bareOutcome<D>(reply.data) : investFailure(reply.failure, reply.message);
}

/** The invest home's default data (prices, exchanges, the customer's settings). */
export const readDefaultData = () =>
  askInvest<{ data?: unknown } | null>('get', INVEST_PATHS.defaultData);

/** The exchanges that can be picked. */
export const readExchanges = ({ signal }: ReadOptions = {}) =>
  askInvest<{ data?: unknown } | null>('get', INVEST_PATHS.exchanges, undefined, { signal });

/** The coins of one exchange. */
export const readExchangeCoins = (exchange: string, { signal }: ReadOptions = {}) =>
  askInvest<{ data?: unknown } | null>('get', INVEST_PATHS.coins(exchange), undefined, {
    signal,
  });

/** Saves the favourite coins of a list; the answer holds the setting as saved. */
export const saveCustomSetting = (body: Readonly<Record<string, unknown>>) =>
  askInvest<{ data?: unknown } | null>('post', INVEST_PATHS.customSetting, body, { method: 'put' });

/** Checks the customer's payment PIN on the main back-end. */
export const checkPaymentCode = (paymentCode: string) =>
  askMain<unknown>(PIN_CHECK_PATH, { paymentCode });
