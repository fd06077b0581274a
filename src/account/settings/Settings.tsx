/*
 * Draws the settings list of a logged-in customer, and also wraps the language window and the
 * notification switches as screens of their own. The list is driven by a table: each entry becomes
 * a row, and a press hands the entry's target to one function that picks between the logout
 * confirmation, the language window and a route. Whether the window and the confirmation show is
 * state of the settings screen, so both are drawn over the list without leaving it. The
 * notification switches sit between the first entry and the rest and do their own reading and
 * saving.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList, RouteName } from '../../common/navigation/routeNames';
import { useAppDispatch } from '../../common/store';
import { AppConfig } from '../../common/config/AppConfig';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogConfirm } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { CloseIcon } from '../../common/ui/MenuIcons';
import { logout } from '../../common/session/logout';
import { LocaleSetting } from './LocaleSetting';
import { NotiSetting } from './NotiSetting';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { ListRow } from '../components/ListRow';
import { useLabel } from '../../common/i18n/useLabel';

/**
 * One row of the list. The id serves as the React key and as the end of the row's testID, so it
 * has to stay unique, and renumbering an entry breaks tests that press it.
 */
export interface SettingsEntry {
  id: number;
  title: TranslationKey;

  /**
   * Drawn at the end of the row only when the entry has no navigation, as with the version text.
   * For the other entries the '>' is not rendered; their arrow comes from WITH_ARROW.
   */
  subTitle: string;
  /** A route, `LocaleSetting` (the language window) or `Logout` (the confirmation); none does nothing. */
  navigation?: RouteName | 'Logout';
}

/**
 * The order here is the order on screen. The first entry is drawn above the notification switches
 * and the rest below them, so an entry put in front of 'settings_guide' would take the place above
 * the switches.
 */
export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { id: 1, title: 'settings_guide', subTitle: '>', navigation: 'ServiceGuide' },
  { id: 2, title: 'settings_locale', subTitle: '>', navigation: 'LocaleSetting' },
  { id: 3, title: 'settings_about', subTitle: `Version ${AppConfig.APP_VERSION}` },
  { id: 4, title: 'settings_terms', subTitle: '>', navigation: 'TermsOfService' },
  { id: 5, title: 'settings_privacy', subTitle: '>', navigation: 'PrivacyPolicy' },
  { id: 6, title: 'settings_logout', subTitle: '>', navigation: 'Logout' },
  { id: 7, title: 'settings_signout', subTitle: '>', navigation: 'SignOut' },
];

/**
 * Targets whose row gets an arrow. LocaleSetting, Logout and SignOut are left out, so their rows
 * end with neither an arrow nor a subtitle.
 */
const WITH_ARROW = new Set<SettingsEntry['navigation']>([
  'ServiceGuide',
  'TermsOfService',
  'PrivacyPolicy',
]);

type Props = StackScreenProps<RootStackParamList, 'Settings'>;

/** The settings of a logged-in customer. The opener's refresh is not called on the way back. */
export function Settings(_props: Props) {
  const label = useLabel();
  const dispatch = useAppDispatch();
  const [localeVisible, setLocaleVisible] = useState(false);
  const [dialogVisibleConfirm, setDialogVisibleConfirm] = useState(false);

  const changeTerm = (visible: boolean) => setLocaleVisible(visible);

  // 'Logout' is not a route and must not reach the navigator. 'LocaleSetting' is also a route, but
  // here it has to be caught before the last branch, or the press would open the separate screen
  // instead of the window over this list.
  const navigateSetting = (navigation?: SettingsEntry['navigation']) => {
    if (!navigation) return;
    if (navigation === 'Logout') setDialogVisibleConfirm(true);
    else if (navigation === 'LocaleSetting') changeTerm(true);
    else NavigationService.navigate(navigation);
  };

  // The confirmation is hidden through the callback given to logout, not by the press itself.
  const signOutAsync = () => logout(dispatch, () => setDialogVisibleConfirm(false));

  // Also passed straight to map, which adds an index and the array; the single parameter ignores
  // them.
  const row = (entry: SettingsEntry) => (
    <ListRow
      key={entry.id}
      titleKey={entry.title}
      onPress={() => navigateSetting(entry.navigation)}
      testID={`settings-${entry.id}`}
      end={!entry.navigation ? <Text style={styles.subTitle}>{entry.subTitle}</Text> : null}
      arrow={!!entry.navigation && WITH_ARROW.has(entry.navigation)}
    />
  );

  return (
    <View style={styles.screen}>
      <HeaderBar
        pattern={{ type: 'custom' }}
        customView={() => (
          <View style={styles.header}>
            <Text style={styles.headerTitle}>
              <TranslatedText translationKey="settings_title" />
            </Text>
            <Pressable
              onPress={() => NavigationService.navigateBack()}
              accessibilityRole="button"
              aria-label={label('a11y_close')}
              testID="settings-close"
              hitSlop={8}
              style={styles.close}
            >
              <CloseIcon />
            </Pressable>
          </View>
        )}
      />
      <ScrollView>
        {row(SETTINGS_ENTRIES[0])}
        <View style={styles.notiBlock}>
          <NotiSetting />
        </View>
        {SETTINGS_ENTRIES.slice(1).map(row)}
      </ScrollView>
      <LocaleSetting localeVisible={localeVisible} changeTerm={changeTerm} />
      <DialogConfirm
        visible={dialogVisibleConfirm}
        title="settings_logout"
        description="logout_confirm"
        button1={() => setDialogVisibleConfirm(false)}
        button2={() => void signOutAsync()}
      />
    </View>
  );
}

/**
 * The language window opened on its own (a push message can name any route): it shows at once,
 * and closing it leaves the screen instead of leaving an empty page behind.
 */
export function LocaleSettingScreen(_props: StackScreenProps<RootStackParamList, 'LocaleSetting'>) {
  const [visible, setVisible] = useState(true);
  return (
    <View style={styles.screen}>
      <LocaleSetting
        localeVisible={visible}
        changeTerm={(shown) => {
          // Hidden first, then left: the window is this screen's only content, so going back is
          // part of closing it.
          setVisible(shown);
          if (!shown) NavigationService.navigateBack();
        }}
      />
    </View>
  );
}

/** The notification switches opened on their own, under a header with a way back. */
export function NotiSettingScreen(_props: StackScreenProps<RootStackParamList, 'NotiSetting'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'notisetting_title' }} />
      <NotiSetting />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  headerTitle: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.text },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  subTitle: { fontSize: 14, color: palette.grey6B6B6B },
  notiBlock: { marginVertical: 10, backgroundColor: colors.background },
});
