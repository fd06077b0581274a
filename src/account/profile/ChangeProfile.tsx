/*
 * Shows one picture, given by the route's parameters, under a custom header on a black page. The
 * parameters are checked at run time, and without a usable address a text stands in for the
 * picture. The back arrow and the confirm button do the same thing: both go back, and no result is
 * handed to the previous screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { BackArrowIcon } from '../../common/ui/Icons';
import { Text } from '../../common/ui/Text';
import { palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'ChangeProfile'>;

/**
 * Takes unknown because the screen can be opened without parameters or with a source of another
 * shape. Every step down uses optional chaining, so a missing level ends in null instead of an
 * exception.
 */
function sourceOf(params: unknown): { uri: string } | null {
  const source = (params as { logoSource?: unknown } | undefined)?.logoSource;
  const uri = (source as { uri?: unknown } | null | undefined)?.uri;
  // An empty address counts as none. A new object is built with the address alone, so other fields
  // of the given source do not reach the Image.
  return typeof uri === 'string' && uri ? { uri } : null;
}

/** One picture on a black page; nothing is sent or changed. */
export function ChangeProfile({ route }: Props) {
  const label = useLabel();
  // The hook renders the page again when the window changes size, so the picture follows a
  // rotation.
  const { width, height } = useWindowDimensions();
  // The route itself may be absent too, hence the optional access before sourceOf does its own
  // checks.
  const logoSource = sourceOf(route?.params);
  const goBack = () => NavigationService.navigateBack();
  // The picture is as wide as the window and 80 shorter than it: a window 800 high gives 720. The
  // lower bound of 0 keeps the height from going negative in a window under 80. With contain, the
  // whole picture is visible and keeps its proportions.
  return (
    <View style={styles.screen}>
      <HeaderBar
        pattern={{ type: 'custom', backgroundColor: palette.black }}
        customView={() => (
          <View style={styles.header}>
            <Pressable
              onPress={goBack}
              accessibilityRole="button"
              aria-label={label('a11y_back')}
              testID="change-profile-back"
              style={styles.back}
            >
              <BackArrowIcon width={11} height={18} color={palette.white} />
            </Pressable>
            <Text style={styles.title}>
              <TranslatedText translationKey="change_profile_img" />
            </Text>
            <Pressable onPress={goBack} accessibilityRole="button" testID="change-profile-yes">
              <Text style={styles.yes}>
                <TranslatedText translationKey="sign_up_auth_sns_confirm" />
              </Text>
            </Pressable>
          </View>
        )}
      />
      <ScrollView>
        {logoSource ? (
          <Image
            source={logoSource}
            style={{ width, height: Math.max(0, height - 80) }}
            resizeMode="contain"
            testID="change-profile-image"
          />
        ) : (
          <Text style={styles.placeholder}>
            <TranslatedText translationKey="change_profile_img" />
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  // In a very narrow window (a zoomed page) the title wraps, a word too long for its line
  // breaks, and the button beside it keeps its size.
  title: {
    flex: 1,
    minWidth: 0,
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.white,
    wordBreak: 'break-word',
  } as object,
  yes: { flexShrink: 0, fontSize: 16, color: palette.white, paddingHorizontal: 12 },
  placeholder: { color: palette.white, fontSize: 16, textAlign: 'center', marginTop: 40 },
});
