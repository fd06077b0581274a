import './gestureHandler';

import { NavigationContainer } from '@react-navigation/native';
import { Buffer } from 'buffer';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootContainer, ThemeProvider } from '../common/ui/RootContainer';
import { AppStack } from './navigation/AppStack';
import { landFocusAfterScreenChange } from './navigation/screenFocus';
import { navigationRef } from '../common/navigation/NavigationService';
import { registerPushToken } from './registerPushToken';
import { createAppStore } from '../common/store';
import { installTestHooks } from './testHooks';

// Some libraries expect Node's byte buffer to exist globally.
const g = globalThis as { Buffer?: typeof Buffer };
if (!g.Buffer) g.Buffer = Buffer;

/** The one store of the process; nothing of it is saved. */
export const appStore = createAppStore();
installTestHooks();

export function AppRoot() {
  useEffect(() => {
    void registerPushToken();
  }, []);

  return (
    <Provider store={appStore}>
      <SafeAreaProvider>
        <ThemeProvider>
          <RootContainer>
            <NavigationContainer ref={navigationRef} onStateChange={landFocusAfterScreenChange}>
              <AppStack />
            </NavigationContainer>
          </RootContainer>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
