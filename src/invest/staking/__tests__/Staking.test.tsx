/*
 * Renders the staking home over a fake back-end and checks what it shows and where its buttons
 * lead. open() builds a store, a mocked navigation and one reply for the init request, then mounts
 * the screen; flush() lets the answer arrive before a test reads the cards. A test varies the
 * answer through initAnswer() and record(), whose overrides replace whole top-level fields.
 * Recorded requests tell how often and in which language the screen loaded, and the navigation
 * mock tells whether it opened another screen or went back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore, storeIn } from '@testkit/renderWithStore';
import { setLocale } from '../../../common/store';
import { ShopTexts } from '../../../common/i18n/ShopTexts';
import { readAgainAfterMove } from '../../../common/query/queryKeys';
import { Staking } from '../Staking';
import { fakeStakingServer, flush, withFakeClockAndToken } from './stakingTestKit';
import { colors } from '../../../common/ui/colors';

const { en, ko } = ShopTexts;

/**
 * One row of the staking list, still locked, with its reward pending and unstaking allowed. An
 * override set to undefined stays in the object as an undefined value, which is how the tables
 * below try an absent status or flag.
 */
const record = (over: Record<string, unknown> = {}) => ({
  stakingCode: 'STK1',
  stakingStartVal: '2026-11-01',
  stakingEndVal: '2027-01-30',
  stakingQty: 2000,
  rewardRate: 5,
  rewardQty: 24.6575,
  rewardStatus: 'W',
  stakingStatus: '10',
  stakingStatusTitle: 'Locked',
  stakingStatusText: 'Paid at the end',
  stakingCancelEnable: 'Y',
  ...over,
});

/**
 * A successful init answer that permits an application: the timestamp 1500 lies between 1000 and
 * 2000, and the server date 2026-12-28 differs from the row's start of 2026-11-01, so nothing
 * counts as applied today. Overrides are shallow: passing policyData replaces the whole object,
 * its two dates included.
 */
const initAnswer = (over: Record<string, unknown> = {}) => ({
  resultCode: '0000',
  data: {
    serverDate: '2026-12-28',
    serverDateTimeStamp: 1500,
    policyData: { stakingEnable: 'Y', enableStartDate: 1000, enableEndDate: 2000 },
    coinData: { locked_qty: '2500.000', decimalPlace: 4 },
    dataList: [record()],
    ...over,
  },
});

/**
 * Mounts the screen without waiting, so the caller can look at the state before the answer and
 * must flush() to see the loaded one. The reply object is handed out by reference, and a test may
 * change its data between two loads.
 */
function open({
  reply = { status: 200, data: initAnswer() } as FakeReply,
  lang = 'en',
  params = {} as Record<string, unknown>,
} = {}) {
  const seen = fakeStakingServer((req: SeenRequest) =>
    req.path.startsWith('/api/customer/v1/staking/init') ? reply : undefined,
  );
  const store = storeIn(lang);
  const navigation = { goBack: jest.fn(), push: jest.fn(), setParams: jest.fn() };
  const view = renderWithStore(
    <Staking route={{ key: 's', name: 'Staking', params }} navigation={navigation as never} />,
    { store },
  );
  // Rerenders with the same store and navigation, so the mounted screen receives new route
  // parameters and keeps its state. A second render would mount it anew and load again for that
  // reason alone.
  const showParams = (next: Record<string, unknown>) =>
    view.rerender(
      <Provider store={store}>
        <Staking
          route={{ key: 's', name: 'Staking', params: next }}
          navigation={navigation as never}
        />
      </Provider>,
    );
  return { seen, navigation, store, showParams };
}

withFakeClockAndToken();

test('loads the customer stakings in the display language and shows them', async () => {
  const t = open({ lang: 'ko' });
  await flush();
  expect(t.seen[0].path).toBe('/api/customer/v1/staking/init?lang=ko');
  expect(t.seen[0].body).toEqual({ coinSymbol: 'VEMC' });
  // The total keeps its zero fraction; the card amounts drop it.
  expect(screen.getByTestId('staking-total')).toHaveTextContent('2,500.000 VEMC');
  expect(screen.getByTestId('staking-card-qty')).toHaveTextContent('2,000 VEMC');
  expect(screen.getByTestId('staking-card-reward')).toHaveTextContent('24.6575 VEMC');
  expect(screen.getByText('Locked')).toBeTruthy();
  expect(screen.getByText(ko.expectedReward)).toBeTruthy();
  expect(screen.getByTestId('staking-card-badge')).toHaveTextContent(`${ko.year} 5%`);
});

// Badge colour and reward label depend on different fields. The 'mn' row keeps rewardStatus 'W'
// but has stakingStatus '21': the badge turns grey while the label stays the expected reward. In
// the 'en' row without a rewardStatus the label is the expected reward too. The word for year
// stands after the rate in en and mn, before it in ko and ja.
test.each([
  ['en', { rewardStatus: 'R', stakingStatus: '20' }, ' 5% / year', '#999999', en.payablereward],
  [
    'mn',
    { stakingStatus: '21' },
    ` 5% ${ShopTexts.mn.year}`,
    '#999999',
    ShopTexts.mn.expectedReward,
  ],
  ['en', { rewardStatus: undefined }, ' 5% / year', colors.accent, en.expectedReward],
  ['ja', {}, `${ShopTexts.ja.year} 5%`, colors.accent, ShopTexts.ja.expectedReward],
])(
  'card in %s of %p: badge %p in %s, reward label %p',
  async (lang, over, badge, colour, label) => {
    open({ lang, reply: { status: 200, data: initAnswer({ dataList: [record(over)] }) } });
    await flush();
    const card = screen.getByTestId('staking-card-badge');
    // The leading blank of the en and mn form is kept.
    expect(within(card).getByText(badge, { normalizer: (text) => text })).toBeTruthy();
    expect(card).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText(label)).toBeTruthy();
  },
);

// Of these values just 'N' takes the unstake button away; a row that lacks the flag can still be
// unstaked.
test.each([
  ['Y', true],
  [undefined, true],
  ['N', false],
])('stakingCancelEnable %p: unstaking offered %p', async (enable, offered) => {
  const t = open({
    reply: {
      status: 200,
      data: initAnswer({ dataList: [record({ stakingCancelEnable: enable })] }),
    },
  });
  await flush();
  expect(screen.queryByTestId('staking-card-unstake') !== null).toBe(offered);
  if (offered) {
    fireEvent.press(screen.getByTestId('staking-card-unstake'));
    expect(t.navigation.push).toHaveBeenCalledWith('Unstacked', {
      stakingCode: 'STK1',
      notice: '',
    });
  }
});

test('an empty list shows that there is no history', async () => {
  open({ reply: { status: 200, data: initAnswer({ dataList: [] }) } });
  await flush();
  expect(screen.getByText(en.nostakinghistory)).toBeTruthy();
});

test('open window and nothing applied today: the application opens at once', async () => {
  const t = open();
  await flush();
  fireEvent.press(screen.getByTestId('staking-open-setting'));
  expect(t.navigation.push).toHaveBeenCalledWith('StakingSetting', { notice: '' });
});

// The row starts on 2026-12-28, the same day as serverDate in the answer, and that equality is
// what brings up the question.
test('applied today: a question first; touching outside dismisses it, confirm opens', async () => {
  const t = open({
    reply: {
      status: 200,
      data: initAnswer({ dataList: [record({ stakingStartVal: '2026-12-28' })] }),
    },
  });
  await flush();
  fireEvent.press(screen.getByTestId('staking-open-setting'));
  expect(screen.getByText(en.todaycheckstaking)).toBeTruthy();
  fireEvent.press(screen.getByTestId('staking-modal-backdrop'));
  expect(screen.queryByText(en.todaycheckstaking)).toBeNull();
  expect(t.navigation.push).not.toHaveBeenCalled();

  // The second tap shows that dismissing the question leaves the button working and asks again.
  fireEvent.press(screen.getByTestId('staking-open-setting'));
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.navigation.push).toHaveBeenCalledWith('StakingSetting', { notice: '' });
});

// The window runs from 1000 to 2000, so 2001 and 999 are the nearest timestamps outside it. A
// refused load brings no policy at all and is treated like a closed period.
test.each([
  ['closed by the policy', initAnswer({ policyData: { stakingEnable: 'N' } })],
  ['after the window', initAnswer({ serverDateTimeStamp: 2001 })],
  ['before the window', initAnswer({ serverDateTimeStamp: 999 })],
  ['refused load', { resultCode: '9999' }],
])('%s: the button tells the period is over and goes back', async (_n, data) => {
  const t = open({ reply: { status: 200, data } });
  await flush();
  // The refused load has already put up its own box, which has to be closed before the button can
  // be tried. Closing it must not leave the screen, hence the goBack check on the next line.
  if (data.resultCode !== '0000') fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.navigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('staking-open-setting'));
  expect(screen.getByText(en.stakingtimecheck)).toBeTruthy();
  // Touching outside goes back as the confirm button does.
  fireEvent.press(screen.getByTestId('staking-modal-backdrop'));
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  expect(t.navigation.push).not.toHaveBeenCalled();
});

test('an HTTP error shows its box; confirming leaves the staking home', async () => {
  const t = open({ reply: { status: 500, data: {} } });
  await flush();
  expect(screen.getByText(`${en.errormsg}500)`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
});

// The result code says success, but null can't be listed. The customer gets the connection box,
// and behind it the screen still renders as if there were no history.
test('a list that is not a list is a failed answer, not a broken screen', async () => {
  open({ reply: { status: 200, data: initAnswer({ dataList: null }) } });
  await flush();
  expect(screen.getByText(en.connectionerrorcontent)).toBeTruthy();
  expect(screen.getByText(en.nostakinghistory)).toBeTruthy();
});

// The parameter works as a one-time signal: 'update' causes a load, after which the screen
// overwrites it with 'complate' so that a later render doesn't load again.
test('a return with {type: "update"} reloads once and marks the parameter done', async () => {
  const t = open();
  await flush();
  expect(t.seen).toHaveLength(1);
  t.showParams({ type: 'update' });
  await flush();
  expect(t.seen).toHaveLength(2);
  expect(t.navigation.setParams).toHaveBeenCalledWith({ type: 'complate' });
  // setParams is a mock and changes nothing, so the test hands the new parameter to the screen
  // itself. The request count staying at 2 shows that 'complate' triggers no load.
  t.showParams({ type: 'complate' });
  await flush();
  expect(t.seen).toHaveLength(2);
});

test('texts follow a change of the display language at once; the next load asks in it', async () => {
  const t = open();
  await flush();
  // The dispatch rerenders subscribed components, so it runs inside act() and the new texts can be
  // read without a flush.
  act(() => {
    t.store.dispatch(setLocale('ko'));
  });
  expect(screen.getByText(ko.stakingHistory)).toBeTruthy();
  expect(within(screen.getByTestId('staking-home')).getByText(ko.stakingsetting)).toBeTruthy();
  // The language change alone is not relied on to load; the update parameter causes the second
  // request, which carries the new language.
  t.showParams({ type: 'update' });
  await flush();
  expect(t.seen[1].path).toBe('/api/customer/v1/staking/init?lang=ko');
});

test('the total is "-" until it comes; a move elsewhere makes the open home read it again', async () => {
  const reply = { status: 200, data: initAnswer() };
  const t = open({ reply });
  // Read before the flush, while the answer is still on its way. The anchored pattern demands the
  // dash alone, so a zero or a bare unit would fail.
  expect(screen.getByTestId('staking-total')).toHaveTextContent(/^-$/);
  await flush();
  expect(screen.getByTestId('staking-total')).toHaveTextContent('2,500.000 VEMC');
  // The fake server returns this same object, so changing its data here alters the answer to the
  // next load: 2500.000 becomes 3500.000.
  reply.data = initAnswer({ coinData: { locked_qty: '3500.000', decimalPlace: 4 } });
  act(() => readAgainAfterMove());
  await flush();
  expect(t.seen).toHaveLength(2);
  expect(screen.getByTestId('staking-total')).toHaveTextContent('3,500.000 VEMC');
});
