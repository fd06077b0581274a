/*
 * Renders the contact picker with a real store and drives it through its test IDs, with device
 * contacts taken from the shared `__contacts` mock. A test seeds that mock first, because `open`
 * mounts the screen and waits for the first read of the contacts. Scrolling tests must then call
 * `layOut` before `scrollY`, since the index bar works from reported section offsets and the test
 * renderer measures nothing itself. Results are read from the rows, the counter, the
 * `settingPhoneData` callback and the mocked `navigate` and `scrollTo`, which are cleared before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { __contacts } from '@testkit/mocks/giftishowContacts';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../common/store';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import { Contacts } from '../../common/platform/contacts';
import type { ContactsRead, DeviceContact } from '../../common/platform/contacts.types';
import type { OrderGoods } from '../../common/ui/shop/MenuList';
import { PhoneBook } from '../PhoneBook';

// Jest hoists this call above the imports, so PhoneBook already receives the mocked service when
// it loads.
jest.mock('../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
/**
 * The mock sits on the prototype and is therefore shared by the ScrollViews of all tests here;
 * without the clearing in `beforeEach`, the `not.toHaveBeenCalled` checks would see earlier jumps.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const { en, ko } = ShopTexts;

const menudata: OrderGoods = {
  goodsId: 'G1',
  goodsCompanyName: 'Brand',
  realPrice: '4,500',
  discountRatio: 0,
  goodsImage: 'http://img/1.png',
  goodsName: 'Voucher',
};

const person = (familyName: string, givenName: string, number: string): DeviceContact => ({
  familyName,
  givenName,
  phoneNumbers: [{ label: 'mobile', number }],
});

/**
 * Numbers and names rise together: `numbered(22)` gives P00 with 010-1000-1000 up to P21 with
 * 010-1000-1021. The padding keeps alphabetical order equal to numeric order.
 */
const numbered = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    person('', `P${String(i).padStart(2, '0')}`, `010-1000-${String(1000 + i)}`),
  );

/**
 * The locale is dispatched before rendering, so the first draw already uses the wanted texts and
 * section order.
 */
async function open(lang = 'en', maxCount = 20) {
  const store = createAppStore();
  store.dispatch(setLocale(lang));
  const settingPhoneData = jest.fn();
  renderWithStore(
    <PhoneBook
      route={{ key: 'p', name: 'PhoneBook', params: { menudata, settingPhoneData, maxCount } }}
      navigation={{ goBack: jest.fn() } as never}
    />,
    { store },
  );
  // An empty async `act` lets the promises started on mount settle; queries made before it could
  // run against a list without contacts.
  await act(async () => {});
  return { settingPhoneData };
}

/**
 * Row IDs carry the number without dashes, so the contact seeded as 010-1000-1020 is ticked as
 * 01010001020.
 */
const tick = (number: string) => fireEvent.press(screen.getByTestId(`phone-list-${number}`));
const counter = () => screen.getByTestId('check-phone');
const isTicked = (number: string) =>
  screen.getByTestId(`phone-list-${number}`).props.accessibilityState.checked;

/** Every section reports its layout, one after another from the list's head (110 high). */
function layOut(headings: string[], height = 200) {
  // Offsets come from the position in `headings`, so pass them in screen order. With the default
  // height, five sections start at 110, 310, 510, 710 and 910.
  headings.forEach((h, i) =>
    fireEvent(screen.getByTestId(`phone-sort-${h}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 110 + i * height, width: 360, height } },
    }),
  );
}
const scrollY = (y: number) =>
  fireEvent.scroll(screen.getByTestId('phone-book-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

beforeEach(() => {
  // The contacts and the refusal switches live in a module-wide object, so they would otherwise
  // carry over into the next test.
  __contacts.reset();
  navigate.mockClear();
  scrollTo.mockClear();
});

test('lists contacts with a mobile number under their headings; KimMinsu goes under K', async () => {
  __contacts.contacts = [
    person('Kim', 'Minsu', '+82 10-1111-2222'),
    { givenName: 'Nobody', phoneNumbers: [] },
    person('', 'Lee', '02-555-0101'),
  ];
  // Minsu now has one number in two spellings, international and domestic; both come down to the
  // digits 01011112222. Lee's 02 number is not a mobile one, so that contact must be left out just
  // like the one without numbers.
  __contacts.contacts[0].phoneNumbers!.push({ label: 'mobile', number: '010-1111-2222' });
  await open();
  expect(screen.getByTestId('phone-sort-K')).toHaveTextContent(/KimMinsu.*01011112222/);
  expect(screen.queryByText('Nobody')).toBeNull();
  expect(screen.queryByText('Lee')).toBeNull();
  expect(screen.getByTestId('phone-book-selected')).toHaveTextContent(`${en.selectedto} (0/20)`);
});

test('ticking and unticking a contact: the counter follows, the hand-back gets the picks in order', async () => {
  __contacts.contacts = [person('', 'Ann', '01011110001'), person('', 'Bob', '01011110002')];
  const { settingPhoneData } = await open();
  // Bob is picked before Ann, against the seeded order, so the hand-back can show that pick order
  // counts. Unticking Ann leaves [Bob], and ticking her again appends her at the end.
  tick('01011110002');
  tick('01011110001');
  expect(counter()).toHaveTextContent('2');
  tick('01011110001');
  expect(counter()).toHaveTextContent('1');
  expect(isTicked('01011110001')).toBe(false);
  tick('01011110001');
  fireEvent.press(screen.getByTestId('phone-book-done'));
  expect(settingPhoneData).toHaveBeenCalledWith(false, menudata, [
    { name: 'Bob', phoneNumber: '01011110002', quantity: 1 },
    { name: 'Ann', phoneNumber: '01011110001', quantity: 1 },
  ]);
  expect(navigate).toHaveBeenCalledWith('GiftDetails');
});

test('done with nobody chosen is refused and stays', async () => {
  __contacts.contacts = numbered(1);
  const { settingPhoneData } = await open();
  fireEvent.press(screen.getByTestId('phone-book-done'));
  expect(screen.getByText(en.selectcountminererrorcontent)).toBeTruthy();
  expect(settingPhoneData).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});

test('the 21st pick is refused and its row stays unticked; unticking one lets another in', async () => {
  __contacts.contacts = numbered(22);
  await open();
  // Ticks 01010001000 to 01010001019, which fills the default limit of 20 exactly; the next number
  // is the 21st pick.
  for (let i = 0; i < 20; i += 1) tick(`0101000${1000 + i}`);
  tick('01010001020');
  expect(screen.getByText(en.selectcountmaxererrorcontent)).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  expect(isTicked('01010001020')).toBe(false);
  expect(counter()).toHaveTextContent('20');
  // Freeing one place brings the count to 19, so 01010001021 fits and the counter is back at 20.
  tick('01010001000');
  tick('01010001021');
  expect(isTicked('01010001021')).toBe(true);
  expect(counter()).toHaveTextContent('20');
});

// Each row gives the platform, the switches merged into `__contacts`, and the expected text. Only
// Android's `never_ask_again` has a message of its own; the other three refusals share one.
test.each([
  ['android', { android: 'never_ask_again' }, en.phonebookauthorizationdenyneverask],
  ['android', { android: 'denied' }, en.phonebookauthorizationdeny],
  ['ios', { state: 'denied' }, en.phonebookauthorizationdeny],
  ['ios', { refuseAll: true }, en.phonebookauthorizationdeny],
] as const)(
  '%s refusal %j: the message, and its confirm returns to GiftDetails',
  async (os, steer, text) => {
    const { Platform } = jest.requireActual('react-native');
    const before = Platform.OS;
    Platform.OS = os;
    // The refusal has to be in place before `open`, because access to the contacts is asked for
    // while the screen mounts.
    Object.assign(__contacts, steer);
    try {
      await open();
      expect(screen.getByText(en.acceptdenied)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByTestId('info-modal-confirm'));
      expect(navigate).toHaveBeenCalledWith('GiftDetails');
    } finally {
      // `Platform.OS` is shared by the whole test file, so it is put back even when an expectation
      // throws; later tests would otherwise run as the wrong platform.
      Platform.OS = before;
    }
  },
);

describe('index bar and scrolling (Korean)', () => {
  // 김 falls under its first consonant ㄱ and 박 under ㅂ. The seeded order differs from the section
  // order: 박 is last here, yet its section comes second.
  const book = [
    person('김', '민지', '01011110001'),
    person('', 'alex', '01011110002'),
    person('', '7번가', '01011110003'),
    person('', '#tag', '01011110004'),
    person('박', '하늘', '01011110005'),
  ];
  // Sections: ㄱ, ㅂ (own script), a (Latin), 7 (digit), # (symbol).
  const headings = ['ㄱ', 'ㅂ', 'a', '7', '#'];

  test('the bar shows once the first section is reached; the section on top is highlighted', async () => {
    __contacts.contacts = book;
    await open('ko');
    layOut(headings);
    scrollY(50);
    expect(screen.queryByTestId('move-var-bar')).toBeNull();
    // ㄱ starts at 110 and ㅂ at 310, so 50 lies above the first section, while 320 is inside ㅂ,
    // which ends at 510.
    scrollY(320);
    expect(screen.getByTestId('move-var-bar')).toBeTruthy();
    expect(screen.getByTestId('move-var-ㅂ').props['aria-current']).toBe(true);
    expect(screen.getByTestId('move-var-ㄱ').props['aria-current']).toBe(false);
  });

  // "0" and "!" stand for whole groups: "0" leads to the digit section 7 at 710, and "!" to the
  // symbol section # at 910.
  test.each([
    ['ㅂ', 310],
    ['a', 510],
    ['0', 710],
    ['!', 910],
  ])('a press on %s jumps to y %d', async (entry, y) => {
    __contacts.contacts = book;
    await open('ko');
    layOut(headings);
    // The bar is drawn only once the first section at 110 is reached, so this scroll must come
    // before the press.
    scrollY(120);
    fireEvent.press(screen.getByTestId(`move-var-${entry}`));
    expect(scrollTo).toHaveBeenLastCalledWith({ y, animated: false });
  });

  test('an own-script letter without a section moves nothing', async () => {
    __contacts.contacts = book;
    await open('ko');
    layOut(headings);
    scrollY(120);
    // ㅎ is on the bar even though no contact has it, otherwise this query would throw.
    fireEvent.press(screen.getByTestId('move-var-ㅎ'));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('after a search the tracking follows the sections of the result', async () => {
    __contacts.contacts = book;
    await open('ko');
    layOut(headings);
    fireEvent.changeText(screen.getByTestId('phone-book-search'), '하늘');
    await act(async () => {});
    expect(screen.queryByTestId('phone-sort-ㄱ')).toBeNull();
    // With ㄱ gone, ㅂ moves up from 310 to 110. The jump to 110 below shows that the offsets from
    // before the search are no longer used.
    layOut(['ㅂ']);
    scrollY(115);
    expect(screen.getByTestId('move-var-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('move-var-ㅂ'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 110, animated: false });
  });
});

test('with no contact at all scrolling changes nothing and the bar stays hidden', async () => {
  await open('ko');
  // There are no sections to report a layout, so even a far scroll must cope with an empty set of
  // offsets.
  scrollY(500);
  expect(screen.queryByTestId('move-var-bar')).toBeNull();
  expect(screen.getByText(ko.selectdone)).toBeTruthy();
});

test('in Mongolian the letters lead nowhere while "0" still jumps', async () => {
  __contacts.contacts = [person('', 'Bat', '01011110001'), person('', '7 Seven', '01011110002')];
  await open('mn');
  // Digit sections come before the classless Latin ones.
  layOut(['7', 'B']);
  scrollY(115);
  // A section B does exist, at 310, so a jump would be possible; the letter still has to do
  // nothing in this language.
  fireEvent.press(screen.getByTestId('move-var-B'));
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('move-var-0'));
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 110, animated: false });
});

test('a refused search keeps the sections and the picks', async () => {
  __contacts.contacts = [person('', 'Ann', '01011110001')];
  await open();
  tick('01011110001');
  // Set after `open`, so the first read succeeds and only the search is refused. No name matches
  // "zzz", so treating the refusal as a result would empty the list.
  __contacts.refuseSearch = true;
  fireEvent.changeText(screen.getByTestId('phone-book-search'), 'zzz');
  await act(async () => {});
  expect(screen.getByText('Ann')).toBeTruthy();
  expect(counter()).toHaveTextContent('1');
});

test('a search that answers after a newer one changes nothing: the newer result stays', async () => {
  __contacts.contacts = [person('', 'Ann', '01011110001'), person('', 'Bob', '01011110002')];
  await open();
  let answerOlder: (read: ContactsRead) => void = () => undefined;
  // Only the first search, "a", gets this hanging promise; "bo" falls through to the mock's usual
  // answer. `answerOlder` keeps the resolver so that the test decides when the older search ends.
  (Contacts.getContactsMatchingString as jest.Mock).mockImplementationOnce(
    () => new Promise<ContactsRead>((resolve) => (answerOlder = resolve)),
  );
  fireEvent.changeText(screen.getByTestId('phone-book-search'), 'a');
  fireEvent.changeText(screen.getByTestId('phone-book-search'), 'bo');
  await act(async () => {});
  expect(screen.queryByText('Ann')).toBeNull();
  // The late answer holds Ann alone, so applying it would replace Bob and fail both checks below.
  await act(async () => answerOlder({ refused: false, contacts: [__contacts.contacts[0]] }));
  expect(screen.getByText('Bob')).toBeTruthy();
  expect(screen.queryByText('Ann')).toBeNull();
});
