/*
 * Tests the route list, the options each route gets, and NavigationService moving through a
 * mounted stack. Navigation goes through the shared navigationRef, so a test first mounts a
 * container that holds it, then calls the service inside act and reads the resulting route state.
 * Most of the stack tests use renderAppStack with no screens of their own; the last group mounts
 * the real AppStack to render actual screens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderAppStack } from '@testkit/appTestStack';
import { renderWithStore } from '@testkit/renderWithStore';
import { AppStack, screenOptionsFor, STACK_SCREEN_OPTIONS } from '../AppStack';
import { navigationRef, NavigationService } from '../../../common/navigation/NavigationService';
import { ROUTE_NAMES, ROUTES_WITHOUT_ANIMATION } from '../../../common/navigation/routeNames';

function names() {
  // The assertion on getRootState holds only once a container is mounted, so call this after
  // rendering.
  return navigationRef.getRootState()!.routes.map((r) => r.name);
}

function mountStack() {
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <AppStack />
    </NavigationContainer>,
  );
}

/** What a failing count asks of whoever added or removed a route. */
function routeCountAdvice(count: number): string {
  return (
    `ROUTE_NAMES holds ${count} routes where 91 are expected. A new route is named in ROUTE_NAMES ` +
    '(src/common/navigation/routeNames.ts) and given its screen in SCREEN_LOADERS ' +
    '(src/app/navigation/routes.ts) and in LATER_SCREENS (src/app/navigation/screenChunks.web.ts); ' +
    'then this count goes up with it.'
  );
}

describe('route stack', () => {
  test('holds 91 distinct routes, Common first', () => {
    // Thrown ahead of the matcher, so a wrong count fails with the steps to follow and not just
    // two numbers.
    if (ROUTE_NAMES.length !== 91) throw new Error(routeCountAdvice(ROUTE_NAMES.length));
    expect(ROUTE_NAMES).toHaveLength(91);
    // A name listed twice keeps the length at 91 but shrinks the set to 90.
    expect(new Set(ROUTE_NAMES).size).toBe(91);
    expect(ROUTE_NAMES[0]).toBe('Common');
  });

  test('no header and no back gesture; five routes appear without animation', () => {
    expect(STACK_SCREEN_OPTIONS.headerShown).toBe(false);
    expect(STACK_SCREEN_OPTIONS.gestureEnabled).toBe(false);
    const still = ROUTE_NAMES.filter((n) => screenOptionsFor(n).animation === 'none');
    // The filter keeps the order of ROUTE_NAMES, so moving one of these five routes in that list
    // fails here too.
    expect(still).toEqual(['AuthLoading', 'OldMain', 'Main', 'SetPaymentCode', 'AuthCode']);
    expect([...ROUTES_WITHOUT_ANIMATION]).toHaveLength(5);
    ROUTE_NAMES.forEach((n) => expect(screenOptionsFor(n).gestureEnabled).toBe(false));
  });
});

describe('NavigationService', () => {
  test('before the container is attached it moves nothing but still calls back', () => {
    const cb = jest.fn();
    // No test above mounts a container, so navigationRef is still unattached here; keep this test
    // ahead of those that render.
    expect(() => NavigationService.navigate('History', { a: 1 })).not.toThrow();
    NavigationService.navigateRefresh('History', cb);
    NavigationService.navigateBack(cb);
    // navigate takes no callback here, so the two calls come from navigateRefresh and
    // navigateBack.
    expect(cb).toHaveBeenCalledTimes(2);
  });

  test('pushes a new route, and brings a stacked one back with merged parameters', () => {
    renderAppStack('Common', {});
    expect(names()).toEqual(['Common']);
    act(() => NavigationService.navigate('Staking', { a: 1, keep: 'yes' }));
    act(() => NavigationService.navigate('StakingSetting', { id: 7 }));
    act(() => NavigationService.navigate('Unstacked'));
    expect(names()).toEqual(['Common', 'Staking', 'StakingSetting', 'Unstacked']);

    act(() => NavigationService.navigate('Staking', { a: 2 }));
    // Staking was already second in the stack, so going to it again drops StakingSetting and
    // Unstacked above it and adds no second Staking.
    expect(names()).toEqual(['Common', 'Staking']);
    // Merging lets the new a: 2 replace a: 1, while keep, which the second call did not send,
    // stays.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ a: 2, keep: 'yes' });
    expect(screen.getByTestId('placeholder-Staking')).toBeTruthy();
  });

  test('an unknown route name fails in development and changes nothing', () => {
    renderAppStack('Common', {});
    act(() => NavigationService.navigate('Staking'));
    const before = navigationRef.getRootState();
    expect(() => NavigationService.navigate('NoSuchRoute', { x: 1 })).toThrow(
      'No route is named "NoSuchRoute"',
    );
    expect(() => NavigationService.resetTo('NoSuchRoute')).toThrow('NoSuchRoute');
    // Neither the failed navigate nor the failed resetTo may leave a half-made change: Staking is
    // still on top of Common.
    expect(navigationRef.getRootState()).toEqual(before);
  });

  test('navigateBack goes back one route, then calls back', () => {
    renderAppStack('Common', {});
    act(() => NavigationService.navigate('Staking'));
    const cb = jest.fn();
    act(() => NavigationService.navigateBack(cb));
    expect(names()).toEqual(['Common']);
    expect(cb).toHaveBeenCalled();
  });

  // Push messages and the app start answer can open any route bare.
  test.each([
    'Main',
    'History',
    'SideMenu',
    'GiftiShow',
    'ScanScreen',
    'Login',
    'Charge',
    'Notice',
    'HistoryDetail',
    'MqrPayConfirm',
  ])('the real %s screen renders without parameters', (name) => {
    mountStack();
    act(() => NavigationService.navigate(name));
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
  });
});
