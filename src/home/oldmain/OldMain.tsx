/*
 * Draws the older home page and keeps its own small state: the login flag, the bell mark, the ad
 * link in the window and the message in the dialog. The login flag and the bell mark are copied
 * out of the store and not subscribed to, so a store change alone redraws neither; `refresh`,
 * passed to opened screens, copies the bell again. Two queries fill the ad area and the notice
 * card. Failures that deserve a message put a key in `messageKey`, which one dialog shows. A
 * tapped ad goes through `isWebAddress` before its address reaches the window.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { checkNoticePopup } from '../../common/popup/noticePopup';
import { dataOf, ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import type { RootState } from '../../common/store';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useBackPressExit } from '../../common/patterns/BackPressExit';
import { DialogComponent } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { MenuIcon } from '../../common/ui/Icons';
import { Text } from '../../common/ui/Text';
import { WebPage } from '../../common/platform/WebPage';
import { readAds, readNoticePage } from '../api';
import { BalanceCard, usePayBalance } from '../sidemenu/BalanceCard';
import { ChevronRight, CloseIcon, QaloLogo } from '../../common/ui/MenuIcons';
import { AdCarousel, type AdRecord } from './AdCarousel';
import {
  ExclamationIcon,
  HomeBellIcon,
  NewsTileIcon,
  PortfolioTileIcon,
  PriceTileIcon,
  WalletTileIcon,
} from './OldMainIcons';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';

type Props = StackScreenProps<RootStackParamList, 'OldMain'>;

/**
 * `route` does three jobs: it is the React key, the argument of `checkLogin` and the end of the
 * tile's testID, so no two entries may share one. The icon elements are made once, when the module
 * loads, and reused on each render.
 */
const TILES: {
  titleKey: TranslationKey;
  subKey: TranslationKey;
  route: string;
  icon: ReactNode;
}[] = [
  {
    titleKey: 'news_name_side_menu',
    subKey: 'menu_news_sub_text',
    route: 'Coinfeed',
    icon: <NewsTileIcon />,
  },
  {
    titleKey: 'coinprice_name_side_menu',
    subKey: 'menu_coinprice_sub_text',
    route: 'CoinPriceMain',
    icon: <PriceTileIcon />,
  },
  {
    titleKey: 'portfolio_name_side_menu',
    subKey: 'menu_portfolio_sub_text',
    route: 'Portfolio',
    icon: <PortfolioTileIcon />,
  },
  {
    titleKey: 'wallet_name_side_menu',
    subKey: 'menu_wallet_sub_text',
    route: 'Home',
    icon: <WalletTileIcon />,
  },
];

/**
 * Ad links come from the network: only an https address is loaded in the window, never a plain
 * http page (which anyone on the way can change), a script, file or app link. A plain address of
 * this device itself (the local test back-end) is the one exception: it never crosses a network.
 */
export function isWebAddress(url: unknown): url is string {
  // The parameter is `unknown` because the declared type of an ad's link is no proof of what the
  // network sent; anything but a string is refused before `trim` could throw on it.
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (/^https:\/\/[^\s/?#]+[^\s]*$/i.test(text)) return true;
  return /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?(?:[/?#][^\s]*)?$/i.test(text);
}

/** The older home page: the balance card, the ads, the feature tiles, the latest notice and the guide. */
export function OldMain(_props: Props) {
  const label = useLabel();
  const store = useStore<RootState>();

  // Taken once, when the screen is made.
  const [isLogin] = useState(() => !!store.getState().tokenInfo.accessToken);
  // Seeds the mark from the store at the first render; after that only `refresh` changes it.
  const [isNewAlarm, setIsNewAlarm] = useState(() => !!store.getState().alarmInfo.newAlarm);
  // Stays set when the window closes, since closing only turns `modalVisible` off. The next
  // accepted ad overwrites it.
  const [linkUrl, setLinkUrl] = useState<string | undefined>(undefined);
  const [modalVisible, setModalVisible] = useState(false);
  // Null means no dialog. There is room for one message, so a second failure replaces the first
  // instead of queueing behind it.
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);

  useBackPressExit();

  // The balance hook gets the same setter as the ad read, so a failed balance request ends in the
  // same dialog.
  const { payCoinAmount, payCoinDecimalPlace, getBalance } = usePayBalance(setMessageKey);

  /** Handed to the screens opened from here: coming back reads the balance and the bell mark. */
  const refresh = useCallback(() => {
    // The bell is read through `getState` at the moment of the call. A value captured at render
    // would be the one from before the other screen was opened.
    getBalance();
    setIsNewAlarm(!!store.getState().alarmInfo.newAlarm);
  }, [getBalance, store]);

  // The ads and the latest notice are read each time the screen opens; a read whose screen
  // closed says nothing. A failed ad read leaves the ad area empty.
  const ads = useQuery({
    queryKey: queryKeys.screen('OldMain', 'ads'),
    // Taking `signal` out of the context has an effect of its own: the query library then aborts
    // the read when the last component watching it unmounts. The check on `signal.aborted` below
    // depends on that.
    queryFn: async ({ signal }): Promise<AdRecord[]> => {
      const outcome = await readAds();
      if (outcome.kind === 'done') {
        const list = outcome.data?.advList;
        // A done answer without a proper list counts as an empty list, not as a failure, so the ad
        // area stays empty and no dialog appears.
        return Array.isArray(list) ? list : [];
      }
      // Only an outcome of kind "unknown" gets the dialog; other failures pass silently. The abort
      // flag is looked at after the await, because the screen may have closed while the request
      // was out.
      if (outcome.kind === 'unknown' && !signal.aborted) {
        setMessageKey('common_server_request_fail');
      }
      // Every outcome but "done" is thrown, so the query ends in its error state and the failed
      // read is not stored as an empty ad list.
      throw new ReadFailed(outcome);
    },
  });
  // The query library can keep earlier data next to an error when a later read fails. Testing
  // `isError` first stops old ads from being drawn after such a failure. While the first read is
  // running the value is undefined too.
  const advData = ads.isError ? undefined : ads.data;
  const latestNotice = useQuery({
    queryKey: queryKeys.notices('latest'),
    // Unlike the ads, this read sets no message key: when it fails, the card just shows no title.
    queryFn: async ({ signal }) => {
      // Page 1 with a page size of 1, since the card has room for a single title.
      const rows = (await dataOf(readNoticePage(1, 1)))?.dataList;
      // An answer that comes after the screen closed is turned into a failure, so its title is not
      // returned as data.
      if (signal.aborted) throw new Error('the screen closed');
      const first = Array.isArray(rows) ? rows[0] : undefined;
      // An empty list, a list that is no array or a row without a title all end as an empty
      // string. The fallback is needed because a query function must not return undefined.
      return first?.articleTitle ?? '';
    },
  });
  // Loading and failure look the same here: an empty title in a card that still opens the notices.
  const articleTitle = latestNotice.isError ? '' : (latestNotice.data ?? '');

  // The notice popup is asked for once the screen shows; one that answers after it closed
  // opens nothing.
  useEffect(() => {
    let open = true;
    // Both values are taken when the effect runs. It depends on the store object alone, so a later
    // change of language does not ask for the popup again.
    const { etcInfo, locale } = store.getState();
    // `stillWanted` is a function so that it gives the value of `open` at the time it is called. A
    // plain boolean would be fixed at true, and the cleanup below could no longer withdraw the
    // popup.
    void checkNoticePopup({ etcInfo, locale: locale.locale, stillWanted: () => open });
    return () => {
      open = false;
    };
  }, [store]);

  // Reads the store at the press and not the `isLogin` taken at mount, so a token that came or
  // went meanwhile counts. An empty token leads to the login. With a token, a non-empty
  // `custIdOrig` such as "01012345678" opens the route with `refresh`; an empty one opens it with
  // `backScreen` "Main".
  const checkLogin = (routeName: string) => {
    const s = store.getState();
    // The token is tested first, so customer details still in the store cannot open a screen once
    // the token is gone.
    if (!s.tokenInfo.accessToken) NavigationService.navigate('Login', { backScreen: 'SideMenu' });
    else if (s.privateInfo.custIdOrig)
      NavigationService.navigate(routeName, { onRefresh: refresh });
    else NavigationService.navigate(routeName, { backScreen: 'Main' });
  };

  const openLinkUrl = useCallback((url: string) => {
    // A "PW" ad without a link arrives here as an empty string, because the slides fill missing
    // fields that way. It fails the test like a refused address does, and the tap has no visible
    // effect.
    if (!isWebAddress(url)) return;
    setLinkUrl(url.trim());
    setModalVisible(true);
  }, []);
  // Shared by the close icon, the backdrop and `onRequestClose`, which React Native calls for the
  // Android back button while a modal is open.
  const closeModal = () => setModalVisible(false);

  // The bell goes through `checkLogin`, but the menu button navigates directly, so the side menu
  // opens without a login as well.
  const header = () => (
    <View style={styles.headerRow}>
      {/* The logo is the screen's title: the keyboard lands on it as the screen opens. */}
      <View role="heading" testID="screen-title" style={styles.headerLogo}>
        <View role="img" aria-label="Qalo Pay" style={styles.headerLogo}>
          <QaloLogo />
        </View>
      </View>
      <View style={styles.headerIcons}>
        <Pressable
          onPress={() => checkLogin('Notification')}
          style={styles.headerIcon}
          accessibilityRole="button"
          aria-label={label('a11y_notifications')}
          testID="oldmain-bell"
          hitSlop={8}
        >
          <HomeBellIcon marked={isNewAlarm} />
        </Pressable>
        <Pressable
          onPress={() => NavigationService.navigate('SideMenu', { onRefresh: refresh })}
          style={styles.headerIcon}
          accessibilityRole="button"
          aria-label={label('a11y_menu')}
          testID="oldmain-menu"
          hitSlop={8}
        >
          <MenuIcon />
        </Pressable>
      </View>
    </View>
  );

  // No `refresh` is passed along here, so coming back from the balance screen does not by itself
  // read the balance or the bell again.
  const openBalance = () => NavigationService.navigate('Balance');
  const openLogin = () => NavigationService.navigate('Login', { backScreen: 'SideMenu' });

  const card = (
    <BalanceCard
      isLogin={isLogin}
      payCoinAmount={payCoinAmount}
      payCoinDecimalPlace={payCoinDecimalPlace}
      openBalance={openBalance}
      openLogin={openLogin}
      style={styles.card}
      testIDs={{
        card: 'oldmain-card',
        line: 'oldmain-card-line',
        balance: 'oldmain-balance',
        arrow: 'oldmain-card-arrow',
      }}
    />
  );

  // The badge, the title and the arrow all use this. It skips `checkLogin`, since notices are open
  // to someone who is not logged in.
  const openNotice = () => NavigationService.navigate('Notice');

  // The carousel is mounted only for a list with entries, and the web page only once a link has
  // been accepted. In the window the backdrop comes before the white box, so the box lies over it
  // and a tap inside the box does not close the window.
  return (
    <View style={styles.root} testID="oldmain">
      <HeaderBar
        pattern={{ type: 'custom', backgroundColor: colors.background }}
        customView={header}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {card}
        <View style={styles.adArea} testID="oldmain-ads">
          {advData && advData.length > 0 ? (
            <AdCarousel data={advData} openLinkUrl={openLinkUrl} />
          ) : null}
        </View>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.route}
              onPress={() => checkLogin(tile.route)}
              style={styles.tile}
              accessibilityRole="button"
              testID={`oldmain-tile-${tile.route}`}
            >
              {tile.icon}
              <View style={styles.tileDivider} />
              <Text style={styles.tileTitle}>
                <TranslatedText translationKey={tile.titleKey} />
              </Text>
              <Text style={styles.tileSub}>
                <TranslatedText translationKey={tile.subKey} />
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.noticeCard}>
          <View style={styles.noticeTexts}>
            <Pressable onPress={openNotice} style={styles.badge} testID="oldmain-notice-badge">
              <Text style={styles.badgeText}>
                <TranslatedText translationKey="notice_title" />
              </Text>
            </Pressable>
            <Pressable onPress={openNotice} testID="oldmain-notice-title">
              <Text style={styles.noticeTitle} numberOfLines={1}>
                {articleTitle}
              </Text>
            </Pressable>
          </View>
          <Pressable onPress={openNotice} hitSlop={8} testID="oldmain-notice-arrow">
            <ChevronRight size={20} />
          </Pressable>
        </View>
        <View style={styles.guide}>
          <View style={styles.guideTop}>
            <Text style={styles.guideTitle}>
              <TranslatedText translationKey="service_guild_title_01" />
            </Text>
            <QaloLogo width={90} height={22} />
          </View>
          <Pressable
            onPress={() => NavigationService.navigate('ServiceGuide')}
            style={styles.guideBottom}
            accessibilityRole="button"
            testID="oldmain-guide"
          >
            <ExclamationIcon />
            <Text style={styles.guideText}>
              {'  '}
              <TranslatedText translationKey="settings_guide" />
            </Text>
            <ChevronRight size={18} />
          </Pressable>
        </View>
        <View style={styles.footer}>
          <Pressable
            onPress={() => NavigationService.navigate('PrivacyPolicy')}
            style={styles.footerLink}
            testID="oldmain-privacy"
          >
            <Text style={styles.footerText}>
              <TranslatedText translationKey="settings_privacy" />
            </Text>
          </Pressable>
          <Text style={styles.footerText}>{' | '}</Text>
          <Pressable
            onPress={() => NavigationService.navigate('TermsOfService')}
            style={styles.footerLink}
            testID="oldmain-terms"
          >
            <Text style={styles.footerText}>
              <TranslatedText translationKey="settings_terms" />
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <DialogModal
        visible={modalVisible}
        transparent
        animationType="fade"
        onRequestClose={closeModal}
      >
        <View style={styles.modalBackdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeModal}
            {...BACKDROP_A11Y}
            testID="oldmain-web-backdrop"
          />
          <View style={styles.modalWindow} testID="oldmain-web-window">
            <HeaderBar
              pattern={{ type: 'custom', backgroundColor: colors.background }}
              customView={() => (
                <View style={styles.modalHeader}>
                  <View style={styles.headerIcon} />
                  <QaloLogo />
                  <Pressable
                    onPress={closeModal}
                    style={styles.headerIcon}
                    accessibilityRole="button"
                    aria-label={label('a11y_close')}
                    testID="oldmain-web-close"
                    hitSlop={8}
                  >
                    <CloseIcon />
                  </Pressable>
                </View>
              )}
            />
            {linkUrl ? (
              <WebPage uri={linkUrl} title={label('main_dialog_title')} testID="oldmain-web" />
            ) : null}
          </View>
        </View>
      </DialogModal>
      <DialogComponent
        visible={messageKey !== null}
        title="main_dialog_title"
        description={messageKey ?? ''}
        confirm={() => setMessageKey(null)}
      />
    </View>
  );
}

/**
 * `adArea` keeps 280 of height even without ads, so the tiles do not slide up to the card when the
 * list is empty. `tiles` wraps children of 50% width, which puts the four tiles in two rows of
 * two. The 44 wide `headerIcon` also serves as an empty spacer in the window's header, where it
 * balances the close button and keeps the logo in the middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  headerRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  // The logo gives way to the buttons in a narrow window.
  headerLogo: { flexShrink: 1 },
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  card: { marginVertical: 12 },
  adArea: { minHeight: 280, backgroundColor: palette.greyEEEEEE, justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 10 },
  tile: {
    width: '50%',
    padding: 14,
    alignItems: 'flex-start',
  },
  tileDivider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.greyDDDDDD,
    marginVertical: 10,
  },
  tileTitle: { fontSize: 15, fontWeight: 'bold', color: palette.navy1B1F3B },
  tileSub: { marginTop: 4, fontSize: 12, lineHeight: 17, color: palette.grey8A8FA3 },
  noticeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 14,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  noticeTexts: { flex: 1, marginRight: 10 },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, color: colors.accent },
  noticeTitle: { marginTop: 6, fontSize: 14, fontWeight: 'bold', color: palette.navy1B1F3B },
  guide: { marginHorizontal: 16, marginTop: 16, borderRadius: 10, overflow: 'hidden' },
  guideTop: {
    backgroundColor: palette.navy1B1F3B,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  guideTitle: { flex: 1, color: palette.white, fontSize: 15, fontWeight: 'bold', marginRight: 8 },
  guideBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderTopWidth: 0,
  },
  guideText: { flex: 1, fontSize: 14, color: palette.navy1B1F3B },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  footerLink: { flexShrink: 1 },
  footerText: { fontSize: 12, color: palette.grey8A8FA3 },
  modalBackdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    padding: 16,
  },
  modalWindow: {
    flex: 1,
    maxHeight: '90%',
    backgroundColor: colors.background,
    borderRadius: 10,
    overflow: 'hidden',
  },
  modalHeader: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
