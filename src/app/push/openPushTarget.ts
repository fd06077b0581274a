import { navigationRef, NavigationService } from '../../common/navigation/NavigationService';
import { isRouteName, type RouteName } from '../../common/navigation/routeNames';
import { storedAccessToken } from './accessToken';

/**
 * Routes that stand before a signed-in customer's screens: the start-up, the sign-in restore and
 * the payment PIN (its first registration and the check after a start). While one of them is on
 * the stack, a push target would open above the PIN and show the customer's wallet without it.
 */
const BEFORE_THE_PIN: ReadonlySet<string> = new Set<RouteName>([
  'Common',
  'AuthLoading',
  'SetPaymentCode',
  'AuthCode',
]);

type Params = Record<string, unknown> | undefined;

let held: { name: string; params: Params } | null = null;
let stopWatching: (() => void) | null = null;

function pinStillAhead(): boolean {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  return !!routes?.some((r) => BEFORE_THE_PIN.has(r.name));
}

/** Keeps the latest target until the stack no longer holds a route before the PIN. */
function hold(name: string, params: Params): void {
  held = { name, params };
  if (!stopWatching) stopWatching = navigationRef.addListener('state', release);
}

function release(): void {
  if (held === null || pinStillAhead()) return;
  const { name, params } = held;
  held = null;
  stopWatching?.();
  stopWatching = null;
  // The customer may have been signed out on the way (a failed restore): then only Login.
  void storedAccessToken().then((token) => openPushTarget(token ? name : 'Login', params));
}

/**
 * Opens the route a push message or notification names, once the PIN check has passed: while the
 * start-up, the restore or the PIN is still on the stack, the latest target waits and opens
 * above whatever first route follows them.
 */
export function openPushTarget(name: string, params?: Params): void {
  // A message may name anything: a name that is no route opens nothing.
  if (!isRouteName(name)) return;
  if (pinStillAhead()) hold(name, params);
  else if (params === undefined) NavigationService.navigate(name);
  else NavigationService.navigate(name, params);
}
