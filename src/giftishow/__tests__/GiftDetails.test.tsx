/*
 * Works the gift screen through its fields and buttons and reads the result from the tree and from
 * the arguments of the mocked navigate. Going on to payment hands over the goods, the rows, their
 * total count and the message. The phone book is passed a callback instead, through which picked
 * contacts come back into the rows. The tests hold the screen to its limits: at least one row, at
 * most 20 items over all rows together, and a message of at most 200 UTF-16 code units.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../common/store';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import { GiftDetails, type SettingPhoneData } from '../GiftDetails';
import type { OrderGoods } from '../../common/ui/shop/MenuList';

jest.mock('../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
const { en } = ShopTexts;

const menudata: OrderGoods = {
  goodsId: 'G1',
  goodsCompanyName: 'Brand',
  realPrice: '4,500',
  discountRatio: 0,
  goodsImage: 'http://img/1.png',
  goodsName: 'Voucher',
  discountPrice: undefined,
};

function open() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(
    <GiftDetails
      route={{ key: 'g', name: 'GiftDetails', params: { menudata } }}
      navigation={{ goBack: jest.fn() } as never}
    />,
    { store },
  );
}

/**
 * The style may be an array of styles; flattening merges them in order, so the colour read is the
 * one that wins on screen.
 */
const frameColor = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
const closeBox = () => fireEvent.press(screen.getByTestId('info-modal-confirm'));

beforeEach(() => navigate.mockClear());

// An empty row already counts as one item, and it is not marked until Next checks it.
test('opens with one empty row and the count 1; Next with it is refused and its frame turns red', () => {
  open();
  expect(screen.getByTestId('gift-send-count')).toHaveTextContent(`${en.total} 1 ${en.case}`);
  expect(frameColor('gift-rec-phone-0')).toBe('#c0c0c0');
  fireEvent.press(screen.getByTestId('gift-next'));
  expect(screen.getByText(en.phonenumbererrorcontent)).toBeTruthy();
  expect(frameColor('gift-rec-phone-0')).toBe('#ff0000');
  expect(navigate).not.toHaveBeenCalled();
});

test('a recipient number with a comma is refused at Next', () => {
  open();
  // A comma is not dropped the way hyphens and blanks are, so it stays in the number and fails the
  // check.
  fireEvent.changeText(screen.getByTestId('gift-rec-phone-0'), '01,12345678');
  fireEvent.press(screen.getByTestId('gift-next'));
  expect(screen.getByText(en.phonenumbererrorcontent)).toBeTruthy();
  expect(frameColor('gift-rec-phone-0')).toBe('#ff0000');
  expect(navigate).not.toHaveBeenCalled();
});

test('after a refused row 2 is corrected, Next opens the payment with the rows, count and message', () => {
  open();
  fireEvent.changeText(screen.getByTestId('gift-rec-phone-0'), '01011112222');
  // Plus raises the first row to 2 and the added row starts at 1, which makes the sendcount of 3
  // expected below.
  fireEvent.press(screen.getByTestId('gift-rec-plus-0'));
  fireEvent.press(screen.getByTestId('add-recipient'));
  // Taken as its digits this is 0233334444, ten of them, and it is refused; the corrected
  // 1033334444 also has ten and passes. The length alone does not decide.
  fireEvent.changeText(screen.getByTestId('gift-rec-phone-1'), '02-3333-4444');
  fireEvent.press(screen.getByTestId('gift-next'));
  closeBox();
  expect(frameColor('gift-rec-phone-1')).toBe('#ff0000');

  fireEvent.changeText(screen.getByTestId('gift-rec-phone-1'), '1033334444');
  fireEvent.changeText(screen.getByTestId('gift-message'), 'Happy birthday');
  fireEvent.press(screen.getByTestId('gift-next'));
  // The second number is handed over as typed, without a leading zero being added.
  expect(navigate).toHaveBeenCalledWith('PaymentDetails', {
    menudata,
    sendcount: 3,
    phonelist: [
      { name: '', phoneNumber: '01011112222', quantity: 2, checked: false },
      { name: '', phoneNumber: '1033334444', quantity: 1, checked: false },
    ],
    message: 'Happy birthday',
  });
  // The mark stays until the next failing check or hand-back.
  expect(frameColor('gift-rec-phone-1')).toBe('#ff0000');
});

test('a message of 200 characters is taken; a longer paste is cut to 200 and the customer told', () => {
  open();
  const input = screen.getByTestId('gift-message');
  // The Korean letter is one code unit, so 199 and 1 land exactly on the limit and nothing is cut.
  fireEvent.changeText(input, 'a'.repeat(199) + '가');
  expect(screen.getByTestId('gift-message-length')).toHaveTextContent('200/200');
  expect(screen.queryByTestId('gift-message-note')).toBeNull();

  fireEvent.changeText(input, 'b'.repeat(300));
  expect(screen.getByTestId('gift-message').props.value).toBe('b'.repeat(200));
  expect(screen.getByTestId('gift-message-length')).toHaveTextContent('200/200');
  expect(screen.getByTestId('gift-message-note')).toHaveTextContent(
    'The message can be at most 200 characters long; the rest was cut off.',
  );
  // The next edit that fits takes the word away.
  fireEvent.changeText(input, 'b'.repeat(10));
  expect(screen.queryByTestId('gift-message-note')).toBeNull();
});

// The family emoji is three emoji of two units each, held together by two joiners: 8 units, and 11
// with the blank and "hi". In the last row 199 are taken and one unit is left; the emoji needs
// two, so it is dropped whole and the count stays at 199.
test.each([
  // The counter counts what the limit counts, UTF-16 code units: an emoji is two of them.
  ['😀'.repeat(3), '😀'.repeat(3), '6/200', false],
  ['👨‍👩‍👧 hi', '👨‍👩‍👧 hi', '11/200', false],
  ['😀'.repeat(100), '😀'.repeat(100), '200/200', false],
  // A paste never goes past 200 of them, and no emoji is halved.
  ['a'.repeat(199) + '😀', 'a'.repeat(199), '199/200', true],
])('the message %j is kept as %j and counted %s', (typed, kept, counter, cut) => {
  open();
  fireEvent.changeText(screen.getByTestId('gift-message'), typed);
  expect(screen.getByTestId('gift-message').props.value).toBe(kept);
  expect(screen.getByTestId('gift-message-length')).toHaveTextContent(counter);
  expect(screen.queryByTestId('gift-message-note') !== null).toBe(cut);
});

// A single character that does not fit is treated unlike a paste: the old text stays and no note
// appears. Cutting the end instead would let a character typed in the middle push out the last
// one. The emoji counts as one character here despite its two units.
test.each([
  ['at the end', (full: string) => `${full}x`],
  ['in the middle', (full: string) => `${full.slice(0, 50)}x${full.slice(50)}`],
  ['an emoji at the start', (full: string) => `😀${full}`],
])('one character typed %s of a full message is refused whole', (_where, edit) => {
  open();
  // Two different halves make a shifted or lost character visible in the comparison.
  const full = 'a'.repeat(100) + 'b'.repeat(100);
  fireEvent.changeText(screen.getByTestId('gift-message'), full);
  fireEvent.changeText(screen.getByTestId('gift-message'), edit(full));
  expect(screen.getByTestId('gift-message').props.value).toBe(full);
  expect(screen.getByTestId('gift-message-length')).toHaveTextContent('200/200');
  expect(screen.queryByTestId('gift-message-note')).toBeNull();
});

test('a paste into the middle is cut to the room left; the text around it stays', () => {
  open();
  // 195 units leave room for 5. The five emoji need 10, so two go in with 4 units; a third would
  // have to be split. That gives 95 + 4 + 100 = 199, and the b's after the paste are not what gets
  // cut.
  const start = 'a'.repeat(95) + 'b'.repeat(100);
  fireEvent.changeText(screen.getByTestId('gift-message'), start);
  fireEvent.changeText(
    screen.getByTestId('gift-message'),
    `${start.slice(0, 95)}${'😀'.repeat(5)}${start.slice(95)}`,
  );
  expect(screen.getByTestId('gift-message').props.value).toBe(
    `${'a'.repeat(95)}😀😀${'b'.repeat(100)}`,
  );
  expect(screen.getByTestId('gift-message-length')).toHaveTextContent('199/200');
  expect(screen.getByTestId('gift-message-note')).toBeTruthy();
});

test('a number typed with hyphens or blanks is taken as its digits and passes', () => {
  open();
  // Blanks at both ends, a blank inside and a hyphen are all removed while typing, so the field
  // itself shows the bare digits before Next is pressed.
  fireEvent.changeText(screen.getByTestId('gift-rec-phone-0'), ' 010-1111 2222 ');
  expect(screen.getByTestId('gift-rec-phone-0').props.value).toBe('01011112222');
  fireEvent.press(screen.getByTestId('gift-next'));
  expect(navigate).toHaveBeenCalledWith(
    'PaymentDetails',
    expect.objectContaining({
      phonelist: [expect.objectContaining({ phoneNumber: '01011112222' })],
    }),
  );
});

test('removing the only row is refused; the row stays', () => {
  open();
  fireEvent.press(screen.getByTestId('gift-rec-remove-0'));
  expect(screen.getByText(en.sendmincountcontent)).toBeTruthy();
  expect(screen.getByTestId('gift-rec-0')).toBeTruthy();
});

test('at 20 items the phone book, add row and plus are refused; below it the phone book opens', () => {
  open();
  fireEvent.press(screen.getByTestId('open-phone-book'));
  expect(navigate).toHaveBeenCalledWith(
    'PhoneBook',
    expect.objectContaining({ menudata, maxCount: 20 }),
  );
  // The row starts at 1, so 19 presses bring it to exactly 20.
  for (let i = 0; i < 19; i += 1) fireEvent.press(screen.getByTestId('gift-rec-plus-0'));
  expect(screen.getByTestId('gift-send-count')).toHaveTextContent(`${en.total} 20 ${en.case}`);
  // The three ways to add items meet the same limit. The box is closed after each, so the text
  // found in the next round belongs to that round's press.
  for (const testID of ['open-phone-book', 'add-recipient', 'gift-rec-plus-0']) {
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByText(en.sendcounterrorcontent)).toBeTruthy();
    closeBox();
  }
  // The one call is the opening at the start of the test; the refused press added none.
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('gift-rec-quantity-0')).toHaveTextContent('20');
});

test('picked contacts take the empty rows only; the typed number stays', () => {
  open();
  // The second row is added before the number is typed, which leaves row 0 filled and row 1 empty
  // for the contact.
  fireEvent.press(screen.getByTestId('add-recipient'));
  fireEvent.changeText(screen.getByTestId('gift-rec-phone-0'), '01011112222');
  fireEvent.press(screen.getByTestId('open-phone-book'));
  // The mocked navigate opens no phone book, so the test takes the callback from the parameters
  // and calls it in the phone book's place.
  const { settingPhoneData } = navigate.mock.calls[0][1] as { settingPhoneData: SettingPhoneData };
  // The callback changes the screen's state from outside any fired event, so act is needed to have
  // the new rows rendered before they are read.
  act(() =>
    settingPhoneData(false, menudata, [{ name: 'Kim', phoneNumber: '010-5555-6666', quantity: 1 }]),
  );
  expect(screen.getByTestId('gift-rec-phone-0').props.value).toBe('01011112222');
  // A picked number loses its hyphens just as a typed one does. It fills the empty row instead of
  // adding a third, so the total stays at 2.
  expect(screen.getByTestId('gift-rec-phone-1').props.value).toBe('01055556666');
  expect(screen.queryByTestId('gift-rec-2')).toBeNull();
  expect(screen.getByTestId('gift-send-count')).toHaveTextContent(`${en.total} 2 ${en.case}`);
});
