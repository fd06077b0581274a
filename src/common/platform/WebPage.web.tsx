import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { WebPageHandle, WebPageProps } from './WebPage.types';
import { colors } from '../ui/colors';

export type { WebPageHandle, WebPageProps } from './WebPage.types';

/**
 * What a framed page may do: run its scripts on its own origin, send its forms and open new
 * windows (as the browser's own tabs, outside the app). Without `allow-top-navigation` it can
 * never send the app's window to another address, not even after a tap inside the frame.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The web build's web view: an iframe. Messages go out with the target origin, so the browser
 * drops them when the frame shows another site, and only messages from this frame are taken in.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { uri, title, onMessage, onLoadEnd, testID, scrollEnabled },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Until its page has loaded, the frame holds a blank page of the app's own origin, which the
  // browser refuses a message for another origin with an error. Such a message is dropped, as a
  // native view drops one for a page it does not show; the page is told again at its load end.
  const loaded = useRef(false);
  const handlers = useRef({ onMessage, onLoadEnd });
  handlers.current = { onMessage, onLoadEnd };

  useImperativeHandle(ref, () => ({
    postMessage(text, targetOrigin) {
      if (targetOrigin && loaded.current) {
        frame.current?.contentWindow?.postMessage(text, targetOrigin);
      }
    },
    reload() {
      if (frame.current) frame.current.src = uri;
    },
    goBack: () => {},
    goForward: () => {},
  }));

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      handlers.current.onMessage?.(event.data, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return createElement('iframe', {
    ref: frame,
    src: uri,
    'data-testid': testID,
    title,
    scrolling: scrollEnabled === false ? 'no' : undefined,
    // Cross-origin, the frame's navigations cannot be asked about: every frame is one that can
    // never navigate the app itself, and whose new windows open as the browser's tabs.
    sandbox: FRAME_SANDBOX,
    style: {
      flex: 1,
      width: '100%',
      height: '100%',
      border: 0,
      backgroundColor: colors.background,
    },
    onLoad: () => {
      loaded.current = true;
      handlers.current.onLoadEnd?.(uri);
    },
  });
});
