import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { TranslatedText } from '../../common/i18n/TranslatedText';
import { SPINNER_COLOR } from '../../common/ui/CommonComponents';
import { palette } from '../../common/ui/colors';
import { Text } from '../../common/ui/Text';

/** Where a screen's first read stands: under way, failed (with a way to try again) or done. */
export type LoadState = 'loading' | 'failed' | 'done';

/** The busy sign of a read that is under way, in the place its values will take. */
export function LoadBusy({ testID }: { testID: string }) {
  return <ActivityIndicator style={styles.busy} color={SPINNER_COLOR} aria-busy testID={testID} />;
}

/** The failure text of a read that did not come; a tap on it reads again. */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <Pressable onPress={onRetry} accessibilityRole="button" style={styles.failed} testID={testID}>
      <Text style={styles.failedText}>
        <TranslatedText translationKey="common_server_request_fail" />
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: 12 },
  failed: { marginVertical: 12, paddingVertical: 10, alignItems: 'center' },
  failedText: { color: palette.redE44C4C, fontSize: 14, textAlign: 'center' },
});
