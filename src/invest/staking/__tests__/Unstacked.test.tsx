/*
 * Tests the screen that cancels one staking, and the precautions page. open() mounts the screen
 * with a staking code in its route and answers the detail and cancellation requests separately.
 * The path under test runs from the agreement through a question to one cancellation request, then
 * to the staking home, the history or back, depending on the outcome. The detail serves for
 * display: cancelling takes its code from the route and works while the detail is still loading.
 * The last group checks how the language of the precautions page is chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore, storeIn } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore } from '../../../common/store';
import { ShopTexts } from '../../../common/i18n/ShopTexts';
import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { StakingConfig } from '../StakingConfig';
import { precautionsUrl, SteakPrecaution } from '../SteakPrecaution';
import { readAgainAfterMove } from '../../../common/query/queryKeys';
import { Unstacked } from '../Unstacked';
import { fakeStakingServer, flush, withFakeClockAndToken } from './stakingTestKit';

// Replaces the module before the imports run, since Jest hoists the call. The screen's moves to
// the staking home and the history are read from this mock.
jest.mock('../../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
const navigate = NavigationService.navigate as jest.Mock;
const { en, ko } = ShopTexts;

/**
 * The detail is nested twice, as data within data. Passing null leaves the inner record out;
 * passing nothing gives the default one, because a default parameter applies to undefined but not
 * to null. With decimalPlace 2 the reward 36.98630136 is shown as 36.99.
 */
const info = (
  inner: unknown = {
    stakingQty: 3000.0,
    stakingStart: '2026-11-01T09:30:00',
    stakingEnd: '2027-01-30T09:30:00',
    rewardRate: 5,
    rewardQty: 36.98630136,
    decimalPlace: 2,
  },
) => ({ resultCode: '0000', data: inner === null ? {} : { data: inner } });

function open({
  detail = { status: 200, data: info() } as FakeReply,
  cancel = { status: 200, data: { resultCode: '0000', data: {} } } as FakeReply,
  lang = 'en',
  params = { stakingCode: 'STK7', notice: '' } as Record<string, unknown> | undefined,
} = {}) {
  const seen = fakeStakingServer((req: SeenRequest) => {
    if (req.path.startsWith('/api/customer/v1/staking/user/info')) return detail;
    if (req.path.startsWith('/api/customer/v1/staking/request/unstaking')) return cancel;
    return undefined;
  });
  const store = storeIn(lang);
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  renderWithStore(
    <Unstacked route={{ key: 'u', name: 'Unstacked', params }} navigation={navigation as never} />,
    { store },
  );
  // Filters at each call, so requests made after open() returned are counted too.
  const cancels = () => seen.filter((r) => r.path.includes('/request/unstaking'));
  return { seen, cancels, navigation, store };
}

const press = () => fireEvent.press(screen.getByTestId('unstake-request'));
const boxText = () => screen.getByTestId('staking-modal-content');

withFakeClockAndToken();
// Keeps a navigation from one test out of the next; the test of refused and failed cancellations
// relies on the mock having no calls.
beforeEach(() => navigate.mockClear());

test('asks for the detail of the route staking and shows it, "-" until it has come', async () => {
  const t = open({ lang: 'ko' });
  // Nothing has been flushed yet, so these lines see the state before the answer: a dash for the
  // figures and no text for the date.
  expect(screen.getByTestId('unstake-qty')).toHaveTextContent(/^-$/);
  expect(screen.getByTestId('unstake-from')).toHaveTextContent('');
  expect(screen.getByTestId('unstake-rate')).toHaveTextContent(/^-$/);
  expect(screen.getByTestId('unstake-reward')).toHaveTextContent(/^-$/);
  await flush();
  expect(t.seen[0].path).toBe('/api/customer/v1/staking/user/info?lang=ko');
  expect(t.seen[0].body).toEqual({ stakingCode: 'STK7' });
  // The quantity arrives as a number and is grouped for display, and the time of day is cut from
  // the two dates.
  expect(screen.getByTestId('unstake-qty')).toHaveTextContent('3,000 VEMC');
  expect(screen.getByTestId('unstake-from')).toHaveTextContent('2026-11-01 (GMT+9)');
  expect(screen.getByTestId('unstake-to')).toHaveTextContent('2027-01-30 (GMT+9)');
  expect(screen.getByTestId('unstake-rate')).toHaveTextContent('5%');
  // As many decimals as the answer gives.
  expect(screen.getByTestId('unstake-reward')).toHaveTextContent('36.99 VEMC');
  expect(screen.getByText(ko.unstaking)).toBeTruthy();
});

test('a move elsewhere makes the open detail read again', async () => {
  // The reply function reads this variable at each request, so raising or lowering it later
  // changes the next answer without mounting the screen again.
  let qty = 3000;
  const seen = fakeStakingServer(() => ({
    status: 200,
    data: info({ stakingQty: qty, stakingStart: '', stakingEnd: '', rewardRate: 5, rewardQty: 1 }),
  }));
  renderWithStore(
    <Unstacked
      route={{ key: 'u', name: 'Unstacked', params: { stakingCode: 'STK7', notice: '' } }}
      navigation={{ goBack: jest.fn(), push: jest.fn() } as never}
    />,
    { store: storeIn('en') },
  );
  await flush();
  expect(screen.getByTestId('unstake-qty')).toHaveTextContent('3,000 VEMC');
  qty = 1000;
  // Signals that a balance moved somewhere else. The screen is still mounted and must ask again by
  // itself, which gives the second request.
  act(() => readAgainAfterMove());
  await flush();
  expect(seen).toHaveLength(2);
  expect(screen.getByTestId('unstake-qty')).toHaveTextContent('1,000 VEMC');
});

// The agreement is checked before the question is asked, so this box is a reminder and its confirm
// button must not cancel the staking.
test('without the agreement the button asks for it and sends nothing', async () => {
  const t = open();
  await flush();
  press();
  expect(boxText()).toHaveTextContent(en.termsofservicecheck);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.cancels()).toHaveLength(0);
});

test.each([['staking-modal-cancel'], ['staking-modal-backdrop']])(
  'dismissing the question by %s sends nothing',
  async (control) => {
    const t = open();
    await flush();
    // The agreement has to be ticked first, or the press would bring up the reminder and not the
    // question that is being dismissed.
    fireEvent.press(screen.getByTestId('staking-agree'));
    press();
    expect(boxText()).toHaveTextContent(en.cancelstaking);
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId('staking-modal')).toBeNull();
    expect(t.cancels()).toHaveLength(0);
  },
);

// The detail request never answers here. The cancellation can still go out because its body needs
// just the stakingCode from the route, 'STK7'.
test('before the detail arrives the button works and sends the route staking', async () => {
  const t = open({ detail: { hang: true } });
  fireEvent.press(screen.getByTestId('staking-agree'));
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  expect(t.cancels()[0].body).toEqual({ stakingCode: 'STK7' });
  expect(boxText()).toHaveTextContent(en.unstakingrequestcomplate);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(navigate).toHaveBeenCalledWith('Staking', { type: 'update' });
});

test('the detail read again after the cancellation fails without a word: the done box stays', async () => {
  const detail: FakeReply = { status: 200, data: info() };
  const t = open({ detail });
  await flush();
  // Changes the reply in place after the first load succeeded, so the screen has good data and the
  // next read of the detail is refused.
  Object.assign(detail, { data: { resultCode: '9999', data: {} } });
  fireEvent.press(screen.getByTestId('staking-agree'));
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  // The first flush lets the cancellation finish, the second gives the following read of the
  // detail time to end as well.
  await flush();
  expect(t.seen.filter((r) => r.path.includes('/user/info'))).toHaveLength(2);
  // A refused first load would show an error box. Here it would cover the news that the
  // cancellation succeeded, so the failed read stays silent and the last known quantity remains on
  // screen.
  expect(boxText()).toHaveTextContent(en.unstakingrequestcomplate);
  expect(screen.getByTestId('unstake-qty')).toHaveTextContent('3,000 VEMC');
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(navigate).toHaveBeenCalledWith('Staking', { type: 'update' });
});

test('a confirm tapped twice sends one cancellation', async () => {
  const t = open();
  await flush();
  fireEvent.press(screen.getByTestId('staking-agree'));
  press();
  // The button is looked up once and pressed twice through the same reference, because the box may
  // already be gone after the first press. Both presses come before the flush, while the request
  // is still under way.
  const confirm = screen.getByTestId('staking-modal-confirm');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  await flush();
  expect(t.cancels()).toHaveLength(1);
});

// A time-out or a server error doesn't tell whether the staking was cancelled. The customer is
// therefore sent to the history to look, and not back to a form that would invite another try.
test.each([
  ['an unanswered cancellation', { hang: true }, 10000],
  ['a cancellation answered 500', { status: 500, data: {} }, 0],
  ['a cancellation answered 502', { status: 502, data: {} }, 0],
  ['a cancellation answered 503', { status: 503, data: {} }, 0],
  ['a cancellation answered 504', { status: 504, data: {} }, 0],
] as const)('%s is an unknown outcome that leads to the history', async (_n, cancel, wait) => {
  const t = open({ cancel });
  await flush();
  fireEvent.press(screen.getByTestId('staking-agree'));
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await act(() => jest.advanceTimersByTimeAsync(wait));
  expect(boxText()).toHaveTextContent(en.stakingrequestunknown);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(navigate).toHaveBeenCalledWith('History');
  expect(t.navigation.goBack).not.toHaveBeenCalled();
  // The agreement is still ticked, yet the press opens no box, and the count of 1 confirms that
  // the cancellation isn't sent again.
  press();
  expect(screen.queryByTestId('staking-modal')).toBeNull();
  expect(t.cancels()).toHaveLength(1);
});

// Both are definite failures, so neither leads to the history. The refusal keeps the customer on
// the screen with 0 steps back; closing the 404 box goes back once.
test.each([
  [
    'a refused cancellation',
    { status: 200, data: { resultCode: '3108' } },
    `${en.errormsg}1004)`,
    0,
  ],
  ['an HTTP error', { status: 404, data: {} }, `${en.errormsg}404)`, 1],
] as const)('%s shows the client box', async (_n, cancel, text, backs) => {
  const t = open({ cancel });
  await flush();
  fireEvent.press(screen.getByTestId('staking-agree'));
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  expect(boxText()).toHaveTextContent(text);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.navigation.goBack).toHaveBeenCalledTimes(backs);
  expect(navigate).not.toHaveBeenCalled();
});

// The result code is a success but data is an empty object. Reading the inner record fails, and
// this is reported like a lost connection.
test('a detail answer without its inner record ends in the connection box, which goes back', async () => {
  const t = open({ detail: { status: 200, data: info(null) } });
  await flush();
  expect(boxText()).toHaveTextContent(en.connectionerrorcontent);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
});

test('opened without parameters it still renders', async () => {
  open({ params: undefined });
  await flush();
  expect(screen.getByTestId('unstacked')).toBeTruthy();
});

describe('precautions page', () => {
  // The first argument is the language from the route and the second the fallback. 'ko' is a
  // display language, so 'en' isn't used.
  test('in Korean it is read from the staking content folder of the main back-end', () => {
    expect(precautionsUrl('ko', 'en')).toBe(
      `${StakingConfig.BASE_URL}/resource/content/staking/ko/StakingNotice.html`,
    );
  });

  // The parameter ends up as a folder name in the address, so a value is accepted only if it is
  // one of the display languages. A path-like string, a missing value and a number are all
  // replaced by the fallback 'ja'.
  test.each([
    ['../../evil', 'ja'],
    [undefined, 'ja'],
    [42, 'ja'],
  ])('a language parameter %p that is no display language falls back to %p', (lang, fallback) => {
    expect(precautionsUrl(lang, fallback)).toBe(
      `${StakingConfig.BASE_URL}/resource/content/staking/${fallback}/StakingNotice.html`,
    );
  });

  // Store and route deliberately disagree: the header follows the store's Korean, while the page
  // itself is loaded in the route's 'mn'.
  test('shows the page of the route language under its header', () => {
    const store = createAppStore();
    renderWithStore(
      <SteakPrecaution
        route={{ key: 'p', name: 'SteakPrecaution', params: { langType: 'mn' } }}
        navigation={{ goBack: jest.fn() } as never}
      />,
      { store },
    );
    // The store starts in Korean.
    expect(screen.getByText(ko.servicePrecautions)).toBeTruthy();
    expect(__webviews.last().props.source).toEqual({ uri: precautionsUrl('mn', 'en') });
    expect(__webviews.last().props.textZoom).toBe(500);
  });
});
