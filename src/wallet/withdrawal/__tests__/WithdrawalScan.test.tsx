/*
 * Drives the withdrawal scan screen with the camera and navigation replaced by mocks. Rendering
 * the screen makes the mocked scanner capture the callbacks it is given; each test then calls one
 * by hand, inside act, and checks which navigation call follows. A test must therefore open the
 * screen before it simulates a read or a camera failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { WithdrawalScan } from '../WithdrawalScan';

jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

// The camera seam: the test reads codes through the `onRead` the screen hands it.
let mockOnRead: ((data: string) => void) | undefined;
/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix must stay.
 */
let mockOnUnavailable: (() => void) | undefined;
jest.mock('../../../common/platform/QrScanner', () => ({
  QrScanner: (props: { onRead?: (data: string) => void; onUnavailable?: () => void }) => {
    // Reassigned on every render, so tests call the handler from the latest render.
    mockOnRead = props.onRead;
    mockOnUnavailable = props.onUnavailable;
    return null;
  },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;

beforeEach(() => {
  jest.useFakeTimers();
  // Resets call counts but keeps the mocks, so the exact counts below cover one test only.
  jest.clearAllMocks();
  mockOnRead = undefined;
});
afterEach(() => jest.useRealTimers());

function open() {
  renderWithStore(
    <WithdrawalScan
      route={{ key: 'WithdrawalScan-1', name: 'WithdrawalScan' }}
      navigation={{} as never}
    />,
  );
}

test.each([
  'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
  'bitcoin:3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy?amount=0.1',
  'vemp://vempay/qrpay?qrType=MQR&storeNo=12',
  '  plain words  ',
])('a read of %j goes back to the withdrawal form exactly as read', (text) => {
  open();
  // If no scanner was rendered, the optional call does nothing and the expectation below fails.
  act(() => mockOnRead?.(text));
  expect(nav.navigate).toHaveBeenCalledWith('Withdrawal', { qrData: text });
});

test('reads again only 1000 ms after a read', () => {
  open();
  act(() => mockOnRead?.('first'));
  act(() => mockOnRead?.('second'));
  expect(nav.navigate).toHaveBeenCalledTimes(1);
  // The clock is fake: "second" arrives at 0 ms and is ignored, while "third" arrives at exactly
  // 1000 ms and is accepted.
  act(() => jest.advanceTimersByTime(1000));
  act(() => mockOnRead?.('third'));
  expect(nav.navigate).toHaveBeenLastCalledWith('Withdrawal', { qrData: 'third' });
});

test('a camera that cannot start shows why, and Close goes back to the withdrawal form', () => {
  open();
  expect(screen.queryByTestId('qr-camera-refused')).toBeNull();
  act(() => mockOnUnavailable?.());
  // With exact off, the sentence may be just part of the notice's text.
  expect(screen.getByTestId('qr-camera-refused')).toHaveTextContent(
    'Qalo Pay의 카메라 사용이 꺼져 있습니다.',
    { exact: false },
  );
  fireEvent.press(screen.getByTestId('qr-camera-leave'));
  expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  expect(nav.navigate).not.toHaveBeenCalled();
});
