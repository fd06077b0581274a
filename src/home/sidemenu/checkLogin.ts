import type { RootState } from '../../common/store';

/** What the gate decided for a gated entry. */
export type GateDecision =
  | { kind: 'login' }
  | { kind: 'open' }
  | { kind: 'message'; messageKey: 'common_id_check_error' | 'exchange_disable' };

const hasValue = (v: unknown) => v !== undefined && v !== null;

/**
 * The login gate of the menu, on the store as it is now: no token leads to the login; a customer
 * without a registered phone number may not open the gift shop or the coin withdrawal; the
 * exchange is switched off by `disableOption` for customers with one; the portfolio needs the
 * invest home's data (or the start value, whose `defaultData` counts as a value).
 */
export function checkLoginDecision(
  routeName: string,
  s: Pick<RootState, 'tokenInfo' | 'privateInfo' | 'mainDefault'>,
  disableOption: string,
): GateDecision {
  if (!s.tokenInfo.accessToken) return { kind: 'login' };
  if (s.privateInfo.custIdOrig) {
    if (routeName === 'Exchange' && disableOption === 'true') {
      return { kind: 'message', messageKey: 'exchange_disable' };
    }
    return { kind: 'open' };
  }
  if (routeName === 'GiftiShow' || routeName === 'Withdrawal') {
    return { kind: 'message', messageKey: 'common_id_check_error' };
  }
  if (
    routeName === 'PortfolioTimeMachine' &&
    !hasValue(s.mainDefault.defaultData) &&
    !hasValue(s.mainDefault.portfolio)
  ) {
    return { kind: 'message', messageKey: 'exchange_disable' };
  }
  return { kind: 'open' };
}
