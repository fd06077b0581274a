/*
 * Renders the ChangeSns screen with a fake customer API and mocked Facebook, Kakao and LINE SDKs,
 * and checks what it shows and what it sends. A test usually goes through the opening helper,
 * which answers the first list read, then presses controls by test ID, answers the request that
 * went out and settles before looking at the screen. The order matters: a request has to be out
 * before it can be fetched with `last` and answered. The fake API and the SDK mocks are
 * module-level objects shared by the tests, so they are reset before each one. The
 * addable-provider table calls the pure filter directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LoginManager } from 'react-native-fbsdk-next';

import { customerApi } from '@testkit/fakeCustomerApi';
import { __sdk as facebookSdk } from '@testkit/mocks/fbsdkNext';
import { __sdk as kakaoSdk } from '@testkit/mocks/kakaoLogin';
import { __sdk as lineSdk } from '@testkit/mocks/lineLogin';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale, setPrivateInfo } from '../../../common/store';
import { ACCOUNT_PATHS } from '../../api';
import { ChangeSns, filterList } from '../ChangeSns';
import { settle } from '@testkit/answers';

// Jest hoists this call above the imports, so modules that import the client get its mock.
jest.mock('@/common/api/CustomerApiClient');

const SNS_LINK_PATHS = {
  list: ACCOUNT_PATHS.snsList,
  add: ACCOUNT_PATHS.snsAdd,
  remove: ACCOUNT_PATHS.snsDelete,
};

const fbLogOut = LoginManager.logOut as jest.Mock;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const kakao = require('@react-native-seoul/kakao-login') as { logout: jest.Mock };

/**
 * A linked account as the list answer carries it. By default the ID is empty and the key derives
 * from the code: row('KA') has the key 'key-KA'.
 */
const row = (snsCode: string, snsUserId = '', snsUserKey = `key-${snsCode}`) => ({
  snsCode,
  snsUserId,
  snsUserKey,
});

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
  [facebookSdk, kakaoSdk, lineSdk].forEach((sdk) => sdk.reset());
  // Keeps the line that a failed provider login logs out of the test output; restoreAllMocks puts
  // the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the screen with its list already answered. An empty `id` makes a customer without a
 * phone-number ID, for whom the last-link rule applies. The locale is set to English because the
 * tests look for English texts.
 */
async function open(linked: ReturnType<typeof row>[], id = '01012345678') {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({
      id,
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: id,
      isPassword: !!id,
    }),
  );
  renderWithStore(<ChangeSns />, { store });
  customerApi.last(SNS_LINK_PATHS.list).answer('0000', { dataList: linked });
  await settle();
  await settle();
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Includes the read of the opening, so 1 means no reload and 2 means one reload.
 */
const listCalls = () => customerApi.paths().filter((p) => p === SNS_LINK_PATHS.list).length;

test('each opening reads the links again; the list of a closed screen shows nowhere', async () => {
  const lists = () => customerApi.posts.filter((p) => p.path === SNS_LINK_PATHS.list);
  renderWithStore(<ChangeSns />, { store: createAppStore() });
  screen.unmount();
  renderWithStore(<ChangeSns />, { store: createAppStore() });
  expect(lists()).toHaveLength(2);
  // The closed screen's read is answered late: its signal was aborted on unmount, so the query
  // function throws instead of returning rows.
  lists()[0].answer('0000', { dataList: [row('FA', 'old@example.com')] });
  await settle();
  expect(screen.queryByTestId('sns-link-FA')).toBeNull();
  lists()[1].answer('0000', { dataList: [row('KA', 'new@example.com')] });
  await settle();
  expect(screen.getByTestId('sns-link-KA')).toBeTruthy();
  expect(screen.queryByTestId('sns-link-FA')).toBeNull();
});

describe('the addable providers', () => {
  // A linked Apple account changes nothing, since the filter stops at Apple, the last entry of the
  // provider table. The result follows the table's order, not that of the linked accounts.
  test.each<[string[], string[]]>([
    [[], ['FA', 'KA', 'LI']],
    [['KA'], ['FA', 'LI']],
    [['FA', 'KA', 'LI'], []],
    [['AP'], ['FA', 'KA', 'LI']],
    [
      ['LI', 'AP'],
      ['FA', 'KA'],
    ],
  ])('linked %p leaves %p, never Apple', (linked, addable) => {
    expect(filterList(linked.map((c) => row(c))).map((p) => p.snsCode)).toEqual(addable);
  });

  test('the picker preselects the first addable provider and the add button links it', async () => {
    await open([row('FA', 'demo@example.com')]);
    // With Facebook linked the addable list is KA, LI; nothing has been picked yet, so its first
    // entry is the value.
    expect(screen.getByTestId('sns-picker')).toHaveTextContent(/^Kakaotalk/);
    press('sns-add');
    await settle();
    expect(customerApi.last(SNS_LINK_PATHS.add).body).toEqual({
      snsCode: 'KA',
      snsAccessToken: 'kakao-test-token',
    });
  });

  test('with Facebook, Kakao and LINE linked there is no picker and no add button', async () => {
    await open([row('FA'), row('KA'), row('LI')]);
    expect(screen.queryByTestId('sns-picker')).toBeNull();
    expect(screen.queryByTestId('sns-add')).toBeNull();
  });
});

// The empty ID is an empty string, not a missing one, so the row must choose by truthiness; a `??`
// on the ID would show a blank.
test('rows show the user ID, or the key when the ID is empty', async () => {
  await open([row('KA', 'mina@example.com'), row('LI', '', 'U4af')]);
  expect(screen.getByTestId('sns-link-KA')).toHaveTextContent(/mina@example\.com/);
  expect(screen.getByTestId('sns-link-LI')).toHaveTextContent(/U4af/);
});

test('with no linked account one row says so', async () => {
  await open([]);
  expect(screen.getByText('This ID is not registered.')).toBeTruthy();
});

describe('linking', () => {
  test('a linked account reloads the lists', async () => {
    await open([]);
    press('sns-picker');
    press('sns-picker-option-LI');
    press('sns-add');
    // The spinner starts in the press handler, before the login answers, and stays through the add
    // until the reloaded list is in.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await settle();
    customerApi.last(SNS_LINK_PATHS.add).answer('0000');
    await settle();
    expect(listCalls()).toBe(2);
    customerApi.last(SNS_LINK_PATHS.list).answer('0000', { dataList: [row('LI')] });
    await settle();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('sns-link-LI')).toBeTruthy();
  });

  // The first two are refusals, told apart by their code; the third is an add whose outcome is
  // unknown. None of them may trigger a reload.
  test.each<[string, (p: (typeof customerApi.posts)[number]) => void, string]>([
    ['4255', (p) => p.answer('4255'), 'Account already exists.'],
    ['another code', (p) => p.answer('9999'), 'SNS link failed.'],
    ['a failure', (p) => p.fail(), 'Server connection failed. Please try again.'],
  ])('an add answered %s leaves the lists as they were', async (_n, settle2, text) => {
    // Kakao is linked, so the add goes through Facebook, which turns the spinner on; the message
    // has to turn it off again.
    await open([row('KA', 'k@example.com')]);
    press('sns-add');
    await settle();
    settle2(customerApi.last(SNS_LINK_PATHS.add));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(listCalls()).toBe(1);
    expect(screen.getByTestId('sns-link-KA')).toBeTruthy();
  });

  test('a cancelled provider login hides the overlay and sends nothing', async () => {
    await open([]);
    facebookSdk.outcome = 'cancel';
    press('sns-add');
    await settle();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(customerApi.paths()).not.toContain(SNS_LINK_PATHS.add);
  });
});

describe('unlinking', () => {
  function askAndConfirm(code: string) {
    press(`sns-unlink-${code}`);
    expect(screen.getByText('Do you want to unlink the selected SNS account?')).toBeTruthy();
    press('dialog-button2');
  }

  // Removing KA from [KA] leaves 0 links and there is no ID, so the screen refuses before any
  // request is sent.
  test('without a phone-number ID the last link cannot be removed', async () => {
    await open([row('KA')], '');
    askAndConfirm('KA');
    expect(screen.getByText(/you may not unlink your SNS account/)).toBeTruthy();
    expect(customerApi.paths()).not.toContain(SNS_LINK_PATHS.remove);
  });

  // Either condition is enough: 1 link remains in the first case, and an ID exists in the second.
  test.each<[string, string, ReturnType<typeof row>[]]>([
    ['without a phone-number ID, one of two links', '', [row('KA'), row('LI')]],
    ['with a phone-number ID, the last link', '01012345678', [row('KA')]],
  ])('%s goes out', async (_n, id, linked) => {
    await open(linked, id);
    askAndConfirm('KA');
    expect(customerApi.last(SNS_LINK_PATHS.remove).body).toEqual({ snsCode: 'KA' });
  });

  test('a removed link logs both Kakao and Facebook out and reloads the lists', async () => {
    await open([row('LI')]);
    askAndConfirm('LI');
    // Counted just before the answer, because the logouts belong to the successful removal and not
    // to the confirmation.
    const fb = fbLogOut.mock.calls.length;
    const ka = kakao.logout.mock.calls.length;
    customerApi.last(SNS_LINK_PATHS.remove).answer('0000');
    await settle();
    expect(fbLogOut.mock.calls.length).toBe(fb + 1);
    expect(kakao.logout.mock.calls.length).toBe(ka + 1);
    expect(listCalls()).toBe(2);
  });

  // The add begins while the removal of LI is unanswered. If both shared one request ticket, the
  // add would outdate the removal, its in-progress flag would stay set, and the last removal sent
  // would still be LI instead of FA.
  test('a link added while an unlink is out leaves later unlinks working', async () => {
    await open([row('FA'), row('LI')]);
    askAndConfirm('LI');
    const unlink = customerApi.last(SNS_LINK_PATHS.remove);
    press('sns-add');
    await settle();
    unlink.answer('0000');
    await settle();
    customerApi.last(SNS_LINK_PATHS.add).answer('0000');
    await settle();
    customerApi.last(SNS_LINK_PATHS.list).answer('0000', { dataList: [row('FA'), row('KA')] });
    await settle();
    askAndConfirm('FA');
    expect(customerApi.last(SNS_LINK_PATHS.remove).body).toEqual({ snsCode: 'FA' });
  });

  test('a refused unlink shows the failure text', async () => {
    await open([row('LI')]);
    askAndConfirm('LI');
    customerApi.last(SNS_LINK_PATHS.remove).answer('9999');
    await settle();
    expect(
      screen.getByText('Failed to change personal information. please try again.'),
    ).toBeTruthy();
  });

  test('after dismissing the question outside it, the next message has one button', async () => {
    await open([row('KA', 'k@example.com')]);
    press('sns-unlink-KA');
    press('dialog-backdrop');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    press('sns-add');
    await settle();
    customerApi.last(SNS_LINK_PATHS.add).answer('4255');
    await settle();
    expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
    expect(screen.queryByTestId('dialog-button2')).toBeNull();
  });
});

// Code 1112 has its own text in the screen's failure table; 9999 is not in it and falls back to
// the general one.
test.each<[string, string]>([
  ['1112', 'Previously used password is not available.'],
  ['9999', 'Failed to change personal information. please try again.'],
])('a list answered %s shows its text and keeps the former lists', async (code, text) => {
  await open([row('KA', 'k@example.com'), row('LI', 'l@example.com')]);
  press('sns-unlink-KA');
  press('dialog-button2');
  customerApi.last(SNS_LINK_PATHS.remove).answer('0000');
  await settle();
  // The settle above lets the removal's answer start the reload; without it, `last` would still
  // find the opening read, which is already answered.
  customerApi.last(SNS_LINK_PATHS.list).answer(code);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  // The former list, less the link just removed.
  expect(screen.getByTestId('sns-link-LI')).toBeTruthy();
  // KA left the cached rows when the removal was answered, so the refused reload falls back to
  // [LI], not to the two rows first read.
  expect(screen.queryByTestId('sns-link-KA')).toBeNull();
});
