import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { settle } from '@testkit/answers';

import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale, setPrivateInfo } from '../../../common/store';
import { ScanScreen } from '../ScanScreen';
import { STORE_PAY_PATHS } from '../../api';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

// The camera seam: the test reads codes through the `onRead` the screen hands it, and refuses
// the camera through its `onUnavailable`.
let mockOnRead: ((data: string) => void) | undefined;
let mockOnUnavailable: (() => void) | undefined;
// Jest lifts this factory above the imports and allows it to use outside variables only if their
// names begin with mock, so the prefix must stay.
jest.mock('../../../common/platform/QrScanner', () => ({
  QrScanner: (props: { onRead?: (data: string) => void; onUnavailable?: () => void }) => {
    // Updated on every render, so an undefined value tells the tests that the screen has paused
    // reading.
    mockOnRead = props.onRead;
    mockOnUnavailable = props.onUnavailable;
    return null;
  },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
  // Both callbacks are cleared because they live at module level; otherwise a test could call into
  // the screen of the one before it.
  mockOnRead = undefined;
  mockOnUnavailable = undefined;
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * Keeps the listeners by event name so that emit can play focus and blur. The returned unsubscribe
 * function does nothing, so listeners stay registered for the whole test.
 */
function fakeNavigation(canGoBack = true) {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    canGoBack: () => canGoBack,
    addListener: (event: string, fn: () => void) => {
      (listeners[event] ??= []).push(fn);
      return () => undefined;
    },
    emit: (event: string) => act(() => listeners[event]?.forEach((fn) => fn())),
  };
}

/**
 * Leaves the balance request made at opening unanswered; tests that care about the balance answer
 * it themselves. The route gets parameters only when an onRefresh is given.
 */
function open(id = '01012345678', opts: { canGoBack?: boolean; onRefresh?: () => void } = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({
      id,
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '',
      isPassword: true,
    }),
  );
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [],
      paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', coinName: 'VEMP', decimalPlace: 2 },
      fiatCoin: {},
    }),
  );
  const navigation = fakeNavigation(opts.canGoBack);
  const params = opts.onRefresh ? { onRefresh: opts.onRefresh } : undefined;
  const route = { key: 'ScanScreen-1', name: 'ScanScreen' as const, params };
  renderWithStore(<ScanScreen route={route} navigation={navigation as never} />, { store });
  return navigation;
}

/**
 * Throws while reading is paused, so a test cannot pass by scanning into a scanner that is
 * switched off.
 */
function read(text: string) {
  if (!mockOnRead) throw new Error('the scanner is not reading');
  const onRead = mockOnRead;
  act(() => onRead(text));
}

const paramsOfLastNavigate = () => nav.navigate.mock.calls.at(-1)?.[1] as Record<string, unknown>;

test('shows the identity and the balance it reads at opening', async () => {
  open();
  expect(customerApi.last(STORE_PAY_PATHS.balance).body).toEqual({});
  customerApi
    .last(STORE_PAY_PATHS.balance)
    .answer('0000', { coinBalance: 250000, decimalPlace: 2, coinSymbol: 'VEMP' });
  await settle();
  expect(screen.getByText('+82 01012345678')).toBeTruthy();
  expect(screen.getByTestId('scan-balance')).toHaveTextContent('250,000.00 VEMP');
  fireEvent.press(screen.getByTestId('scan-balance'));
  expect(nav.navigate).toHaveBeenCalledWith('Balance');
});

// A refused balance is silent: the line falls back to 0 VEMP and no dialog opens, unlike a request
// that gets no answer at all.
test('without a phone number the identity line is the nickname; a refused balance shows nothing', async () => {
  open('');
  customerApi.last(STORE_PAY_PATHS.balance).answer('1111');
  await settle();
  expect(screen.getByText('Demo')).toBeTruthy();
  expect(screen.getByTestId('scan-balance')).toHaveTextContent('0 VEMP');
  expect(screen.queryByTestId('dialog-confirm')).toBeNull();
});

test('a balance without an answer shows the server text; its button opens Home', async () => {
  open();
  customerApi.last(STORE_PAY_PATHS.balance).fail();
  await settle();
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(nav.navigate).toHaveBeenCalledWith('Home');
});

// The last row tries to set timeout and onRefresh from the printed code. Both texts are dropped,
// and the onRefresh that arrives is the screen's own function.
test.each([
  ['vemp://vempay/qrpay?qrType=MQR&storeNo=12', 'MqrPayConfirm', { qrType: 'MQR', storeNo: '12' }],
  ['qrType=TQR&transQtyVal=100', 'TqrPayConfirm', { qrType: 'TQR', transQtyVal: '100' }],
  [
    'vemp://vempay/qrpay?qrType=MQR&storeNo=12&timeout=1&onRefresh=x',
    'MqrPayConfirm',
    { qrType: 'MQR', storeNo: '12' },
  ],
])('%j opens %s with the link and the balance reload', (text, route, fields) => {
  open();
  read(text);
  expect(nav.navigate).toHaveBeenCalledWith(route, expect.any(Object));
  const { onRefresh, ...rest } = paramsOfLastNavigate();
  expect(rest).toEqual(fields);
  expect(typeof onRefresh).toBe('function');
  // Removes the request made at opening, so the single balance request found afterwards must come
  // from calling onRefresh.
  customerApi.reset();
  act(() => (onRefresh as () => void)());
  expect(customerApi.paths()).toEqual([STORE_PAY_PATHS.balance]);
});

// Unknown types, a missing type, a broken escape and empty text all end in the same dialog.
// Navigation happens only once its button is pressed.
test.each([
  'vemp://vempay/qrpay?qrType=mqr',
  'vemp://vempay/qrpay?storeNo=12',
  'Xvemp://vempay/qrpay?qrType=MQR',
  'vemp://vempay/qrpay?qrType=MQR&memo=%ZZ',
  '',
])('%j is refused with the dialog, whose button opens Home', (text) => {
  open();
  read(text);
  expect(screen.getByText('Unrecognized QR code. Please try again.')).toBeTruthy();
  expect(nav.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(nav.navigate).toHaveBeenCalledWith('Home');
});

test('pauses after each read and reads again 1000 ms later', () => {
  open();
  read('nothing');
  expect(mockOnRead).toBeUndefined();
  // The dialog has to be closed first, because an open dialog keeps the scanner off even after the
  // pause is over.
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  act(() => jest.advanceTimersByTime(999));
  expect(mockOnRead).toBeUndefined();
  act(() => jest.advanceTimersByTime(1));
  expect(mockOnRead).toBeDefined();
});

// The full 1000 ms pass here with the dialog still open, so the dialog alone is what keeps reading
// off.
test('reads nothing while the message dialog is up', () => {
  open();
  read('nothing');
  act(() => jest.advanceTimersByTime(1000));
  expect(mockOnRead).toBeUndefined();
});

// The first accepted link still vibrates. The second read opens its screen as well, giving two
// navigations, but the vibration count stays at one.
test('vibrates on each read until a payment link was accepted', () => {
  open();
  read('vemp://vempay/qrpay?qrType=MQR&storeNo=12');
  expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1000));
  read('vemp://vempay/qrpay?qrType=MQR&storeNo=12');
  expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  expect(nav.navigate).toHaveBeenCalledTimes(2);
});

// Blur removes the camera from the tree altogether, and focus brings it back.
test('the camera is off while another screen is in front', () => {
  const navigation = open();
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
  navigation.emit('blur');
  expect(screen.queryByTestId('qr-camera')).toBeNull();
  navigation.emit('focus');
  expect(screen.getByTestId('qr-camera')).toBeTruthy();
});

test.each([
  ['back to the opener, which reads its balance again', true],
  ['to the wallet home when nothing lies below', false],
])('a refused camera is explained in the camera box, whose button leads %s', (_way, below) => {
  const onRefresh = jest.fn();
  open('01012345678', { canGoBack: below, onRefresh });
  expect(screen.queryByTestId('qr-camera-refused')).toBeNull();
  // Wrapped in act because the call comes from outside React and changes what the screen shows.
  act(() => mockOnUnavailable?.());
  expect(screen.getByTestId('qr-camera-refused')).toHaveTextContent(
    'The camera is off for Qalo Pay. Allow the camera in your settings to scan a code.',
  );
  fireEvent.press(screen.getByTestId('qr-camera-leave'));
  if (below) {
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    // The mocked navigateBack does not run the callback it receives, so the test calls it to show
    // that it reaches the opener's onRefresh.
    nav.navigateBack.mock.calls[0][0]?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  } else {
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  }
});
