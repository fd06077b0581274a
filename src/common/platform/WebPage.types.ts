import type { LoadPolicy } from './webLinks';

export interface WebPageHandle {
  /**
   * Posts a text into the page, but only while the page shown is on `targetOrigin`: a page the
   * view has navigated away to never receives what was meant for ours.
   */
  postMessage(text: string, targetOrigin: string): void;
  reload(): void;
  goBack(): void;
  goForward(): void;
}

export interface WebPageProps {
  uri: string;
  /** The page's name for a screen reader, in the customer's language (the screen's title). */
  title: string;
  /** A message text from the page, with the origin of the page that sent it. */
  onMessage?: (data: string, origin: string) => void;
  onLoadEnd?: (url: string) => void;
  onUrlChange?: (url: string, loading: boolean) => void;
  /** A script run after each page load (native web views only). */
  injectedJavaScript?: string;
  incognito?: boolean;
  testID?: string;
  /** False keeps the page still inside the view (native views; the browser frame shows no bars). */
  scrollEnabled?: boolean;
  /** False shows the page at its own width instead of shrinking it to fit (native views). */
  scalesPageToFit?: boolean;
  /** False keeps the system from adding insets around the page (iOS). */
  automaticInsets?: boolean;
  /** The page's text size in percent (honoured by Android's web view only). */
  textZoom?: number;
  /**
   * Asked before the view leaves for another address (a link, a redirect, a script) or the page
   * opens a window; false keeps the view where it is. Without one, the view keeps to the origin
   * of `uri` (see `keepOnOrigins`). Native views ask for every address of every scheme; the
   * browser's frame cannot ask, so there it only keeps the page from taking over the app (its
   * new windows open as the browser's own tabs).
   */
  onShouldLoad?: LoadPolicy;
}

export function originOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
