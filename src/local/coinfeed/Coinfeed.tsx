import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { queryKeys } from '../../common/query/queryKeys';
import { shopText, useCreationLocale } from '../../common/i18n/ShopTexts';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { InfoModal } from '../../common/ui/InfoModal';
import { ReadFailed } from '../../common/ui/ReadState';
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

/** One field of the feed's rows in `langType`, once the rows are there; null keeps the English. */
function useTranslated(
  field: 'title' | 'description',
  langType: string,
  feedRows: FeedRow[] | undefined,
  readAt: number,
) {
  return useQuery({
    queryKey: queryKeys.screen('Coinfeed', field, langType, readAt),
    enabled: feedRows !== undefined,
    queryFn: async () => {
      const source = feedRows ?? [];
      try {
        const texts = await translateTexts({
          q: source.map((r) => r[field]),
          source: 'en',
          target: langType,
          format: 'text',
        });
        return texts.length === source.length ? texts : null;
      } catch (err) {
        if (__DEV__) console.warn('feed translation failed', err);
        return null;
      }
    },
  });
}

interface Message {
  isVisible: boolean;
  errorContent: string;
}

/** The coin news feed, translated into the display language, with articles in a web view. */
export function Coinfeed({ navigation }: Props) {
  const label = useLabel();
  const langType = useCreationLocale();
  const [articleUrl, setArticleUrl] = useState('');
  const [isWebview, setIsWebview] = useState(false);
  const [message, setMessage] = useState<Message>({ isVisible: false, errorContent: '' });
  const [today] = useState(() => dateLabel(new Date()));

  // The feed is read each time the screen opens, and again in a new language. A read whose screen
  // closed says nothing.
  const feed = useQuery({
    queryKey: queryKeys.screen('Coinfeed', 'feed', langType),
    queryFn: async ({ signal }) => {
      try {
        return toRows(
          parseFeed(await fetchFeed()),
          new Date(),
          coinFeedText('newsContentsDate', langType),
        );
      } catch (failure) {
        if (!signal.aborted) {
          setMessage({
            isVisible: true,
            errorContent: shopText('connectionerrorcontent', langType),
          });
        }
        throw failure;
      }
    },
  });
  const feedRows = feed.isError ? undefined : feed.data;
  // The titles and the descriptions are translated at once; each answer fills only its own list,
  // whichever comes first. A failed translation keeps the English texts.
  const wanted = langType !== 'en' && feedRows !== undefined && feedRows.length > 0;
  const titles = useTranslated(
    'title',
    langType,
    wanted ? feedRows : undefined,
    feed.dataUpdatedAt,
  );
  const descriptions = useTranslated(
    'description',
    langType,
    wanted ? feedRows : undefined,
    feed.dataUpdatedAt,
  );
  const titlesIn = wanted ? (titles.data ?? null) : null;
  const descriptionsIn = wanted ? (descriptions.data ?? null) : null;
  const rows: FeedRow[] = (feedRows ?? []).map((row, i) => ({
    ...row,
    title: titlesIn?.[i] ?? row.title,
    description: descriptionsIn?.[i] ?? row.description,
  }));
  // Busy until the feed has come and, where it is translated, one translation has come or both
  // have ended.
  const translating =
    wanted &&
    titlesIn === null &&
    descriptionsIn === null &&
    (titles.isFetching || descriptions.isFetching);
  const progress = feed.isFetching || translating;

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
      {feed.isError && !isWebview ? (
        <ReadFailed onRetry={() => void feed.refetch()} testID="coinfeed" fill />
      ) : isWebview ? (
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
