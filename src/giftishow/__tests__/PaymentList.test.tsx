/*
 * Checks the order history screen and getReceiverName, which turns a recipient's number into a
 * label. On opening, the screen gets the contacts, then asks for the purchases of the stored
 * number, and shows each row with a contact name, the word for "me" or the bare number. The helper
 * open answers the purchase request with a fixed reply or with a function that is run for each
 * request, so a test can change the data between reads. The contacts mock is shared state: it is
 * reset before each test and has to be filled before open is called. Real timers are used except
 * in the last test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { __contacts } from '@testkit/mocks/giftishowContacts';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale, setPrivateInfo } from '../../common/store';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import { deviceStorage } from '../../common/storage/deviceStorage';
import type { DeviceContact } from '../../common/platform/contacts.types';
import type { PurchaseRecord } from '../../common/ui/shop/CouponList';
import { readAgainAfterMove } from '../../common/query/queryKeys';
import { getReceiverName, PaymentList } from '../PaymentList';
import { ShopApiClient } from '../ShopApiClient';
import { nextTask as settle } from '@testkit/answers';

jest.mock('../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
const { en } = ShopTexts;

const record = (extra: Partial<PurchaseRecord> = {}): PurchaseRecord => ({
  userCtn: '01022223333',
  goodsImage: 'http://img/g.png',
  usecomNm: 'Bean Harbour',
  goodsNm: 'Americano',
  normalPrice: '4,500',
  discountPrice: '4,000',
  discountRatio: 10,
  status: '사용가능',
  periodEnd: '2027-03-28',
  couponCode: 'C001',
  ...extra,
});

/**
 * Without a number the contact gets an empty phoneNumbers list, not a missing one; getReceiverName
 * has to skip such an entry.
 */
const contact = (familyName: string, givenName: string, number?: string): DeviceContact => ({
  familyName,
  givenName,
  phoneNumbers: number === undefined ? [] : [{ label: 'mobile', number }],
});

function open(opts: { custIdOrig?: string; reply?: FakeReply | (() => FakeReply) } = {}) {
  const transport = fakeTransport((req: SeenRequest) => {
    if (!req.path.startsWith('/api/purchase')) return undefined;
    const reply = opts.reply ?? { status: 200, data: { resultCode: '0000', data: [record()] } };
    // A function is called at request time, so it can return something else on the second read. A
    // plain reply stays the same for the whole test.
    return typeof reply === 'function' ? reply() : reply;
  });
  ShopApiClient.ownService.defaults.adapter = transport.adapter;
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({
      id: '',
      nickName: '',
      countryCallCode: '82',
      custIdOrig: opts.custIdOrig ?? '1012345678',
      isPassword: true,
    }),
  );
  const goBack = jest.fn();
  renderWithStore(
    <PaymentList route={{ key: 'l', name: 'PaymentList' }} navigation={{ goBack } as never} />,
    {
      store,
    },
  );
  return { seen: transport.seen, goBack };
}

beforeEach(async () => {
  // Contacts and refusal switches left by an earlier test would otherwise change names here or
  // stop the request altogether.
  __contacts.reset();
  navigate.mockClear();
  await deviceStorage.setItem('access_token', 'tok');
});

// The three records cover the three kinds of label: a number found in the contacts despite its
// hyphens, the own number, and a number nobody knows. The own number matches although it is stored
// without its 0.
test('asks for the own number with its 0 put in front, with the token, and names the recipients', async () => {
  __contacts.contacts = [contact('Kim', 'Mina', '010-2222-3333')];
  const { seen } = open({
    reply: {
      status: 200,
      data: {
        resultCode: '0000',
        data: [
          record(),
          record({ userCtn: '01012345678', couponCode: 'C002' }),
          record({ userCtn: '01099998888' }),
        ],
      },
    },
  });
  await settle();
  expect(seen.map((r) => r.path)).toEqual(['/api/purchase?phoneNumber=01012345678&pageNum=1']);
  expect(seen[0].headers.Authorization).toBe('bearer tok');
  expect(screen.getByTestId('payment-list-total')).toHaveTextContent(
    `${en.total} 3${en.quantities}`,
  );
  const recipient = (i: number) => screen.getByTestId(`coupon-${i}`);
  // The row holds more text than the recipient, so these checks look for a part of it and not for
  // the full content.
  expect(recipient(0)).toHaveTextContent(`${en.receiver} KimMina`, { exact: false });
  expect(recipient(1)).toHaveTextContent(`${en.receiver} ${en.me}`, { exact: false });
  expect(recipient(2)).toHaveTextContent(`${en.receiver} 01099998888`, { exact: false });
});

test('a row opens the coupon detail with the record, its label, its index and the language', async () => {
  open();
  await settle();
  fireEvent.press(screen.getByTestId('coupon-0'));
  expect(navigate).toHaveBeenCalledWith(
    'PaymentBuyProduct',
    expect.objectContaining({
      ...record(),
      name: '01022223333',
      num: 0,
      paymentList: true,
      lang: 'en',
    }),
  );
});

test('a stored number with its 0 is sent unchanged', async () => {
  const { seen } = open({ custIdOrig: '01012345678' });
  await settle();
  expect(seen[0].path).toBe('/api/purchase?phoneNumber=01012345678&pageNum=1');
});

// The third character of the number may be anything, so these values pass the Korean number check.
// Put into the address as they are, "#" would start the fragment and "&" would end the parameter,
// and the server would get just "01".
test.each([
  ['a "#"', '01#12345678', '01%2312345678'],
  ['an "&"', '01&12345678', '01%2612345678'],
])(
  'a stored number with %s in its free place reaches the server whole',
  async (_n, stored, sent) => {
    const { seen } = open({ custIdOrig: stored });
    await settle();
    expect(seen[0].path).toBe(`/api/purchase?phoneNumber=${sent}&pageNum=1`);
    // Parsing the address the way a server would must give back the stored number, which also
    // catches encoding it twice.
    expect(new URL(seen[0].url).searchParams.get('phoneNumber')).toBe(stored);
  },
);

test('a stored number that is no Korean mobile number asks for nothing and leads to the shop home', async () => {
  const { seen } = open({ custIdOrig: '88112233' });
  await settle();
  expect(seen).toEqual([]);
  expect(screen.getByText(en.checkPhoneKR)).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  expect(navigate).toHaveBeenCalledWith('GiftiShow');
});

// Null and an empty list are two different answers: null brings the message and leads away, while
// [] is a valid history with a total of 0 and leaves the customer on the screen.
test('data null: the no-orders message, then the shop home; an empty list shows 0 and no message', async () => {
  open({ reply: { status: 200, data: { resultCode: '0000', data: null } } });
  await settle();
  expect(screen.getByText(en.noorderhistory)).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  expect(navigate).toHaveBeenCalledWith('GiftiShow');

  // The first screen is removed before the second opens, so its message is gone and cannot be
  // mistaken for one of the second.
  screen.unmount();
  open({ reply: { status: 200, data: { resultCode: '0000', data: [] } } });
  await settle();
  expect(screen.getByTestId('payment-list-total')).toHaveTextContent(
    `${en.total} 0${en.quantities}`,
  );
  expect(screen.queryByTestId('info-modal-confirm')).toBeNull();
});

// Both pictures are missing, yet the two cases look different: an empty string gets the default
// picture, null gets the empty placeholder. Null is accepted for goodsImage without the data-check
// error that a bad value elsewhere causes.
test.each([
  ['an empty goodsImage shows the default picture', { goodsImage: '' }, 'default'],
  ['a null goodsImage does not stop the list', { goodsImage: null }, 'empty'],
])('%s', async (_name, extra, picture) => {
  open({ reply: { status: 200, data: { resultCode: '0000', data: [record(extra)] } } });
  await settle();
  const pic = within(screen.getByTestId('coupon-0')).getByTestId('menu-pic-picture');
  if (picture === 'empty') expect(within(pic).getByTestId('menu-pic-empty')).toBeTruthy();
  else expect(within(pic).getByTestId('menu-pic-default')).toBeTruthy();
});

test('a bad value elsewhere than goodsImage shows the data-check code; the list stays as it was', async () => {
  let answer: unknown = [record()];
  open({ reply: () => ({ status: 200, data: { resultCode: '0000', data: answer } }) });
  await settle();
  // The reply function reads this variable when the request comes, so the change takes effect with
  // the refresh. A goodsNm of "err" counts as bad data even under result code '0000'.
  answer = [record({ goodsNm: 'err' })];
  // The refresh empties the list before the answer comes; how many there are is then unknown.
  fireEvent.press(screen.getByTestId('payment-list-refresh'));
  expect(screen.queryByTestId('coupon-0')).toBeNull();
  // While the number of orders is unknown the total reads "-" and not 0, since 0 would claim an
  // empty history.
  expect(screen.getByTestId('payment-list-total')).toHaveTextContent(
    `${en.total} -${en.quantities}`,
  );
  await settle();
  expect(screen.getByText(`${en.errormsg}3000)`)).toBeTruthy();
  // The list was emptied by the refresh and the failed answer leaves it so; the earlier row does
  // not come back.
  expect(screen.queryByTestId('coupon-0')).toBeNull();
});

test('the header back button opens the shop home', async () => {
  open();
  await settle();
  fireEvent.press(screen.getByTestId('top-var-back'));
  expect(navigate).toHaveBeenCalledWith('GiftiShow');
});

// Both switches end in the same message. No request goes out, which shows that access to the
// contacts is settled before the purchases are asked for.
test.each([
  [{ state: 'denied' }, en.phonebookauthorizationdeny],
  [{ refuseAll: true }, en.phonebookauthorizationdeny],
] as const)(
  'contacts refused %j: the message, then the shop home, and no request',
  async (steer, text) => {
    Object.assign(__contacts, steer);
    const { seen } = open();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-modal-confirm'));
    expect(navigate).toHaveBeenCalledWith('GiftiShow');
    expect(seen).toEqual([]);
  },
);

// An HTTP error goes back to the previous screen on confirm, whereas refused contacts, a foreign
// number and missing orders lead to GiftiShow.
test('an HTTP error is shown with its status and goes back on confirm', async () => {
  const { goBack } = open({ reply: { status: 500, data: {} } });
  await settle();
  expect(screen.getByText(`${en.errormsg}500)`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

describe('getReceiverName', () => {
  const me = 'Me';
  // Names are joined as family, middle, given, without spaces. A part equal to the given name is
  // dropped: Lee, Su, Lee becomes "SuLee" and Park, Jin, Jin becomes "ParkJin". The own number is
  // tested before the contacts, so the own card in the phone book does not replace "Me".
  test.each([
    [
      'a hyphenated first number matches',
      [contact('Kim', 'Mina', '010-2222-3333')],
      '01022223333',
      'KimMina',
    ],
    [
      'only the first number is compared',
      [{ givenName: 'X', phoneNumbers: [{ number: '0200000000' }, { number: '01022223333' }] }],
      '01022223333',
      '01022223333',
    ],
    [
      'family equal to given: middle and given only',
      [
        {
          familyName: 'Lee',
          middleName: 'Su',
          givenName: 'Lee',
          phoneNumbers: [{ number: '01022223333' }],
        },
      ],
      '01022223333',
      'SuLee',
    ],
    [
      'middle equal to given: family and given',
      [
        {
          familyName: 'Park',
          middleName: 'Jin',
          givenName: 'Jin',
          phoneNumbers: [{ number: '01022223333' }],
        },
      ],
      '01022223333',
      'ParkJin',
    ],
    [
      'contacts without numbers are skipped',
      [contact('A', 'B'), contact('C', 'D', '01022223333')],
      '01022223333',
      'CD',
    ],
    ['the own number is me, in either form, with no contacts at all', [], '01012345678', me],
    [
      'the own number is me even when the first contact is the own card',
      [contact('My', 'Self', '010-1234-5678')],
      '01012345678',
      me,
    ],
    [
      'an unknown number is shown as it is',
      [contact('Kim', 'Mina', '01022223333')],
      '01077776666',
      '01077776666',
    ],
  ])('%s', (_name, contacts, number, label) => {
    // The own number is passed without its 0 while the table has it with one, so the rows for "Me"
    // depend on both forms being treated as equal.
    expect(getReceiverName(number, contacts as DeviceContact[], '1012345678', me)).toBe(label);
  });
});

test('a move elsewhere makes the open order history read again, keeping the list until then', async () => {
  let answer = [record()];
  const { seen } = open({
    reply: () => ({ status: 200, data: { resultCode: '0000', data: answer } }),
  });
  await settle();
  expect(screen.getByTestId('payment-list-total')).toHaveTextContent(
    `${en.total} 1${en.quantities}`,
  );
  answer = [record(), record({ couponCode: 'C002' })];
  act(() => readAgainAfterMove());
  // Unlike the refresh button, this reading again keeps the old row on screen until the new answer
  // replaces it, so the customer does not see the list vanish.
  expect(screen.getByTestId('coupon-0')).toBeTruthy();
  await settle();
  expect(seen).toHaveLength(2);
  expect(screen.getByTestId('payment-list-total')).toHaveTextContent(
    `${en.total} 2${en.quantities}`,
  );
});

test('the answer of a run the refresh replaced changes nothing, however late it comes', async () => {
  // Switched on here because the order of two answers has to be controlled; it must happen before
  // open so that the delay of the reply runs on the fake clock.
  jest.useFakeTimers();
  let asked = 0;
  open({
    reply: () =>
      (asked += 1) === 1
        ? { status: 200, delayMs: 40, data: { resultCode: '0000', data: [record(), record()] } }
        : { status: 200, data: { resultCode: '0000', data: [record()] } },
  });
  // An empty act lets pending promise steps run, such as the contacts lookup that comes before the
  // request, while the clock stands still.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('payment-list-refresh'));
  // 80 ms goes past the 40 ms of the first reply, so the outdated answer has had its chance to
  // overwrite the list. A total of 2 would mean that it did.
  await act(() => jest.advanceTimersByTimeAsync(80));
  expect(asked).toBe(2);
  expect(screen.getByTestId('payment-list-total')).toHaveTextContent(
    `${en.total} 1${en.quantities}`,
  );
  // The screen is removed while the clock is still fake, so its cleanup deals with the same timers
  // it started; real time then returns for whatever runs next.
  screen.unmount();
  jest.useRealTimers();
});
