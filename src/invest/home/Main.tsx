/*
 * Shows the invest web page under a header with the logo, a menu button and a bell. On mount it
 * also reads the default data and puts it into the shared store, separately from the page's own
 * loading. The menu and the notification screen are both handed the same refresh callback, which
 * sends a message to the web page. The bell's target depends on whether the store holds an access
 * token.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { dispatchDefaultData, useAppDispatch, useAppSelector } from '../../common/store';
import { useBackPressExit } from '../../common/patterns/BackPressExit';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { MenuIcon } from '../../common/ui/Icons';
import { WebPage } from '../../common/platform/WebPage';
import { readDefaultData } from '../api';
import { currentSession } from '../../common/session/sessionEpoch';
import { serverPath } from '../serverPath';
import { useInvestPage } from '../web/useInvestPage';
import { BellIcon, QaloLogo } from './MainHeaderIcons';
import { colors } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'Main'>;

/** The usual landing screen: the invest web app under the app's header. */
export function Main({ navigation }: Props) {
  const label = useLabel();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((s) => s.tokenInfo.accessToken);
  // The mark is taken once, when the screen first shows.
  const [bellMarked] = useState(useAppSelector((s) => s.alarmInfo.newAlarm));
  // One call supplies the ref, the sender and both handlers, and all of them must stay wired to
  // the single WebPage below; the refresh callback uses the same sender.
  const { web, send, onLoadEnd, onMessage } = useInvestPage({ followAppState: true });

  useBackPressExit();

  useEffect(() => {
    // The answer fills the shared store, which outlives this screen: it lands whenever it comes,
    // but only into the sign-in that asked for it.
    const session = currentSession();
    // The session is compared before the outcome is looked at, so a late answer from an earlier
    // sign-in is neither stored nor logged, even when it failed.
    void readDefaultData().then((outcome) => {
      if (session !== currentSession()) return;
      if (outcome.kind !== 'done') {
        // Only a refused outcome has its message read; any other failure logs an empty text. The
        // store keeps what it had.
        console.log(
          'invest default data failed',
          outcome.kind === 'refused' ? outcome.message : '',
        );
        return;
      }
      // The dispatch can itself turn the data down: it then returns an object with a message,
      // which is logged while the screen carries on.
      const refused = dispatchDefaultData(dispatch, outcome.data?.data);
      if (refused) console.log('invest default data refused', refused.message);
    });
  }, [dispatch]);

  // Memoised on send, so the callback given to other screens as a route parameter keeps its
  // identity while send does. The result of sending is dropped.
  const refresh = useCallback(() => void send({ refresh: true }), [send]);

  // The token is the one from the latest render, so a sign-in or sign-out while this screen is
  // mounted changes where the next press leads.
  const openBell = () => {
    if (accessToken) NavigationService.navigate('Notification', { onRefresh: refresh });
    else NavigationService.navigate('Login', { backScreen: 'SideMenu' });
  };

  // A render function, handed to HeaderBar as customView. It is rebuilt on each render and so
  // carries the current openBell.
  const header = () => (
    <View style={styles.header}>
      {/* The logo is the screen's title: the keyboard lands on it as the screen opens. */}
      <View role="heading" testID="screen-title" style={styles.logo}>
        <View role="img" aria-label="Qalo Pay" testID="main-logo" style={styles.logo}>
          <QaloLogo />
        </View>
      </View>
      <View style={styles.spacer} />
      <Pressable
        onPress={() => NavigationService.navigate('SideMenu', { onRefresh: refresh })}
        accessibilityRole="button"
        aria-label={label('a11y_menu')}
        testID="main-menu"
        hitSlop={8}
        style={styles.icon}
      >
        <MenuIcon />
      </Pressable>
      <Pressable
        onPress={openBell}
        accessibilityRole="button"
        aria-label={label('a11y_notifications')}
        testID="main-bell"
        hitSlop={8}
        style={styles.icon}
      >
        <BellIcon marked={!!bellMarked} />
      </Pressable>
    </View>
  );

  // The load-end handler is wrapped so that it gets no event argument and its result is ignored.
  return (
    <View style={styles.root}>
      <HeaderBar pattern={{ type: 'custom' }} customView={header} />
      <WebPage
        ref={web}
        testID="invest-web"
        title={label('sidemenu_invest')}
        uri={serverPath.PORTFOLIOTIMEMACHINEURL}
        incognito
        onLoadEnd={() => void onLoadEnd()}
        onMessage={onMessage}
      />
    </View>
  );
}

/**
 * The spacer takes the free width and so pushes both buttons to the right edge. The logo style
 * sits on the heading and on the image box inside it, because both must shrink for the drawing to
 * get smaller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  // The logo gives way to the buttons in a narrow window.
  logo: { flexShrink: 1 },
  spacer: { flex: 1 },
  icon: { marginLeft: 16 },
});
