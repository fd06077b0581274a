import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLatestRequest, type LatestTicket } from '../../common/async/useLatestRequest';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { shopText, useCreationLocale } from '../../common/i18n/ShopTexts';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { InfoModal } from '../../common/ui/InfoModal';
import { Text } from '../../common/ui/Text';
import { TopVar } from '../../common/ui/TopVar';
import { WebPage } from '../../common/platform/WebPage';
import { OutsideConfig } from '../outside/OutsideConfig';
import { fetchFeed } from './api';
import { translateTexts } from '../outside/translateApi';
import { CoinfeedCleanupScript } from './CoinfeedCleanupScript';
import { CoinfeedList } from './CoinfeedList';
import { coinFeedText } from './CoinFeedTexts';
import { dateLabel, LISTED_ITEMS, toRows, type FeedRow } from './feedData';
import { parseFeed } from './rss';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

/** The translator's page for an article, from the English original into `target`. */
export function articleAddress(target: string, articleUrl: string): string {
  // The article address comes from the outside feed: encoded as one value, it can only ever be
  // the page to translate, never another key of the translator's query.
  return (
    `${OutsideConfig.WEBSITE_TRANSLATOR_URL}/website?locale=en` +
    `&target=${encodeURIComponent(target)}&url=${encodeURIComponent(articleUrl)}`
  );
}

type Props = Partial<StackScreenProps<RootStackParamList, 'Coinfeed'>>;

interface Message {
  isVisible: boolean;
  errorContent: string;
}

/** The coin news feed, translated into the display language, with articles in a web view. */
export function Coinfeed({ navigation }: Props) {
  const label = useLabel();
  const langType = useCreationLocale();
  const [rows, setRows] = useState<FeedRow[]>([]);
  // On from the start: the feed is fetched as soon as the screen shows.
  const [progress, setProgress] = useState(true);
  const [articleUrl, setArticleUrl] = useState('');
  const [isWebview, setIsWebview] = useState(false);
  const [message, setMessage] = useState<Message>({ isVisible: false, errorContent: '' });
  const [today] = useState(() => dateLabel(new Date()));
  // Only the latest load counts (the language changed, or the screen closed).
  const feedLoad = useLatestRequest();

  const translate = useCallback(
    async (feedRows: FeedRow[], alive: LatestTicket) => {
      // The two lists go out at once; each answer fills only its own list, whichever comes first.
      const ask = (field: 'title' | 'description') =>
        translateTexts({
          q: feedRows.map((r) => r[field]),
          source: 'en',
          target: langType,
          format: 'text',
        }).then(
          (texts) => {
            if (!alive.isLatest() || texts.length !== feedRows.length) return;
            setRows((current) =>
              current.map((row, i) => ({ ...row, [field]: texts[i] ?? row[field] })),
            );
            setProgress(false);
          },
          (err: unknown) => {
            // The list keeps its English texts.
            if (__DEV__) console.warn('feed translation failed', err);
          },
        );
      await Promise.all([ask('title'), ask('description')]);
      if (alive.isLatest()) setProgress(false);
    },
    [langType],
  );

  useEffect(() => {
    const alive = feedLoad.begin();
    (async () => {
      let feedRows: FeedRow[];
      try {
        feedRows = toRows(
          parseFeed(await fetchFeed()),
          new Date(),
          coinFeedText('newsContentsDate', langType),
        );
      } catch {
        if (!alive.isLatest()) return;
        setProgress(false);
        setMessage({ isVisible: true, errorContent: shopText('connectionerrorcontent', langType) });
        return;
      }
      if (!alive.isLatest()) return;
      setRows(feedRows);
      if (langType === 'en' || feedRows.length === 0) {
        setProgress(false);
        return;
      }
      void translate(feedRows, alive);
    })();
  }, [feedLoad, langType, translate]);

  const openArticle = (row: FeedRow) => {
    if (!row.link) return;
    setArticleUrl(articleAddress(langType, row.link));
    setIsWebview(true);
  };

  return (
    <View style={styles.screen}>
      <TopVar
        navigation={navigation}
        onBackpressNav="goBack"
        text={coinFeedText('coinfeedsTitle', langType)}
      />
      <LoadingSpinner visible={progress} />
      <View style={styles.dateBar}>
        <Text style={styles.today} testID="coinfeed-today">
          {today}
        </Text>
        {isWebview ? (
          <Pressable
            style={styles.close}
            onPress={() => setIsWebview(false)}
            accessibilityRole="button"
            aria-label={label('a11y_close')}
            testID="coinfeed-close"
            hitSlop={8}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      {isWebview ? (
        <WebPage
          uri={articleUrl}
          title={label('menu_name_coinfeed')}
          injectedJavaScript={CoinfeedCleanupScript}
          testID="coinfeed-webview"
        />
      ) : (
        <FlatList
          data={rows.slice(0, LISTED_ITEMS)}
          keyExtractor={(_row, i) => String(i + 1)}
          renderItem={({ item, index }) => (
            <CoinfeedList
              rssTitle={item.title}
              rssDescription={item.description}
              rssPublishedDate={item.dateLabel}
              num={index + 1}
              onClick={() => openArticle(item)}
            />
          )}
          initialNumToRender={LISTED_ITEMS}
        />
      )}
      <InfoModal
        isVisible={message.isVisible}
        errorTitle={shopText('notification', langType)}
        errorContent={message.errorContent}
        modalClose={() => setMessage({ isVisible: false, errorContent: '' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  dateBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyD0D0D0,
  },
  today: { fontWeight: 'bold', color: palette.grey7D7D7D, fontSize: 15 },
  close: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  closeText: { fontSize: 18, color: palette.grey7D7D7D },
});
