import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { originOf, type WebPageHandle, type WebPageProps } from './WebPage.types';
import { isWebAddress, keepOnOrigins } from './webLinks';
import { colors } from '../ui/colors';

export type { WebPageHandle, WebPageProps } from './WebPage.types';

/**
 * The web view's own origin list lets every address through to `onShouldLoad`: an address
 * outside that list would be handed to the system (a dialer, another app) before the app is
 * asked. What the view may load is decided by `onShouldLoad` alone.
 */
const ASK_THE_APP_FOR_EVERY_ADDRESS = ['*'];

/** A web page in the platform's web view. */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  {
    uri,
    title,
    onMessage,
    onLoadEnd,
    onUrlChange,
    injectedJavaScript,
    incognito,
    testID,
    scrollEnabled,
    scalesPageToFit,
    automaticInsets,
    textZoom,
    onShouldLoad,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  const currentUrl = useRef(uri);
  const decide = onShouldLoad ?? keepOnOrigins([originOf(uri)]);

  useImperativeHandle(ref, () => ({
    postMessage(text, targetOrigin) {
      if (originOf(currentUrl.current) === targetOrigin) view.current?.postMessage(text);
    },
    reload: () => view.current?.reload(),
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
  }));

  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      style={styles.view}
      incognito={incognito}
      scrollEnabled={scrollEnabled}
      scalesPageToFit={scalesPageToFit}
      textZoom={textZoom}
      automaticallyAdjustContentInsets={automaticInsets}
      contentInsetAdjustmentBehavior={automaticInsets === false ? 'never' : undefined}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      injectedJavaScript={injectedJavaScript}
      originWhitelist={ASK_THE_APP_FOR_EVERY_ADDRESS}
      // A frame inside the page may show web pages without moving the view; any other scheme,
      // from any frame, is the app's to refuse.
      onShouldStartLoadWithRequest={(e) =>
        (e.isTopFrame === false && isWebAddress(e.url)) || decide(e.url)
      }
      onOpenWindow={(e) => void decide(e.nativeEvent.targetUrl)}
      onNavigationStateChange={(e) => {
        currentUrl.current = e.url;
        onUrlChange?.(e.url, e.loading);
      }}
      onLoadEnd={(e) => {
        currentUrl.current = e.nativeEvent.url;
        onLoadEnd?.(e.nativeEvent.url);
      }}
      onMessage={(e) => onMessage?.(e.nativeEvent.data, originOf(e.nativeEvent.url))}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: colors.background } });
