/*
 * Renders a blank view inside the app's own Redux store and a stack navigator, so its figures hold
 * the cost of the libraries and the store without any real screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../src/common/store';

// The benchmark's yardstick: the app's libraries with one empty screen.
const store = createAppStore();
/**
 * Created once at module load, like the store, so a re-render of AppRoot keeps the mounted screen.
 */
const Stack = createStackNavigator();

function Empty() {
  return <View testID="baseline-screen" style={{ flex: 1 }} />;
}

export function AppRoot() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Empty" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
