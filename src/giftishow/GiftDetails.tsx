/*
 * Collects what a gift order needs before payment: the goods, a message and the recipients. The
 * goods come from the route, and the form starts from startingForm. Edits of the recipient list
 * are computed by the functions of giftOrder, which take the current form and return a step; apply
 * stores the step's form and shows its refusal, if it has one. The phone book gets a callback
 * through its route params and hands its picks back through the same path. The next button checks
 * the numbers first and then passes everything on to the payment screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { unitGap } from '../common/format/withUnit';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { SharedStyles } from '../common/ui/SharedStyles';
import { fillPlaceholders } from '../common/i18n/TranslatedText';
import { FieldNote } from '../common/ui/FieldNote';
import { PLACEHOLDER_COLOR, Text, TextInput } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import {
  addRow,
  changeQuantity,
  firstBadNumber,
  handBack,
  MAX_MESSAGE_LENGTH,
  MAX_SEND_COUNT,
  editMessage,
  removeRow,
  startingForm,
  type OrderForm,
  type OrderStep,
  type Refusal,
} from './giftOrder';
import { GiftRec } from '../common/ui/shop/GiftRec';
import { useFieldInError } from '../common/ui/fieldInError';
import { MenuList, type OrderGoods } from '../common/ui/shop/MenuList';
import type { RecipientRow } from '../common/ui/shop/shopRules';
import { useMessageBox } from './useMessageBox';
import { ShopFooterButton, ShopMessageBox } from './ShopScreenParts';
import type { ShopTextKey } from '../common/i18n/ShopTexts';
import { colors, palette } from '../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'GiftDetails'>;

/**
 * The message box's title and content for each reason a step can be refused. The Record type makes
 * the compiler ask for an entry here when a new reason is added to Refusal.
 */
const REFUSAL_KEYS: Record<Refusal, [title: ShopTextKey, content: ShopTextKey]> = {
  max: ['sendcounterrortitle', 'sendcounterrorcontent'],
  min: ['sendmincounttitle', 'sendmincountcontent'],
  phone: ['phonenumbererrortitle', 'phonenumbererrorcontent'],
};

/**
 * Lets the screen render when it is opened without goods: the fields read below are then present
 * as texts rather than undefined.
 */
const NO_GOODS: OrderGoods = {
  goodsId: '',
  goodsCompanyName: '',
  goodsName: '',
  goodsImage: '',
  realPrice: '',
};

/** The hand-back of the phone book: the picked contacts as {name, phoneNumber, quantity}. */
export type SettingPhoneData = (
  opening: boolean,
  menudata?: OrderGoods,
  picks?: RecipientRow[],
) => void;

/** The order form: a gift message and the recipients, up to 20 items in all. */
export function GiftDetails({ route, navigation }: Props) {
  const t = useShopText();
  const langType = useCreationLocale();
  const given = (route.params as { menudata?: OrderGoods } | undefined)?.menudata;
  // The route's goods are only the starting value. The phone book's hand-back can replace them,
  // and later changes of the params are not followed.
  const [menuData, setMenuData] = useState<OrderGoods>(given ?? NO_GOODS);
  const [form, setFormState] = useState<OrderForm>(startingForm);
  const [message, setMessage] = useState('');
  // A new record on every edit, so that a cut text is put back into the field even when the
  // kept text is the one it already had.
  const [messageEdit, setMessageEdit] = useState({ cut: false });
  const { box, errorView, modalClose } = useMessageBox();
  // Fields are known by text keys such as "phone-2". A refusal marks a key, the row's input is
  // registered under the same key, and the message box receives returnFocusTo from here, so the
  // two spellings of the key must stay alike.
  const fields = useFieldInError<string>();

  // Quick taps and the phone book's hand-back act on the latest form, not on a render's copy.
  const formRef = useRef(form);
  // The one way to change the form. The ref is written at once, while the state shows only at the
  // next render: two taps within one render would otherwise both start from the same form, and the
  // second would overwrite the first. Calling setFormState directly would leave the ref behind.
  const setForm = (next: OrderForm) => {
    formRef.current = next;
    setFormState(next);
  };

  // Without a field the mark is set to null, so a refusal about the item count does not keep the
  // key of an earlier bad phone number.
  const refuse = (refusal: Refusal, field: string | null = null) => {
    fields.mark(field);
    const [title, content] = REFUSAL_KEYS[refusal];
    errorView(t(title), t(content));
  };

  // A step can carry both a changed form and a refusal, so the two are handled separately, the
  // form first. A step that returns the very same form object counts as no change and stores
  // nothing.
  const apply = (step: OrderStep) => {
    if (step.form !== formRef.current) setForm(step.form);
    if (step.refusal) refuse(step.refusal);
  };

  // Works in two modes. With opening true it puts the recipients back to the starting form and
  // ignores the other arguments; the message and the goods stay. With opening false it takes the
  // goods, if given, and lets handBack work the picks into the form; missing picks count as an
  // empty list.
  const settingPhoneData: SettingPhoneData = (opening, goods, picks) => {
    if (opening) {
      setForm(startingForm());
      return;
    }
    if (goods) setMenuData(goods);
    // This function travels in the phone book's params and may run long after the render that made
    // it. The ref gives it the form as it is then, where the captured form could be out of date.
    apply(handBack(formRef.current, picks ?? []));
  };

  // Makes the change handler for one of a row's two text fields. Only the row at the index is
  // copied and changed; the other rows, the item count and the marked error row are carried over
  // as they are.
  const changeField = (field: 'name' | 'phoneNumber') => (text: string, index: number) => {
    const current = formRef.current;
    setForm({
      ...current,
      phonelist: current.phonelist.map((row, i) => (i === index ? { ...row, [field]: text } : row)),
    });
  };

  const openPhoneBook = () => {
    // A full order is refused before the phone book opens. The book is given the limit for the
    // whole order as maxCount, not the number of items still free.
    if (formRef.current.sendcount >= MAX_SEND_COUNT) {
      refuse('max');
      return;
    }
    NavigationService.navigate('PhoneBook', {
      menudata: menuData,
      settingPhoneData,
      maxCount: MAX_SEND_COUNT,
    });
  };

  const next = () => {
    const current = formRef.current;
    // The result is a row index, or -1 when no number is bad. If the third row is the first bad
    // one, bad is 2: the form records 2 for the rows to show, the field "phone-2" is marked, and
    // the screen stays where it is.
    const bad = firstBadNumber(current.phonelist);
    if (bad !== -1) {
      setForm({ ...current, errorPhoneNumberNum: bad });
      refuse('phone', `phone-${bad}`);
      return;
    }
    NavigationService.navigate('PaymentDetails', {
      menudata: menuData,
      sendcount: current.sendcount,
      phonelist: current.phonelist,
      message,
    });
  };

  const changeMessage = (text: string) => {
    // The kept text and the new one both go in, and what comes back is stored in place of what was
    // typed. The counter under the field therefore shows the length of the kept text.
    const fitted = editMessage(message, text);
    setMessage(fitted.text);
    setMessageEdit({ cut: fitted.cut });
  };

  // The row buttons pass formRef.current at the moment of the tap, not the form this render drew,
  // so taps in quick succession build on one another.
  return (
    <View style={styles.page} testID="gift-details">
      <TopVar
        navigation={navigation}
        text={t('purchaseinfo')}
        onBackpressNav={() => navigation.goBack()}
      />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <MenuList
          data={menuData}
          name={menuData.goodsName}
          imageUrl={menuData.goodsImage}
          payment
        />
        <View style={styles.block}>
          <TextInput
            style={styles.message}
            multiline
            value={message}
            placeholder={t('writemessage')}
            placeholderTextColor={PLACEHOLDER_COLOR}
            onChangeText={changeMessage}
            textAlignVertical="top"
            testID="gift-message"
          />
          <Text style={styles.counter} testID="gift-message-length">
            <Text style={SharedStyles.fontBold}>{message.length}</Text>
            {`/${MAX_MESSAGE_LENGTH}`}
          </Text>
          <FieldNote
            text={messageEdit.cut ? fillPlaceholders(t('messagecut'), [MAX_MESSAGE_LENGTH]) : null}
            testID="gift-message-note"
          />
        </View>
        <View style={[styles.block, styles.countLine]}>
          <Text style={styles.label}>{t('selectto')}</Text>
          <Text style={styles.label} testID="gift-send-count">
            {`${t('total')} `}
            <Text style={styles.count}>{form.sendcount}</Text>
            {`${unitGap(langType)}${t('case')}`}
          </Text>
        </View>
        <View style={styles.block}>
          {form.phonelist.map((row, i) => (
            <GiftRec
              key={i}
              data={row}
              num={i}
              quantity={row.quantity}
              errorPhoneNumberNum={form.errorPhoneNumberNum}
              phoneRef={fields.refOf(`phone-${i}`)}
              changeName={changeField('name')}
              changePhoneNumber={changeField('phoneNumber')}
              listRemove={(index) => apply(removeRow(formRef.current, index))}
              modalclick={(kind, index) => apply(changeQuantity(formRef.current, kind, index))}
            />
          ))}
          <View style={styles.addButtons}>
            <Pressable
              style={[SharedStyles.addPhoneBook, styles.addButton]}
              onPress={openPhoneBook}
              accessibilityRole="button"
              testID="open-phone-book"
            >
              <Text style={styles.addText}>{t('phonebook')}</Text>
            </Pressable>
            <Pressable
              style={[SharedStyles.addPhoneBook, styles.addButton]}
              onPress={() => apply(addRow(formRef.current))}
              accessibilityRole="button"
              testID="add-recipient"
            >
              <Text style={styles.addText}>{t('phoneBookListAdd')}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <ShopFooterButton label={t('next')} onPress={next} testID="gift-next" />
      <ShopMessageBox box={box} modalClose={modalClose} returnFocusTo={fields.returnFocusTo} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyF9F9F9 },
  scroll: { flex: 1 },
  block: {
    backgroundColor: colors.background,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginTop: 8,
  },
  message: {
    height: 140,
    borderWidth: 1,
    borderColor: palette.greyC0C0C0,
    borderRadius: 4,
    padding: 10,
    fontSize: 14,
    color: colors.text,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: palette.grey6A6A6A, marginTop: 4 },
  countLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 15, color: colors.text },
  count: { color: palette.cyan41BEE9, fontWeight: 'bold' },
  addButtons: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginTop: 12 },
  // A label longer than a narrow window's half row takes a second line rather than being cut; in
  // a window too narrow for that the buttons stand one above the other.
  addButton: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minHeight: 42,
    marginHorizontal: 4,
    paddingHorizontal: 6,
  },
  addText: { fontSize: 14, color: colors.text, textAlign: 'center' },
});

/**
 * Adds this screen's params to the shared map of routes. The goods are optional, hence the
 * fallback record above.
 */
declare module '../common/navigation/routeNames' {
  interface RouteParamMap {
    GiftDetails: { menudata?: OrderGoods };
  }
}
