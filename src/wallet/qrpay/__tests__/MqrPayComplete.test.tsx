/*
 * Renders the payment result screen over a real app store and checks what it shows and where its
 * two buttons lead. Route parameters supply the paid amount and store name, while the coin symbol
 * comes from the store's payment coin. Navigation is mocked, so a button press ends as a recorded
 * call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale } from '../../../common/store';
import { MqrPayComplete } from '../MqrPayComplete';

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

beforeEach(() => jest.clearAllMocks());

/**
 * Both dispatches come before rendering, so the first render already has the English texts and the
 * coin record.
 */
function open(
  params: Record<string, unknown> | undefined,
  paymentCoin: Record<string, unknown> = { coinSymbol: 'VEMP' },
) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setCoinInfo({ cryptoCoin: [], paymentCoin, fiatCoin: {} }));
  const route = { key: 'MqrPayComplete-1', name: 'MqrPayComplete' as const, params };
  renderWithStore(<MqrPayComplete route={route} navigation={{} as never} />, { store });
}

// The amount comes from payQty with decimalPlace 2, so 1500 reads 1,500.00; transQtyVal '99' is
// there to show it is not used.
test('shows the store and the paid amount of the answer, followed directly by the symbol', () => {
  open({
    storeName: 'Hanbit Coffee',
    payQty: 1500,
    decimalPlace: 2,
    transQtyVal: '99',
    storeLogoUrl: '',
  });
  expect(screen.getByText('Pay by Customer')).toBeTruthy();
  expect(screen.getByText('Payment Complete')).toBeTruthy();
  expect(screen.getByText('Hanbit Coffee')).toBeTruthy();
  expect(screen.getByTestId('paid-amount')).toHaveTextContent('1,500.00VEMP');
});

test('without a VEMP record the amount stands alone; without parameters the screen still shows', () => {
  open(undefined, {});
  // The anchored pattern demands exactly 0; a plain string would also match inside longer text
  // such as "0 VEMP".
  expect(screen.getByTestId('paid-amount')).toHaveTextContent(/^0$/);
});

test('its button opens the history; its back button returns to the scanner and reloads the balance', () => {
  const onRefresh = jest.fn();
  open({ payQty: 1, decimalPlace: 0, onRefresh });
  fireEvent.press(screen.getByTestId('pay-complete-ok'));
  expect(nav.navigate).toHaveBeenCalledWith('History');
  fireEvent.press(screen.getByTestId('header-back'));
  expect(nav.navigateRefresh).toHaveBeenCalledWith('ScanScreen', onRefresh);
});
