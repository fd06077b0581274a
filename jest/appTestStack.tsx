import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '../src/common/navigation/NavigationService';
import {
  ROUTE_NAMES,
  type RootStackParamList,
  type RouteName,
} from '../src/common/navigation/routeNames';
import { PlaceholderScreen } from './PlaceholderScreen';
import { QueryProvider } from '../src/common/query/QueryProvider';
import { createAppStore, type AppStore } from '../src/common/store';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The app's whole route table on the real navigation container, starting at `initial`: the
 * screens given in `screens` are real, every other route shows the placeholder. Lets a test read
 * the stack through `navigationRef` without the start-up screen running its own requests.
 * `beside` renders next to the navigation container, as the app root's own overlays do.
 */
export function renderAppStack(
  initial: RouteName,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  {
    store = createAppStore(),
    initialParams,
    beside,
  }: { store?: AppStore; initialParams?: object; beside?: ReactNode } = {},
) {
  const utils = render(
    <Provider store={store}>
      <QueryProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={initial}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? PlaceholderScreen}
                initialParams={name === initial ? (initialParams as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {beside}
      </QueryProvider>
    </Provider>,
  );
  return { store, ...utils };
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
