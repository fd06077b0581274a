/*
 * Covers a withdrawal whose answer never arrives properly, when the screen must find out whether
 * the membership ended. Replies are set per route on a fake back-end, so the handling of refused
 * tokens runs as part of the test. `askToEnd` sets the replies, renders the screen and confirms
 * the question; the tests then check the message shown and what its button does. Tokens and
 * back-end replies are shared state, set up again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { mainBackend } from '../../../../jest/fakeMainBackend';
import type { Reply } from '../../../../jest/fakeNetwork';
import { renderWithStore } from '../../../../jest/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale, setPrivateInfo } from '../../../common/store';
import { ACCOUNT_PATHS } from '../../api';
import { SignOut } from '../SignOut';
import { settle } from '@testkit/answers';

// Jest lifts this call above the imports, so the factory has to load the fake itself and cannot
// use the imported `mainBackend`.
jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/fakeMainBackend').fakeMainBackendModule(),
);
jest.mock('../../../common/platform/sns/facebook', () => ({ facebookLogout: jest.fn() }));

/**
 * The map behind the mocked secure store, which lets tests seed and inspect tokens without
 * awaiting.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** What the back-end answers a token of a customer it no longer knows. */
const UNKNOWN_CUSTOMER: Reply = {
  status: 401,
  body: { error: 'invalid_token', error_description: 'Unknown customer' },
};
const STILL_MEMBER: Reply = { status: 200, body: { resultCode: '0000', data: {} } };
const ENDED = 'You have successfully withdrawn your membership. ';
const FAILED = 'Withdrawing your membership has failed. Try again later.';

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const signOuts = () => mainBackend.to(ACCOUNT_PATHS.signOut).length;

let navigate: jest.SpyInstance;

beforeEach(() => {
  mainBackend.reset();
  secure.clear();
  // Seeded so that a missing token at the end of a test means it was removed.
  secure.set('access_token', 'at-1');
  secure.set('refresh_token', 'rt-1');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // The balance request fails throughout this suite, which also shows that a withdrawal does not
  // depend on a known balance.
  mainBackend.answer({
    // A renewal for a token that was refused goes through; the repeat is refused again.
    'POST /oauth/token': { status: 200, body: { access_token: 'at-2', refresh_token: 'rt-2' } },
    [`POST ${ACCOUNT_PATHS.paymentBalance}`]: { status: 503 },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `check` answers the account read that follows a lost answer. `signOut` may be a function, for a
 * reply that changes from one request to the next. Both are set before rendering, and on return
 * the first result message is already on screen.
 */
async function askToEnd(signOut: Reply | (() => Reply), check: Reply) {
  mainBackend.answer({
    [`POST ${ACCOUNT_PATHS.signOut}`]: signOut,
    [`POST ${ACCOUNT_PATHS.meView}`]: check,
  });
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({
      id: '010',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '010',
      isPassword: true,
    }),
  );
  renderWithStore(<SignOut route={{} as never} navigation={{} as never} />, { store });
  await settle();
  tap('signout-button');
  tap('dialog-button2');
  await settle();
  return store;
}

test.each<[string, Reply]>([
  ['a server error', { status: 502 }],
  ['a dropped connection', 'network'],
])(
  'the membership ended but %s came back: the screen says so and ends the session',
  async (_l, lost) => {
    const store = await askToEnd(lost, UNKNOWN_CUSTOMER);
    expect(screen.getByText(ENDED)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => tap('dialog-button2'));
    await settle();
    // Still one request: Yes on the success message ends the session and does not ask the back-end
    // again.
    expect(signOuts()).toBe(1);
    expect(secure.has('access_token')).toBe(false);
    expect(secure.has('refresh_token')).toBe(false);
    expect(store.getState().privateInfo.id).toBe('');
    expect(navigate).toHaveBeenCalledWith('AuthLoading');
  },
);

test('the answer was lost and the customer is still known: the failure, and Yes asks again', async () => {
  await askToEnd({ status: 502 }, STILL_MEMBER);
  expect(screen.getByText(FAILED)).toBeTruthy();
  tap('dialog-button2');
  await settle();
  // The first request plus the repeat sent by Yes. The account read proved that the membership
  // still exists, so repeating is right and the session stays.
  expect(signOuts()).toBe(2);
  expect(navigate).not.toHaveBeenCalled();
});

// With the check failing too, the screen cannot know the result and reports failure. The account
// read never succeeds here, so the final success message can only come from the repeat's own 401.
test('a repeat refused as an unknown customer means the first one took', async () => {
  let asked = 0;
  // The first answer is lost and so is the check; the customer asks again.
  await askToEnd(() => (++asked === 1 ? { status: 504 } : UNKNOWN_CUSTOMER), 'network');
  expect(screen.getByText(FAILED)).toBeTruthy();
  tap('dialog-button2');
  await settle();
  expect(screen.getByText(ENDED)).toBeTruthy();
});
