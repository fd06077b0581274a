import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import {
  isRouteName,
  type RootStackParamList,
  type RouteName,
  type RouteParamsOf,
} from './routeNames';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params = Record<string, unknown> | undefined;

function isStacked(name: string): boolean {
  const state = navigationRef.getRootState();
  return !!state?.routes.some((r) => r.name === name);
}

/**
 * Whether a name is a route. In development an unknown name fails at once, so that a mistyped
 * or stale name never silently opens nothing; a name that comes from data (a push message, a
 * start answer) is checked with `isRouteName` before it is opened.
 */
function knownRoute(name: string): boolean {
  if (isRouteName(name)) return true;
  if (__DEV__) throw new Error(`No route is named "${name}"`);
  return false;
}

/**
 * Opens a route by name. A route already on the stack comes back to the front (the screens above
 * it close) with the given parameters merged into its own; any other route is pushed.
 */
function navigate<N extends RouteName>(name: N, params?: RouteParamsOf<N>): void;
/** A name from data (a menu table, a push message), checked when it is opened. */
function navigate<S extends string>(name: S extends RouteName ? never : S, params?: Params): void;
function navigate(name: string, params?: Params): void {
  if (!knownRoute(name) || !navigationRef.isReady()) return;
  if (isStacked(name)) {
    navigationRef.dispatch(StackActions.popTo(name, params, { merge: true }));
  } else {
    navigationRef.dispatch(StackActions.push(name, params));
  }
}

function navigateRefresh(name: string, callback?: () => void): void {
  navigate(name);
  callback?.();
}

function navigateBack(callback?: () => void): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  callback?.();
}

/** Resets the stack to the single given route. */
function resetTo<N extends RouteName>(name: N, params?: RouteParamsOf<N>): void;
function resetTo<S extends string>(name: S extends RouteName ? never : S, params?: Params): void;
function resetTo(name: string, params?: Params): void {
  if (!knownRoute(name) || !navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

export const NavigationService = { navigate, navigateRefresh, navigateBack, resetTo };
