/**
 * A stand-in web view: renders a View, and records what the app posts. Tests reach the latest
 * instance through `__webviews.last()` to fire page events.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown>;
type Handler = ((e: unknown) => void) | undefined;

export interface FakeWebView {
  props: Props;
  posted: string[];
  postMessage: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  /** Fires the page's load end at `url` (the view's current address becomes `url`). */
  loadEnd(url?: string): void;
  /** The page posts `data`; `url` is the sending page's address. */
  message(data: string, url?: string): void;
  /** The view is about to load `url`: whether the app lets it (true when the app does not ask). */
  shouldLoad(url: string, isTopFrame?: boolean): boolean;
  /** The page asks for a new window on `url`. */
  openWindow(url: string): void;
}

const instances: FakeWebView[] = [];

export const __webviews = {
  all: instances,
  last: (): FakeWebView => instances[instances.length - 1],
  reset: () => instances.splice(0),
};

function makeInstance(props: Props): FakeWebView {
  const inst: FakeWebView = {
    props,
    posted: [],
    postMessage: jest.fn((t: string) => inst.posted.push(t)),
    reload: jest.fn(),
    goBack: jest.fn(),
    goForward: jest.fn(),
    loadEnd(url) {
      const at = url ?? (inst.props.source as { uri?: string } | undefined)?.uri ?? '';
      (inst.props.onNavigationStateChange as Handler)?.({ url: at, loading: false });
      (inst.props.onLoadEnd as Handler)?.({ nativeEvent: { url: at } });
    },
    message(data, url) {
      const at = url ?? (inst.props.source as { uri?: string } | undefined)?.uri ?? '';
      (inst.props.onMessage as Handler)?.({ nativeEvent: { data, url: at } });
    },
    shouldLoad(url, isTopFrame = true) {
      const ask = inst.props.onShouldStartLoadWithRequest as
        ((e: { url: string; isTopFrame: boolean }) => boolean) | undefined;
      return ask ? ask({ url, isTopFrame }) : true;
    },
    openWindow(url) {
      (inst.props.onOpenWindow as Handler)?.({ nativeEvent: { targetUrl: url } });
    },
  };
  instances.push(inst);
  return inst;
}

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  const inst = useRef<FakeWebView | null>(null);
  if (!inst.current) inst.current = makeInstance(props);
  inst.current.props = props;
  useImperativeHandle(ref, () => inst.current as FakeWebView, []);
  return <View testID={(props.testID as string) ?? 'webview'} />;
});

export default WebView;
