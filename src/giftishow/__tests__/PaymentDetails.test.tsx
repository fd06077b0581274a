/*
 * Checks the purchase screen from the displayed amount to the end of an order. The path it pins
 * is: store information on opening, consent, balance check, order, a delay, and then a completion
 * message that leads to PaymentList. The helper open answers the three endpoints, each replaceable
 * by a test, and returns the requests seen plus a filter for the POSTs. Many tests count POSTs,
 * because a purchase makes two of them, the balance check and the order, and a customer must not
 * be charged twice. Time is faked, so delays and timeouts run by advancing the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale, setPrivateInfo } from '../../common/store';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import { deviceStorage } from '../../common/storage/deviceStorage';
import type { OrderGoods } from '../../common/ui/shop/MenuList';
import { COMPLETION_DELAY_MS, PaymentDetails } from '../PaymentDetails';
import { ShopApiClient } from '../ShopApiClient';
import type { RecipientRow } from '../../common/ui/shop/shopRules';
import { timersDue as flush } from '@testkit/answers';

jest.mock('../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
const { ko } = ShopTexts;

const A = '01011112222';
/**
 * Stored without its leading 0, unlike A, so the order test can show that the 0 is added where it
 * is missing and not doubled where it is present.
 */
const B = '1033334444';
const goods = (extra: Partial<OrderGoods> = {}): OrderGoods => ({
  goodsId: 'G7',
  goodsCompanyName: 'Brand',
  realPrice: '4,500',
  discountRatio: 0,
  goodsImage: 'http://img/7.png',
  goodsName: 'Voucher',
  discountPrice: undefined,
  ...extra,
});
/**
 * The quantities add up to 3, the default sendcount of open. With goods at 4,500 the default
 * amount is 13,500, which the balance tests rely on.
 */
const rows: RecipientRow[] = [
  { name: 'a', phoneNumber: A, quantity: 2 },
  { name: 'b', phoneNumber: B, quantity: 1 },
];

type Route = Partial<Record<'balance' | 'order' | 'store', FakeReply>>;

function open(
  opts: {
    menudata?: OrderGoods;
    sendcount?: number;
    phonelist?: RecipientRow[];
    custIdOrig?: string;
    replies?: Route;
    locale?: string;
    bare?: boolean;
  } = {},
) {
  // The replies of a test are spread last and replace the defaults one endpoint at a time. The
  // default balance of 250000 is well above the default amount of 13500, so a test that leaves it
  // alone gets as far as the order.
  const replies: Route = {
    store: { status: 200, data: { resultCode: '0000', data: { storeNo: 9001, storeCode: 'GS' } } },
    balance: { status: 200, data: { resultCode: '0000', data: { coinBalance: 250000 } } },
    order: { status: 200, data: { resultCode: '0000', data: {} } },
    ...opts.replies,
  };
  const transport = fakeTransport((req: SeenRequest) => {
    if (req.path === '/api/storeInfo') return replies.store;
    if (req.path === '/api/customer/v1/balance/payment') return replies.balance;
    if (req.path === '/api/process-coupon') return replies.order;
    return undefined;
  });
  // Both client instances get the same adapter, so requests sent through either one land in a
  // single list in the order they were sent.
  ShopApiClient.ownService.defaults.adapter = transport.adapter;
  ShopApiClient.service.defaults.adapter = transport.adapter;
  const store = createAppStore();
  store.dispatch(setLocale(opts.locale ?? 'ko'));
  store.dispatch(
    setPrivateInfo({
      id: '',
      nickName: '',
      countryCallCode: '82',
      custIdOrig: opts.custIdOrig ?? '1012345678',
      isPassword: true,
    }),
  );
  // The ?? operator keeps a sendcount of 0, which the test with no items needs; || would turn it
  // into 3.
  const params = {
    menudata: opts.menudata ?? goods(),
    sendcount: opts.sendcount ?? 3,
    phonelist: opts.phonelist ?? rows,
    message: 'Enjoy',
  };
  const view = renderWithStore(
    <PaymentDetails
      route={{ key: 'p', name: 'PaymentDetails', params: opts.bare ? undefined : params }}
      navigation={{ goBack: jest.fn() } as never}
    />,
    { store },
  );
  // A function, because the filter has to run again after each step. It leaves out the store
  // information, which is not read by POST, so a complete purchase counts as two.
  const posts = () => transport.seen.filter((r) => r.method === 'POST');
  return { seen: transport.seen, posts, view };
}

/**
 * Purchase without consent is refused, so the order of the two presses matters. The consent
 * outlasts a refused order, which is why later tries press Purchase alone.
 */
const consentAndBuy = () => {
  fireEvent.press(screen.getByTestId('purchase-consent'));
  fireEvent.press(screen.getByTestId('purchase'));
};

beforeEach(async () => {
  jest.useFakeTimers();
  navigate.mockClear();
  await deviceStorage.setItem('access_token', 'tok');
});
afterEach(() => jest.useRealTimers());

describe('the amount', () => {
  // The rows work out as 4,500 x 3 = 13,500, then 4,500 x 2 = 9,000 with the discount price, then
  // 5,000 x 2 = 10,000. In the last one the ratio of 10 is not used to compute a price: without a
  // discountPrice the list price counts.
  test.each([
    ['4,500 without discount, 3 items', goods(), 3, '13,500원'],
    [
      '5,000 discounted to 4,500, 2 items',
      goods({ realPrice: '5,000', discountPrice: '4,500', discountRatio: 10 }),
      2,
      '9,000원',
    ],
    [
      'a ratio without a discount price: the list price',
      goods({ realPrice: '5,000', discountRatio: 10 }),
      2,
      '10,000원',
    ],
  ])('%s', async (_name, menudata, sendcount, shown) => {
    open({ menudata, sendcount });
    await flush();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(shown);
    expect(screen.getByTestId('payment-count')).toHaveTextContent(`${sendcount}${ko.quantities}`);
  });

  // The space before the unit depends on the language: English and Mongolian have one, Japanese
  // has none. The full text is compared, so a stray space would fail.
  test.each([
    ['en', '13,500 won', '3 Item(s)'],
    ['mn', '13,500 Вон', `3 ${ShopTexts.mn.quantities}`],
    ['ja', `13,500${ShopTexts.ja.currency}`, `3${ShopTexts.ja.quantities}`],
  ])('in %s the amount reads %j and the count %j', async (locale, amount, count) => {
    open({ menudata: goods(), sendcount: 3, locale });
    await flush();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('payment-count')).toHaveTextContent(count);
  });
});

test('Purchase without the consent is refused and nothing is sent', async () => {
  const { posts } = open();
  await flush();
  fireEvent.press(screen.getByTestId('purchase'));
  expect(screen.getByText(ko.accepttermserror)).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test('the order: balance first, then the receiver "A,A,B" with leading zeros; 9500 ms later the completion opens PaymentList', async () => {
  const { posts } = open();
  await flush();
  consentAndBuy();
  await flush();

  // The full addresses are compared here because the two requests go to different ports, 4000 for
  // the balance and 4001 for the order.
  expect(posts().map((r) => r.url)).toEqual([
    expect.stringMatching(/:4000\/api\/customer\/v1\/balance\/payment$/),
    expect.stringMatching(/:4001\/api\/process-coupon$/),
  ]);
  expect(posts()[0].body).toEqual({ coinSymbol: 'VEMP' });
  // Quantity is expressed by repetition: A is wanted twice and B once, so the receiver is
  // "A,A,0B". The sender is the stored 1012345678 with its 0 put in front. The body has no amount;
  // an extra field would fail the comparison.
  expect(posts()[1].body).toEqual({
    goodsId: 'G7',
    receiver: `${A},${A},0${B}`,
    sender: '01012345678',
    message: 'Enjoy',
  });

  // The clock stops 1 ms short of the delay, where the spinner must still turn, and the last
  // millisecond then brings the message. A shorter or longer delay fails on one side or the other.
  await act(() => jest.advanceTimersByTimeAsync(COMPLETION_DELAY_MS - 1));
  expect(screen.queryByText(ko.purchasecompletecontent, { exact: false })).toBeNull();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByText(ko.purchasecompletecontent, { exact: false })).toBeTruthy();
  expect(screen.getByText(ko.mintimepaymentlist)).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  expect(navigate).toHaveBeenCalledWith('PaymentList');
});

test('Purchase waits for the store information: before it has come nothing is sent', async () => {
  const { posts } = open({
    replies: {
      store: {
        status: 200,
        data: { resultCode: '0000', data: { storeNo: 9001, storeCode: 'GS' } },
        delayMs: 5000,
      },
    },
  });
  await flush();
  consentAndBuy();
  await flush();
  expect(posts()).toHaveLength(0);
  // The consent is already given, so it is the outstanding store information that keeps the button
  // off. Once that arrives, Purchase alone is pressed, which shows that the consent given during
  // the wait was kept.
  expect(screen.getByTestId('purchase')).toBeDisabled();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  fireEvent.press(screen.getByTestId('purchase'));
  await flush();
  expect(posts().map((r) => r.path)).toEqual([
    '/api/customer/v1/balance/payment',
    '/api/process-coupon',
  ]);
});

// The balance check takes 2000 ms, so all three presses fall before its answer. A lock taken only
// when the order goes out would let several checks through, and each could lead to an order.
test('while the request is unanswered, more presses do nothing', async () => {
  const { posts } = open({
    replies: {
      balance: {
        status: 200,
        data: { resultCode: '0000', data: { coinBalance: 13500 } },
        delayMs: 2000,
      },
    },
  });
  await flush();
  consentAndBuy();
  fireEvent.press(screen.getByTestId('purchase'));
  fireEvent.press(screen.getByTestId('purchase'));
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(posts().map((r) => r.path)).toEqual([
    '/api/customer/v1/balance/payment',
    '/api/process-coupon',
  ]);
});

// The amount is 4,500 x 3 = 13,500. One less stops after the balance check with the nobalance
// message; an equal balance is enough and the order follows.
test.each([
  ['below the amount', 13499, ['/api/customer/v1/balance/payment']],
  ['exactly the amount', 13500, ['/api/customer/v1/balance/payment', '/api/process-coupon']],
])('a balance %s', async (_name, coinBalance, paths) => {
  const { posts } = open({
    replies: { balance: { status: 200, data: { resultCode: '0000', data: { coinBalance } } } },
  });
  await flush();
  consentAndBuy();
  await flush();
  expect(posts().map((r) => r.path)).toEqual(paths);
  if (paths.length === 1) expect(screen.getByText(ko.nobalance)).toBeTruthy();
});

// Either way the order may have reached the shop, so the general connection text would mislead: it
// invites a second try. The screen tells the customer that the outcome is unknown and sends them
// to the list to look.
test.each([
  ['cancelled after 10000 ms', { hang: true } as FakeReply],
  ['no answer', { drop: true } as FakeReply],
])(
  'an order %s has an unknown outcome: the customer is told, PaymentList opens, no second purchase',
  async (_name, order) => {
    const { posts } = open({ replies: { order } });
    await flush();
    consentAndBuy();
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByText(ko.purchaseunknowncontent)).toBeTruthy();
    expect(screen.queryByText(ko.connectionerrorcontent)).toBeNull();
    fireEvent.press(screen.getByTestId('info-modal-confirm'));
    expect(navigate).toHaveBeenCalledWith('PaymentList');
    fireEvent.press(screen.getByTestId('purchase'));
    await flush();
    // Two POSTs are one balance check and one order. The last press added neither, so the purchase
    // is blocked before the check.
    expect(posts()).toHaveLength(2);
  },
);

// A server error or a success status without a result code does not say whether the order was
// carried out. They are therefore handled like a missing answer and not like a refusal.
test.each([
  ['500', { status: 500, data: { error: 'down' } }],
  ['502', { status: 502, data: { error: 'down' } }],
  ['503', { status: 503, data: { error: 'down' } }],
  ['504', { status: 504, data: { error: 'down' } }],
  [
    '409 (a copy with the same key still being carried out)',
    { status: 409, data: { error: 'no' } },
  ],
  ['200 without a result code', { status: 200, data: {} }],
  ['201 with no body at all', { status: 201, data: '' }],
])(
  'an order answered %s has an unknown outcome: the customer is told, PaymentList opens, no second order',
  async (_status, reply: FakeReply) => {
    const { posts } = open({ replies: { order: reply } });
    await flush();
    consentAndBuy();
    await flush();
    expect(screen.getByText(ko.purchaseunknowncontent)).toBeTruthy();
    // The doubled backslash leaves an escaped bracket in the pattern, so this looks for the Korean
    // error text with its opening bracket, whatever code follows it.
    expect(screen.queryByText(new RegExp(`\\(에러코드`))).toBeNull();
    fireEvent.press(screen.getByTestId('info-modal-confirm'));
    expect(navigate).toHaveBeenCalledWith('PaymentList');
    expect(screen.getByTestId('purchase')).toBeDisabled();
    fireEvent.press(screen.getByTestId('purchase'));
    await flush();
    expect(posts().filter((r) => r.path === '/api/process-coupon')).toHaveLength(1);
  },
);

// Unlike the server errors above, these statuses are a clear refusal, so the customer sees the
// status and no talk of an unknown outcome.
test.each([400, 404])(
  'an order answered %d keeps the error text with its status',
  async (status) => {
    open({ replies: { order: { status, data: { error: 'no' } } } });
    await flush();
    consentAndBuy();
    await flush();
    expect(screen.getByText(`${ko.errormsg}${status})`)).toBeTruthy();
    expect(screen.queryByText(ko.purchaseunknowncontent)).toBeNull();
  },
);

// The shop's own code 3004 is shown as 2004, as on the coupon detail. Four POSTs are two full
// rounds of balance check and order, so the balance is checked again on the second try.
test('an order refused by the shop shows its code and the button works again', async () => {
  const { posts } = open({
    replies: { order: { status: 200, data: { resultCode: '3004', data: null } } },
  });
  await flush();
  consentAndBuy();
  await flush();
  expect(screen.getByText(`${ko.errormsg}2004)`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  fireEvent.press(screen.getByTestId('purchase'));
  await flush();
  expect(posts()).toHaveLength(4);
});

// A refusal settles the attempt, so reusing its key could make a server treat the new purchase as
// a repeat of the refused one. The balance check changes nothing and goes out without a key.
test('a refused order ends the attempt: the next tap on Purchase carries a new key, the balance check none', async () => {
  const { posts } = open({
    replies: { order: { status: 200, data: { resultCode: '3004', data: null } } },
  });
  await flush();
  consentAndBuy();
  await flush();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  fireEvent.press(screen.getByTestId('purchase'));
  await flush();
  const keyOf = (r: SeenRequest) => r.headers['Idempotency-Key'];
  const orders = posts().filter((r) => r.path === '/api/process-coupon');
  const checks = posts().filter((r) => r.path !== '/api/process-coupon');
  expect(orders).toHaveLength(2);
  for (const order of orders) expect(keyOf(order)).toMatch(/^[0-9a-f]{32}$/);
  expect(keyOf(orders[0])).not.toBe(keyOf(orders[1]));
  expect(checks.map(keyOf)).toEqual([undefined, undefined]);
});
// These checks run before the balance request, as no POST is sent at all. The two codes tell the
// sides apart: 3106 for the sender's number, 3105 for a recipient's.
test.each([
  ['a registered number of no mobile form: sender missing', { custIdOrig: '88112233' }, '3106'],
  [
    'a recipient number of no mobile form: receiver missing',
    { phonelist: [{ phoneNumber: '02-1234' }] },
    '3105',
  ],
])('the pre-check stops %s', async (_name, opts, code) => {
  const { posts } = open(opts);
  await flush();
  consentAndBuy();
  await flush();
  expect(screen.getByText(`${ko.errormsg}${code})`)).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test('the back button is dead while the screen exists, and no listener outlives it', async () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const { view } = open();
  await flush();
  expect(add).toHaveBeenCalledTimes(1);
  const [, handler] = add.mock.calls[0];
  // React Native takes true from a back handler as "handled" and does not go back. A handler
  // returning false would let the customer leave in the middle of a purchase.
  expect(handler()).toBe(true);
  const subscription = add.mock.results[0].value as { remove: () => void };
  const remove = jest.spyOn(subscription, 'remove');
  view.unmount();
  expect(remove).toHaveBeenCalledTimes(1);
  // Still one registration after the whole life of the screen, so it did not subscribe again on a
  // later render and leave an older listener behind.
  expect(add).toHaveBeenCalledTimes(1);
  add.mockRestore();
});

test('a screen closed before the 9500 ms shows nothing at their end', async () => {
  const { view } = open();
  await flush();
  consentAndBuy();
  await flush();
  // The order has been answered and the completion delay is running when the screen goes. Its
  // timer must not act on a screen that no longer exists.
  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(COMPLETION_DELAY_MS));
  expect(navigate).not.toHaveBeenCalled();
});

// Each case leaves no valid amount: no goods, an empty price, or a count of 0. The anchored
// pattern asks for a dash and nothing else, so neither "0원" nor "NaN" would pass.
test.each<[string, Parameters<typeof open>[0]]>([
  ['without parameters', { bare: true }],
  ['with goods without a price', { menudata: goods({ realPrice: '' }) }],
  ['with no items', { sendcount: 0 }],
])('opened %s: the amount is "-" and Purchase stays off', async (_name, opts) => {
  const { posts } = open(opts);
  await flush();
  expect(screen.getByTestId('payment-amount')).toHaveTextContent(/^-$/);
  expect(screen.queryByText(/NaN/)).toBeNull();
  expect(screen.getByTestId('purchase')).toBeDisabled();
  // The consent is pressed too, so that its absence cannot be the reason why nothing is sent.
  consentAndBuy();
  await flush();
  expect(posts()).toHaveLength(0);
});
