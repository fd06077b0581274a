import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
} from '@react-navigation/stack';

import { ROUTES } from './routes';
import {
  ROUTES_WITHOUT_ANIMATION,
  type RootStackParamList,
} from '../../common/navigation/routeNames';

const Stack = createStackNavigator<RootStackParamList>();

export const STACK_SCREEN_OPTIONS = {
  headerShown: false,
  gestureEnabled: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // Each card is as tall as the window, never taller: in a browser an unbounded card grows with
  // its content inside a page that does not scroll, so lists neither scroll nor stop drawing rows.
  cardStyle: { flex: 1 },
} as const;

export function screenOptionsFor(name: string) {
  return ROUTES_WITHOUT_ANIMATION.has(name as never)
    ? { animation: 'none' as const, gestureEnabled: false }
    : { gestureEnabled: false };
}

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Common" screenOptions={STACK_SCREEN_OPTIONS}>
      {ROUTES.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          getComponent={r.getComponent}
          options={screenOptionsFor(r.name)}
        />
      ))}
    </Stack.Navigator>
  );
}
