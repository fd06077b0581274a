import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAppStore as createStore, setLocale, useLocale, type AppStore } from '../../store';
import { DialogComponent } from '../../ui/CommonComponents';
import { Text } from '../../ui/Text';
import { LANGUAGE_TEXTS } from '../languageTexts';
import { TranslatedText } from '../TranslatedText';
import { translate } from '../translate';
import { nextTask as settle } from '@testkit/answers';

// The browser's loader in place of the phones' one: every language's texts arrive a step later,
// as a fetched chunk does (each `import()` resolves after the caller has gone on).
jest.mock('../languageTables', () => jest.requireActual('../languageTables.web'));

// The Mongolian texts' chunk can be made to fail, as a fetch without a connection does.
let mockMongolianOffline = false;
jest.mock('../columns/mn', () => {
  if (mockMongolianOffline) throw new Error('chunk load failed');
  return jest.requireActual('../columns/mn');
});

const { loadedTables, loadTables } =
  jest.requireActual<typeof import('../languageTables.web')>('../languageTables.web');

/** The store as the app makes it: a change of language waits for its texts. */
const createAppStore = () => createStore({ languageTexts: LANGUAGE_TEXTS });

/** A text taken as a value, as dialog buttons and input placeholders take theirs. */
function CancelLabel() {
  return <Text testID="label">{translate('sign_up_auth_cancel', useLocale()) ?? ''}</Text>;
}

function show(store: AppStore, dialog?: ReactNode) {
  render(
    <Provider store={store}>
      <Text testID="title">
        <TranslatedText translationKey="locale_title" />
      </Text>
      <CancelLabel />
      {dialog}
    </Provider>,
  );
  return { title: () => textIn('title'), label: () => textIn('label') };
}

/** The text a customer reads in the element. */
function textIn(testID: string): string {
  const walk = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(walk).join('');
  return walk(screen.getByTestId(testID));
}

test("the start's language shows its texts once they arrive, and only that language is fetched", async () => {
  const store = createAppStore();
  const shown = show(store);
  expect(store.getState().locale.locale).toBe('ko');

  expect(shown.title()).toBe('');
  await act(() => loadTables('ko'));
  expect(shown.title()).toBe('언어 설정');
  expect(loadedTables('ja')).toBeUndefined();
  expect(loadedTables('mn')).toBeUndefined();
});

// The module keeps what arrived for the whole file: each test below changes to a language that no
// test before it has fetched.

test('the last language asked for wins, whichever texts arrive first', async () => {
  const store = createAppStore();
  await act(() => loadTables('ko'));
  const shown = show(store);

  act(() => {
    store.dispatch(setLocale('ja'));
    // Already there: stays, and the Japanese texts arriving later change nothing.
    store.dispatch(setLocale('ko'));
  });
  await settle();
  expect(loadedTables('ja')).toBeDefined();
  expect(store.getState().locale.locale).toBe('ko');
  expect(shown.title()).toBe('언어 설정');
});

test('a change of language keeps every text shown until the new ones are there', async () => {
  const store = createAppStore();
  await act(() => loadTables('ko'));
  const shown = show(
    store,
    <DialogComponent visible description="common_server_request_fail" confirm={() => {}} />,
  );

  act(() => {
    store.dispatch(setLocale('en'));
  });
  // English is on its way: nothing goes blank, everything stays Korean.
  expect(store.getState().locale.locale).toBe('ko');
  expect(shown.title()).toBe('언어 설정');
  expect(shown.label()).toBe('취소');
  expect(screen.getByText('서버 접속에 실패하였습니다. 다시 시도해 보십시요.')).toBeTruthy();
  expect(screen.getByText('예')).toBeTruthy();

  await settle();
  expect(store.getState().locale.locale).toBe('en');
  expect(shown.title()).toBe('Language Setting');
  expect(shown.label()).toBe('Cancel');
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  expect(screen.getByText('Yes')).toBeTruthy();
});

test('texts that cannot be fetched leave the language as it was, and the next change fetches again', async () => {
  const store = createAppStore();
  await act(() => loadTables('ko'));
  const shown = show(store);

  mockMongolianOffline = true;
  act(() => {
    store.dispatch(setLocale('mn'));
  });
  await settle();
  expect(store.getState().locale.locale).toBe('ko');
  expect(shown.title()).toBe('언어 설정');

  mockMongolianOffline = false;
  act(() => {
    store.dispatch(setLocale('mn'));
  });
  await settle();
  expect(store.getState().locale.locale).toBe('mn');
  expect(shown.title()).toBe('Хэлний тохиргоо');
});
