/*
 * Draws the shared pieces of the store payment confirm screens: the store's banner, the balance
 * line, the PIN field and the pay button. The pieces keep no payment state; the screen passes in
 * values and callbacks, and a tap only reports back through `onOpen` or `onPress`. A screen passes
 * `inert` to the PIN field and the button while they must not react, and both then drop their
 * handler as well as looking disabled. `payStyles` is for the layout the screens draw themselves,
 * while the private `styles` belongs to the pieces here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getCoinWithUnit } from '../../common/format/coinAmount';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { translate } from '../../common/i18n/translate';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import type { FieldHook } from '../components/coinForm';
import { invalidMark } from '../../common/ui/fieldInError';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { pinFieldLabel, useLabel } from '../../common/i18n/useLabel';
import { MaskedField } from '../../common/ui/MaskedField';

/** The store's logo, scaled to fit and centred, with its name under it. */
export function StoreBanner({
  storeLogoUrl,
  storeName,
}: {
  /**
   * An empty text means no logo, or none known yet: `TqrPayConfirm` starts with '' and fills it in
   * after its balance read. An empty 96 by 96 box then stands in for the picture, so the name
   * below does not jump when the logo arrives.
   */
  storeLogoUrl: string;
  storeName: string;
}) {
  return (
    <View style={styles.store}>
      {storeLogoUrl ? (
        <Image
          source={{ uri: storeLogoUrl }}
          style={styles.logo}
          resizeMode="contain"
          testID="store-logo"
        />
      ) : (
        <View style={styles.logo} />
      )}
      <Text style={styles.storeName}>{storeName}</Text>
    </View>
  );
}

/** "<nickname> Balance" on the left, the VEMP balance on the right. */
export function BalanceRow({
  nickName,
  coinBalance,
  decimalPlace,
  coinSymbol,
}: {
  nickName: string;
  /**
   * Typed `unknown` because the screens hand over the wallet's answer as it came. The casts in the
   * text below satisfy the compiler and convert nothing, and `decimalPlace` is still undefined
   * before the first balance answer.
   */
  coinBalance: unknown;
  decimalPlace: unknown;
  coinSymbol: string;
}) {
  return (
    <View style={styles.balanceRow}>
      <Text style={styles.balanceLabel}>
        {nickName} <TranslatedText translationKey="pay_qr_mqr_balance" />
      </Text>
      <Text style={styles.balanceValue} testID="pay-balance">
        {getCoinWithUnit(coinBalance as string, decimalPlace as number)} {coinSymbol}
      </Text>
    </View>
  );
}

/**
 * The read-only, masked PIN field; a tap opens the PIN sheet. While `inert` (a payment is under
 * way) a tap does nothing.
 */
export function PinField({
  paymentCode,
  locale,
  inert,
  onOpen,
  field,
}: {
  /**
   * Empty until a PIN has been entered; `TqrPayConfirm` refuses to pay on an empty one and marks
   * this field instead.
   */
  paymentCode: string;
  locale: string;
  inert: boolean;
  onOpen: () => void;
  /** The field's place in its form, which marks it invalid while a message about it stands. */
  field?: FieldHook;
}) {
  // The accessible name has to be a plain string, so it is built with this hook and `translate`
  // instead of a `TranslatedText` element. A missing translation falls back to ''.
  const label = useLabel();
  // The outer Pressable must get the tap: `pointerEvents="none"` keeps the masked field inside
  // from taking it and acting as an ordinary text input. Without a `field` the box counts as valid
  // and no node is registered with a form.
  return (
    <View>
      <Text style={styles.label}>
        <TranslatedText translationKey="pqy_qr_tqr_payment_code" />
      </Text>
      <Pressable
        onPress={inert ? undefined : onOpen}
        disabled={inert}
        accessibilityRole="button"
        aria-disabled={inert}
        {...invalidMark(field?.invalid ?? false)}
        ref={field?.setNode}
        aria-label={pinFieldLabel(
          label,
          translate('exchange_valid_payment', locale) ?? '',
          paymentCode,
        )}
        testID="pin-field"
        style={styles.pinBox}
      >
        <View pointerEvents="none">
          <MaskedField
            value={paymentCode}
            placeholder={translate('exchange_valid_payment', locale) ?? ''}
            style={styles.pinInput}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** The full-width button of a confirm screen; does nothing while `inert`. */
export function PayButton({
  labelKey,
  inert,
  onPress,
}: {
  labelKey: TranslationKey;
  /**
   * The screen decides what makes the button inert. `TqrPayConfirm` passes `!ready || paying`, so
   * with the balance still loading (`ready` false) the button is dimmed and has no handler even
   * though no payment is running.
   */
  inert: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityRole="button"
      aria-disabled={inert}
      style={[styles.button, inert ? styles.buttonInert : null]}
      testID="pay-button"
    >
      <Text style={styles.buttonText}>
        <TranslatedText translationKey={labelKey} />
      </Text>
    </Pressable>
  );
}

/**
 * In `amountBox`, `stretch` makes the unit block as tall as the input beside it, and `overflow:
 * 'hidden'` clips that block's grey background to the rounded corners.
 */
export const payStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.greyF4F5F8 },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 20 },
  label: { color: colors.hint, fontSize: 13, marginBottom: 6 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.background,
    borderRadius: 6,
    paddingLeft: 14,
    marginBottom: 18,
    overflow: 'hidden',
  },
  // minWidth 0: a browser's text field keeps its own width in a row otherwise.
  amountInput: { flex: 1, minWidth: 0, fontSize: 20, paddingVertical: 12, color: colors.text },
  amountUnit: {
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: palette.greyEEF0F4,
  },
  amountUnitText: { fontWeight: 'bold', fontSize: 15, color: colors.text },
  bigAmount: {
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginVertical: 16,
  },
});

/**
 * `logo` sizes both the picture and its empty placeholder, so a change here keeps the two equal.
 * `buttonInert` is laid over `button` and changes only the opacity.
 */
const styles = StyleSheet.create({
  store: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 96, height: 96 },
  storeName: { marginTop: 8, fontSize: 18, fontWeight: 'bold', color: colors.text },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    marginBottom: 8,
  },
  balanceLabel: { color: ACCENT, fontSize: 15 },
  balanceValue: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  label: { color: colors.hint, fontSize: 13, marginBottom: 6 },
  pinBox: { backgroundColor: colors.background, borderRadius: 6, marginBottom: 24 },
  pinInput: { fontSize: 18, paddingVertical: 12, paddingHorizontal: 14, color: colors.text },
  button: {
    height: 52,
    borderRadius: 6,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonInert: { opacity: 0.5 },
  buttonText: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
});
