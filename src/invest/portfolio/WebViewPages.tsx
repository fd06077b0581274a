/*
 * Shows web pages inside the app: the invest web app's portfolio, and four outside information
 * pages that share one plain frame. The portfolio page is sent the language and token by
 * postMessage, from a repeating timer and at each page load, with a ref supplying the newest
 * values. That timer is restarted when the app becomes active again. The outside pages receive no
 * messages and differ only in address and test id.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { WebPage, type WebPageHandle } from '../../common/platform/WebPage';
import { keepOnOrigins } from '../../common/platform/webLinks';
import { serverPath } from '../serverPath';
import {
  INVEST_ORIGIN,
  SOCKET_CONNECT_MESSAGE,
  tokenForPage,
  tokenMessage,
} from '../web/investMessages';
import { OutsidePages } from './webPagesConfig';
import { colors } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

/**
 * Milliseconds between two sends, and so about the longest a renewed token or a new language waits
 * while the timer runs.
 */
export const TOKEN_INTERVAL_MS = 1000;

/** The web app's portfolio page when the invest home knows a portfolio, else its root page. */
export function timeMachineUrl(portfolio: unknown): string {
  // The truthiness test has to come first: typeof null is also "object", and Object.keys(null)
  // throws.
  const has =
    !!portfolio && typeof portfolio === 'object' && Object.keys(portfolio as object).length > 0;
  return has
    ? `${serverPath.PORTFOLIOTIMEMACHINEURL}/portfolio`
    : serverPath.PORTFOLIOTIMEMACHINEURL;
}

/**
 * The invest web app's portfolio, told the customer's token and language once a second (and at
 * each page load), so that a renewed token or a new language reaches it quickly.
 */
export function PortfolioTimeMachine(
  _props: StackScreenProps<RootStackParamList, 'PortfolioTimeMachine'>,
) {
  // Empty until the web view mounts and again after it unmounts, hence the optional call at each
  // postMessage.
  const web = useRef<WebPageHandle>(null);
  const locale = useAppSelector((s) => s.locale.locale);
  const storeToken = useAppSelector((s) => s.tokenInfo.accessToken);
  const portfolio = useAppSelector((s) => (s.mainDefault as { portfolio?: unknown }).portfolio);
  // Worked out once, at the first render. A portfolio that changes in the store later does not
  // alter the address, so the open page is not reloaded under the customer.
  const [uri] = useState(() => timeMachineUrl(portfolio));
  const label = useLabel();
  // Lets send read current values without depending on them. If send listed locale and token as
  // dependencies, each change would make a new send and tear down and rebuild the timer and the
  // app-state listener.
  const latest = useRef({ locale, storeToken });
  // Has no dependency list on purpose: it runs after each render, so the ref follows the last
  // committed locale and token. It stands before the timer's effect, and effects run in order.
  useEffect(() => {
    latest.current = { locale, storeToken };
  });

  // Builds and posts one message. Its identity never changes, so the effect below runs once per
  // mount.
  const send = useCallback(async () => {
    const { locale: lang, storeToken: fallback } = latest.current;
    // The store's token is passed as the fallback. The wait also means the screen may close
    // meanwhile, so web.current is read only afterwards.
    const token = await tokenForPage(fallback);
    // The origin check keeps the token from any page the view has navigated away to.
    web.current?.postMessage(tokenMessage(lang, token), INVEST_ORIGIN);
  }, []);

  // Owns the timer and the app-state listener together, so that one cleanup ends both.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    // Clears the old timer first, so calling it again on return to the app never leaves two timers
    // sending side by side.
    const start = () => {
      if (timer !== undefined) clearInterval(timer);
      // The first tick comes a full interval after the start; the page's own load end covers the
      // time before it.
      timer = setInterval(() => void send(), TOKEN_INTERVAL_MS);
    };
    start();
    // Kept in the closure to tell which change this is. The listener is given only the new state,
    // not the one being left.
    let previous: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // Posts only on the step out of active. Going active, inactive, background sends one
      // message, since at the second step previous is already inactive.
      if (previous === 'active' && (next === 'background' || next === 'inactive')) {
        web.current?.postMessage(SOCKET_CONNECT_MESSAGE, INVEST_ORIGIN);
      } else if (next === 'active') {
        // Timers may be held back while the app is in the background, so the sending begins afresh
        // on return.
        start();
      }
      // Has to come after the tests above, which compare the old state with the new one.
      previous = next;
    });
    return () => {
      if (timer !== undefined) clearInterval(timer);
      sub.remove();
    };
  }, [send]);

  return (
    <View style={styles.root}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'sidemenu_portfolio' }} />
      <WebPage
        ref={web}
        uri={uri}
        title={label('sidemenu_portfolio')}
        incognito
        onLoadEnd={() => void send()}
        testID="portfolio-time-machine-web"
      />
    </View>
  );
}

/** An outside information page: any web page may show in its view. */
const anyWebPage = keepOnOrigins([], { anyWebPage: true });

/**
 * The shared frame of the four pages below. It passes its own load rule, which the portfolio page
 * does not, and it has no ref, so nothing is posted into these pages.
 */
function OutsidePage({ uri, testID }: { uri: string; testID: string }) {
  const label = useLabel();
  return (
    <View style={styles.root}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'login_title' }} />
      <WebPage uri={uri} title={label('login_title')} testID={testID} onShouldLoad={anyWebPage} />
    </View>
  );
}

/**
 * This and the next three are separate components so that each route has its own screen; the
 * address comes from OutsidePages and the test id tells them apart.
 */
export function CoinEvalIndex(_props: StackScreenProps<RootStackParamList, 'CoinEvalIndex'>) {
  return <OutsidePage uri={OutsidePages.CoinEvalIndex} testID="coin-eval-web" />;
}
export function CoinGoodNews(_props: StackScreenProps<RootStackParamList, 'CoinGoodNews'>) {
  return <OutsidePage uri={OutsidePages.CoinGoodNews} testID="coin-good-news-web" />;
}
export function CoinGreed(_props: StackScreenProps<RootStackParamList, 'CoinGreed'>) {
  return <OutsidePage uri={OutsidePages.CoinGreed} testID="coin-greed-web" />;
}
export function KimchiPremium(_props: StackScreenProps<RootStackParamList, 'KimchiPremium'>) {
  return <OutsidePage uri={OutsidePages.KimchiPremium} testID="kimchi-premium-web" />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
