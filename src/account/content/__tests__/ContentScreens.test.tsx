/*
 * Draws the service guide list, a guide page, the terms and the privacy policy with a real store,
 * and checks which addresses they give to a mocked web view. The mock keeps the views it was drawn
 * with in one list shared by the tests, so that list is emptied before each of them. Addresses are
 * checked from two sides: through the screens, and directly on the functions that build them or
 * answer null. The last group plays the part of a page by asking a view whether it may follow a
 * link, and watches what reaches the system browser.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Linking } from 'react-native';

import { NavigationService } from '../../../common/navigation/NavigationService';
import { setLocale } from '../../../common/store';
import { AppConfig } from '../../../common/config/AppConfig';
import { renderWithStore, storeIn } from '@testkit/renderWithStore';
import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { PrivacyPolicy, ServiceGuide, ServiceGuideDetail, TermsOfService } from '../ContentScreens';
import { SERVICE_GUIDE_ENTRIES, serviceGuideUrl, termsUrl } from '../contentFiles';

/**
 * Without an argument, params is undefined, as for a screen opened with no parameters.
 */
const props = (params?: object): any => ({
  route: { key: 'k', name: 'X', params },
  navigation: {},
});

/**
 * The list is read at each call, so a test can compare the addresses before and after a redraw.
 */
const uris = () => __webviews.all.map((w) => (w.props.source as { uri: string }).uri);

beforeEach(() => __webviews.reset());
afterEach(() => jest.restoreAllMocks());

test('the guide lists the 17 titles in order and entry 9 opens its page by name', () => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  renderWithStore(<ServiceGuide {...props()} />, { store: storeIn('en') });
  // Index 0 gives ServiceGuide01.html and index 16 gives ServiceGuide17.html, so a lost zero, a
  // gap or a changed order fails here.
  expect(SERVICE_GUIDE_ENTRIES.map((e) => e.uriFileName)).toEqual(
    Array.from({ length: 17 }, (_, i) => `ServiceGuide${String(i + 1).padStart(2, '0')}.html`),
  );
  expect(screen.getByText('About Qalo Payment System')).toBeTruthy();
  expect(screen.getByText('Information about transaction fee')).toBeTruthy();
  fireEvent.press(screen.getByTestId('guide-9'));
  // The title travels as a text key, not as translated text, so the detail screen can translate it
  // itself.
  expect(navigate).toHaveBeenCalledWith('ServiceGuideDetail', {
    title: 'service_guild_title_09',
    uriFileName: 'ServiceGuide09.html',
  });
});

test('a guide page loads in the language of its opening, without a query, and takes no touches', () => {
  const store = storeIn('ja');
  renderWithStore(
    <ServiceGuideDetail
      {...props({ title: 'service_guild_title_09', uriFileName: 'ServiceGuide09.html' })}
    />,
    { store },
  );
  // Spelled out instead of built with serviceGuideUrl, so a change to the folder or version shows
  // up here. The exact match also rules out a "?ts=" ending.
  const expected = `${AppConfig.BASE_URL}resource/content/serviceguide/customer/3.0.0/ja/ServiceGuide09.html`;
  expect(uris()).toEqual([expected]);
  expect(screen.getByTestId('guide-frame').props.pointerEvents).toBe('none');
  expect(__webviews.last().props).toMatchObject({
    scrollEnabled: false,
    scalesPageToFit: false,
    automaticallyAdjustContentInsets: false,
    contentInsetAdjustmentBehavior: 'never',
  });
  // The language changes while the page is open. The last address must still be the one with "ja",
  // or the page would be swapped under its reader.
  act(() => {
    store.dispatch(setLocale('en'));
  });
  expect(uris().at(-1)).toBe(expected);
});

// FILE_NAME needs a letter, digit, "_" or "-" first and allows no "/", so both bad names end as a
// null address.
test.each<[string, object | undefined]>([
  ['with no parameters', undefined],
  ['with a step to the folder above', { title: 't', uriFileName: '..' }],
  ['with a path in its name', { title: 't', uriFileName: '../../privacypolicy/x.html' }],
])('a guide page opened %s renders and loads no page', (_name, params) => {
  renderWithStore(<ServiceGuideDetail {...props(params)} />, { store: storeIn('en') });
  // The frame must still be there: an empty list of addresses alone would not tell an empty page
  // from a screen that drew nothing.
  expect(screen.getByTestId('guide-frame')).toBeTruthy();
  expect(uris()).toEqual([]);
});

// The first nine rows vary the file, the last four the language. "a..html" fails because each dot
// needs a name character after it, and "%2e%2e" fails on "%", since a server could decode it to
// "..".
test.each([
  ['en', '..'],
  ['en', '.'],
  ['en', ''],
  ['en', '.hidden.html'],
  ['en', 'a..html'],
  ['en', 'a/b.html'],
  ['en', 'a\\b.html'],
  ['en', '%2e%2e'],
  ['en', 'a.html?x=1'],
  ['..', 'ServiceGuide01.html'],
  ['.', 'ServiceGuide01.html'],
  ['', 'ServiceGuide01.html'],
  ['en/..', 'ServiceGuide01.html'],
])('the language %j with the file %j gives no address', (locale, fileName) => {
  expect(serviceGuideUrl(locale, fileName)).toBeNull();
  // The null has to pass through the time stamp unchanged and not turn into the text "null?ts=1".
  expect(termsUrl(locale, fileName, 1)).toBeNull();
});

test('the terms load both files, time-stamped anew at each opening', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  const first = renderWithStore(<TermsOfService {...props()} />, { store: storeIn('ko') });
  expect(screen.getAllByText('이용약관')).toHaveLength(2); // the header and the first heading
  const base = `${AppConfig.BASE_URL}resource/content/termsofservice/3.0.0/ko/`;
  expect(uris()).toEqual([
    `${base}TermsOfService.html?ts=1700000000000`,
    `${base}TermsOfEletronicFinancialTransaction.html?ts=1700000000000`,
  ]);
  first.unmount();
  // Empties the list, so the next check sees only the addresses of the second opening.
  __webviews.reset();
  now.mockReturnValue(1700000001000);
  renderWithStore(<TermsOfService {...props()} />, { store: storeIn('ko') });
  expect(uris()).toEqual([
    `${base}TermsOfService.html?ts=1700000001000`,
    `${base}TermsOfEletronicFinancialTransaction.html?ts=1700000001000`,
  ]);
});

test('the privacy policy loads in the display language with a time stamp; a spinner until loaded', () => {
  jest.spyOn(Date, 'now').mockReturnValue(42);
  renderWithStore(<PrivacyPolicy {...props()} />, { store: storeIn('mn') });
  expect(uris()).toEqual([
    `${AppConfig.BASE_URL}resource/content/privacypolicy/3.0.0/mn/PrivacyPolicy.html?ts=42`,
  ]);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  act(() => __webviews.last().loadEnd());
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
});

describe('links in a content page', () => {
  const SCREENS: [string, () => ReactElement][] = [
    [
      'the guide page',
      () => <ServiceGuideDetail {...props({ title: 't', uriFileName: 'a.html' })} />,
    ],
    ['the terms', () => <TermsOfService {...props()} />],
    ['the privacy policy', () => <PrivacyPolicy {...props()} />],
  ];
  // Without its trailing slash the host can be followed by "@". With the slash, the "@" would fall
  // into the path and the address would still belong to the content host.
  const host = AppConfig.BASE_URL.replace(/\/$/, '');
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The preset's Linking is a mock already: its calls outlive a restore.
    openURL.mockClear();
  });

  test.each(SCREENS)('%s stays on the content host', (_name, screenOf) => {
    renderWithStore(screenOf(), { store: storeIn('en') });
    // The terms draw two views, and each must keep the rule, not only the last one.
    for (const view of __webviews.all) {
      expect(view.shouldLoad(`${host}/resource/content/other.html`)).toBe(true);
      // A frame inside the page does not move the view.
      expect(view.shouldLoad('https://video.example/embed', false)).toBe(true);
    }
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each(SCREENS)('%s opens outside web addresses in the system browser', (_name, screenOf) => {
    renderWithStore(screenOf(), { store: storeIn('en') });
    const view = __webviews.last();
    expect(view.shouldLoad('https://elsewhere.example/page?a=1')).toBe(false);
    // The content host's address as a user name does not make a page of it.
    expect(view.shouldLoad(`${host}@elsewhere.example/`)).toBe(false);
    // A link that asks for a new window takes the same way out, and plain http counts as a web
    // address too.
    view.openWindow('http://elsewhere.example/new');
    // The whole list is compared, so an extra call or a call in another order fails as well.
    expect(openURL.mock.calls).toEqual([
      ['https://elsewhere.example/page?a=1'],
      [`${host}@elsewhere.example/`],
      ['http://elsewhere.example/new'],
    ]);
  });

  // The last case has no scheme at all: text that is no address must be refused without an error.
  test.each(['tel:0212345678', 'javascript:alert(1)', 'intent://scan#Intent;end', 'not a url'])(
    'another scheme (%s) opens nothing',
    (url) => {
      renderWithStore(<PrivacyPolicy {...props()} />, { store: storeIn('en') });
      expect(__webviews.last().shouldLoad(url)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
