/*
 * Runs the SignUpCheck screen, which takes a provider code and token from its route, asks for a
 * nickname and registers the account. The tests mount it with hand-made route parameters, press
 * the join button and settle the pending request of the fake API themselves. A success leads to
 * Login after its message is closed, while a refusal or failure leaves the form ready for another
 * try. Fake timers stand behind the 1000 ms limit on repeated taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { ACCOUNT_PATHS } from '../../api';
import { SignUpCheck } from '../SignUpCheck';
import { settle as flushAnswers } from '@testkit/answers';

jest.mock('@/common/api/CustomerApiClient');

const { snsSignUp: SNS_SIGN_UP_PATH } = ACCOUNT_PATHS;

jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Null stands for a route without parameters. Passing undefined would not do, because it would
 * bring in the default token and code. The navigation prop is an empty object, so the screen has
 * to navigate through the mocked service.
 */
function open(params: Record<string, unknown> | null = { accessToken: 'tok-1', snsCode: 'KA' }) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  const route = { key: 'SignUpCheck-1', name: 'SignUpCheck' as const, params: params ?? undefined };
  renderWithStore(<SignUpCheck route={route} navigation={{} as never} />, { store });
}

/**
 * Advances the clock first, so the press counts even right after an earlier join.
 */
const join = () => {
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByTestId('signup-check-join'));
};

test.each([
  ['FA', 'Facebook'],
  ['KA', 'Kakaotalk'],
  ['LI', 'Line'],
  ['AP', 'Apple ID'],
])('the texts name the %s provider', async (snsCode, name) => {
  open({ accessToken: 't', snsCode });
  expect(screen.getByText(`Join with ${name}`)).toBeTruthy();
  // The sentence is part of a longer text, hence the pattern. Its curly quotes have to match the
  // screen's text exactly.
  expect(screen.getByText(new RegExp(`Press “Join with ${name}” to sign up`))).toBeTruthy();
});

test('opened bare it still renders, naming no provider', async () => {
  open(null);
  // A plain string must match the whole text once outer spaces are trimmed, so any provider name
  // after it would make this fail.
  expect(screen.getByText('Join with')).toBeTruthy();
});

// The first row leaves the field untouched and the second types three spaces. Both count as no
// nickname, and the refusal comes before the spinner or a request.
test.each(['', '   '])('a nickname of %p is refused and nothing is sent', async (nickname) => {
  open();
  if (nickname) fireEvent.changeText(screen.getByTestId('signup-check-nickname'), nickname);
  join();
  expect(screen.getByText('Please enter a nickname.')).toBeTruthy();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(customerApi.posts).toHaveLength(0);
});

test('sends the nickname as typed, the provider token, Korean and the push consent', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('signup-check-nickname'), ' Mina ');
  fireEvent.press(screen.getByTestId('signup-check-push'));
  join();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  // The outer spaces of the nickname are kept: blanks matter for the empty check but are not cut
  // from what is sent. The language is "ko" although the store is set to "en", and one press on
  // the push box turns the consent to "N".
  expect(customerApi.last(SNS_SIGN_UP_PATH).body).toEqual({
    dispLang: 'ko',
    nickName: ' Mina ',
    snsCode: 'KA',
    snsAccessToken: 'tok-1',
    notificationYn: 'N',
  });
});

test('a finished sign-up leads to Login once its message is closed', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('signup-check-nickname'), 'Mina');
  join();
  // The push box was not touched here, so this is its starting value.
  expect(customerApi.last(SNS_SIGN_UP_PATH).body.notificationYn).toBe('Y');
  customerApi.last(SNS_SIGN_UP_PATH).answer('0000');
  await flushAnswers();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText('Congratulations! Sign up is completed.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(nav.navigate).toHaveBeenCalledWith('Login');
});

// Neither outcome leaves the screen or locks it. The nickname is not typed again, yet the second
// join sends another request, which makes two in all.
test.each<[string, (p: (typeof customerApi.posts)[number]) => void, string]>([
  ['refused', (p) => p.answer('9999'), 'Registration failed. please try again.'],
  ['failing', (p) => p.fail(), 'Server connection failed. Please try again.'],
])('a %s sign-up stays on the screen for another try', async (_n, settle, text) => {
  open();
  fireEvent.changeText(screen.getByTestId('signup-check-nickname'), 'Mina');
  join();
  settle(customerApi.last(SNS_SIGN_UP_PATH));
  await flushAnswers();
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(nav.navigate).not.toHaveBeenCalled();
  join();
  expect(customerApi.posts).toHaveLength(2);
});

test('two taps within 1000 ms send one registration', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('signup-check-nickname'), 'Mina');
  join();
  // Pressed without advancing the clock, so it falls within the limit that began with the join
  // just before.
  fireEvent.press(screen.getByTestId('signup-check-join'));
  expect(customerApi.posts).toHaveLength(1);
});

test('Cancel goes to Login without a request', async () => {
  open();
  fireEvent.press(screen.getByTestId('signup-check-cancel'));
  expect(nav.navigate).toHaveBeenCalledWith('Login');
  expect(customerApi.posts).toHaveLength(0);
});
