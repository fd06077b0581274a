/*
 * Checks the shop table's lookups in two steps: first the plain functions, called with a key and a
 * language code, then the hook inside a mounted component. The plain cases pin the difference
 * between `shopText`, which answers '' where there is no text, and `lookupShopText`, which answers
 * undefined. The hook case needs a store, since the language comes from there, and it mounts the
 * same component twice.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, setLocale } from '../../store';
import { Text } from '../../ui/Text';
import { createShopText, lookupShopText, shopText, useShopText } from '../ShopTexts';
import type { ShopTextKey } from '../ShopTexts';

describe('shopText', () => {
  test.each(['ko', 'ja'])('`required` gives no text in %s', (locale) => {
    expect(shopText('required', locale)).toBe('');
    expect(lookupShopText('required', locale)).toBeUndefined();
  });

  test('`required` in en keeps its leading blank', () => {
    expect(shopText('required', 'en')).toBe(' (required)');
    expect(shopText('required', 'mn')).toBe('(required)');
  });

  // Plain indexing of a column with 'hasOwnProperty' would find the function inherited from
  // Object.prototype, and the result would not be ''.
  test.each([
    ['an unknown language', 'notification', 'fr'],
    ['an unknown key', 'nosuchkey', 'en'],
    ['a prototype name as key', 'hasOwnProperty', 'en'],
    ['a prototype name as language', 'notification', '__proto__'],
  ])('gives an empty place for %s', (_name, key, locale) => {
    expect(shopText(key as ShopTextKey, locale)).toBe('');
    expect(lookupShopText(key, locale)).toBeUndefined();
  });

  test('the error text for code 1004 is one line in en, two in ko', () => {
    expect(`${shopText('errormsg', 'en')}1004)`).toBe(
      'Error has occurred. Please try again. (Error code 1004)',
    );
    const ko = `${shopText('errormsg', 'ko')}1004)`.split('\n');
    expect(ko).toHaveLength(2);
    expect(ko[1]).toBe('(에러코드 1004)');
  });

  // The blank at the joint is part of the table text, at its end in en and at its start in ko;
  // trimming either would glue it to the quoted word.
  test('an empty search reads text then word in en, word then text in ko', () => {
    const en = createShopText('en');
    const ko = createShopText('ko');
    expect(`${en('emptysearchresultcontent')}"abc"`).toBe('There is no search result for "abc"');
    expect(`"abc"${ko('emptysearchresultcontent')}`).toBe('"abc" 에 대한 검색결과가 없습니다.');
  });
});

describe('useShopText', () => {
  function Title() {
    const text = useShopText();
    return <Text testID="title">{text('notification')}</Text>;
  }

  test('keeps the language the component was created in', () => {
    const store = createAppStore();
    store.dispatch(setLocale('en'));
    const view = render(
      <Provider store={store}>
        <Title />
      </Provider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Notice');

    act(() => {
      store.dispatch(setLocale('ko'));
    });
    expect(screen.getByTestId('title')).toHaveTextContent('Notice');

    // A screen created anew takes the new language.
    view.unmount();
    render(
      <Provider store={store}>
        <Title />
      </Provider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('알림');
  });
});
