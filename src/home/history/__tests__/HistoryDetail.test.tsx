/*
 * Renders the history detail screen on a freshly created app store and checks what a user reads
 * and presses, once with a deposit record and once without parameters. Both tests go through one
 * helper that fills the store before rendering, because the nickname and the coin units come from
 * dispatched state and not from the record.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale, setPrivateInfo } from '../../../common/store';
import { renderWithStore } from '@testkit/renderWithStore';
import { COINS } from '../__fixtures__/coins';
import { HistoryDetail } from '../HistoryDetail';

/**
 * Passed as `initialMetrics`, fixed numbers let the provider render its children at once;
 * otherwise it would wait for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(params?: object) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setCoinInfo(COINS));
  store.dispatch(
    setPrivateInfo({
      id: '1',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '1',
      isPassword: true,
    }),
  );
  renderWithStore(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HistoryDetail
        route={{ key: 'd', name: 'HistoryDetail', params } as never}
        navigation={{} as never}
      />
    </SafeAreaProvider>,
    { store },
  );
}

test('a deposit shows the nickname over the signed amount, its rows, the coin balance and the memo', () => {
  show({
    data: {
      txHistorytype: 'C1',
      txHistorytypeName: 'Deposit',
      txStateName: 'Completed',
      requestDate: '2024-05-31 09:05:07',
      requestQty: 2.5,
      inputCoin: 4,
      inputWaddr: '0xdeposit',
      chargeBalance: 12000,
      txMemo: 'From my exchange',
    },
  });
  expect(screen.getByTestId('detail-upper')).toHaveTextContent('Demo');
  expect(screen.getByTestId('detail-title')).toHaveTextContent('+2.5000 VEMC');
  expect(screen.getByText('Deposit Address')).toBeTruthy();
  expect(screen.getByText('0xdeposit')).toBeTruthy();
  expect(screen.getByText('2024-05-31 09:05:07')).toBeTruthy();
  // 12000 takes its four decimals and its symbol from the coin data in the store, looked up by
  // `inputCoin` 4, just as 2.5 becomes +2.5000 VEMC in the title.
  expect(screen.getByTestId('detail-balance-0')).toHaveTextContent('12,000.0000 VEMC');
  expect(screen.getByText('From my exchange')).toBeTruthy();
});

test('opened without parameters it shows an empty record and goes back from the confirm bar', () => {
  // The stub keeps the press from reaching real navigation; `mockRestore` then gives the shared
  // service its own method back.
  const back = jest.spyOn(NavigationService, 'navigateBack').mockImplementation(() => undefined);
  show();
  expect(screen.getByTestId('detail-title')).toHaveTextContent('');
  expect(screen.queryByText('history')).toBeNull();
  fireEvent.press(screen.getByText('Confirm'));
  expect(back).toHaveBeenCalled();
  back.mockRestore();
});
