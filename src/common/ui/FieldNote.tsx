import { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TranslationKey } from '../i18n/TRANSLATIONS';
import { useShopText } from '../i18n/ShopTexts';
import { fillPlaceholders, type MessageParam } from '../i18n/TranslatedText';
import { translate } from '../i18n/translate';
import { AMOUNT_MAX_WHOLE_DIGITS, type AmountRefusal } from '../input/amount';
import { decimalCount, type Decimals } from '../format/coinAmount';
import { useLocale } from '../store';
import { Text } from './Text';
import { palette } from './colors';

/**
 * A line under a field that says why an input was not taken, or what is wrong with it, while the
 * customer is still typing. It is a polite live region, so that a screen reader reads it out too.
 */
export function FieldNote({
  text,
  testID,
  style,
}: {
  text: string | null | undefined;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style} aria-live="polite" accessibilityLiveRegion="polite">
      {text ? (
        <Text style={styles.note} testID={testID}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const AMOUNT_REFUSAL_KEYS: Record<AmountRefusal, TranslationKey> = {
  characters: 'input_amount_characters',
  decimalComma: 'input_amount_decimal_comma',
  wholeDigits: 'input_amount_whole_digits',
  decimals: 'input_amount_decimals',
  wholeOnly: 'input_amount_whole_only',
};

/**
 * The note of an amount field of the wallet forms: why the last edit was refused, else the
 * screen's own text for an amount beyond the balance (`overKey`), else nothing.
 */
export function AmountNote({
  refusal,
  decimals,
  overKey,
  overParams,
  testID,
  style,
}: {
  refusal: AmountRefusal | null;
  decimals: Decimals;
  overKey?: TranslationKey | null;
  overParams?: readonly MessageParam[];
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const locale = useLocale();
  let text: string | undefined;
  if (refusal) {
    const param = refusal === 'wholeDigits' ? AMOUNT_MAX_WHOLE_DIGITS : decimalCount(decimals);
    text = fillPlaceholders(translate(AMOUNT_REFUSAL_KEYS[refusal], locale) ?? '', [param]);
  } else if (overKey) {
    text = fillPlaceholders(translate(overKey, locale) ?? '', overParams);
  }
  return <FieldNote text={text} testID={testID} style={style} />;
}

/**
 * The word under a field of bounded length once it is full, so that a key that does nothing is
 * explained. `table` names the text table of the screen: the older screens' or the shop's.
 */
export function LengthNote({
  value,
  max,
  table = 'main',
  testID,
  style,
}: {
  value: string | null | undefined;
  max: number;
  table?: 'main' | 'shop';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const locale = useLocale();
  const shopText = useShopText();
  const full = (value ?? '').length >= max;
  const text = !full
    ? null
    : table === 'shop'
      ? shopText('inputlengthlimit')
      : (translate('input_length_limit', locale) ?? '');
  return (
    <FieldNote text={text ? fillPlaceholders(text, [max]) : null} testID={testID} style={style} />
  );
}

/**
 * The refusal of a field's last edit. Every edit sets a new record, so that a refused edit renders
 * the screen again and the field is put back to its kept text even when the reason is the same.
 */
export function useRefusal<R extends string>(): [R | null, (refusal: R | null) => void] {
  const [state, setState] = useState<{ refusal: R | null }>({ refusal: null });
  const set = useCallback((refusal: R | null) => setState({ refusal }), []);
  return [state.refusal, set];
}

const styles = StyleSheet.create({
  note: { fontSize: 12, lineHeight: 16, color: palette.redD32F2F, marginTop: 4 },
});
