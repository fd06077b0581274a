import { act, screen } from '@testing-library/react-native';

import { mainBackend } from '../../../../jest/fakeMainBackend';
import type { Reply } from '../../../../jest/fakeNetwork';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { ACCOUNT_PATHS } from '../../api';
import { SetPaymentCode } from '../SetPaymentCode';
import { answered, confirmDialog, renderAs, typePin } from '../__fixtures__/pinTestKit';

jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/fakeMainBackend').fakeMainBackendModule(),
);
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const envelope = (resultCode: string): Reply => ({ status: 200, body: { resultCode, data: {} } });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mainBackend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function registerTwice(pin: string) {
  renderAs(<SetPaymentCode />);
  typePin(pin);
  typePin(pin);
  await answered();
}

// The registration's answer is lost (or refused as done already): the screen asks whether a PIN
// exists, and goes on as after a success when one does.
test.each<[string, Reply, Reply, string]>([
  ['a dropped answer, PIN there', 'network', envelope('0000'), 'PIN code registration succeeded.'],
  [
    'a server error, PIN there',
    { status: 502 },
    envelope('0000'),
    'PIN code registration succeeded.',
  ],
  [
    'already registered, another PIN',
    envelope('1127'),
    envelope('1126'),
    'PIN code registration succeeded.',
  ],
  [
    'a dropped answer, no PIN',
    'network',
    envelope('1128'),
    'Server connection failed. Please try again.',
  ],
  [
    'already registered, yet no PIN',
    envelope('1127'),
    envelope('1128'),
    'PIN code registration failed.',
  ],
  [
    'a dropped answer, check lost too',
    'network',
    'network',
    'Server connection failed. Please try again.',
  ],
])('%s', async (_label, init, check, text) => {
  mainBackend.answer({
    [`POST ${ACCOUNT_PATHS.pinInit}`]: init,
    [`POST ${ACCOUNT_PATHS.pinCheck}`]: check,
  });
  await registerTwice('135790');
  expect(mainBackend.to(ACCOUNT_PATHS.pinInit)).toHaveLength(1);
  expect(mainBackend.to(ACCOUNT_PATHS.pinCheck).map((r) => JSON.parse(r.body))).toEqual([
    { paymentCode: '135790' },
  ]);
  expect(screen.getByText(text)).toBeTruthy();
  confirmDialog();
  act(() => jest.advanceTimersByTime(500));
  if (text === 'PIN code registration succeeded.') expect(nav.resetTo).toHaveBeenCalledWith('Main');
  else expect(nav.resetTo).not.toHaveBeenCalled();
});
