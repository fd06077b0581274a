import './gestureHandler';

import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadTables } from '../common/i18n/languageTables';
import { LANGUAGE_TEXTS } from '../common/i18n/languageTexts';
import { RootContainer } from '../common/ui/RootContainer';
import { AppStack } from './navigation/AppStack';
import {
  landFocusAfterScreenChange,
  setPageLanguage,
  showScreenTitle,
} from './navigation/screenFocus';
import { navigationRef } from '../common/navigation/NavigationService';
import { registerPushToken } from './registerPushToken';
import { QueryProvider } from '../common/query/QueryProvider';
import { createAppStore, useLocale } from '../common/store';
import { preloadDrawing } from '../common/ui/svg/preloadDrawing';
import { afterFirstPaint } from './startup/firstPaint';
import { installTestHooks } from './testHooks';
import { UnconfirmedMoves } from './UnconfirmedMoves';
import { SessionEndNotice } from './SessionEndNotice';

/** The one store of the process; nothing of it is saved. */
export const appStore = createAppStore({ languageTexts: LANGUAGE_TEXTS });
// The splash shows no text and draws without the drawing library. Once it is painted, the
// starting language's texts and the drawing library are fetched together (in the browser).
afterFirstPaint(() => {
  preloadDrawing();
  void loadTables(appStore.getState().locale.locale);
});
installTestHooks();

function onScreenChange() {
  landFocusAfterScreenChange();
  showScreenTitle();
}

/** The page speaks the display language, and its title follows it. */
function PageLanguage() {
  const locale = useLocale();
  useEffect(() => {
    setPageLanguage(locale);
    showScreenTitle();
  }, [locale]);
  return null;
}

export function AppRoot() {
  useEffect(() => {
    // The push library is not needed to paint the splash.
    afterFirstPaint(() => void registerPushToken());
  }, []);

  return (
    <Provider store={appStore}>
      <QueryProvider>
        <SafeAreaProvider>
          <RootContainer>
            <PageLanguage />
            <NavigationContainer
              ref={navigationRef}
              onStateChange={onScreenChange}
              // The page's title is the screen's own, in the customer's language, not a route name.
              documentTitle={{ enabled: false }}
            >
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
