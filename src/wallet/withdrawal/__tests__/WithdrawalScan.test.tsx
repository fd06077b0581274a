import { act } from '@testing-library/react-native';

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
jest.mock('../../../common/platform/QrScanner', () => ({
  QrScanner: (props: { onRead?: (data: string) => void }) => {
    mockOnRead = props.onRead;
    return null;
  },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;

beforeEach(() => {
  jest.useFakeTimers();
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
  act(() => mockOnRead?.(text));
  expect(nav.navigate).toHaveBeenCalledWith('Withdrawal', { qrData: text });
});

test('reads again only 1000 ms after a read', () => {
  open();
  act(() => mockOnRead?.('first'));
  act(() => mockOnRead?.('second'));
  expect(nav.navigate).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1000));
  act(() => mockOnRead?.('third'));
  expect(nav.navigate).toHaveBeenLastCalledWith('Withdrawal', { qrData: 'third' });
});
