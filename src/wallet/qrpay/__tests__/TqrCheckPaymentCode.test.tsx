/*
 * Drives the PIN pad that pays a store code as soon as the sixth digit is typed. The usual path is
 * to open the screen with the link's fields, type a PIN, answer or fail the recorded request
 * through customerApi, then check the dialog and the route its button takes. Timers are fake and
 * requests wait for the test, so an answer has to be settled before the clock moves on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { settle } from '@testkit/answers';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { STORE_PAY_PATHS } from '../../api';
import { TqrCheckPaymentCode } from '../TqrCheckPaymentCode';

jest.mock('@/common/api/CustomerApiClient');
// Navigation is only recorded: these calls change no screen, so the pad stays mounted after a
// dialog is closed and a test can go on typing.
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
const { tqrPay } = STORE_PAY_PATHS;
const LINK = {
  qrType: 'TQR',
  storeNo: '12',
  code: 'T1001',
  transQtyVal: '1500',
  transDate: '20240601120000',
};

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  // Forgets the calls of the test before. The mock functions outlive a single test, and a leftover
  // resetTo would break the check that a wrong PIN leads nowhere.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function open(params?: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(
    <TqrCheckPaymentCode
      route={{ key: 'TqrCheckPaymentCode-1', name: 'TqrCheckPaymentCode', params }}
      navigation={{ navigate: jest.fn() } as never}
    />,
    { store },
  );
}

/** Types the PIN and waits out the panel's 500 ms hand-over. */
function typePin(pin = '123456') {
  // Six digits take 6 x 150 = 900 ms of fake time; with the final wait a PIN costs 1400 ms.
  for (const digit of pin) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(digit));
  }
  act(() => jest.advanceTimersByTime(500));
}

const payments = () => customerApi.posts.filter((p) => p.path === tqrPay);
const dialogOk = () => fireEvent.press(screen.getByTestId('dialog-confirm'));

test('the sixth digit pays the link with numbers for its amount and date', () => {
  open(LINK);
  typePin();
  expect(payments()).toHaveLength(1);
  // The spread brings in the link's text values and the two keys after it replace them; a body
  // still holding the text '1500' would not equal the number 1500.
  expect(payments()[0].body).toEqual({
    ...LINK,
    transQtyVal: 1500,
    transDate: 20240601120000,
    paymentCode: '123456',
  });
  expect(screen.getByText('Payment is in progress')).toBeTruthy();
});

test('a correct PIN: 3000 ms with the overlay, the message, then History alone', async () => {
  open(LINK);
  typePin();
  customerApi.last(tqrPay).answer('0000', { transNo: 9 });
  await settle();
  // One millisecond short of the 3000 the overlay must still be up; the single millisecond that
  // follows takes it down.
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.queryByText('Your payment has been processed.')).toBeNull();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  dialogOk();
  expect(nav.resetTo).toHaveBeenCalledWith('History');
});

test('a wrong PIN empties the cells before the message; the next PIN pays again', async () => {
  open(LINK);
  typePin('111111');
  customerApi.last(tqrPay).answer('1126');
  await settle();
  expect(screen.queryAllByTestId('pin-cell-filled')).toHaveLength(0);
  expect(screen.getByText('PIN code does not match.')).toBeTruthy();
  dialogOk();
  expect(nav.resetTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  typePin();
  // The refused attempt and the new one, so a wrong PIN does not lock the pad.
  expect(payments()).toHaveLength(2);
  expect(payments()[1].body.paymentCode).toBe('123456');
});

test.each(['2124', ''])('answer %j: the failure text, then Home alone', async (code) => {
  open(LINK);
  typePin();
  customerApi.last(tqrPay).answer(code);
  await settle();
  expect(
    screen.getByText('An error occurred while processing the payment. please try again.'),
  ).toBeTruthy();
  dialogOk();
  expect(nav.resetTo).toHaveBeenCalledWith('Home');
});

test('no answer: the outcome is unknown and the history replaces the pad', async () => {
  open(LINK);
  typePin();
  customerApi.last(tqrPay).fail();
  await settle();
  expect(screen.getByText(/could not confirm/)).toBeTruthy();
  dialogOk();
  expect(nav.resetTo).toHaveBeenCalledWith('History');
});

test('opened without a store code it pays nothing and leads Home', () => {
  open();
  expect(screen.getByText('Unrecognized QR code. Please try again.')).toBeTruthy();
  dialogOk();
  // Typed after the dialog is closed, to show that the pad itself sends nothing without a store
  // code.
  typePin();
  expect(payments()).toHaveLength(0);
  expect(nav.resetTo).toHaveBeenCalledWith('Home');
});

test('the header back button opens Home', () => {
  open(LINK);
  fireEvent.press(screen.getByTestId('pattern-header-back'));
  expect(nav.navigate).toHaveBeenCalledWith('Home');
});
