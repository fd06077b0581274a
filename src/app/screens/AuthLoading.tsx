import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { adoptSession } from '../../common/session/sessionEpoch';
import { deviceStorage, StorageKeys } from '../../common/storage/deviceStorage';
import { NavigationService } from '../../common/navigation/NavigationService';
import {
  isRouteName,
  type RootStackParamList,
  type RouteName,
} from '../../common/navigation/routeNames';
import { prefetchScreens } from '../navigation/screenChunks';
import { openLaunchTarget } from '../push/launchTarget';
import { afterFirstPaint } from '../startup/firstPaint';
import {
  setCoinInfo,
  setLocale,
  setPrivateInfo,
  setTokenInfo,
  useAppDispatch,
  type AppDispatch,
  type CoinRecord,
} from '../../common/store';
import { reportLanguage, startApp } from '../api';
import { isDisplayLanguage } from '../startup/displayLanguage';
import { RestoreSplash } from './Splash';

export type { AppInitAnswer } from '../api';
export const RESTORE_DELAY_MS = 2000;
/** Where customers go from here: fetched during the wait, so the first step does not wait. */
export const NEXT_ROUTES: readonly RouteName[] = ['Main', 'Login', 'SideMenu'];

/**
 * Errors that mean the customer can no longer be signed in: the token renewal behind the call
 * failed and has already deleted the stored tokens. A standard token endpoint answers an expired
 * or used refresh token with "invalid_grant", so that counts as much as "invalid_token".
 */
const SIGNED_OUT_ERRORS: ReadonlySet<string> = new Set(['invalid_token', 'invalid_grant']);

const record = <T extends object>(value: unknown): Partial<T> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {};

async function readStored(key: string): Promise<string> {
  try {
    return (await deviceStorage.getItem(key)) ?? '';
  } catch {
    return '';
  }
}

/** Replaces the whole stack by one route, without parameters; an unknown name lands on `Main`. */
export function goScreen(name: string): void {
  NavigationService.resetTo(isRouteName(name) ? name : 'Main');
  // A route named by the message that launched the app opens above the first route.
  void openLaunchTarget();
}

/** Forgets the customer: both stored tokens, then the store's copy, then `Main`. */
export async function clearToken(dispatch: AppDispatch): Promise<void> {
  for (const key of [StorageKeys.accessToken, StorageKeys.refreshToken]) {
    try {
      await deviceStorage.removeItem(key);
    } catch {
      console.log(`could not delete ${key}`);
    }
  }
  dispatch(setTokenInfo({ accessToken: '', refreshToken: '' }));
  goScreen('Main');
}

/** The app start call, and the customer's data, coins and language from its answer. */
export function registerAppInfo(dispatch: AppDispatch): void {
  void startApp().then((start) => {
    if (start.kind === 'failed') {
      if (start.error !== undefined && SIGNED_OUT_ERRORS.has(start.error)) {
        void clearToken(dispatch);
        return;
      }
      // Any failed renewal behind the call has deleted the stored tokens, whatever its error:
      // the store must not go on showing a signed-in customer then.
      void readStored(StorageKeys.accessToken).then((stillStored) => {
        if (stillStored) goScreen('Main');
        else void clearToken(dispatch);
      });
      return;
    }
    const { data } = start;
    const initMenu = typeof data.initMenu === 'string' ? data.initMenu : '';
    if (data.isValid !== true || initMenu === '') {
      goScreen('Main');
      return;
    }
    if (typeof data.dispLang === 'string' && isDisplayLanguage(data.dispLang)) {
      dispatch(setLocale(data.dispLang));
      void reportLanguage(data.dispLang).then((error) => {
        if (error) Alert.alert(error);
      });
    }
    dispatch(
      setPrivateInfo({
        id: data.custId ?? '',
        nickName: data.nickName ?? '',
        countryCallCode: data.countryCallCode ?? '',
        custIdOrig: data.custIdOrig ?? '',
        isPassword: data.isPassword ?? '',
        profilePath: data.profilePath,
      }),
    );
    // Screens map over the coin list and read the two records' fields: never hand them nothing.
    dispatch(
      setCoinInfo({
        cryptoCoin: Array.isArray(data.cryptoCoin) ? data.cryptoCoin : [],
        paymentCoin: record<CoinRecord>(data.paymentCoin),
        fiatCoin: record<CoinRecord>(data.fiatCoin),
      }),
    );
    goScreen(initMenu.split(',')[0]);
  });
}

/**
 * Turns what device storage holds into a signed-in or signed-out app: copies the stored tokens
 * into the store, waits on the splash, then replaces the stack with the first route.
 */
export function AuthLoading(_props: StackScreenProps<RootStackParamList, 'AuthLoading'>) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    afterFirstPaint(() => prefetchScreens(NEXT_ROUTES));
    void (async () => {
      // The mark first: a login elsewhere takes it away before it writes its tokens.
      const mark = (await readStored(StorageKeys.sessionMark)) || null;
      const accessToken = await readStored(StorageKeys.accessToken);
      const refreshToken = await readStored(StorageKeys.refreshToken);
      if (closed) return;
      // From here on, this app's requests go out only under the sign-in that is stored now.
      adoptSession(mark, accessToken !== '');
      dispatch(setTokenInfo({ accessToken, refreshToken }));
      timer = setTimeout(() => {
        if (accessToken) registerAppInfo(dispatch);
        else goScreen('Main');
      }, RESTORE_DELAY_MS);
    })();
    return () => {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [dispatch]);

  return <RestoreSplash />;
}
