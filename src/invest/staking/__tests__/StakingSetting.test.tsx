/*
 * Drives the staking application form from loading the policy to sending the application. open()
 * answers the policy and application requests separately, and small helpers type a quantity, pick
 * a period, agree and press the button. A valid press brings up a question first, and its
 * confirmation sends the request; applies() counts what went out. The tests follow the order of
 * the checks, the figures shown for a pick, and what the form does after a success, a refusal or
 * an unknown outcome, where a second application must not follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore, storeIn } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { setLocale } from '../../../common/store';
import { ShopTexts } from '../../../common/i18n/ShopTexts';
import { readAgainAfterMove } from '../../../common/query/queryKeys';
import { StakingSetting } from '../StakingSetting';
import { isKnownOffline } from '../../../common/platform/connection';
import { fakeStakingServer, flush, withFakeClockAndToken } from './stakingTestKit';

// Jest hoists this call above the imports, so the form gets the mocked navigation. Moves to other
// screens go through this service in these tests, while going back uses the navigation prop.
jest.mock('../../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn() },
}));
// Online is the default answer; the offline test overrides it for a single call.
jest.mock('../../../common/platform/connection', () => ({ isKnownOffline: jest.fn(() => false) }));
const navigate = NavigationService.navigate as jest.Mock;
const { en, ko } = ShopTexts;

/**
 * The numbers are chosen for easy sums. The field counts thousands, so a minimum of 2000 and a
 * balance of 12000 put the accepted entries between 2 and 12. A period of 73 days is exactly a
 * fifth of 365, which keeps the rewards whole.
 */
const policyAnswer = (over: Record<string, unknown> = {}) => ({
  resultCode: '0000',
  data: {
    serverDate: '2027-01-31T10:00:00',
    policyData: { minQty: 2000, decimalPlace: 4 },
    coinBalance: { coinBalance: 12000 },
    policyDurationData: [
      { stakingDuration: 30, durationPolicyNo: 11, rewardRate: 3 },
      { stakingDuration: 73, durationPolicyNo: 12, rewardRate: 5 },
    ],
    ...over,
  },
});

/**
 * Mounts the form and returns before the policy has arrived. Policy and application have separate
 * replies, so a test can let the load succeed and the application fail.
 */
function open({
  policy = { status: 200, data: policyAnswer() } as FakeReply,
  apply = { status: 200, data: { resultCode: '0000', data: {} } } as FakeReply,
  lang = 'en',
} = {}) {
  const seen = fakeStakingServer((req: SeenRequest) => {
    if (req.path.startsWith('/api/customer/v1/staking/user/policy')) return policy;
    if (req.path.startsWith('/api/customer/v1/staking/request/staking')) return apply;
    return undefined;
  });
  const store = storeIn(lang);
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  renderWithStore(
    <StakingSetting
      route={{ key: 'ss', name: 'StakingSetting', params: undefined }}
      navigation={navigation as never}
    />,
    { store },
  );
  // A function and not a stored list: it filters the recorded requests anew at each call, so it
  // also finds those sent after open() returned.
  const applies = () => seen.filter((r) => r.path.includes('/request/staking'));
  return { seen, applies, navigation, store };
}

test('the quantity one can lock is "-" until it comes, and is read again after any move', async () => {
  const policy = { status: 200, data: policyAnswer() };
  const t = open({ policy });
  expect(screen.getByTestId('staking-available')).toHaveTextContent(/^-$/);
  await flush();
  expect(screen.getByTestId('staking-available')).toHaveTextContent('12,000 VEMC');
  // The form holds the same reply object, so the next read of the policy finds the lower balance.
  policy.data = policyAnswer({ coinBalance: { coinBalance: 10000 } });
  act(() => readAgainAfterMove());
  await flush();
  expect(t.seen).toHaveLength(2);
  expect(screen.getByTestId('staking-available')).toHaveTextContent('10,000 VEMC');
});

const type = (text: string) => fireEvent.changeText(screen.getByTestId('staking-quantity'), text);
const agree = () => fireEvent.press(screen.getByTestId('staking-agree'));
/**
 * Opens the list and then taps an option; the index follows the order of policyDurationData, so 0
 * means 30 days and 1 means 73.
 */
const pick = (index: number) => {
  fireEvent.press(screen.getByTestId('staking-picker'));
  fireEvent.press(screen.getByTestId(`staking-picker-option-${index}`));
};
const press = () => fireEvent.press(screen.getByTestId('staking-apply'));
const boxText = () => screen.getByTestId('staking-modal-content');

withFakeClockAndToken();
// The navigation mock is shared by the whole module. Without clearing it, a call made in an
// earlier test could satisfy a toHaveBeenCalledWith in a later one.
beforeEach(() => navigate.mockClear());

test('loads the policy in the creation language and shows the figures before a pick', async () => {
  const t = open({ lang: 'ko' });
  await flush();
  expect(t.seen[0].path).toBe('/api/customer/v1/staking/user/policy?lang=ko');
  expect(t.seen[0].body).toEqual({ coinSymbol: 'VEMC' });
  expect(screen.getByTestId('staking-available')).toHaveTextContent('12,000 VEMC');
  expect(screen.getByTestId('staking-minimum')).toHaveTextContent('2,000 VEMC');
  expect(screen.getByTestId('staking-from')).toHaveTextContent('2027-01-31 (GMT+9)');
  // The start date comes from the server with its time cut off, but there is no end date until a
  // period is picked. Rate and reward stand at zero until then.
  expect(screen.getByTestId('staking-to')).toHaveTextContent('');
  expect(screen.getByTestId('staking-rate')).toHaveTextContent('0%');
  expect(screen.getByTestId('staking-reward')).toHaveTextContent('0 VEMC');
  // Korean word order: the underlined words first.
  expect(screen.getByTestId('staking-agree')).toHaveTextContent(
    `${ko.termsofservice}${ko.agreeservice}`,
  );
});

test.each(['en', 'ko', 'ja', 'mn'])(
  'in %s, before anything is typed or picked: the placeholder alone, and a hint in the picker',
  async (lang) => {
    open({ lang });
    await flush();
    expect(screen.getByTestId('staking-quantity').props.placeholder).toBe('0');
    expect(screen.queryByText(',000 VEMC')).toBeNull();
    expect(screen.getByTestId('staking-picker-text')).toHaveTextContent(
      ShopTexts[lang as keyof typeof ShopTexts].lockupPeriodHint,
    );
    // The unit ',000 VEMC' appears with the first digits and turns 12 into 12,000 for the reader.
    // Shown next to the placeholder it would read as '0,000 VEMC'.
    type('12');
    expect(screen.getByTestId('staking-quantity-unit')).toHaveTextContent(',000 VEMC');
    pick(0);
    expect(screen.getByTestId('staking-picker-text')).not.toHaveTextContent(
      ShopTexts[lang as keyof typeof ShopTexts].lockupPeriodHint,
    );
  },
);

test('typing takes digits only, in thousands; a pick sets the dates, rate and reward', async () => {
  open();
  await flush();
  // Input with a letter is refused as a whole: the value stays empty and does not become '12'. A
  // note explains why, and the next valid entry removes it.
  type('1a2');
  expect(screen.getByTestId('staking-quantity').props.value).toBe('');
  expect(screen.getByTestId('staking-quantity-note')).toHaveTextContent(en.amountcharacters);
  type('12');
  expect(screen.getByTestId('staking-quantity').props.value).toBe('12');
  expect(screen.queryByTestId('staking-quantity-note')).toBeNull();
  pick(1);
  expect(screen.getByTestId('staking-picker')).toHaveTextContent(`73${en.day}`);
  // 30 days after 31 January would be 2 March; 73 days is 14 April.
  expect(screen.getByTestId('staking-to')).toHaveTextContent('2027-04-14 (GMT+9)');
  expect(screen.getByTestId('staking-rate')).toHaveTextContent('5%');
  // 12000 × 5% × 73/365 = 120
  expect(screen.getByTestId('staking-reward')).toHaveTextContent('120 VEMC');
  // These two calls imitate typing one more digit into a field that already shows a separator. The
  // old comma is ignored and the digits are grouped anew, so '1,2345' becomes '12,345'.
  type('1,234');
  type('1,2345');
  expect(screen.getByTestId('staking-quantity').props.value).toBe('12,345');
  // The reward follows the new quantity at once: 12,345,000 × 5% × 73/365.
  expect(screen.getByTestId('staking-reward')).toHaveTextContent('123,450 VEMC');
  pick(0);
  expect(screen.getByTestId('staking-to')).toHaveTextContent('2027-03-02 (GMT+9)');
});

// The rows give the order of the checks: agreement, then an empty or zero quantity, then the
// minimum, then the balance. The entry '5' would be valid, so the agreement must be what stops it.
// '1' means 1000, below 2000, and '13' means 13000, above 12000.
test.each([
  ['no agreement comes first', false, '', 'termsofservicecheck'],
  ['no agreement, any quantity', false, '5', 'termsofservicecheck'],
  ['an empty field', true, '', 'stakingquantityerror'],
  ['zero', true, '0', 'stakingquantityerror'],
  ['below the minimum', true, '1', 'minstakingquantityerror'],
  ['above the balance', true, '13', 'lessbalance'],
] as const)('%s (agreed: %p)', async (_n, agreed, typed, key) => {
  const t = open();
  await flush();
  if (agreed) agree();
  if (typed) type(typed);
  press();
  expect(boxText()).toHaveTextContent(en[key]);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  // These boxes just close. The customer stays on the form with nothing sent and can correct the
  // entry.
  expect(screen.queryByTestId('staking-modal')).toBeNull();
  expect(t.applies()).toHaveLength(0);
  expect(t.navigation.goBack).not.toHaveBeenCalled();
});

// Both limits are inclusive: 2 gives 2000, equal to the minimum, and 12 gives 12000, equal to the
// balance.
test.each([
  ['the minimum', '2'],
  ['the available quantity', '12'],
])(
  'a quantity equal to %s passes; without a pick the first period is applied for',
  async (_n, typed) => {
    const t = open();
    await flush();
    agree();
    type(typed);
    press();
    expect(boxText()).toHaveTextContent(en.checksettingstaking);
    fireEvent.press(screen.getByTestId('staking-modal-confirm'));
    await flush();
    // The typed thousands go out as a full number, for example 2000 for '2'. Policy 11 is the
    // first period in the answer, used here although the customer picked none.
    expect(t.applies()[0].body).toEqual({ stakingQty: Number(typed) * 1000, durationPolicyNo: 11 });
    expect(boxText()).toHaveTextContent(en.stakingrequestcomplate);
    // Touching outside the success box leads on as well. The 'update' parameter is what makes the
    // staking home load its list again.
    fireEvent.press(screen.getByTestId('staking-modal-backdrop'));
    expect(navigate).toHaveBeenCalledWith('Staking', { type: 'update' });
  },
);

test('cancelling the question sends nothing; the picked period is what goes out', async () => {
  const t = open();
  await flush();
  agree();
  type('3');
  pick(1);
  press();
  fireEvent.press(screen.getByTestId('staking-modal-cancel'));
  expect(t.applies()).toHaveLength(0);
  // The cancelled question leaves quantity, agreement and pick in place, so the button can be
  // pressed again without filling in the form anew.
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  expect(t.applies()[0].body).toEqual({ stakingQty: 3000, durationPolicyNo: 12 });
});

test('a quantity above the available one is said before the button is tapped', async () => {
  open();
  await flush();
  // 12,000 VEMC are available.
  type('12');
  expect(screen.queryByTestId('staking-quantity-note')).toBeNull();
  type('13');
  expect(screen.getByTestId('staking-quantity-note')).toHaveTextContent(en.lessbalance);
});

// The server's own code 3104 isn't shown; the client reports a refusal as 1004. A refusal means
// nothing was booked, so the form stays open for another try.
test('a refused application shows its box, keeps the entries, and can be sent again', async () => {
  const t = open({ apply: { status: 200, data: { resultCode: '3104' } } });
  await flush();
  agree();
  type('3');
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  expect(boxText()).toHaveTextContent(`${en.errormsg}1004)`);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('staking-quantity').props.value).toBe('3');
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  expect(t.applies()).toHaveLength(2);
  // A refusal ends the attempt: the next tap is a new one, with a new key.
  const keys = t.applies().map((r) => r.headers['Idempotency-Key']);
  // Checking the shape of both keys first makes sure that they exist; comparing them alone would
  // also pass if one header were absent.
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).not.toBe(keys[0]);
});

// In these cases the server may have carried out the application although no usable answer came
// back. A 409 belongs here too, unlike the 404 further down, because the first copy may still
// succeed. The wait is 10000 ms for the hanging request, the client's time limit, and 0 for
// replies that come at once.
test.each([
  ['no answer within the time-out', { hang: true }, 10000],
  ['a broken connection', { drop: true }, 0],
  ['a 500 answer', { status: 500, data: {} }, 0],
  ['a 502 answer', { status: 502, data: {} }, 0],
  ['a 503 answer', { status: 503, data: {} }, 0],
  ['a 504 answer', { status: 504, data: {} }, 0],
  ['a 409 answer (a copy with the same key still being carried out)', { status: 409, data: {} }, 0],
  ['a 200 answer without a result code', { status: 200, data: {} }, 0],
] as const)(
  '%s: the outcome is unknown, the form stays blocked and leads to the history',
  async (_n, reply, wait) => {
    const t = open({ apply: reply });
    await flush();
    agree();
    type('3');
    press();
    fireEvent.press(screen.getByTestId('staking-modal-confirm'));
    // Advancing the clock settles the request and updates the form, so it happens inside act().
    // With 0 ms it still lets pending promises run.
    await act(() => jest.advanceTimersByTimeAsync(wait));
    expect(boxText()).toHaveTextContent(en.stakingrequestunknown);
    fireEvent.press(screen.getByTestId('staking-modal-confirm'));
    expect(navigate).toHaveBeenCalledWith('History');
    expect(t.navigation.goBack).not.toHaveBeenCalled();
    // Pressing again must not even bring up the question: a second application could lock the
    // quantity twice. The agreement and the quantity are still valid, so the block is what stops
    // it.
    press();
    expect(screen.queryByTestId('staking-modal')).toBeNull();
    expect(t.applies()).toHaveLength(1);
  },
);

test('offline, the application is not sent, and the customer reads that nothing was sent', async () => {
  const t = open();
  await flush();
  agree();
  type('3');
  press();
  // Set just before the confirmation because the single true answer goes to whichever call comes
  // next. Set earlier, it could be used up before the application is about to be sent.
  (isKnownOffline as jest.Mock).mockReturnValueOnce(true);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  expect(boxText()).toHaveTextContent(en.notsentoffline);
  expect(t.applies()).toHaveLength(0);
});

// Unlike a 500 or a 409, this status shows the client's status box and not the unknown-outcome
// text, and closing it leaves the form.
test('a client error status to the application shows the status box, whose confirmation goes back', async () => {
  const t = open({ apply: { status: 404, data: {} } });
  await flush();
  agree();
  type('3');
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  expect(boxText()).toHaveTextContent(`${en.errormsg}404)`);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
});

// Without a pick the form applies for the first period, so a policy with an empty list gives it
// nothing to fall back on. The load counts as failed although its result code is a success.
test('a policy without any period ends in the connection box, whose confirmation goes back', async () => {
  const t = open({ policy: { status: 200, data: policyAnswer({ policyDurationData: [] }) } });
  await flush();
  expect(boxText()).toHaveTextContent(en.connectionerrorcontent);
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
});

// No policy arrived, so there is neither a minimum nor a balance. The entry '1', which fails the
// minimum check when the policy is loaded, now fails on the balance.
test('after a refused load every quantity but 0 is refused with lessbalance', async () => {
  open({ policy: { status: 200, data: { resultCode: '9999' } } });
  await flush();
  // Closes the box of the refused load, so that the text read below belongs to the press on the
  // apply button.
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  agree();
  type('1');
  press();
  expect(boxText()).toHaveTextContent(en.lessbalance);
});

// Two languages are in play after the switch. Texts follow the store, while the word order of the
// agreement, the language of the terms page and the ?lang= of the application keep the language in
// which the form was created.
test('a language change turns the texts at once, not the requests or the agreement order', async () => {
  const t = open({ lang: 'en' });
  await flush();
  act(() => {
    t.store.dispatch(setLocale('ko'));
  });
  expect(screen.getByText(ko.lockupPeriod)).toBeTruthy();
  // Still the English order, now in Korean words, and no "required" word Korean lacks.
  expect(screen.getByTestId('staking-agree')).toHaveTextContent(
    `${ko.agreeservice}${ko.termsofservice}`,
  );
  fireEvent.press(screen.getByTestId('staking-terms-link'));
  expect(navigate).toHaveBeenCalledWith('SteakPrecaution', { langType: 'en' });
  agree();
  type('3');
  press();
  fireEvent.press(screen.getByTestId('staking-modal-confirm'));
  await flush();
  expect(t.applies()[0].path).toBe('/api/customer/v1/staking/request/staking?lang=en');
});

test('the precautions link opens the page in the creation language; the row toggles the box', async () => {
  open({ lang: 'mn' });
  await flush();
  fireEvent.press(screen.getByTestId('staking-precautions-link'));
  expect(navigate).toHaveBeenCalledWith('SteakPrecaution', { langType: 'mn' });
  expect(screen.getByTestId('staking-agree')).toHaveTextContent(
    `${ShopTexts.mn.agreeservice}${ShopTexts.mn.termsofservice}${ShopTexts.mn.required}`,
  );
  const row = screen.getByTestId('staking-agree');
  expect(row.props.accessibilityState).toMatchObject({ checked: false });
  // The box lies within the same agreement control as the row. One tap on it must change the state
  // once; if box and row both reacted, the two changes would cancel out and checked would stay
  // false.
  fireEvent.press(screen.getByTestId('staking-agree-box'));
  expect(screen.getByTestId('staking-agree').props.accessibilityState).toMatchObject({
    checked: true,
  });
  fireEvent.press(screen.getByTestId('staking-agree'));
  expect(screen.getByTestId('staking-agree').props.accessibilityState).toMatchObject({
    checked: false,
  });
});
