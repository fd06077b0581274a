import type { RouteName } from '../../common/navigation/routeNames';

/**
 * Phones have every screen in the one bundle, which Hermes maps into memory: there is nothing to
 * fetch ahead (the web build fetches screen chunks here).
 */
export function prefetchScreens(_names: readonly RouteName[]): void {}
