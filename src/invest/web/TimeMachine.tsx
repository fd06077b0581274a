import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { InvestWebScreen } from './InvestWebScreen';

type Props = StackScreenProps<RootStackParamList, 'TimeMachine'>;

/** What a past purchase of a coin would be worth now. */
export function TimeMachine({ route }: Props) {
  return (
    <InvestWebScreen
      route={route}
      titleKey="home_timemachine"
      path="/timemachine"
      testID="time-machine-web"
    />
  );
}
