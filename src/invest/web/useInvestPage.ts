import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import { useAppSelector } from '../../common/store';
import type { WebPageHandle } from '../../common/platform/WebPage';
import {
  INVEST_ORIGIN,
  parsePageMessage,
  SOCKET_CONNECT_MESSAGE,
  tokenForPage,
  tokenMessage,
  type TokenMessageExtras,
} from './investMessages';

interface Options {
  /** Fields every token message of this page carries. */
  base?: TokenMessageExtras;
  /** Extra fields of the sends at page load end and on the return to the foreground. */
  onConnect?: TokenMessageExtras;
  /** Follow the app going to the background and back. */
  followAppState?: boolean;
}

/**
 * The talk between a screen and an invest web page: the token message on the first render, on
 * every change of language, at page load end and (optionally) on the return to the foreground;
 * {socketConnect} when the app leaves the foreground; the page's {error} and {login}.
 */
export function useInvestPage({ base, onConnect, followAppState = false }: Options = {}) {
  const web = useRef<WebPageHandle>(null);
  const locale = useAppSelector((s) => s.locale.locale);
  const storeToken = useAppSelector((s) => s.tokenInfo.accessToken);
  const latest = useRef({ locale, storeToken, base, onConnect });
  useLayoutEffect(() => {
    latest.current = { locale, storeToken, base, onConnect };
  });

  const send = useCallback(async (extras: TokenMessageExtras = {}) => {
    const now = latest.current;
    const token = await tokenForPage(now.storeToken);
    web.current?.postMessage(
      tokenMessage(now.locale, token, { ...now.base, ...extras }),
      INVEST_ORIGIN,
    );
  }, []);

  const sendOnConnect = useCallback(() => send(latest.current.onConnect), [send]);

  useEffect(() => {
    void send();
  }, [locale, send]);

  useEffect(() => {
    if (!followAppState) return;
    let previous: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (previous === 'active' && (next === 'background' || next === 'inactive')) {
        web.current?.postMessage(SOCKET_CONNECT_MESSAGE, INVEST_ORIGIN);
      } else if (next === 'active') {
        void sendOnConnect();
      }
      previous = next;
    });
    return () => sub.remove();
  }, [followAppState, sendOnConnect]);

  const onMessage = useCallback((data: string, origin: string) => {
    if (origin !== INVEST_ORIGIN) return;
    const message = parsePageMessage(data);
    if (message?.kind === 'error') console.log('invest page error', message.value);
    else if (message?.kind === 'login') NavigationService.navigate('Login');
  }, []);

  return { web, send, onLoadEnd: sendOnConnect, onMessage };
}
