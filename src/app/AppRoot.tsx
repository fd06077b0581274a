import './gestureHandler';

import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadTables } from '../common/i18n/languageTables';
import { LANGUAGE_TEXTS } from '../common/i18n/languageTexts';
import { RootContainer } from '../common/ui/RootContainer';
import { AppStack } from './navigation/AppStack';
import { landFocusAfterScreenChange } from './navigation/screenFocus';
import { navigationRef } from '../common/navigation/NavigationService';
import { registerPushToken } from './registerPushToken';
import { QueryProvider } from '../common/query/QueryProvider';
import { createAppStore } from '../common/store';
import { installTestHooks } from './testHooks';
import { UnconfirmedMoves } from './UnconfirmedMoves';
import { SessionEndNotice } from './SessionEndNotice';

/** The one store of the process; nothing of it is saved. */
export const appStore = createAppStore({ languageTexts: LANGUAGE_TEXTS });
// The starting language's texts: in the browser they are fetched while the splash shows.
void loadTables(appStore.getState().locale.locale);
installTestHooks();

export function AppRoot() {
  useEffect(() => {
    void registerPushToken();
  }, []);

  return (
    <Provider store={appStore}>
      <QueryProvider>
        <SafeAreaProvider>
          <RootContainer>
            <NavigationContainer ref={navigationRef} onStateChange={landFocusAfterScreenChange}>
              <AppStack />
              <UnconfirmedMoves />
            </NavigationContainer>
            <SessionEndNotice />
          </RootContainer>
        </SafeAreaProvider>
      </QueryProvider>
    </Provider>
  );
}
