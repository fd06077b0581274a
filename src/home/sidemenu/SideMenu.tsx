/*
 * Draws the menu screen and turns each press into a navigation, a message or a change of the open
 * groups. The left column lists the top entries of the shared `MENU_TABLE`; opening a group there
 * fills the right column, whose own groups unfold in place. Entries marked for a login check pass
 * through one gate, which ends at the login screen, in the message dialog or at the wanted screen.
 * Several destinations receive a refresh callback that reads the balance again and returns the
 * menu to its first group.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import type { RootState } from '../../common/store';
import { AppConfig } from '../../common/config/AppConfig';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, DialogConfirm } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { BalanceCard, usePayBalance } from './BalanceCard';
import { checkLoginDecision } from './checkLogin';
import { logout } from '../../common/session/logout';
import {
  AtmIcon,
  ChatIcon,
  CloseIcon,
  GroupArrow,
  LogoutIcon,
  MENU_ACCENT,
  QaloLogo,
  QrIcon,
  SettingsIcon,
  WalletIcon,
} from '../../common/ui/MenuIcons';
import {
  isGroup,
  MENU_TABLE,
  updateMenuStatus,
  updateSubMenuStatus,
  type MenuEntry,
} from './menuTable';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { openerRefreshOf } from '../../common/navigation/routeParams';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'SideMenu'>;

/** The four quick icons; the chat opens without the login test. */
const QUICK_ICONS: { key: TranslationKey; icon: ReactNode; route: string; gated: boolean }[] = [
  { key: 'menu_name_wallet', icon: <WalletIcon />, route: 'Home', gated: true },
  { key: 'main_wallet_qr', icon: <QrIcon />, route: 'ScanScreen', gated: true },
  { key: 'menu_name_atm', icon: <AtmIcon />, route: 'AtmWithdrawal', gated: true },
  { key: 'menu_name_zirazezu', icon: <ChatIcon />, route: 'Telegram', gated: false },
];

/**
 * Used both as the bar's height and as the bottom padding of the scrolled content. The bar lies
 * over the scroll view, so with less padding the last rows would end up hidden behind it.
 */
const BOTTOM_BAR_HEIGHT = 50;

/** The hub from which nearly every feature opens, behind its login and phone-number gates. */
export function SideMenu({ route }: Props) {
  // Supplies translated text as a plain string for the `aria-label` props, where a
  // `TranslatedText` element cannot be used.
  const label = useLabel();
  // Handlers read the store itself at the moment of a press, so they see the current state without
  // this component subscribing to it.
  const store = useStore<RootState>();

  // Taken once: the header icons and the profile card follow the login of the moment the menu opened.
  const [isLogin] = useState(() => !!store.getState().tokenInfo.accessToken);
  // Every opening starts with the first group open.
  const [subMenuList, setSubMenuList] = useState<MenuEntry[]>(() =>
    updateMenuStatus(MENU_TABLE, 0),
  );
  // The open flags live in the shared table; this only redraws after they change.
  const [, setFlagsVersion] = useState(0);
  // Null keeps the message dialog hidden. The balance hook and the login gate both write here, and
  // a new key replaces the one being shown.
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  // Set by the logout icon, which therefore does not log out by itself: the first dialog button
  // only closes the dialog, and the second starts `logout` with a callback that closes it.
  const [confirmVisible, setConfirmVisible] = useState(false);

  // The empty dependency list keeps this function stable, and with it `refresh`, which is handed
  // to other screens and may be called long after the render that made it.
  const openTopGroup = useCallback((index: number) => {
    setSubMenuList(updateMenuStatus(MENU_TABLE, index));
    // Setting a state to the array it already holds causes no redraw. The counter differs after
    // each call, so changed flags are drawn even if the returned list is the one already shown.
    setFlagsVersion((v) => v + 1);
  }, []);

  // The setter is passed directly because its identity does not change; an inline function would
  // make the hook's message effect run again on each render.
  const { payCoinAmount, payCoinDecimalPlace, getBalance } = usePayBalance(setMessageKey);

  /** Handed to the screens the menu opens: coming back reads the balance and opens the first group. */
  const refresh = useCallback(() => {
    // Without a token this does nothing, so returning from the login screen without having logged
    // in starts no read.
    getBalance();
    openTopGroup(0);
  }, [getBalance, openTopGroup]);

  // Carries out the decision of `checkLoginDecision` for gated quick icons and menu rows. The
  // decision itself changes nothing here, so a new kind of outcome needs its own case in the
  // switch below.
  const checkLogin = (routeName: string) => {
    // Takes the state as it is at the press, unlike `isLogin`, which stays as it was when the menu
    // opened. A login made since then therefore counts for this test.
    const decision = checkLoginDecision(routeName, store.getState(), AppConfig.DISABLE_OPTION);
    switch (decision.kind) {
      case 'login':
        // Only the refresh callback goes along, not the wanted route, so the login screen is not
        // told where the customer was heading.
        NavigationService.navigate('Login', { onRefresh: refresh });
        break;
      case 'message':
        // The menu stays open under the dialog. For `common_id_check_error`, confirming that
        // dialog then leads to the profile screen.
        setMessageKey(decision.messageKey);
        break;
      case 'open':
        NavigationService.navigate(routeName, { onRefresh: refresh });
        break;
    }
  };

  // A top entry without `linkNav` is a group and replaces the right column. One with a link only
  // navigates, so the group that was open stays open behind the new screen.
  const onTopRow = (entry: MenuEntry, index: number) => {
    if (!entry.linkNav) openTopGroup(index);
    else if (entry.loginCheck) checkLogin(entry.linkNav);
    else NavigationService.navigate(entry.linkNav);
  };

  // `index` counts within `subMenuList`, the list now in the right column, and not within
  // `MENU_TABLE`. A plain row without a link ignores the press.
  const onSubRow = (entry: MenuEntry, index: number) => {
    if (isGroup(entry)) {
      updateSubMenuStatus(subMenuList, index);
      // The flag changes inside the shared entries while `subMenuList` remains the same array, so
      // without this step React would not redraw the group as opened or closed.
      setFlagsVersion((v) => v + 1);
    } else if (entry.linkNav) {
      if (entry.loginCheck) checkLogin(entry.linkNav);
      else NavigationService.navigate(entry.linkNav, { onRefresh: refresh });
    }
  };

  // Children are the deepest level shown, so a press can only navigate. An ungated child opens
  // without the refresh callback, so nothing is read again on its account when the customer comes
  // back.
  const onChildRow = (entry: MenuEntry) => {
    if (!entry.linkNav) return;
    if (entry.loginCheck) checkLogin(entry.linkNav);
    else NavigationService.navigate(entry.linkNav);
  };

  // The callback of the screen that opened this menu, not to be confused with `refresh`, which
  // belongs to the menu itself. It can be undefined, hence the optional call in the logo's
  // handler.
  const openerRefresh = openerRefreshOf(route?.params);
  // Handed to `HeaderBar` as a function rather than an element. Logout and settings are drawn only
  // when the menu was opened logged in; the close button is there in both cases and passes the
  // opener's callback on to `navigateBack`.
  const header = () => (
    <View style={styles.headerRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Qalo Pay"
        testID="sidemenu-logo"
        style={styles.headerLogo}
        onPress={() => {
          NavigationService.navigate('Main');
          // Called after the navigation to `Main` has been requested, so the screen behind the
          // menu can bring itself up to date.
          openerRefresh?.();
        }}
      >
        <QaloLogo />
      </Pressable>
      <View style={styles.headerIcons}>
        {isLogin ? (
          <>
            <Pressable
              accessibilityRole="button"
              aria-label={label('settings_logout')}
              testID="sidemenu-logout"
              style={styles.headerIcon}
              onPress={() => setConfirmVisible(true)}
            >
              <LogoutIcon />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-label={label('settings_title')}
              testID="sidemenu-settings"
              style={styles.headerIcon}
              onPress={() => NavigationService.navigate('Settings', { onRefresh: refresh })}
            >
              <SettingsIcon />
            </Pressable>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          aria-label={label('a11y_close')}
          testID="sidemenu-close"
          style={styles.headerIcon}
          onPress={() => NavigationService.navigateBack(openerRefresh)}
        >
          <CloseIcon />
        </Pressable>
      </View>
    </View>
  );

  // Needs no pass through `checkLogin`, because the card offers this handler only in its logged-in
  // layout.
  const openBalance = () => NavigationService.navigate('Balance', { onRefresh: refresh });
  const openLogin = () => NavigationService.navigate('Login');

  const profileCard = (
    <BalanceCard
      isLogin={isLogin}
      payCoinAmount={payCoinAmount}
      payCoinDecimalPlace={payCoinDecimalPlace}
      openBalance={openBalance}
      openLogin={openLogin}
      style={styles.card}
      testIDs={{
        card: 'sidemenu-profile',
        balance: 'sidemenu-balance',
        arrow: 'sidemenu-card-arrow',
      }}
    />
  );

  // The left column reads `isActive` straight from the shared table, while the right column draws
  // `subMenuList`; both depend on a redraw after the flags change. Child rows are mounted only
  // while their group is open. `aria-expanded` is left undefined on plain rows, so that they are
  // not announced as something that unfolds.
  return (
    <View style={styles.root} testID="sidemenu">
      <HeaderBar
        pattern={{ type: 'custom', backgroundColor: colors.background }}
        customView={header}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {profileCard}
        <View style={styles.quickRow}>
          {QUICK_ICONS.map((q) => (
            <Pressable
              key={q.key}
              style={styles.quick}
              onPress={() => (q.gated ? checkLogin(q.route) : NavigationService.navigate(q.route))}
              accessibilityRole="button"
              testID={`sidemenu-quick-${q.key}`}
            >
              {q.icon}
              <Text style={styles.quickLabel}>
                <TranslatedText translationKey={q.key} />
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.columns}>
          <View style={styles.left}>
            {MENU_TABLE.map((entry, index) => (
              <Pressable
                key={entry.menuNameKey}
                onPress={() => onTopRow(entry, index)}
                style={[styles.topRow, entry.isActive && styles.topRowActive]}
                accessibilityRole="button"
                aria-current={entry.isActive}
                testID={`menu-${entry.menuNameKey}`}
              >
                <Text style={[styles.rowText, entry.isActive && styles.topRowTextActive]}>
                  <TranslatedText translationKey={entry.menuNameKey ?? ''} />
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.right}>
            {subMenuList.map((entry, index) => (
              <View key={entry.childMenuKey}>
                <Pressable
                  onPress={() => onSubRow(entry, index)}
                  style={styles.subRow}
                  accessibilityRole="button"
                  aria-expanded={isGroup(entry) ? entry.isActive : undefined}
                  testID={`menu-${entry.childMenuKey}`}
                >
                  <Text style={styles.rowText}>
                    <TranslatedText translationKey={entry.childMenuKey ?? ''} />
                  </Text>
                  {isGroup(entry) ? <GroupArrow open={entry.isActive} /> : null}
                </Pressable>
                {isGroup(entry) && entry.isActive
                  ? entry.childMenuList.map((child) => (
                      <Pressable
                        key={child.childMenuKey}
                        onPress={() => onChildRow(child)}
                        style={styles.childRow}
                        accessibilityRole="button"
                        testID={`menu-${child.childMenuKey}`}
                      >
                        <Text style={styles.childText}>
                          <TranslatedText translationKey={child.childMenuKey ?? ''} />
                        </Text>
                      </Pressable>
                    ))
                  : null}
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => NavigationService.navigate('ServiceGuide')}
          style={styles.bottomLink}
          testID="sidemenu-guide"
        >
          <Text style={styles.bottomText}>
            <TranslatedText translationKey="menu_name_guide" />
          </Text>
        </Pressable>
        <Text style={styles.bottomText}>{'  ·  '}</Text>
        <Pressable
          onPress={() => NavigationService.navigate('Notice')}
          style={styles.bottomLink}
          testID="sidemenu-notice"
        >
          <Text style={styles.bottomText}>
            <TranslatedText translationKey="menu_name_notice" />
          </Text>
        </Pressable>
        <View style={styles.bottomLogo}>
          <QaloLogo width={80} height={20} />
        </View>
      </View>
      <DialogComponent
        visible={messageKey !== null}
        title="main_dialog_title"
        description={messageKey ?? ''}
        confirm={() => {
          const key = messageKey;
          // Closes the dialog before any navigation, so it is not still open when the customer
          // returns to the menu. Keys other than the one tested next just close it.
          setMessageKey(null);
          if (key === 'common_id_check_error') NavigationService.navigate('MyProfile');
        }}
      />
      <DialogConfirm
        visible={confirmVisible}
        title="settings_logout"
        description="logout_confirm"
        button1={() => setConfirmVisible(false)}
        button2={() => void logout(store.dispatch, () => setConfirmVisible(false))}
      />
    </View>
  );
}

/**
 * The columns share the width 4 to 6: a 400-point window gives 160 points on the left and 240 on
 * the right. Four quick icons of 80 points need 320, and in a narrower row they wrap. The
 * automatic left margin of `bottomLogo` pushes the logo to the right end of the bar, and the links
 * shrink when space runs out.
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
  headerIcon: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: BOTTOM_BAR_HEIGHT },
  card: { marginTop: 8 },
  quickRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingVertical: 18,
  },
  quick: { alignItems: 'center', width: 80 },
  quickLabel: { marginTop: 6, fontSize: 12, color: palette.grey333333, textAlign: 'center' },
  columns: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  left: { flex: 4, backgroundColor: palette.greyF4F6FA },
  right: { flex: 6 },
  topRow: { paddingVertical: 16, paddingHorizontal: 14 },
  topRowActive: {
    backgroundColor: colors.background,
    borderLeftWidth: 3,
    borderLeftColor: MENU_ACCENT,
  },
  topRowTextActive: { color: MENU_ACCENT },
  rowText: { fontSize: 15, fontWeight: 'bold', color: palette.navy1B1F3B },
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  childRow: { paddingVertical: 12, paddingLeft: 32, paddingRight: 16 },
  childText: { fontSize: 14, color: palette.blue444A5E },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.greyF4F6FA,
  },
  bottomLink: { flexShrink: 1 },
  bottomText: { fontSize: 13, color: palette.blue555A6E },
  bottomLogo: { marginLeft: 'auto', flexShrink: 1 },
});
