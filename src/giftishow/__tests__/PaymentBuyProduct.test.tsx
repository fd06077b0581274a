/*
 * Checks the coupon detail screen: what it shows, and how its extend and resend buttons deal with
 * success, refusal, an unknown outcome and being offline. The helper open answers paths ending in
 * "-coupon" with one fixed reply, renders the screen with the given route parameters and returns
 * the requests seen. Tests tap a button, let the fake clock run and then confirm the message,
 * because the confirm decides where the customer goes next. Access token, navigate mock and clock
 * are set up again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../common/store';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { PaymentBuyProduct } from '../PaymentBuyProduct';
import { ShopApiClient } from '../ShopApiClient';
import { isKnownOffline } from '../../common/platform/connection';
import { timersDue as flush } from '@testkit/answers';

jest.mock('../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
// The device counts as online by default; the offline test turns this around for a single call.
jest.mock('../../common/platform/connection', () => ({ isKnownOffline: jest.fn(() => false) }));
const navigate = NavigationService.navigate as jest.Mock;
const { en, ko } = ShopTexts;

const coupon = {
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
  name: 'KimMina',
  num: 0,
  paymentList: true,
  lang: 'en',
};

/**
 * The same reply serves the whole test, so a retry meets the same answer as the first try.
 * Requests to other paths get undefined instead of a reply.
 */
function open(params: Record<string, unknown> = coupon, reply?: FakeReply) {
  const transport = fakeTransport((req: SeenRequest) =>
    req.path.endsWith('-coupon')
      ? (reply ?? { status: 200, data: { resultCode: '0000', data: {} } })
      : undefined,
  );
  ShopApiClient.ownService.defaults.adapter = transport.adapter;
  const store = createAppStore();
  // The store's language differs: the detail speaks the language of the row that opened it.
  store.dispatch(setLocale('ko'));
  const goBack = jest.fn();
  renderWithStore(
    <PaymentBuyProduct
      route={{ key: 'b', name: 'PaymentBuyProduct', params }}
      navigation={{ goBack } as never}
    />,
    { store },
  );
  return { seen: transport.seen, goBack };
}

beforeEach(async () => {
  jest.useFakeTimers();
  navigate.mockClear();
  // The Authorization header 'bearer tok' expected below is built from this stored token, so it
  // must be written before a button is tapped.
  await deviceStorage.setItem('access_token', 'tok');
});
afterEach(() => jest.useRealTimers());

test('shows the coupon in the row language, prices exactly as sent', () => {
  open();
  expect(screen.getByText(en.checkhistory)).toBeTruthy();
  // A string given to toHaveTextContent must match the full text. That pins the spacing too: a
  // space before the first currency, two spaces between the prices, none before the second
  // currency.
  expect(screen.getByTestId('coupon-price')).toHaveTextContent(
    `4,000 ${en.currency}  4,500${en.currency}`,
  );
  expect(screen.getByTestId('coupon-couponstate')).toHaveTextContent('사용가능');
  expect(screen.getByTestId('coupon-couponperiod')).toHaveTextContent('2027-03-28');
  expect(screen.getByTestId('coupon-receiver')).toHaveTextContent('KimMina');
  expect(screen.getByText(en.couponperiodextension)).toBeTruthy();
  expect(screen.getByText(en.resendmms)).toBeTruthy();
});

// Just the number 0 hides the struck list price. The text "0" and a missing ratio both show it, so
// turning the value into a number first would change the second row.
test.each([
  ['the number 0: only the price', 0, false],
  ['the text "0": the struck list price too', '0', true],
  ['missing: the struck list price too', undefined, true],
])('a discountRatio of %s', (_name, discountRatio, struck) => {
  open({ ...coupon, discountRatio });
  expect(screen.queryByTestId('coupon-normal-price') !== null).toBe(struck);
});

test.each([
  ['coupon-extend', '/api/extend-coupon'],
  ['coupon-resend', '/api/re-send-coupon'],
])(
  '%s posts the coupon code with the token; done leads to the order history',
  async (button, path) => {
    const { seen } = open();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(seen.map((r) => [r.method, r.path, r.body, r.headers.Authorization])).toEqual([
      ['POST', path, { couponCode: 'C001' }, 'bearer tok'],
    ]);
    expect(screen.getByText(en.requestdonecontent)).toBeTruthy();
    expect(screen.getByTestId('info-modal-confirm')).toHaveTextContent(en.confirm);
    fireEvent.press(screen.getByTestId('info-modal-confirm'));
    expect(navigate).toHaveBeenCalledWith('PaymentList');
  },
);

// The reply takes 500 ms, so all three taps fall into the running request. The resend tap is
// swallowed as well, which shows that the two buttons share one lock. Advancing 600 ms gets past
// the answer and frees it.
test('a second tap while a request runs sends nothing more; after the answer a tap works again', async () => {
  const { seen } = open(coupon, { status: 200, data: { resultCode: '0000' }, delayMs: 500 });
  fireEvent.press(screen.getByTestId('coupon-extend'));
  fireEvent.press(screen.getByTestId('coupon-extend'));
  fireEvent.press(screen.getByTestId('coupon-resend'));
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(seen).toHaveLength(1);
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  fireEvent.press(screen.getByTestId('coupon-resend'));
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(seen.map((r) => r.path)).toEqual(['/api/extend-coupon', '/api/re-send-coupon']);
});

// Both cases are clear refusals, but they end differently. A foreign result code such as 3010 is
// shown as 2004 and confirm keeps the screen open; the status 404 is shown as it is and confirm
// goes back once. The last column is the expected number of goBack calls.
test.each([
  [
    'another result code: the code, and the screen stays',
    { status: 200, data: { resultCode: '3010' } },
    `${en.errormsg}2004)`,
    0,
  ],
  [
    'a refusal by status: the status, back on confirm',
    { status: 404, data: {} },
    `${en.errormsg}404)`,
    1,
  ],
])('%s', async (_name, reply, text, backs) => {
  const { goBack } = open(coupon, reply);
  fireEvent.press(screen.getByTestId('coupon-extend'));
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-modal-confirm'));
  expect(goBack).toHaveBeenCalledTimes(backs);
  expect(navigate).not.toHaveBeenCalled();
});

// In these cases the request may or may not have been carried out, so the screen must not report a
// plain failure. Even a status 200 belongs here when it has no result code.
test.each([
  ['a server error', { status: 500, data: {} }],
  ['no answer', { drop: true } as const],
  ['a copy with the same key still being carried out', { status: 409, data: {} }],
  ['a success status without a result code', { status: 200, data: {} }],
])(
  '%s: "could not confirm", the order history reads the coupon again, and a retry carries the same key',
  async (_name, reply) => {
    const { seen, goBack } = open(coupon, reply);
    fireEvent.press(screen.getByTestId('coupon-resend'));
    // The long wait lets the case without an answer come to its end too, so one test body serves
    // the four rows.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByText(en.couponrequestunknown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-modal-confirm'));
    expect(navigate).toHaveBeenCalledWith('PaymentList');
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('coupon-resend'));
    await act(() => jest.advanceTimersByTimeAsync(10000));
    const keys = seen.map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // With the same Idempotency-Key a server can recognise the retry as the same request. A new
    // key here could have the coupon sent twice if the first try did get through.
    expect(keys[1]).toBe(keys[0]);
  },
);

test('each kind is an attempt of its own, and a done one ends it', async () => {
  const { seen } = open();
  // Each round confirms its message before the next tap. The second extend shows that a completed
  // request gives up its key, and the resend shows that the other button has a key of its own, so
  // three rounds give three different keys.
  for (const button of ['coupon-extend', 'coupon-extend', 'coupon-resend']) {
    fireEvent.press(screen.getByTestId(button));
    await flush();
    fireEvent.press(screen.getByTestId('info-modal-confirm'));
  }
  const keys = seen.map((r) => r.headers['Idempotency-Key']);
  expect(new Set(keys).size).toBe(3);
});

test.each(['coupon-extend', 'coupon-resend'])(
  'offline, %s sends nothing and says so',
  async (button) => {
    const { seen } = open();
    // This is set after the render and holds for one call, so the next check for a connection, the
    // one made on the tap, sees the device offline.
    (isKnownOffline as jest.Mock).mockReturnValueOnce(true);
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(screen.getByText(en.notsentoffline)).toBeTruthy();
    expect(seen).toHaveLength(0);
  },
);

// Without a lang parameter the screen falls back to the store, which open sets to 'ko'. In the
// first test the row's 'en' wins over that same store language.
test('opened bare it shows in the store language', async () => {
  open({});
  expect(screen.getByText(ko.checkhistory)).toBeTruthy();
});
