import { NavigationService } from '../NavigationService';
import { openerRefreshOf } from '../routeParams';

// The parameters a route declares are checked where it is opened: each `@ts-expect-error` below
// fails `npm run typecheck` as soon as the line it guards is accepted again.
function wrongParams() {
  // @ts-expect-error a declared parameter of the wrong type
  NavigationService.navigate('ProductList', { companyName: 3 });
  // @ts-expect-error a parameter the route does not declare
  NavigationService.navigate('ServiceGuideDetail', { titel: 'settings_guide' });
  // @ts-expect-error a text key parameter is a key of the table
  NavigationService.navigate('ServiceGuideDetail', { title: 'settings_guid' });
  // @ts-expect-error the same checks hold for a reset
  NavigationService.resetTo('Withdrawal', { qrData: 7 });
}

function rightParams(name: string) {
  NavigationService.navigate('ServiceGuideDetail', { title: 'settings_guide', uriFileName: 'a' });
  NavigationService.navigate('ProductList', { companyName: 'x', onRefresh: () => undefined });
  // A name from data opens without a parameter check.
  NavigationService.navigate(name);
}

test('opening a route before the navigator is attached does nothing', () => {
  expect(typeof wrongParams).toBe('function');
  expect(() => rightParams('Settings')).not.toThrow();
});

describe('openerRefreshOf', () => {
  const refresh = () => undefined;
  test.each<[string, unknown, (() => void) | undefined]>([
    ['a function', { onRefresh: refresh }, refresh],
    ['no parameters', undefined, undefined],
    ['null', null, undefined],
    ['a text where a function belongs', { onRefresh: 'reload' }, undefined],
    ['a text as parameters', 'onRefresh', undefined],
  ])('%s', (_name, params, expected) => {
    expect(openerRefreshOf(params)).toBe(expected);
  });
});
