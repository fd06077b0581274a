import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { originOf, type WebPageHandle, type WebPageProps } from './WebPage.types';
import { colors } from '../ui/colors';

export type { WebPageHandle, WebPageProps } from './WebPage.types';

/** A web page in the platform's web view. */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  {
    uri,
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
      // A frame inside the page does not move the view; only the page's own navigations count.
      onShouldStartLoadWithRequest={
        onShouldLoad ? (e) => e.isTopFrame === false || onShouldLoad(e.url) : undefined
      }
      onOpenWindow={onShouldLoad ? (e) => void onShouldLoad(e.nativeEvent.targetUrl) : undefined}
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
