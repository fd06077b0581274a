import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import {
  Keyboard,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardEvent,
} from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { WebPage } from '../../common/platform/WebPage';
import { OutsideConfig } from '../outside/OutsideConfig';
import { colors } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

/** The chat web app's login page for the customer's registered number (empty without one). */
export function chatLoginUrl(custIdOrig: string | null | undefined): string {
  // The number is digits; encoding keeps any other stored text from changing the address.
  const phone = encodeURIComponent(custIdOrig ?? '');
  return `${OutsideConfig.CHAT_WEB_URL}/app/index.html#/login?phone=${phone}`;
}

type Props = Partial<StackScreenProps<RootStackParamList, 'Telegram'>>;

/** The chat web app in a web view, kept above the keyboard. */
export function Telegram(_props: Props) {
  const custIdOrig = useAppSelector((s) => s.privateInfo.custIdOrig);
  const label = useLabel();
  const window = useWindowDimensions();
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [headerSize, setHeaderSize] = useState(0);

  useEffect(() => {
    // The status bar's height is known on Android only; elsewhere it adds nothing.
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) =>
      setKeyboardHeight(e.endCoordinates.height + (StatusBar.currentHeight ?? 0) + headerSize),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [headerSize]);

  return (
    <View style={styles.screen}>
      <View onLayout={(e) => setHeaderSize(e.nativeEvent.layout.height)} testID="telegram-header">
        <HeaderBar pattern={{ type: 'T1', titleKey: 'main_zirazezu_zirazezu' }} />
      </View>
      <View
        style={[styles.page, { maxHeight: window.height - keyboardHeight }]}
        testID="telegram-page"
      >
        <WebPage
          uri={chatLoginUrl(custIdOrig)}
          title={label('main_zirazezu_zirazezu')}
          testID="telegram-webview"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
