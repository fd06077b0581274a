import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { TranslatedText } from '../i18n/TranslatedText';
import { useLabel } from '../i18n/useLabel';
import { SPINNER_COLOR } from './CommonComponents';
import { colors, palette } from './colors';
import { Text } from './Text';

/** Where a screen's read stands: under way, failed (with a way to try again) or done. */
export type ReadStatus = 'loading' | 'failed' | 'done';

/** The busy sign of a read that is under way, in the place its values will take. */
export function ReadBusy({ testID }: { testID: string }) {
  return <ActivityIndicator style={styles.busy} color={SPINNER_COLOR} aria-busy testID={testID} />;
}

/**
 * In place of what a read did not bring: the failure text and a button that reads again. In
 * place of a whole list (`fill`), it takes the list's room, and a pull reads again too.
 */
export function ReadFailed({
  onRetry,
  testID,
  fill = false,
}: {
  onRetry: () => void;
  /** `…-failed` names the part, `…-retry` its button. */
  testID: string;
  fill?: boolean;
}) {
  const label = useLabel();
  const content = (
    <>
      <Text style={styles.text}>
        <TranslatedText translationKey="common_server_request_fail" />
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        aria-label={label('a11y_refresh')}
        style={styles.button}
        testID={`${testID}-retry`}
        hitSlop={8}
      >
        <Text style={styles.buttonText}>
          <TranslatedText translationKey="a11y_refresh" />
        </Text>
      </Pressable>
    </>
  );
  if (!fill) {
    return (
      <View style={styles.inline} testID={`${testID}-failed`}>
        {content}
      </View>
    );
  }
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
      testID={`${testID}-failed`}
    >
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: 12 },
  inline: { marginVertical: 12, alignItems: 'center' },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 14, color: palette.grey333333, textAlign: 'center' },
  button: {
    marginTop: 12,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.text },
});
