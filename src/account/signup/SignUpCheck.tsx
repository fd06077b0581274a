/*
 * Registers a customer who arrives with an outside account, asking only for a nickname and the
 * push consent. The provider token and code are taken from the route parameters once and held in
 * state until `requestSignUp` sends them with the form's values. The local `showDialog` ends each
 * attempt, whether refused here or answered by the server, by clearing the spinner and opening the
 * message. Confirming the success message goes to `Login`; other messages return to the form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { NavigationService } from '../../common/navigation/NavigationService';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { LengthNote } from '../../common/ui/FieldNote';
import { FormInput, PushConsentRow, useMessageDialog } from './formParts';
import { signUpWithSns } from '../api';
import { NICKNAME_MAX_LENGTH } from '../profile/profileRules';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

/** The outside-account sign-up always registers Korean as the display language. */
export const SNS_SIGN_UP_LANGUAGE = 'ko';

/** Display names of the outside identity providers. */
export const SNS_NAMES: Readonly<Record<string, string>> = {
  FA: 'Facebook',
  KA: 'Kakaotalk',
  LI: 'Line',
  AP: 'Apple ID',
};

type Props = StackScreenProps<RootStackParamList, 'SignUpCheck'>;

/**
 * Reads one route parameter without relying on its declared type. Missing parameters, a missing
 * name and a value that is not a string all give an empty string, so the state below always holds
 * text.
 */
const textParam = (params: unknown, name: string): string => {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
};

/**
 * The sign-up with an outside account that belongs to no customer yet: a nickname and the push
 * consent, registered with the provider token that `ChooseSignUp` hands over (route parameters
 * `accessToken` and `snsCode`). The token stays in this screen and goes only into the request.
 */
export function SignUpCheck({ route }: Partial<Props>) {
  // Read once, when the screen is made.
  const [snsAccessToken] = useState(() => textParam(route?.params, 'accessToken'));
  // The initialiser runs on the first render only, so parameters that change while the screen
  // stays mounted are ignored, and the code stays paired with the token read beside it.
  const [snsCode] = useState(() => textParam(route?.params, 'snsCode'));
  // The code is an arbitrary string from the route, so only the table's own keys count. 'KA' gives
  // 'Kakaotalk', whereas 'toString' would find an inherited function in a plain lookup and here
  // gives an empty name.
  const snsName = Object.prototype.hasOwnProperty.call(SNS_NAMES, snsCode)
    ? SNS_NAMES[snsCode]
    : '';

  // Undefined means nothing has been typed yet, which differs from a field that was emptied.
  // `LengthNote` receives that difference, while the input gets an empty string so that it stays
  // controlled.
  const [nickname, setNickname] = useState<string | undefined>(undefined);
  // Ticked at the start, and sent as 'Y' or 'N' without blocking the sign-up.
  const [pushChecked, setPushChecked] = useState(true);
  // Renamed because the `showDialog` below wraps it. Calling `openDialog` directly would leave the
  // spinner running.
  const {
    messageKey,
    dialogVisible,
    setDialogVisible,
    showDialog: openDialog,
  } = useMessageDialog();
  const [progress, setProgress] = useState(false);

  // The one way out of an attempt: a new outcome in `requestSignUp` should end here, so that the
  // spinner is cleared before the message opens.
  const showDialog = (key: TranslationKey) => {
    setProgress(false);
    openDialog(key);
  };

  // The spinner is switched on before the nickname is examined, so even the early refusal has to
  // go through `showDialog` to switch it off again.
  const requestSignUp = useSubmitDebounce(() => {
    setProgress(true);
    // Refuses undefined, an empty string and blanks alone, such as three spaces. The trimmed text
    // serves only this test; the request takes the nickname as typed.
    if (!nickname || nickname.trim() === '') {
      showDialog('sign_up_valid_nickname');
      return;
    }
    void signUpWithSns({
      dispLang: SNS_SIGN_UP_LANGUAGE,
      nickName: nickname,
      snsCode,
      snsAccessToken,
      notificationYn: pushChecked ? 'Y' : 'N',
    }).then((outcome) => {
      // 'unknown' gets the general request failure, since it is not known whether the sign-up went
      // through. Any refusal shows the same 'sign_up_fail', whatever its code.
      if (outcome.kind === 'unknown') showDialog('common_server_request_fail');
      else showDialog(outcome.kind === 'done' ? 'sign_up_success' : 'sign_up_fail');
    });
  });

  // Only the success key navigates. After a failure the nickname, the consent and the token are
  // still in state, so the customer can press the join button again.
  const closeDialog = () => {
    setDialogVisible(false);
    if (messageKey === 'sign_up_success') NavigationService.navigate('Login');
  };

  // The cancel button goes straight to `Login` and sends nothing. `snsName` fills both the first
  // notice and the join button's text.
  return (
    <View style={styles.root} testID="signup-check-screen">
      <HeaderBar
        pattern={{ type: 'T1', titleKey: 'sign_up_title', onBackpressNav: { screen: 'Login' } }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <NoticeIcon />
          <Text style={styles.infoText}>
            <TranslatedText translationKey="sns_signup_check_info1" messageParams={[snsName]} />
          </Text>
        </View>
        <View style={styles.info}>
          <NoticeIcon />
          <Text style={styles.infoText}>
            <TranslatedText translationKey="sns_signup_check_info2" />
          </Text>
        </View>
        <View style={styles.divider} />

        <FormInput
          style={styles.input}
          value={nickname ?? ''}
          onChangeText={setNickname}
          placeholderKey="login_placeholder_nickname"
          maxLength={NICKNAME_MAX_LENGTH}
          testID="signup-check-nickname"
        />
        <LengthNote
          value={nickname}
          max={NICKNAME_MAX_LENGTH}
          testID="signup-check-nickname-length-note"
        />
        <PushConsentRow
          checked={pushChecked}
          onToggle={() => setPushChecked((v) => !v)}
          testID="signup-check-push"
          style={styles.pushRow}
        />

        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={() => NavigationService.navigate('Login')}
            accessibilityRole="button"
            testID="signup-check-cancel"
          >
            <Text style={styles.cancelText}>
              <TranslatedText translationKey="agreement_cancel" />
            </Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.join]}
            onPress={() => requestSignUp()}
            accessibilityRole="button"
            testID="signup-check-join"
          >
            <Text style={styles.joinText}>
              <TranslatedText translationKey="sns_signup_check_button" messageParams={[snsName]} />
            </Text>
          </Pressable>
        </View>
      </ScrollView>

      <LoadingSpinner visible={progress} />
      <DialogComponent
        visible={dialogVisible}
        title="sign_up_title"
        description={messageKey}
        confirm={closeDialog}
      />
    </View>
  );
}

/**
 * An exclamation mark on a disc, drawn in a 16 by 16 box. The radius of 7.5 leaves half a unit at
 * each edge; the bar runs from y 3.5 to 9.5 and the dot from 10.9 to 13.1, which keeps a gap of
 * 1.4 between them.
 */
function NoticeIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7.5} fill={colors.accent} />
      <Rect x={7} y={3.5} width={2} height={6} rx={1} fill={palette.white} />
      <Circle cx={8} cy={12} r={1.1} fill={palette.white} />
    </Svg>
  );
}

/**
 * `cancel` and `join` start from a zero basis and grow 1 to 2. In a 360 wide window the padding
 * leaves 312, the margin takes 8, and the remaining 304 splits into about 101 and 203. Their
 * minimum widths and the margin add up to 200, and below that the second button wraps.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  info: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  infoText: { marginLeft: 8, fontSize: 14, color: palette.grey444444, flex: 1 },
  divider: { height: 1, backgroundColor: palette.greyE5E5E5, marginVertical: 20 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCCCCCC,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 4,
  },
  pushRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  // Side by side, one third and two thirds, while both labels have room; else one under the other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginTop: 32 },
  button: {
    minHeight: 52,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cancel: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 72,
    backgroundColor: palette.greyEEEEEE,
    marginRight: 8,
  },
  join: { flexGrow: 2, flexBasis: 0, minWidth: 120, backgroundColor: colors.accent },
  cancelText: { fontSize: 16, color: palette.grey555555, textAlign: 'center' },
  joinText: { fontSize: 16, color: palette.white, fontWeight: 'bold', textAlign: 'center' },
});
