/*
 * Checks the calling-code picker against a mocked `CustomerApiClient.post`, so no network is
 * needed. The list request stays pending until a test answers it, which lets a test look both
 * before and after the answer. The usual order is `holdList` when the default answer will not do,
 * then `renderPicker`, then `answerList`; `codes` then gives the countries reported to the screen
 * and `rowIsos` the rows drawn. Sorting and searching are also checked directly on
 * `toCountryEntries` and `filterCountries`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { QueryProvider } from '../../query/QueryProvider';
import { createAppStore, setLocale } from '../../store';
import { CustomerApiClient, type ApiFailure } from '../../api/CustomerApiClient';
import {
  COUNTRY_TEL_LIST_PATH,
  CountryCallCodePicker,
  filterCountries,
  toCountryEntries,
  type CountryTelEntry,
  type CountryTelRecord,
} from '../CountryCallCodePicker';

/**
 * A country name travels as JSON text keyed by language; without `ko` the text holds English
 * alone, which brings the English fallback into play.
 */
const names = (en: string, ko?: string) => JSON.stringify(ko === undefined ? { en } : { en, ko });
const country = (iso: string, code: string, en: string, ko?: string): CountryTelRecord => ({
  countryName: names(en, ko),
  isoAlpha2: iso,
  countryCallCode: code,
  countryTelno: code,
});

/**
 * Tests lean on this data: US, CA and JM share code 1, Mongolia has no Korean name, and the order
 * is not the sorted one (CA, JM, JP, KR, MN, US).
 */
const COUNTRIES: CountryTelRecord[] = [
  country('US', '1', 'United States', '미국'),
  country('KR', '82', 'Korea, Republic of', '대한민국'),
  country('JP', '81', 'Japan', '일본'),
  country('CA', '1', 'Canada', '캐나다'),
  country('MN', '976', 'Mongolia'),
  country('JM', '1', 'Jamaica', '자메이카'),
];

type Answer = { ok: { resultCode: string; data: unknown } } | { fail: ApiFailure };
let answer: (() => void) | null = null;
let post: jest.SpyInstance;

/** The list request is held until `answerList` is called. */
function holdList(result: Answer) {
  post.mockImplementation(
    () =>
      new Promise((resolve) => {
        // Only the latest request can be answered: a further post overwrites this resolver.
        answer = () =>
          resolve(
            'ok' in result
              ? { ok: true, status: 200, data: result.ok }
              : { ok: false, failure: result.fail },
          );
      }),
  );
}
const answerList = () =>
  act(async () => {
    answer?.();
    // The answer passes through promises before the picker redraws; ten turns of the microtask
    // queue inside `act` let them settle.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
const listOf = (dataList: unknown) => ({ ok: { resultCode: '0000', data: { dataList } } });

beforeEach(() => {
  answer = null;
  post = jest.spyOn(CustomerApiClient, 'post');
  holdList(listOf(COUNTRIES));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderPicker(
  props: Partial<Parameters<typeof CountryCallCodePicker>[0]> = {},
  locale = 'en',
) {
  const store = createAppStore();
  store.dispatch(setLocale(locale));
  const pressCallback = jest.fn();
  const onBackPress = jest.fn();
  const ui = (p: typeof props) => (
    <Provider store={store}>
      <CountryCallCodePicker
        visible
        pressCallback={pressCallback}
        onBackPress={onBackPress}
        {...p}
      />
    </Provider>
  );
  const view = render(ui(props), { wrapper: QueryProvider });
  const codes = () => pressCallback.mock.calls.map(([r]: [CountryTelEntry]) => r.isoAlpha2);
  return {
    ...view,
    pressCallback,
    onBackPress,
    codes,
    // Props are replaced, not merged: a test that needs `initialCallCode` kept must pass it again.
    rerenderWith: (p: typeof props) => view.rerender(ui(p)),
  };
}

const rowIsos = () =>
  screen
    .queryAllByTestId(/^country-row-/)
    .map((row) => String(row.props.testID).slice('country-row-'.length));

test('asks for the list once, with an empty body, however often it is shown', async () => {
  const { rerenderWith } = renderPicker();
  // Hiding by `visible` leaves the picker mounted, so showing it again sends no second request.
  rerenderWith({ visible: false });
  rerenderWith({ visible: true });
  expect(post).toHaveBeenCalledTimes(1);
  expect(post.mock.calls[0].slice(0, 2)).toEqual([COUNTRY_TEL_LIST_PATH, {}]);
});

test('each opening reads the list again; the answer of a closed picker reports nothing', async () => {
  const answers: ((s: number, b: unknown) => void)[] = [];
  post.mockImplementation(
    () =>
      new Promise((resolve) => {
        // Every request keeps its own resolver here, so the first one can be answered after its
        // picker is gone.
        answers.push((status, data) => resolve({ ok: true, status, data }));
      }),
  );
  const first = renderPicker();
  first.unmount();
  const second = renderPicker();
  expect(post).toHaveBeenCalledTimes(2);
  await act(async () => {
    answers[0](200, listOf(COUNTRIES).ok);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  // The late answer contains KR with code 82, which an open picker would report by default;
  // neither picker takes it.
  expect(first.codes()).toEqual([]);
  expect(second.codes()).toEqual([]);
  expect(rowIsos()).toEqual([]);
  await act(async () => {
    answers[1](200, listOf([country('JP', '81', 'Japan'), country('KR', '82', 'Korea')]).ok);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  expect(second.codes()).toEqual(['KR']);
  expect(rowIsos()).toEqual(['JP', 'KR']);
});

test('without an initialCallCode the country of "82" is reported once the list arrives', async () => {
  const { codes } = renderPicker();
  expect(codes()).toEqual([]);
  await answerList();
  expect(codes()).toEqual(['KR']);
});

test('a code shared by several countries reports each in list order; the screen keeps the last', async () => {
  const { codes } = renderPicker({ initialCallCode: '1' });
  await answerList();
  // The calls follow the list sorted by name, not the answer order US, CA, JM. The last call, US,
  // is what remains in a screen that overwrites its choice each time.
  expect(codes()).toEqual(['CA', 'JM', 'US']);
});

test('an initialCallCode given before the list arrives is reported when it arrives', async () => {
  const { codes, rerenderWith } = renderPicker();
  rerenderWith({ initialCallCode: '81' });
  await answerList();
  // KR is missing: the code in force when the list arrives decides, and '81' has replaced the
  // default by then.
  expect(codes()).toEqual(['JP']);
});

test('an initialCallCode given after the list arrived is reported at once, and so is a later change', async () => {
  const { codes, rerenderWith } = renderPicker();
  await answerList();
  rerenderWith({ initialCallCode: '81' });
  rerenderWith({ initialCallCode: '976' });
  expect(codes()).toEqual(['KR', 'JP', 'MN']);
});

// One bad name spoils the whole answer: with '{bad' the six readable countries are dropped too,
// and KR is not reported.
test.each<[string, Answer]>([
  ['a failed request', { fail: undefined }],
  ['a result code other than 0000', { ok: { resultCode: '9999', data: { dataList: COUNTRIES } } }],
  [
    'an unreadable country name',
    listOf([...COUNTRIES, { ...country('XX', '82', 'x'), countryName: '{bad' }]),
  ],
])('with %s the list stays empty and no country is reported', async (_name, result) => {
  holdList(result);
  const { codes } = renderPicker();
  await answerList();
  expect(codes()).toEqual([]);
  expect(rowIsos()).toEqual([]);
});

test('an answer 0000 without a list is an empty list', async () => {
  holdList({ ok: { resultCode: '0000', data: {} } });
  const { codes } = renderPicker();
  await answerList();
  expect(codes()).toEqual([]);
  expect(rowIsos()).toEqual([]);
});

test('rows show the name, the ISO code and the calling code, sorted by name; a tap reports the row', async () => {
  // No country in the data has code '0', so nothing is reported on arrival and the tap makes the
  // only call.
  const { pressCallback } = renderPicker({ initialCallCode: '0' });
  await answerList();
  expect(rowIsos()).toEqual(['CA', 'JM', 'JP', 'KR', 'MN', 'US']);
  expect(screen.getByText('  Japan (JP)')).toBeTruthy();
  expect(screen.getByText('+81')).toBeTruthy();
  fireEvent.press(screen.getByTestId('country-row-MN'));
  expect(pressCallback).toHaveBeenLastCalledWith(
    expect.objectContaining({ isoAlpha2: 'MN', countryTelno: '976' }),
  );
});

test('names come in the display language, English where that name is missing, and are searched so', async () => {
  renderPicker({ initialCallCode: '0' }, 'ko');
  await answerList();
  expect(screen.getByText('  Mongolia (MN)')).toBeTruthy();
  expect(screen.getByText('  일본 (JP)')).toBeTruthy();
  // The search runs on the name shown: Mongolia appears in English among Korean names, and 'mon'
  // finds it despite the capital M.
  fireEvent.changeText(screen.getByTestId('country-picker-search'), 'mon');
  expect(rowIsos()).toEqual(['MN']);
});

// 'ca' meets CA by its ISO code and Jamaica by its last two letters. '82' finds nothing although
// KR carries that code.
test.each([
  ['a lower-case ISO code finds that country and names holding the letters', 'ca', ['CA', 'JM']],
  ['a part of a name, in any case', 'JAP', ['JP']],
  ['calling-code digits are not searched', '82', []],
  ['an empty text shows every country again', '', ['CA', 'JM', 'JP', 'KR', 'MN', 'US']],
])('search: %s', async (_name, text, isos) => {
  const list = toCountryEntries(COUNTRIES, 'en');
  expect(filterCountries(list, text).map((c) => c.isoAlpha2)).toEqual(isos);
});

test('the search text and its list stay while the picker is hidden and shown again', async () => {
  const { rerenderWith } = renderPicker({ initialCallCode: '0' });
  await answerList();
  fireEvent.changeText(screen.getByTestId('country-picker-search'), 'korea');
  rerenderWith({ initialCallCode: '0', visible: false });
  rerenderWith({ initialCallCode: '0', visible: true });
  expect(screen.getByTestId('country-picker-search').props.value).toBe('korea');
  expect(rowIsos()).toEqual(['KR']);
});

test('a tap beside the panel hides it and tells the screen', async () => {
  const { onBackPress } = renderPicker();
  await answerList();
  fireEvent.press(screen.getByTestId('country-picker-backdrop'));
  expect(onBackPress).toHaveBeenCalledTimes(1);
  // `visible` is still true here: the picker hides on its own, and `onBackPress` lets the screen
  // catch up.
  expect(screen.queryByTestId('country-picker')).toBeNull();
});

test('names are sorted by character codes, equal names keep the answer order', async () => {
  const list = toCountryEntries(
    [
      country('B1', '9', 'b'),
      country('Z', '9', 'Zeta'),
      country('B2', '9', 'b'),
      country('A', '9', 'Alpha'),
    ],
    'en',
  );
  // 'Z' is 90 and 'b' is 98, so Zeta comes before the lower-case names; a sort by alphabet would
  // put it last. B1 and B2 tie and stay as sent.
  expect(list.map((c) => c.isoAlpha2)).toEqual(['A', 'Z', 'B1', 'B2']);
});
