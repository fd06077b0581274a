import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { NavigationService } from '../../../common/navigation/NavigationService';
import { setLocale } from '../../../common/store';
import { AppConfig } from '../../../common/config/AppConfig';
import { renderWithStore, storeIn } from '../../../../jest/renderWithStore';
import { __webviews } from '../../../../jest/mocks/reactNativeWebview';
import { PrivacyPolicy, ServiceGuide, ServiceGuideDetail, TermsOfService } from '../ContentScreens';
import { SERVICE_GUIDE_ENTRIES } from '../contentFiles';

const props = (params?: object): any => ({
  route: { key: 'k', name: 'X', params },
  navigation: {},
});

const uris = () => __webviews.all.map((w) => (w.props.source as { uri: string }).uri);

beforeEach(() => __webviews.reset());
afterEach(() => jest.restoreAllMocks());

test('the guide lists the 17 titles in order and entry 9 opens its page by name', () => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  renderWithStore(<ServiceGuide {...props()} />, { store: storeIn('en') });
  expect(SERVICE_GUIDE_ENTRIES.map((e) => e.uriFileName)).toEqual(
    Array.from({ length: 17 }, (_, i) => `ServiceGuide${String(i + 1).padStart(2, '0')}.html`),
  );
  expect(screen.getByText('About Qalo Payment System')).toBeTruthy();
  expect(screen.getByText('Information about transaction fee')).toBeTruthy();
  fireEvent.press(screen.getByTestId('guide-9'));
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
  const expected = `${AppConfig.BASE_URL}resource/content/serviceguide/customer/3.0.0/ja/ServiceGuide09.html`;
  expect(uris()).toEqual([expected]);
  expect(screen.getByTestId('guide-frame').props.pointerEvents).toBe('none');
  expect(__webviews.last().props).toMatchObject({
    scrollEnabled: false,
    scalesPageToFit: false,
    automaticallyAdjustContentInsets: false,
    contentInsetAdjustmentBehavior: 'never',
  });
  act(() => {
    store.dispatch(setLocale('en'));
  });
  expect(uris().at(-1)).toBe(expected);
});

test('a guide page opened bare renders without crashing', () => {
  renderWithStore(<ServiceGuideDetail {...props()} />, { store: storeIn('en') });
  expect(screen.getByTestId('guide-page')).toBeTruthy();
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
