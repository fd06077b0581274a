/*
 * Shows the blog site in a web view and passes texts between it and the translator. A search term
 * goes through translation to Korean and becomes the next address. The script in the page reports
 * its titles and texts to onPageMessage, which has them translated to English, stores them in
 * resData and reloads the page; postState then hands them back once the page has loaded. State
 * changes go through merge, which keeps the `current` ref and the React state equal, because
 * answers and page messages arrive outside a render.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, Share, StyleSheet, View } from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { shopText, useCreationLocale } from '../../common/i18n/ShopTexts';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { SearchIcon } from '../../common/ui/Icons';
import { InfoModal } from '../../common/ui/InfoModal';
import { SharedStyles } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { TopVar } from '../../common/ui/TopVar';
import { TopVarSearch } from '../../common/ui/TopVarSearch';
import { WebPage, type WebPageHandle } from '../../common/platform/WebPage';
import { originOf } from '../../common/platform/WebPage.types';
import { translateTexts } from '../outside/translateApi';
import {
  BLOG_BASE_URI,
  isBlogOrigin,
  keepOnBlogPages,
  SEARCH_PATTERN,
  translatedPostUrl,
} from './blogAddresses';
import { BlogInjectedScript } from './BlogInjectedScript';
import { decodedList, parseBlogMessage, type PageMessage } from './blogMessage';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

/**
 * Counted from the first setProgress of a busy spell; later calls in the same spell do not extend
 * it.
 */
export const PROGRESS_TIMEOUT_MS = 20000;
export const NO_RESULT_TITLE = 'Your search will be found in Naver blog';

/**
 * Translated titles and texts in the order the page listed them. Their lengths also tell an update
 * how many entries are already done.
 */
export interface ResData {
  titles?: string[];
  texts?: string[];
  top?: number;
}

/**
 * "serach" translates from English to Korean, the other three from Korean to English. The spelling
 * is compared as a plain string and is also stored in `type`, so it has to stay the same
 * everywhere.
 */
type Mode = 'serach' | 'data' | 'update' | 'init';

interface InfoBox {
  isVisible: boolean;
  errorTitle: string;
  errorContent: string;
  callback?: () => void;
}

/**
 * `uri` is the address last asked for, `webviewUrl` the one the web view reports. `type` holds the
 * last accepted stage of the page and serves to drop repeated messages.
 */
interface BlogState {
  uri: string;
  searchText: string;
  oldSearchText: string;
  type: string;
  resData: ResData;
  oldResData: ResData;
  post: boolean;
  transPosPageCheck: boolean;
  searchTitle: string;
  progress: boolean;
  searchBox: boolean;
  webviewUrl?: string;
  infomodal: InfoBox;
}

const closedBox: InfoBox = { isVisible: false, errorTitle: '', errorContent: '' };

const initialState: BlogState = {
  uri: BLOG_BASE_URI,
  searchText: '',
  oldSearchText: '',
  type: '',
  resData: {},
  oldResData: {},
  post: false,
  transPosPageCheck: false,
  searchTitle: '',
  progress: false,
  searchBox: false,
  infomodal: closedBox,
};

/**
 * Keys are counted, not entries: { titles: [], texts: [] } is no longer empty, so a record once
 * answered is not requested again.
 */
const isEmptyRecord = (r: ResData) => Object.keys(r).length === 0;

type Props = Partial<StackScreenProps<RootStackParamList, 'Blog'>>;

/** The Korean blog search, searched in English and read in English. */
export function Blog({ navigation }: Props) {
  const label = useLabel();
  const langType = useCreationLocale();
  const [state, setState] = useState<BlogState>(initialState);
  // The latest state, for answers and page messages that arrive between renders.
  const current = useRef<BlogState>(initialState);
  const web = useRef<WebPageHandle>(null);
  // Null means that no time-out is running; setProgress relies on this to avoid starting a second
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The address waiting to be loaded while `uri` is empty.
  const pendingUri = useRef<string | null>(null);
  // Only the latest translation counts: one that answers after a newer one began (a new search),
  // after its time-out was told, or after the screen closed, changes nothing.
  const translationLoad = useLatestRequest();

  // The ref is written first, so code that reads it right after a merge, as submitSearch does,
  // sees the new fields without waiting for a render. A direct setState would leave the ref behind
  // and be overwritten by the next merge.
  const merge = useCallback((fields: Partial<BlogState>) => {
    current.current = { ...current.current, ...fields };
    setState(current.current);
  }, []);

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const setProgress = (fields: Partial<BlogState> = {}) => {
    merge({ ...fields, progress: true });
    // A running timer is kept: with calls at 0 and 15 seconds and no end between them, the
    // time-out still comes at 20 seconds.
    if (!timer.current) {
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!current.current.progress) return;
        translationLoad.cancel();
        merge({
          progress: false,
          infomodal: {
            isVisible: true,
            errorTitle: shopText('notification', langType),
            errorContent: 'Time out Error',
          },
        });
      }, PROGRESS_TIMEOUT_MS);
    }
  };

  // Stops the timer together with the busy flag. A timer left behind would cut the next busy spell
  // short.
  const outProgress = (fields: Partial<BlogState> = {}) => {
    stopTimer();
    merge({ ...fields, progress: false });
  };

  // The box opens in the same update that ends the busy state, so the spinner does not stay behind
  // the message.
  const errorView = (errorTitle: string, errorContent: string, callback?: () => void) =>
    outProgress({ infomodal: { isVisible: true, errorTitle, errorContent, callback } });

  /** Loads `uri`; the same address again passes through an empty page so it loads anew. */
  const loadUri = (uri: string, fields: Partial<BlogState> = {}) => {
    // Compared with the address last asked for, not with webviewUrl: links followed inside the
    // page leave `uri` as it was, and setting it again would give WebPage an unchanged prop.
    if (current.current.uri === uri) {
      pendingUri.current = uri;
      merge({ ...fields, uri: '' });
    } else merge({ ...fields, uri });
  };

  // Runs after the render with the empty address. Setting both values in one handler would be
  // batched into no change at all. The pending address is cleared before the merge, so it is
  // loaded only once.
  useEffect(() => {
    if (state.uri === '' && pendingUri.current !== null) {
      const next = pendingUri.current;
      pendingUri.current = null;
      merge({ uri: next });
    }
  }, [state.uri, merge]);

  // The cleanup keeps the first render's stopTimer, which is fine because that function touches
  // nothing but the ref.
  useEffect(() => () => stopTimer(), []);

  /** Hands the page what the script needs; only to the blog site or the translator. */
  const postState = useCallback(() => {
    // The state comes from the ref since this callback is created once. The page's own origin is
    // also the target of the message, so a page that has moved elsewhere in the meantime does not
    // receive it.
    const s = current.current;
    const origin = originOf(s.webviewUrl);
    if (!isBlogOrigin(origin)) return;
    web.current?.postMessage(
      JSON.stringify({
        type: 'blogState',
        reactData: isEmptyRecord(s.resData) ? null : s.resData,
        transPosPageCheck: s.transPosPageCheck,
        searchTitle: s.searchTitle,
      }),
      origin,
    );
  }, []);

  // Titles and texts travel in one list, titles first, and newTitles marks where to cut the
  // answers. With 2 titles and 3 texts, answers 0 to 1 are titles and 2 to 4 are texts, so the
  // translator has to keep order and count.
  const translation = (mode: Mode, message?: PageMessage) => {
    const at = current.current;
    let q: string | string[];
    let newTitles = 0;
    if (mode === 'serach') {
      // Repeating the last term first returns to the base address, so the result address counts as
      // a change when the answer comes.
      if (at.searchText === at.oldSearchText) merge({ uri: BLOG_BASE_URI });
      q = at.searchText;
    } else if (mode === 'data') {
      const titles = decodedList(message?.titles);
      newTitles = titles.length;
      q = [...titles, ...decodedList(message?.texts)];
    } else if (mode === 'update') {
      // The page sends its full lists, and only the part beyond the stored entries is translated:
      // with 10 titles stored and 15 sent, the last 5 go out.
      const titles = decodedList(message?.titles).slice(at.resData.titles?.length ?? 0);
      newTitles = titles.length;
      q = [...titles, ...decodedList(message?.texts).slice(at.resData.texts?.length ?? 0)];
    } else {
      q = decodedList(message?.searchTitle);
    }
    setProgress();
    const ticket = translationLoad.begin();
    const source = mode === 'serach' ? 'en' : 'ko';
    const target = mode === 'serach' ? 'ko' : 'en';
    translateTexts({ q, source, target }).then(
      ticket.guard((answers: string[]) => {
        if (mode === 'serach') {
          const korean = answers[0] ?? '';
          // A term that comes back unchanged has no Korean form to search for. The box ends the
          // busy state, and the current page stays.
          if (korean === at.searchText) {
            errorView(shopText('notification', langType), 'Invalid search term.');
            return;
          }
          // A search begun from a finished translated post also leaves post mode; otherwise the
          // `post` flag would block the next post.
          const leavePost = at.type === 'end' && at.post;
          stopTimer();
          merge({ progress: false });
          // resData is emptied with the new address, because a "data" message is only translated
          // while that record is empty.
          loadUri(`${BLOG_BASE_URI}${encodeURIComponent(korean)}`, {
            resData: {},
            oldResData: {},
            oldSearchText: at.searchText,
            ...(leavePost ? { post: false, type: 'serach', transPosPageCheck: false } : {}),
          });
          // Leaves before the reload below, as the new address already causes a load.
          return;
        }
        if (mode === 'data') {
          outProgress({
            resData: { titles: answers.slice(0, newTitles), texts: answers.slice(newTitles) },
          });
        } else if (mode === 'update') {
          const top = typeof message?.top === 'number' ? message.top : 0;
          // New answers are appended to the record as it was when the request began, the same one
          // whose lengths decided what was sent.
          outProgress({
            oldResData: at.resData,
            resData: {
              titles: [...(at.resData.titles ?? []), ...answers.slice(0, newTitles)],
              texts: [...(at.resData.texts ?? []), ...answers.slice(newTitles)],
              top,
            },
          });
        } else {
          outProgress({ searchTitle: NO_RESULT_TITLE });
        }
        // The translated texts reach the page through this reload: its load end calls postState.
        web.current?.reload();
      }),
      (err: unknown) => {
        // The busy overlay ends with the time-out message.
        if (__DEV__) console.warn('translation failed', err);
      },
    );
  };

  // Each reload makes the script report again, so the cases check `type`, `post` or resData before
  // starting work. Without these checks, answer and reload would follow each other without end.
  const onPageMessage = (data: string, origin: string) => {
    if (!isBlogOrigin(origin)) return;
    const message = parseBlogMessage(data);
    if (!message) return;
    const s = current.current;
    switch (message.type) {
      case 'ready':
        postState();
        break;
      case 'init':
        if (decodedList(message.searchTitle).length && s.type !== 'init') {
          // Set before the request starts, so a repeated message is dropped while the answer is
          // still under way.
          merge({ type: 'init' });
          translation('init', message);
        }
        break;
      case 'data':
        if (
          decodedList(message.titles).length &&
          decodedList(message.texts).length &&
          isEmptyRecord(s.resData)
        ) {
          merge({ type: 'data' });
          // When resData is already filled, a "data" message only moves `type` on from "update",
          // which lets the next "update" through.
          translation('data', message);
        } else if (s.type === 'update') merge({ type: 'data' });
        break;
      case 'update':
        // An update needs titles, texts and a non-zero `top`; a missing or zero position is
        // ignored.
        if (
          decodedList(message.titles).length &&
          decodedList(message.texts).length &&
          typeof message.top === 'number' &&
          message.top !== 0 &&
          s.type !== 'update'
        ) {
          merge({ type: 'update' });
          translation('update', message);
        }
        break;
      case 'post':
        // Needs a known page address and no work in progress. The busy state set here lasts until
        // the page reports "end" or "not", or the time-out strikes.
        if (!s.post && !s.progress && s.webviewUrl) {
          const address = translatedPostUrl(s.webviewUrl);
          setProgress({ post: true, transPosPageCheck: true, type: 'post' });
          loadUri(address);
        }
        break;
      case 'end':
        outProgress({ type: 'end' });
        break;
      case 'not':
        outProgress({ type: 'not', uri: BLOG_BASE_URI });
        break;
      case 'loading':
        merge({ type: 'loading' });
        break;
      default:
        break;
    }
  };

  // A rejected input leaves searchText at its last accepted value and opens the message box.
  const serachData = (text: string) => {
    if (SEARCH_PATTERN.test(text)) merge({ searchText: text });
    else errorView(shopText('notification', langType), 'Search is available only in English.');
  };

  const submitSearch = () => {
    merge({ searchBox: false });
    // An empty term just closes the search box.
    if (current.current.searchText !== '') translation('serach');
  };

  // After "end" one press goes three history steps back. Clearing `post` also lets the next "post"
  // message be acted on.
  const goBack = () => {
    if (current.current.type === 'end') {
      web.current?.goBack();
      web.current?.goBack();
      web.current?.goBack();
      // Post mode ends here; a further press is an ordinary one-page back again.
      merge({ transPosPageCheck: false, post: false, type: '' });
    } else web.current?.goBack();
  };

  const share = () => {
    const address = current.current.uri;
    // React Native's Share takes `url` on iOS and `title` on Android, so the address travels as
    // the url on one and as the message on the other.
    const content =
      Platform.OS === 'ios' ? { url: address, message: '' } : { title: 'Share', message: address };
    Share.share(content, { subject: 'Share' }).catch((err: unknown) => {
      if (__DEV__) console.warn('share failed', err);
    });
  };

  return (
    <View style={styles.screen}>
      <TopVar
        navigation={navigation}
        onBackpressNav="goBack"
        text={<TranslatedText translationKey="main_blog_main" />}
      >
        <Pressable
          onPress={() => merge({ searchBox: true })}
          accessibilityRole="button"
          aria-label={label('a11y_search')}
          testID="blog-search"
          style={styles.searchIcon}
        >
          <SearchIcon width={40} height={40} />
        </Pressable>
      </TopVar>
      <LoadingSpinner visible={state.progress} />
      <WebPage
        ref={web}
        uri={state.uri || 'about:blank'}
        title={label('main_blog_main')}
        injectedJavaScript={BlogInjectedScript}
        onShouldLoad={keepOnBlogPages}
        onMessage={onPageMessage}
        onUrlChange={(url) => merge({ webviewUrl: url })}
        onLoadEnd={(url) => {
          // The address is stored first, since postState derives its target origin from it.
          merge({ webviewUrl: url });
          postState();
        }}
        testID="blog-webview"
      />
      <View style={SharedStyles.footer}>
        <BarButton label="‹" size={30} onPress={goBack} name="back" a11yName={label('a11y_back')} />
        <BarButton
          label="›"
          size={30}
          onPress={() => web.current?.goForward()}
          name="forward"
          a11yName={label('a11y_forward')}
        />
        <BarButton
          label="⟳"
          size={20}
          onPress={() => web.current?.reload()}
          name="reload"
          a11yName={label('a11y_refresh')}
        />
        <BarButton
          label="⇪"
          size={20}
          onPress={share}
          name="share"
          a11yName={label('a11y_share')}
        />
      </View>
      {state.searchBox ? (
        <TopVarSearch
          searchText={state.searchText}
          langType={langType}
          onChangeText={serachData}
          onSubmitEditing={submitSearch}
          cancel={() => merge({ searchBox: false })}
        />
      ) : null}
      <InfoModal
        isVisible={state.infomodal.isVisible}
        errorTitle={state.infomodal.errorTitle}
        errorContent={state.infomodal.errorContent}
        callback={state.infomodal.callback}
        modalClose={() => merge({ infomodal: { ...closedBox } })}
      />
    </View>
  );
}

/**
 * `size` is the font size of the glyph in `label`, and `name` only forms the test ID: "back" gives
 * "blog-back".
 */
function BarButton({
  label,
  size,
  onPress,
  name,
  a11yName,
}: {
  label: string;
  size: number;
  onPress: () => void;
  name: string;
  /** What a screen reader calls the button. */
  a11yName: string;
}) {
  return (
    <Pressable
      style={styles.barButton}
      onPress={onPress}
      accessibilityRole="button"
      aria-label={a11yName}
      testID={`blog-${name}`}
    >
      <Text style={{ fontSize: size, color: palette.grey555555 }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  searchIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
