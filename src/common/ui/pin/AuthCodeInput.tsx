import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { useAppSelector } from '../../store';
import { TranslatedText } from '../../i18n/TranslatedText';
import { HeaderBar } from '../HeaderBar';
import { BackArrowIcon } from '../Icons';
import { ACCENT } from '../SharedStyles';
import { Text } from '../Text';
import { AuthPaymentCode } from './AuthPaymentCode';
import { AuthPaymentCodeReset } from './AuthPaymentCodeReset';
import { colors, palette } from '../colors';
import { useLabel } from '../../i18n/useLabel';
import { DialogModal } from '../DialogModal';

export interface AuthCodeInputProps {
  /** The sheet is open. */
  visible: boolean;
  /** Called with false when the sheet closes itself. */
  changeVisible: (visible: boolean) => void;
  /** Receives the six digits. */
  changepaymentCode: (paymentCode: string) => void;
  /** The panel's reset link. */
  resetPaymentCode?: () => void;
  /** Exactly false: the panel without reset link; anything else: with it. */
  reset?: boolean;
}

function ServiceLogo() {
  return (
    <View style={styles.logo} role="img" aria-label="Qalo Pay">
      <Text style={styles.logoText}>Q</Text>
    </View>
  );
}

/**
 * The PIN sheet of the forms that need the payment PIN. It keeps nothing: each opening makes a
 * new panel, and the digits go straight to the owner.
 */
export function AuthCodeInput({
  visible,
  changeVisible,
  changepaymentCode,
  resetPaymentCode,
  reset,
}: AuthCodeInputProps) {
  const label = useLabel();
  const nickName = useAppSelector((s) => s.privateInfo.nickName);

  const complete = (paymentCode: string) => {
    changepaymentCode(paymentCode);
    changeVisible(false);
  };
  const panelProps = {
    displayText: <TranslatedText translationKey="payment_code_check_input_text" />,
    nickName,
    onComplete: complete,
  };

  return (
    <DialogModal
      label={label('exchange_payment_code_placeholder')}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => changeVisible(false)}
    >
      {visible ? (
        <View style={styles.backdrop} pointerEvents="box-none">
          <View style={styles.sheet} testID="pin-sheet">
            <HeaderBar
              pattern={{ type: 'custom' }}
              customView={() => (
                <View style={styles.headerRow}>
                  <Pressable
                    onPress={() => changeVisible(false)}
                    style={styles.back}
                    accessibilityRole="button"
                    aria-label={label('a11y_back')}
                    testID="pin-sheet-back"
                    hitSlop={8}
                  >
                    <BackArrowIcon width={11} height={18} />
                  </Pressable>
                  <Text style={styles.title}>
                    <TranslatedText translationKey="exchange_payment_code_placeholder" />
                  </Text>
                  <ServiceLogo />
                </View>
              )}
            />
            {reset === false ? (
              <AuthPaymentCode {...panelProps} />
            ) : (
              <AuthPaymentCodeReset {...panelProps} resetPaymentCode={resetPaymentCode} />
            )}
          </View>
        </View>
      ) : null}
    </DialogModal>
  );
}

/**
 * The sheet as a route of its own. Nothing in the app opens it; when a push message does, the
 * sheet's back arrow and a completed entry go back, and the digits are dropped.
 */
export function AuthCodeInputScreen() {
  return (
    <View style={styles.screen}>
      <AuthCodeInput
        visible
        changeVisible={(shown) => {
          if (!shown) NavigationService.navigateBack();
        }}
        changepaymentCode={() => undefined}
        resetPaymentCode={() => NavigationService.navigate('ResetPayCode')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  headerRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colors.text },
  logo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  logoText: { color: palette.white, fontWeight: 'bold', fontSize: 16 },
});
