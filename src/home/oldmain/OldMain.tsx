import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { checkNoticePopup } from '../../common/popup/noticePopup';
import type { RootState } from '../../common/store';
import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useBackPressExit } from '../../common/patterns/BackPressExit';
import { DialogComponent } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { MenuIcon } from '../../common/ui/Icons';
import { Text } from '../../common/ui/Text';
import { WebPage } from '../../common/platform/WebPage';
import { NOTICE_LIST_PATH } from '../notice/noticeModel';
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
import { useLabel } from '../../common/i18n/useLabel';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';

type Props = StackScreenProps<RootStackParamList, 'OldMain'>;

export { BALANCE_PATH } from '../sidemenu/BalanceCard';
export const ADV_LIST_PATH = '/api/customer/v1/anm/adv/list';

const TILES: { titleKey: string; subKey: string; route: string; icon: ReactNode }[] = [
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
 * Ad links come from the network: only a web address is loaded in the window, never a script,
 * file or app link.
 */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url.trim());
}

/** The older home page: the balance card, the ads, the feature tiles, the latest notice and the guide. */
export function OldMain(_props: Props) {
  const label = useLabel();
  const store = useStore<RootState>();

  // Taken once, when the screen is made.
  const [isLogin] = useState(() => !!store.getState().tokenInfo.accessToken);
  const [isNewAlarm, setIsNewAlarm] = useState(() => !!store.getState().alarmInfo.newAlarm);
  const [advData, setAdvData] = useState<AdRecord[] | undefined>(undefined);
  const [articleTitle, setArticleTitle] = useState('');
  const [linkUrl, setLinkUrl] = useState<string | undefined>(undefined);
  const [modalVisible, setModalVisible] = useState(false);
  const [messageKey, setMessageKey] = useState<string | null>(null);
  const mounted = useRef(true);

  useBackPressExit();

  const { payCoinAmount, payCoinDecimalPlace, getBalance } = usePayBalance(mounted, setMessageKey);

  /** Handed to the screens opened from here: coming back reads the balance and the bell mark. */
  const refresh = useCallback(() => {
    getBalance();
    setIsNewAlarm(!!store.getState().alarmInfo.newAlarm);
  }, [getBalance, store]);

  useEffect(() => {
    mounted.current = true;
    const { etcInfo, locale } = store.getState();
    CustomerApiClient.post<ResultEnvelope<{ advList?: AdRecord[] }>>(
      ADV_LIST_PATH,
      {},
      (_status, body) => {
        if (!mounted.current || body?.resultCode !== '0000') return;
        const list = body.data?.advList;
        setAdvData(Array.isArray(list) ? list : []);
      },
      () => {
        if (mounted.current) setMessageKey('common_server_request_fail');
      },
    );
    void checkNoticePopup({
      etcInfo,
      locale: locale.locale,
      stillWanted: () => mounted.current,
    });
    getBalance();
    CustomerApiClient.post<ResultEnvelope<{ dataList?: { articleTitle?: string }[] }>>(
      NOTICE_LIST_PATH,
      { pageNo: 1, pageSize: 1 },
      (_status, body) => {
        if (!mounted.current || body?.resultCode !== '0000') return;
        const first = Array.isArray(body.data?.dataList) ? body.data.dataList[0] : undefined;
        if (first) setArticleTitle(first.articleTitle ?? '');
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, [getBalance, store]);

  const checkLogin = (routeName: string) => {
    const s = store.getState();
    if (!s.tokenInfo.accessToken) NavigationService.navigate('Login', { backScreen: 'SideMenu' });
    else if (s.privateInfo.custIdOrig)
      NavigationService.navigate(routeName, { onRefresh: refresh });
    else NavigationService.navigate(routeName, { backScreen: 'Main' });
  };

  const openLinkUrl = useCallback((url: string) => {
    if (!isWebAddress(url)) return;
    setLinkUrl(url.trim());
    setModalVisible(true);
  }, []);
  const closeModal = () => setModalVisible(false);

  const header = () => (
    <View style={styles.headerRow}>
      <QaloLogo />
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

  const openNotice = () => NavigationService.navigate('Notice');

  return (
    <View style={styles.root} testID="oldmain">
      <HeaderBar pattern={{ type: 'custom', backgroundColor: '#ffffff' }} customView={header} />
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
            testID="oldmain-privacy"
          >
            <Text style={styles.footerText}>
              <TranslatedText translationKey="settings_privacy" />
            </Text>
          </Pressable>
          <Text style={styles.footerText}>{' | '}</Text>
          <Pressable
            onPress={() => NavigationService.navigate('TermsOfService')}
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
              pattern={{ type: 'custom', backgroundColor: '#ffffff' }}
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
            {linkUrl ? <WebPage uri={linkUrl} testID="oldmain-web" /> : null}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  headerRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  card: { marginVertical: 12 },
  adArea: { minHeight: 280, backgroundColor: '#eeeeee', justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 10 },
  tile: {
    width: '50%',
    padding: 14,
    alignItems: 'flex-start',
  },
  tileDivider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#dddddd',
    marginVertical: 10,
  },
  tileTitle: { fontSize: 15, fontWeight: 'bold', color: '#1b1f3b' },
  tileSub: { marginTop: 4, fontSize: 12, lineHeight: 17, color: '#8a8fa3' },
  noticeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 14,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  noticeTexts: { flex: 1, marginRight: 10 },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#25c1f2',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, color: '#25c1f2' },
  noticeTitle: { marginTop: 6, fontSize: 14, fontWeight: 'bold', color: '#1b1f3b' },
  guide: { marginHorizontal: 16, marginTop: 16, borderRadius: 10, overflow: 'hidden' },
  guideTop: {
    backgroundColor: '#1b1f3b',
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  guideTitle: { flex: 1, color: '#ffffff', fontSize: 15, fontWeight: 'bold', marginRight: 8 },
  guideBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
    borderTopWidth: 0,
  },
  guideText: { flex: 1, fontSize: 14, color: '#1b1f3b' },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  footerText: { fontSize: 12, color: '#8a8fa3' },
  modalBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 16,
  },
  modalWindow: {
    flex: 1,
    maxHeight: '90%',
    backgroundColor: '#ffffff',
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
