/*
 * Checks what the event switch shows when a save gets a server error or no answer, so that the
 * component has to read the flags again to learn whether it took. Each row gives the reply to the
 * save, the reply to the second read, and the switch position and failure text expected at the
 * end.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { mainBackend } from '../../../../jest/fakeMainBackend';
import type { Reply } from '../../../../jest/fakeNetwork';
import { renderWithStore, storeIn } from '../../../../jest/renderWithStore';
import { ACCOUNT_PATHS } from '../../api';
import { NotiSetting } from '../NotiSetting';
import { settle } from '@testkit/answers';

// Jest lifts this call above the imports, so the factory loads the fake with its own require.
jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/fakeMainBackend').fakeMainBackendModule(),
);

const ALL_ON = {
  depositNotiyn: 'Y',
  paymentNotiyn: 'Y',
  chargeNotiyn: 'Y',
  withdrawalNotiyn: 'Y',
  exchangeNotiyn: 'Y',
  eventNotiyn: 'Y',
};
/**
 * The English text, which is why the store is opened in 'en'.
 */
const FAILURE = 'An error occurred while setting notifications. please try again.';
const flags = (data: Record<string, string>): Reply => ({
  status: 200,
  body: { resultCode: '0000', data },
});

const eventSwitch = () => within(screen.getByTestId('noti-switch-event')).UNSAFE_getByType(Switch);

beforeEach(() => {
  mainBackend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The event switch is turned off and the save's answer is lost: the view is read again, and
// the switches show what it holds.
test.each<[string, Reply, Reply, boolean, boolean]>([
  ['took, answered 502', { status: 502 }, flags({ ...ALL_ON, eventNotiyn: 'N' }), false, false],
  ['took, no answer', 'network', flags({ ...ALL_ON, eventNotiyn: 'N' }), false, false],
  ['did not take', { status: 500 }, flags(ALL_ON), true, true],
  ['cannot tell: the view fails too', { status: 503 }, { status: 503 }, true, true],
])('a save that %s', async (_label, save, reread, shownOn, failureShown) => {
  let views = 0;
  mainBackend.answer({
    // The first read always succeeds with every flag on; the row's reply serves the reads after
    // it.
    [`POST ${ACCOUNT_PATHS.notificationView}`]: () => (++views === 1 ? flags(ALL_ON) : reread),
    [`POST ${ACCOUNT_PATHS.notificationSetting}`]: save,
  });
  renderWithStore(<NotiSetting />, { store: storeIn('en') });
  // Until the first read has landed, a move is ignored.
  await settle();
  fireEvent(eventSwitch(), 'valueChange', false);
  await settle();
  expect(mainBackend.to(ACCOUNT_PATHS.notificationSetting)).toHaveLength(1);
  expect(views).toBe(2);
  // Sent was eventNotiyn 'N'. Reading 'N' back leaves the switch off without a message; reading
  // 'Y', or nothing, leaves it on with the failure.
  expect(eventSwitch().props.value).toBe(shownOn);
  expect(screen.queryByText(FAILURE) !== null).toBe(failureShown);
  expect(eventSwitch().props.disabled).toBe(false);
});
