/*
 * Checks how the start picks the display language from the device's setting and the back-end's
 * language list, and which language it reports back. `deviceIn` sets the device's language, and
 * `start` queues the answers, runs the choice against a fresh store and returns the locale
 * together with the reports sent. `setDefaultLocale` is not awaited, so the tests let several
 * turns of the event loop pass before they look at the result.
 */
import { getLocales } from 'expo-localization';

import { mainBackend } from '@testkit/fakeMainBackend';
import { createAppStore } from '../../../common/store';
import { APP_PATHS } from '../../api';
import { deviceLanguage, setDefaultLocale } from '../displayLanguage';
import { nextTurn as flush } from '@testkit/answers';

const { codeValueList: CODE_VALUE_LIST_PATH, languageReport: LOCALE_SETTING_PATH } = APP_PATHS;

jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testkit/fakeMainBackend').fakeMainBackendModule(),
);
// A bare mock, so each test gives its own device setting and can count how often it was read.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * 'zh' stands last on purpose: `slice(0, 4)` gives a list without it, while the full list contains
 * a language the app has no texts for.
 */
const LANGUAGES = ['en', 'ko', 'ja', 'mn', 'zh'].map((codeValue) => ({
  codeValue,
  codeName: codeValue,
}));

function deviceIn(languageTag: string) {
  (getLocales as jest.Mock).mockReturnValue([{ languageTag }]);
}

async function start(list: unknown) {
  mainBackend.answer({
    [`POST ${CODE_VALUE_LIST_PATH}`]: { status: 200, body: list },
    [`POST ${LOCALE_SETTING_PATH}`]: { status: 200, body: { resultCode: '0000', data: {} } },
  });
  const store = createAppStore();
  setDefaultLocale(store.dispatch);
  // The list has to arrive before the report can be sent, so one turn is not enough for both.
  for (let i = 0; i < 5; i += 1) await flush();
  const reported = mainBackend.to(LOCALE_SETTING_PATH).map((r) => JSON.parse(r.body));
  return { locale: store.getState().locale.locale, reported };
}

beforeEach(() => mainBackend.reset());

describe('display language from the device', () => {
  test('a device in Japanese, listed by the back-end: "ja" is set and reported', async () => {
    deviceIn('ja-JP');
    const result = await start({ resultCode: '0000', data: { dataList: LANGUAGES } });
    expect(JSON.parse(mainBackend.to(CODE_VALUE_LIST_PATH)[0].body)).toEqual({
      codeKey: 'CUST_LANG_CODE',
    });
    expect(result).toEqual({ locale: 'ja', reported: [{ dispLang: 'ja' }] });
  });

  test('a device in Chinese: the language stays "ko" and "en" is reported', async () => {
    deviceIn('zh-Hans-CN');
    const result = await start({ resultCode: '0000', data: { dataList: LANGUAGES.slice(0, 4) } });
    // Chinese is not in this shorter list. The display stays at the store's starting language, yet
    // 'en' is reported, so the two values may differ.
    expect(result).toEqual({ locale: 'ko', reported: [{ dispLang: 'en' }] });
  });

  test('a listed language without texts in the app never becomes the display language', async () => {
    deviceIn('zh-TW');
    // This time the list does contain 'zh', and the result is the same. A language is displayed
    // only if the back-end lists it and the app has texts for it.
    const result = await start({ resultCode: '0000', data: { dataList: LANGUAGES } });
    expect(result).toEqual({ locale: 'ko', reported: [{ dispLang: 'en' }] });
  });

  // Without a usable list there is no choice to make. Unlike an unlisted device language, which
  // still reports 'en', these cases send no report. The first one arrives as HTTP 200, so the
  // result code has to be checked as well.
  test.each([
    [
      'another result code',
      { status: 200, body: { resultCode: '9999', data: { dataList: LANGUAGES } } },
    ],
    ['a failed request', { status: 500, body: {} }],
    ['no answer', 'network' as const],
  ])('%s: nothing is set and nothing reported', async (_name, reply) => {
    deviceIn('ja-JP');
    mainBackend.answer({ [`POST ${CODE_VALUE_LIST_PATH}`]: reply });
    const store = createAppStore();
    setDefaultLocale(store.dispatch);
    for (let i = 0; i < 5; i += 1) await flush();
    expect(store.getState().locale.locale).toBe('ko');
    expect(mainBackend.to(LOCALE_SETTING_PATH)).toHaveLength(0);
  });

  test("the device's locales are read once the list has come, not when the start asks for it", async () => {
    deviceIn('ja-JP');
    // Forgets earlier calls but keeps the return value that `deviceIn` has just set.
    (getLocales as jest.Mock).mockClear();
    mainBackend.answer({
      [`POST ${CODE_VALUE_LIST_PATH}`]: {
        status: 200,
        body: { resultCode: '0000', data: { dataList: LANGUAGES } },
      },
      [`POST ${LOCALE_SETTING_PATH}`]: { status: 200, body: { resultCode: '0000', data: {} } },
    });
    const store = createAppStore();
    setDefaultLocale(store.dispatch);
    // Runs in the same turn as the call above, before the list can have arrived, so a read made
    // too early would be caught here.
    expect(getLocales).not.toHaveBeenCalled();
    for (let i = 0; i < 5; i += 1) await flush();
    expect(getLocales).toHaveBeenCalledTimes(1);
    expect(store.getState().locale.locale).toBe('ja');
  });

  test('only the first two letters of the device setting count; none gives the empty text', () => {
    deviceIn('mn-Cyrl-MN');
    expect(deviceLanguage()).toBe('mn');
    // A device may give no locale at all; the result is then an empty text and not an error.
    (getLocales as jest.Mock).mockReturnValue([]);
    expect(deviceLanguage()).toBe('');
  });
});
