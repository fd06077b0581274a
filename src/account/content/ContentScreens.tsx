/*
 * Shows pages from the content host inside the app: a list of guides, a single guide page, the
 * terms and the privacy policy. The screens work out an address from the display language and hand
 * it to `ContentPage`, which loads it under a spinner and passes `keepOnContentHost` as the check
 * on what may load. The guide list passes its choice on as route params, which the detail screen
 * reads once. The terms and privacy screens instead recompute their addresses on each render, with
 * a time stamp that `useTimeStamp` holds steady between language changes.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useLocale } from '../../common/store';
import { useLabel } from '../../common/i18n/useLabel';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { WebPage } from '../../common/platform/WebPage';
import { ChevronRight } from '../../common/ui/MenuIcons';
import {
  FINANCIAL_TERMS_FILE,
  privacyUrl,
  SERVICE_GUIDE_ENTRIES,
  serviceGuideUrl,
  TERMS_FILE,
  termsUrl,
} from './contentFiles';
import { keepOnContentHost } from './contentLinks';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

const PAGE_BACKGROUND = palette.greyF2F2F2;

/**
 * The time stamp of the terms and privacy addresses: taken when the screen is created and again
 * whenever the display language changes, so each showing asks the host for the current page.
 */
function useTimeStamp(locale: string): number {
  // The stamp is kept in state because it becomes part of the address: a fresh time on each render
  // would change the address and load the page again each time.
  const [held, setHeld] = useState(() => ({ locale, now: Date.now() }));
  // Setting state during the render makes React render again at once, without waiting for an
  // effect. The check ends that after one round, since the next render finds the locale equal.
  // Returning `next.now` keeps even this pass from pairing the new language with the old stamp.
  if (held.locale !== locale) {
    const next = { locale, now: new Date().getTime() };
    setHeld(next);
    return next.now;
  }
  return held.now;
}

/** A content page with a spinner over it until the page has loaded. */
function ContentPage({
  uri,
  title,
  testID,
  scrollEnabled,
}: {
  /**
   * Null stands for a refused page name and leaves the area blank, with no spinner.
   */
  uri: string | null;
  title: string;
  testID: string;
  scrollEnabled?: boolean;
}) {
  // Holds the address that finished loading instead of a yes/no flag, so the spinner comes back by
  // itself when the address changes. If page A has loaded and `uri` becomes B, the two differ
  // until B's load ends, and nothing has to be reset. The state is declared before the early
  // return because hooks must run in the same order on each render.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // A page whose name was refused is not loaded at all.
  if (uri === null) return <View style={styles.page} />;
  // The spinner is drawn after the page and so lies on top of it; `pointerEvents="none"` lets
  // touches through to the page while it loads.
  return (
    <View style={styles.page}>
      <WebPage
        uri={uri}
        title={title}
        testID={testID}
        onLoadEnd={() => setLoadedUri(uri)}
        scrollEnabled={scrollEnabled}
        scalesPageToFit={false}
        automaticInsets={false}
        onShouldLoad={keepOnContentHost}
      />
      {loadedUri !== uri ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.blue2385B9} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each row sends the title as a translation key, not as translated text, together with the file
 * name; `ServiceGuideDetail` translates the key itself. The entry also names the route to open, so
 * a new guide needs no change here.
 */
export function ServiceGuide(_props: StackScreenProps<RootStackParamList, 'ServiceGuide'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'settings_guide' }} />
      <ScrollView style={styles.list}>
        {SERVICE_GUIDE_ENTRIES.map((entry) => (
          <Pressable
            key={entry.id}
            style={styles.row}
            accessibilityRole="button"
            testID={`guide-${entry.id}`}
            onPress={() =>
              NavigationService.navigate(entry.navigation, {
                title: entry.title,
                uriFileName: entry.uriFileName,
              })
            }
          >
            <Text style={styles.rowTitle} numberOfLines={1}>
              <TranslatedText translationKey={entry.title} />
            </Text>
            <ChevronRight />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

type DetailProps = StackScreenProps<RootStackParamList, 'ServiceGuideDetail'>;

export function ServiceGuideDetail({ route }: DetailProps) {
  const locale = useLocale();
  const label = useLabel();
  // Read once: the page stays in the language and file it was opened with.
  const [{ title, uri }] = useState(() => {
    // The params are checked at run time in spite of their types: a missing or non-text value
    // becomes an empty string. An empty title is then never passed to `label`, and the file name
    // goes to `serviceGuideUrl`, whose null answer leaves the page area blank.
    const params = route?.params ?? {};
    const fileName = typeof params.uriFileName === 'string' ? params.uriFileName : '';
    const shownTitle: TranslationKeyOrEmpty = typeof params.title === 'string' ? params.title : '';
    return { title: shownTitle, uri: serviceGuideUrl(locale, fileName) };
  });
  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: title }} />
      {/* A guide page is a picture of its first screenful: no scrolling, no links to follow. */}
      <View style={styles.framed} pointerEvents="none" testID="guide-frame">
        <ContentPage
          uri={uri}
          title={title ? label(title) : ''}
          testID="guide-page"
          scrollEnabled={false}
        />
      </View>
    </View>
  );
}

/**
 * Both documents share one stamp, so a language change moves the two addresses in the same render.
 * Each `ContentPage` keeps its own loaded state, so one spinner can go while the other is still
 * turning. Both pages have `flex: 1` in the column and split the height left under the headings
 * equally.
 */
export function TermsOfService(_props: StackScreenProps<RootStackParamList, 'TermsOfService'>) {
  const locale = useLocale();
  const label = useLabel();
  const now = useTimeStamp(locale);
  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'settings_terms' }} />
      <View style={styles.column}>
        <Text style={styles.heading}>
          <TranslatedText translationKey="termsofservice_terms_title1" />
        </Text>
        <ContentPage
          uri={termsUrl(locale, TERMS_FILE, now)}
          title={label('termsofservice_terms_title1')}
          testID="terms-page"
        />
        <Text style={styles.heading}>
          <TranslatedText translationKey="termsofservice_terms_title2" />
        </Text>
        <ContentPage
          uri={termsUrl(locale, FINANCIAL_TERMS_FILE, now)}
          title={label('termsofservice_terms_title2')}
          testID="financial-terms-page"
        />
      </View>
    </View>
  );
}

/**
 * Unlike a guide page, this one follows the language while it is open: a change gives a new locale
 * and a new stamp, hence a new address, and the spinner shows again until that page has loaded.
 */
export function PrivacyPolicy(_props: StackScreenProps<RootStackParamList, 'PrivacyPolicy'>) {
  const locale = useLocale();
  const label = useLabel();
  const now = useTimeStamp(locale);
  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'settings_privacy' }} />
      <View style={styles.framed}>
        <ContentPage
          uri={privacyUrl(locale, now)}
          title={label('settings_privacy')}
          testID="privacy-page"
        />
      </View>
    </View>
  );
}

/**
 * `loading` is pinned to all four edges of the `page` view around it, so the spinner is centred
 * over its own page and not over the whole screen. That matters on the terms screen, which holds
 * two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.text, marginRight: 8 },
  framed: { flex: 1, paddingHorizontal: 8, paddingBottom: 8, backgroundColor: PAGE_BACKGROUND },
  column: { flex: 1, paddingHorizontal: 8, paddingBottom: 8, backgroundColor: PAGE_BACKGROUND },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginVertical: 10 },
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Merges this screen's params into the shared route map, for the type checker only; nothing of it
 * exists at run time. Both fields are optional, so the detail screen has to cope without them.
 */
declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    ServiceGuideDetail: { title?: TranslationKey; uriFileName?: string };
  }
}
