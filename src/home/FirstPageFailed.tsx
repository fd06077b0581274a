import { Pressable, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { TranslatedText } from '../common/i18n/TranslatedText';
import { Text } from '../common/ui/Text';
import { palette } from '../common/ui/colors';

/**
 * In place of a list whose first page did not come: the failure text, which asks again when
 * tapped, and a pull that does the same.
 */
export function FirstPageFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <ScrollView
      contentContainerStyle={styles.failed}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
      testID={`${testID}-failed`}
    >
      <Pressable onPress={onRetry} accessibilityRole="button" testID={`${testID}-retry`}>
        <Text style={styles.text}>
          <TranslatedText translationKey="common_server_request_fail" />
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, fontWeight: 'bold', color: palette.grey333333 },
});
