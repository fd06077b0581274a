/*
 * Checks how the notice picture's address is built and when the older home's check opens `Popup`.
 * A fake back-end stands in for the customer API client and records what is sent, so a case can
 * show that no request went out at all. Time is passed in as NOW, and the hiding time is put
 * straight into AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { mainBackend } from '@testkit/fakeMainBackend';
import { AppConfig } from '../../config/AppConfig';
import { NavigationService } from '../../navigation/NavigationService';
import { checkNoticePopup, noticePictureAddress } from '../noticePopup';

// Jest hoists this call above the imports, so the factory loads the fake with its own require.
jest.mock('../../api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testkit/fakeMainBackend').fakeMainBackendModule(),
);

/**
 * `popup_login_open` is false, yet the first check below still opens `Popup`: only the prefix and
 * the file name are read.
 */
const ETC = {
  popup_login_open: false,
  popup_url: 'https://cdn.test/popup/',
  popup_file_name: 'notice.png',
};
const NOW = new Date(Date.UTC(2026, 2, 14, 14, 30));
/**
 * Replies are keyed by path alone, without the host or the time query that the sent address
 * carries.
 */
const PICTURE = '/popup/en/notice.png';

let navigate: jest.SpyInstance;
// Storage is emptied because a hiding time left by one case would keep the popup away in the next.
beforeEach(async () => {
  mainBackend.reset();
  await AsyncStorage.clear();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the notice picture address', () => {
  test.each([
    ['a web address prefix', ETC, 'https://cdn.test/popup/ja/notice.png'],
    [
      'a bare path, on the main back-end',
      { ...ETC, popup_url: 'resource/popup/' },
      `${AppConfig.BASE_URL}resource/popup/ja/notice.png`,
    ],
    ['another scheme', { ...ETC, popup_url: 'file:///data/' }, ''],
    ['a scheme-relative prefix', { ...ETC, popup_url: '//evil.test/' }, ''],
    ['no prefix', { ...ETC, popup_url: '' }, ''],
    ['no file name', { ...ETC, popup_file_name: '' }, ''],
  ])('%s', (_name, etc, address) => {
    // The locale goes between prefix and file name; an empty address means no picture is asked
    // for.
    expect(noticePictureAddress(etc, 'ja')).toBe(address);
  });
});

describe('the popup check of the older home', () => {
  test('nothing hidden and the picture answers 200: asked with the time, Popup opens', async () => {
    mainBackend.answer({ [`GET ${PICTURE}`]: { status: 200, body: 'png' } });
    await expect(checkNoticePopup({ etcInfo: ETC, locale: 'en', now: () => NOW })).resolves.toBe(
      true,
    );
    expect(mainBackend.sent.map((r) => r.url)).toEqual([
      `https://cdn.test${PICTURE}?${NOW.getTime()}`,
    ]);
    expect(navigate).toHaveBeenCalledWith('Popup');
  });

  test('hidden until a later time: no request, no popup', async () => {
    // One day after NOW, so the check stops before it builds an address.
    await AsyncStorage.setItem('loginPop', '"2026-03-15T14:30:00.000Z"');
    await expect(checkNoticePopup({ etcInfo: ETC, locale: 'en', now: () => NOW })).resolves.toBe(
      false,
    );
    expect(mainBackend.sent).toHaveLength(0);
  });

  test('a hiding time that has passed: the picture is asked again', async () => {
    // One minute before NOW, so the notice is no longer hidden.
    await AsyncStorage.setItem('loginPop', '"2026-03-14T14:29:00.000Z"');
    mainBackend.answer({ [`GET ${PICTURE}`]: { status: 200, body: 'png' } });
    await expect(checkNoticePopup({ etcInfo: ETC, locale: 'en', now: () => NOW })).resolves.toBe(
      true,
    );
  });

  // Only a 200 counts as a picture: a 204 opens nothing, and a network failure resolves to false
  // instead of rejecting.
  test.each([
    ['a missing picture', { status: 404, body: '' }],
    ['another success status', { status: 204, body: '' }],
    ['no answer', 'network' as const],
  ])('%s: quietly no popup', async (_name, reply) => {
    mainBackend.answer({ [`GET ${PICTURE}`]: reply });
    await expect(checkNoticePopup({ etcInfo: ETC, locale: 'en', now: () => NOW })).resolves.toBe(
      false,
    );
    expect(navigate).not.toHaveBeenCalled();
  });
});
