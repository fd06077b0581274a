/*
 * Checks how a key becomes shown text: first `fillPlaceholders` alone, then `TranslatedText` under
 * a store, then `TranslationRenderer` by itself. Several component cases mount the element through
 * `renderInText` and read the joined strings of the rendered tree with `textOf`. The store is the
 * shared state: a dispatched language, or a rerender under the same store, is what moves a mounted
 * text from one lookup to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { renderWithStore, storeIn } from '@testkit/renderWithStore';
import { setLocale } from '../../store';
import { Text } from '../../ui/Text';
import { fillPlaceholders, TranslatedText, TranslationRenderer } from '../TranslatedText';
import type { TranslationKey } from '../TRANSLATIONS';

/** Renders inside a text element, where a one-line text without `isObj` belongs. */
function renderInText(ui: ReactElement, locale = 'en') {
  const store = storeIn(locale);
  const wrap = (el: ReactElement) => (
    <Provider store={store}>
      <Text testID="host">{el}</Text>
    </Provider>
  );
  const view = render(wrap(ui));
  return {
    store,
    // Rerendering with the same wrapper and store keeps the component mounted, so the text it
    // holds survives. A fresh render would start with no held text and could not show what an
    // empty key keeps.
    show: (el: ReactElement) => view.rerender(wrap(el)),
    hostText: () => textOf(screen.toJSON()),
  };
}

/**
 * Walks the rendered tree depth first and joins its strings with no separator, so two neighbouring
 * texts read as 'LoginSettings'. An empty tree (null) gives '', and several roots arrive as an
 * array.
 */
function textOf(node: ReturnType<typeof screen.toJSON>): string {
  if (node == null) return '';
  if (Array.isArray(node)) return node.map(textOf).join('');
  return (node.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

describe('fillPlaceholders', () => {
  // The last row shows that values go in one after the other: '{0}!' becomes '{1}!' with value 0,
  // and value 1 then fills the placeholder that value 0 brought along, giving 'y!'.
  test.each([
    ['fills each placeholder once, by index', 'a {0} b {1}', ['x', 7], 'a x b 7'],
    ['leaves a second copy of a placeholder', '{0} and {0}', ['x'], 'x and {0}'],
    ['leaves a placeholder without a value visible', 'min {0} {1}.', ['10'], 'min 10 {1}.'],
    ['drops a value whose placeholder is missing', 'plain', ['x'], 'plain'],
    ['does not read $ patterns in a value', 'pay {0}', ['$&$1'], 'pay $&$1'],
    ['shows an empty list unfilled', 'a {0}', [], 'a {0}'],
    ['fills from the text the previous step left', '{0}!', ['{1}', 'y'], 'y!'],
  ])('%s', (_name, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });

  // A string has a length of its own, so the length check alone would let 'x' through to
  // `forEach`, which strings lack; the array check is what stops it.
  test('a value that is not a list leaves the text unfilled', () => {
    expect(fillPlaceholders('a {0}', 'x' as unknown as string[])).toBe('a {0}');
  });
});

describe('TranslatedText', () => {
  test.each([
    ['en', 'Minimum charge amount is 10 BTC.'],
    ['ko', '최소 충전가능 금액은 10 BTC 입니다.'],
    ['ja', 'チャージできる最小数量は10 BTCです。'],
    ['mn', 'Цэнэглэх хамгийн бага хэмжээ 10 BTC байна.'],
  ])('charge_valid_min_qty with 10 and BTC in %s', (locale, expected) => {
    const { hostText } = renderInText(
      <TranslatedText translationKey="charge_valid_min_qty" messageParams={[10, 'BTC']} />,
      locale,
    );
    expect(hostText()).toBe(expected);
  });

  test('a missing value stays visible as its placeholder', () => {
    const { hostText } = renderInText(
      <TranslatedText translationKey="exchange_valid_min_qty" messageParams={['5']} />,
    );
    expect(hostText()).toBe('Minimum exchange amount is 5 {1}.');
  });

  test('withdrawal_first_phrase shows the coin in en and has no place for it in ko', () => {
    const el = <TranslatedText translationKey="withdrawal_first_phrase" messageParams={['BTC']} />;
    // `hostText` reads the shared `screen`, which follows the latest render, so the English text
    // has to be read before the Korean one is mounted.
    expect(renderInText(el, 'en').hostText()).toBe(
      'You can withdraw BTC in your account to other external wallet addresses.',
    );
    const ko = renderInText(el, 'ko').hostText();
    expect(ko).not.toContain('BTC');
    expect(ko).not.toContain('{0}');
  });

  // The text is '' in these languages, and the component returns null for it before it reaches the
  // renderer. Even with `isObj` no empty text element is left in the layout.
  test.each(['en', 'ja', 'mn'])('signup_ment1 shows nothing in %s', (locale) => {
    renderWithStore(<TranslatedText translationKey="signup_ment1" isObj />, {
      store: storeIn(locale),
    });
    expect(screen.toJSON()).toBeNull();
  });

  test('signup_ment1 shows its Korean text', () => {
    renderWithStore(<TranslatedText translationKey="signup_ment1" isObj />, {
      store: storeIn('ko'),
    });
    expect(screen.toJSON()).not.toBeNull();
  });

  test('profile_mobile with isObj shows two lines, each in the given style', () => {
    const style = { fontSize: 13, color: '#123456' };
    renderWithStore(<TranslatedText translationKey="profile_mobile" isObj style={style} />, {
      store: storeIn('en'),
    });
    const tree = screen.toJSON() as ReactTestRendererJSON;
    expect(tree.type).toBe('Text');
    expect(StyleSheet.flatten(tree.props.style)).toMatchObject(style);
    // The outer element's children are a line element, the string '\n' and another line element;
    // dropping the strings leaves the two lines to compare.
    const lines = (tree.children ?? []).filter(
      (c): c is ReactTestRendererJSON => typeof c !== 'string',
    );
    expect(lines.map((l) => l.children)).toEqual([['Change'], ['Mobile']]);
    lines.forEach((l) => expect(StyleSheet.flatten(l.props.style)).toMatchObject(style));
    // The parts stand on lines of their own.
    expect(tree.children).toContain('\n');
  });

  test('a one-line text without isObj takes the enclosing text style, not its own', () => {
    renderWithStore(
      <Text style={{ fontSize: 20 }}>
        <TranslatedText translationKey="login_title" style={{ fontSize: 12 }} />
      </Text>,
      { store: storeIn('en') },
    );
    expect(screen.toJSON()).toMatchObject({
      type: 'Text',
      props: { style: { fontSize: 20 } },
      children: ['Login'],
    });
  });

  test('an empty key keeps the shown text; a key of blanks clears it', () => {
    const { show, hostText } = renderInText(<TranslatedText translationKey="login_title" />);
    expect(hostText()).toBe('Login');
    show(<TranslatedText translationKey="" />);
    expect(hostText()).toBe('Login');
    // Six blanks are a truthy key, so unlike '' it is looked up, is not found in the column and
    // replaces the held text with undefined.
    show(<TranslatedText translationKey={'      ' as TranslationKey} />);
    expect(hostText()).toBe('');
    show(<TranslatedText translationKey="settings_title" />);
    expect(hostText()).toBe('Settings');
  });

  test('an unknown key shows nothing, never the key itself', () => {
    const { hostText } = renderInText(
      <TranslatedText translationKey={'pay_qr_process_9999' as TranslationKey} />,
    );
    expect(screen.queryByText(/pay_qr_process_9999/)).toBeNull();
    expect(hostText()).toBe('');
  });

  test('a change of the display language reaches every shown text at once', () => {
    const { store } = renderWithStore(
      <Text>
        <TranslatedText translationKey="login_title" />
        <TranslatedText translationKey="settings_title" />
      </Text>,
    );
    // The store starts in Korean.
    expect(textOf(screen.toJSON())).toBe('로그인설정');
    act(() => {
      store.dispatch(setLocale('en'));
    });
    expect(textOf(screen.toJSON())).toBe('LoginSettings');
  });

  // No column exists for 'fr', so the lookup hands back the held 'Login' and warns. The held
  // record still takes 'fr' as its language, which makes the later change to 'ja' differ from it
  // and look the key up afresh.
  test('a language without a column keeps the shown text and logs it', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, hostText } = renderInText(<TranslatedText translationKey="login_title" />);
    act(() => {
      store.dispatch(setLocale('fr'));
    });
    expect(hostText()).toBe('Login');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"fr"'));
    act(() => {
      store.dispatch(setLocale('ja'));
    });
    expect(hostText()).toBe('ログイン');
    warn.mockRestore();
  });

  // Key and language stay the same here, so there is no second lookup. What is held is the
  // unfilled 'Please enter {0} amount.', and each render fills it with the values of that moment;
  // holding the filled text would freeze 'BTC'.
  test('new values alone are filled in at the next showing', () => {
    const el = (v: string) => (
      <TranslatedText translationKey="withdrawal_valid_amount" messageParams={[v]} />
    );
    const { show, hostText } = renderInText(el('BTC'));
    expect(hostText()).toBe('Please enter BTC amount.');
    show(el('ETH'));
    expect(hostText()).toBe('Please enter ETH amount.');
  });
});

describe('TranslationRenderer', () => {
  test('with isObj a one-line text is a text element in the given style', () => {
    render(
      <TranslationRenderer
        translation="Hello {0}"
        messageParams={['Kim']}
        styles={{ fontSize: 9 }}
        isObj
      />,
    );
    // `toEqual` on the flattened style also refuses extra entries, so the text element may add no
    // style of its own to the one given.
    expect(StyleSheet.flatten(screen.getByText('Hello Kim').props.style)).toEqual({ fontSize: 9 });
  });
});
