/*
 * Binds its route to the shared invest web screen, where `live` adds the connect field to load-end
 * and foreground messages and turns on following the app state.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { InvestWebScreen } from './InvestWebScreen';

type Props = StackScreenProps<RootStackParamList, 'ExchangePrice'>;

/** Coin prices compared between exchanges. */
export function ExchangePrice({ route }: Props) {
  return (
    <InvestWebScreen
      route={route}
      titleKey="home_compare_prices"
      path="/CompairCoinPriceDetail"
      testID="exchange-price-web"
      live
    />
  );
}
