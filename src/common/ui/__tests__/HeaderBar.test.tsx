/*
 * Renders the header bar inside a store, with the navigation service mocked, and checks which
 * navigation call the back button makes, what a pattern type shows or ignores, and how title and
 * button names follow the language. Most tests go through `show`, which mounts the bar, switches
 * the store to English and hands back a rerender that keeps that store. The mocks `f`, `g` and
 * those behind `nav` are shared by the tests and cleared before each one, so call counts start at
 * zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '../../navigation/NavigationService';
import { setLocale } from '../../store';
import { translate } from '../../i18n/translate';
import { renderWithStore } from '@testkit/renderWithStore';
import { HeaderBar, type HeaderBarProps } from '../HeaderBar';
import { Text } from '../Text';

// Jest hoists this call above the imports, so the header bar gets these three mocks and no real
// navigation takes place.
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateRefresh: jest.fn(), navigateBack: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const f = jest.fn();
const g = jest.fn();

// Without this the exact call counts below would add up across the rows of a table.
beforeEach(() => jest.clearAllMocks());

function show(props: HeaderBarProps) {
  const result = renderWithStore(<HeaderBar {...props} />);
  // The language changes after the first render, so the dispatch sits in `act`: the bar has
  // rendered again in English before a test looks for a title.
  act(() => {
    result.store.dispatch(setLocale('en'));
  });
  // The plain rerender would drop the store provider.
  const rerender = (next: HeaderBarProps) =>
    result.rerender(
      <Provider store={result.store}>
        <HeaderBar {...next} />
      </Provider>,
    );
  return { ...result, rerender };
}

const background = () =>
  StyleSheet.flatten(screen.getByTestId('header-bar').props.style).backgroundColor;

describe('HeaderBar back button', () => {
  // The first element names the expected service method and the rest are its arguments:
  // ['navigateRefresh', 'ScanScreen', g] stands for navigateRefresh('ScanScreen', g).
  type Expected =
    | ['navigateBack', unknown]
    | ['navigate', string, unknown]
    | ['navigateRefresh', string, unknown];
  test.each<[string, HeaderBarProps, Expected]>([
    [
      'T1 given its route goes back and refreshes the opener',
      { pattern: { type: 'T1' }, navigationRef: { params: { onRefresh: f } } },
      ['navigateBack', f],
    ],
    [
      'T1 without its route only goes back',
      { pattern: { type: 'T1' } },
      ['navigateBack', undefined],
    ],
    [
      'T1 whose route holds no refresh function only goes back',
      { pattern: { type: 'T1' }, navigationRef: { params: { onRefresh: 'x' } } },
      ['navigateBack', undefined],
    ],
    [
      'T1 redirected without refresh opens the route with empty parameters',
      {
        pattern: { type: 'T1', onBackpressNav: { screen: 'Login' } },
        navigationRef: { params: { onRefresh: f } },
      },
      ['navigate', 'Login', {}],
    ],
    [
      'T1 redirected with refresh opens the route and refreshes',
      {
        pattern: { type: 'T1', onBackpressNav: { screen: 'ScanScreen', onRefresh: g } },
        navigationRef: { params: { onRefresh: f } },
      },
      ['navigateRefresh', 'ScanScreen', g],
    ],
    [
      'T1 custom follows T1',
      {
        pattern: { type: 'T1 custom', onBackpressNav: { screen: 'ScanScreen', onRefresh: g } },
        customView: () => null,
      },
      ['navigateRefresh', 'ScanScreen', g],
    ],
    [
      'T1 custom without redirect goes back and refreshes',
      {
        pattern: { type: 'T1 custom' },
        navigationRef: { params: { onRefresh: f } },
        customView: () => null,
      },
      ['navigateBack', f],
    ],
    [
      'T2 redirected passes its parameters and never refreshes',
      {
        pattern: { type: 'T2', onBackpressNav: { screen: 'Home', params: { a: 1 }, onRefresh: g } },
      },
      ['navigate', 'Home', { a: 1 }],
    ],
    [
      'T2 without redirect goes back and refreshes the opener',
      { pattern: { type: 'T2' }, navigationRef: { params: { onRefresh: f } } },
      ['navigateBack', f],
    ],
  ])('%s', (_name, props, [method, ...args]) => {
    show(props);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav[method]).toHaveBeenCalledTimes(1);
    // For ['navigateBack', undefined] the rest `args` is [undefined], so the call must pass one
    // argument that is undefined. Functions compare by identity, which tells the opener's `f` from
    // the pattern's `g`.
    expect(nav[method].mock.calls[0]).toEqual(args);
    const others = (['navigate', 'navigateRefresh', 'navigateBack'] as const).filter(
      (m) => m !== method,
    );
    // Exactly one way of leaving is allowed: a redirect that also went back would fail here.
    others.forEach((m) => expect(nav[m]).not.toHaveBeenCalled());
    // The header itself never runs a refresh; that is the navigation service's part.
    expect(f).not.toHaveBeenCalled();
    expect(g).not.toHaveBeenCalled();
  });

  test('reads the route afresh at each render', () => {
    // The first render has no route at all. A header that kept what it read then would call
    // navigateBack with undefined instead of `f`.
    const { rerender } = show({ pattern: { type: 'T1' } });
    rerender({ pattern: { type: 'T1' }, navigationRef: { params: { onRefresh: f } } });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.navigateBack).toHaveBeenCalledWith(f);
  });
});

describe('HeaderBar patterns', () => {
  test('T2 menu button opens the side menu without parameters', () => {
    show({ pattern: { type: 'T2', titleKey: 'login_title' } });
    fireEvent.press(screen.getByTestId('header-menu'));
    // Comparing the whole call list proves both that there was one call and that 'SideMenu' was
    // its sole argument.
    expect(nav.navigate.mock.calls).toEqual([['SideMenu']]);
  });

  // The rows 't1' and '' show that a type must match exactly, case included: an unknown type gives
  // an empty bar and no error. A 'custom' bar has neither buttons nor title, just its own content.
  test.each([
    ['T1', true, false, false],
    ['T1 custom', true, false, true],
    ['T2', true, true, false],
    ['custom', false, false, true],
    ['t1', false, false, false],
    ['', false, false, false],
  ])('%s: back %s, menu %s, own content %s', (type, back, menu, own) => {
    show({
      pattern: { type, titleKey: 'login_title' },
      // Given to all rows, so the T1 and T2 rows prove that those types ignore `customView` even
      // when it is there.
      customView: () => <Text testID="own">own</Text>,
    });
    expect(!!screen.queryByTestId('header-back')).toBe(back);
    // The title is expected exactly where the back button is, so the `back` column serves for
    // both.
    expect(!!screen.queryByText('Login')).toBe(back);
    expect(!!screen.queryByTestId('header-menu')).toBe(menu);
    expect(!!screen.queryByTestId('own')).toBe(own);
  });

  test('without a pattern the bar is empty, on the default ground', () => {
    show({});
    expect(within(screen.getByTestId('header-bar')).queryByTestId('header-back')).toBeNull();
    expect(background()).toBe('#F9F9F9');
  });

  // T1 keeps the default ground although black is given; the custom row takes the pattern's
  // colour.
  test.each([
    ['T1', '#F9F9F9'],
    ['custom', 'black'],
  ])('%s given backgroundColor black shows %s', (type, expected) => {
    show({ pattern: { type, backgroundColor: 'black' }, customView: () => null });
    expect(background()).toBe(expected);
  });

  test('custom content is asked for at each render', () => {
    const customView = jest.fn(() => null);
    const { rerender } = show({ pattern: { type: 'custom' }, customView });
    // Mounting and the language switch in `show` have already rendered the bar, perhaps more than
    // once, so the test takes a baseline and asks for growth instead of a fixed count.
    const before = customView.mock.calls.length;
    rerender({ pattern: { type: 'custom' }, customView });
    expect(customView.mock.calls.length).toBeGreaterThan(before);
  });

  test('a one-line title shows at size 20 in the plain text look; only a title with a line break is black bold', () => {
    const { rerender } = show({ pattern: { type: 'T1', titleKey: 'login_title' } });
    const oneLine = StyleSheet.flatten(screen.getByText('Login').props.style);
    expect(oneLine.fontSize).toBe(20);
    expect(oneLine.fontWeight).toBeUndefined();
    rerender({ pattern: { type: 'T1', titleKey: 'profile_mobile' } });
    // A string query matches an element's whole text, so finding 'Mobile' means that this line of
    // the title has an element of its own.
    const line = screen.getByText('Mobile');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      color: '#000000',
      fontWeight: 'bold',
    });
    // The lines sit inside the size-20 title element.
    let frame = line.parent;
    // Climbs from the line to the first ancestor with font size 20. Ancestors without a style
    // flatten to undefined, hence the `?.`; if none matches, `parent` ends as null and the check
    // below fails.
    while (frame && StyleSheet.flatten(frame.props.style)?.fontSize !== 20) frame = frame.parent;
    expect(frame).toBeTruthy();
  });

  test('the title follows the key and the display language at once', () => {
    const { store, rerender } = show({ pattern: { type: 'T1', titleKey: 'login_title' } });
    expect(screen.getByText('Login')).toBeTruthy();
    rerender({ pattern: { type: 'T1', titleKey: 'sign_up_auth_cancel' } });
    expect(screen.getByText('Cancel')).toBeTruthy();
    // Nothing is rendered again by hand here: the dispatch alone must bring the new title.
    act(() => {
      store.dispatch(setLocale('ko'));
    });
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByText(translate('sign_up_auth_cancel', 'ko')!)).toBeTruthy();
  });
});

test.each([
  ['en', 'Back', 'Menu'],
  ['ko', '뒤로 가기', '메뉴'],
  ['ja', '戻る', 'メニュー'],
  ['mn', 'Буцах', 'Цэс'],
])('the back and menu buttons are named in the display language %s', (lang, back, menu) => {
  // Mounted without `show`, which would set English first. The language is dispatched after
  // mounting, so the names must follow the store and not the first render.
  const result = renderWithStore(
    <HeaderBar pattern={{ type: 'T2', titleKey: 'settings_title' }} />,
  );
  act(() => {
    result.store.dispatch(setLocale(lang));
  });
  // Both queries must return the same element, so the accessible name sits on the very element
  // that takes the press.
  expect(screen.getByRole('button', { name: back })).toBe(screen.getByTestId('header-back'));
  expect(screen.getByRole('button', { name: menu })).toBe(screen.getByTestId('header-menu'));
});
