/*
 * Draws one editable recipient row and keeps no state of its own. The texts and the count come in
 * through `data` and `quantity`, and each edit or press goes back to the parent with `num`, which
 * tells it which row is meant. A typed number is cleaned before it is reported, so the parent
 * receives the cleaned text and must pass it back in `data` for the field to show it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useShopText } from '../../i18n/ShopTexts';
import { cleanPhoneNumber, phoneNumberMaxDigits } from '../../input/phoneNumber';
import { PLACEHOLDER_COLOR, Text, TextInput } from '../Text';
import { invalidMark, type FocusTarget } from '../fieldInError';
import type { RecipientRow } from './shopRules';
import { colors, palette } from '../colors';

/**
 * Given to both the length limit and the cleaning, so that the two follow the same country's
 * rules.
 */
const KOREA_CALL_CODE = '82';

export interface GiftRecProps {
  data: RecipientRow;
  num: number;
  /**
   * Undefined shows as an empty count, whereas 0 shows as "0", because `??` replaces only null and
   * undefined.
   */
  quantity: number | string | undefined;
  /**
   * The `num` of the row whose number was refused; a value that equals no row's `num` leaves all
   * rows unmarked.
   */
  errorPhoneNumberNum: number;
  changeName: (text: string, index: number) => void;
  changePhoneNumber: (text: string, index: number) => void;
  listRemove: (index: number) => void;
  /**
   * Reports which button was pressed and for which row. The row neither calculates the new count
   * nor limits it; that is up to the handler, and the shown count changes only when a new
   * `quantity` arrives.
   */
  modalclick: (kind: 'plus' | 'subtract', index: number) => void;
  /** The number field, for a form that gives it the keyboard after a message about it. */
  phoneRef?: (el: FocusTarget | null) => void;
}

/** One recipient row of the order form: name, mobile number, remove, and the item count. */
export function GiftRec({
  data,
  num,
  quantity,
  errorPhoneNumberNum,
  changeName,
  changePhoneNumber,
  listRemove,
  modalclick,
  phoneRef,
}: GiftRecProps) {
  const t = useShopText();
  // Both fields take this frame, so with an error number of 2 the name and the number of row 2
  // turn red. Only the number field also gets `invalidMark`, since the message is about the
  // number.
  const frame = errorPhoneNumberNum === num ? styles.frameError : styles.frame;
  // The number field's `maxLength` is twice the digit limit because the field cuts a pasted text
  // before `onChangeText` can strip it. With a limit of 11 digits, "010-1234-5678" has 13
  // characters and would lose its last two; 22 leaves room for the separators.
  return (
    <View style={styles.row} testID={`gift-rec-${num}`}>
      <View style={styles.inputs}>
        <TextInput
          style={[styles.input, styles.nameInput, frame]}
          value={data.name ?? ''}
          placeholder={t('name')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          onChangeText={(text) => changeName(text, num)}
          testID={`gift-rec-name-${num}`}
        />
        <TextInput
          style={[styles.input, styles.phoneInput, frame]}
          value={data.phoneNumber ?? ''}
          placeholder={t('phonenumber')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          maxLength={phoneNumberMaxDigits(KOREA_CALL_CODE) * 2}
          // Vouchers go to Korean mobile numbers; a pasted "010-1234-5678" is taken as digits.
          onChangeText={(text) => changePhoneNumber(cleanPhoneNumber(text, KOREA_CALL_CODE), num)}
          ref={phoneRef}
          {...invalidMark(errorPhoneNumberNum === num)}
          testID={`gift-rec-phone-${num}`}
        />
        <Pressable
          style={styles.remove}
          onPress={() => listRemove(num)}
          accessibilityRole="button"
          testID={`gift-rec-remove-${num}`}
        >
          <Text style={styles.removeText}>{t('phoneBookListRemove')}</Text>
        </Pressable>
      </View>
      <View style={styles.count}>
        <Text style={styles.countLabel}>{t('sendcount')}</Text>
        <Pressable
          style={styles.stepper}
          onPress={() => modalclick('subtract', num)}
          accessibilityRole="button"
          testID={`gift-rec-minus-${num}`}
        >
          <Text style={styles.stepperText}>−</Text>
        </Pressable>
        <Text style={styles.quantity} testID={`gift-rec-quantity-${num}`}>
          {String(quantity ?? '')}
        </Text>
        <Pressable
          style={styles.stepper}
          onPress={() => modalclick('plus', num)}
          accessibilityRole="button"
          testID={`gift-rec-plus-${num}`}
        >
          <Text style={styles.stepperText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two frames differ in colour only, and the border width sits in `input`, so an error does not
 * shift the layout. The fields split the width left over by the remove button and the margins 3 to
 * 5: of 320 units the name gets 120 and the number 200.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyE0E0E0,
  },
  inputs: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0 lets the fields share the row instead of keeping their intrinsic width (web).
  input: {
    minWidth: 0,
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 14,
    color: colors.text,
  },
  frame: { borderColor: palette.greyC0C0C0 },
  frameError: { borderColor: palette.redFF0000 },
  nameInput: { flex: 3, marginRight: 6 },
  phoneInput: { flex: 5, marginRight: 6 },
  remove: { paddingHorizontal: 8, paddingVertical: 10 },
  removeText: { fontSize: 13, color: palette.grey6A6A6A },
  count: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  countLabel: { fontSize: 13, color: palette.grey6A6A6A, marginRight: 10 },
  stepper: {
    width: 30,
    height: 30,
    borderWidth: 1,
    borderColor: palette.greyC0C0C0,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepperText: { fontSize: 18, color: colors.text },
  quantity: { minWidth: 36, textAlign: 'center', fontSize: 15, color: colors.text },
});
