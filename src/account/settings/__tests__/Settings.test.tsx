/*
 * Runs the settings screen and its two stand-alone variants against a fake customer API that
 * records each post and leaves it open until the test answers or fails it. That lets a test look
 * at the screen between request and answer, and give answers in another order than the requests
 * went out. Navigation is replaced by spies, so a route change is checked as a call. The usual
 * sequence is to open, answer the reads sent on opening, settle, act, and then inspect the posts
 * or the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { facebookLogout } from '../../../common/platform/sns/facebook';
import { kakaoLogout } from '../../../common/platform/sns/kakao';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { ACCOUNT_PATHS } from '../../api';
import { LocaleSettingScreen, NotiSettingScreen, Settings } from '../Settings';
import { settle } from '@testkit/answers';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/platform/sns/facebook', () => ({ facebookLogout: jest.fn() }));
// This logout rejects every time, so the logout test below also proves that one failing SDK does
// not stop the rest.
jest.mock('../../../common/platform/sns/kakao', () => ({
  kakaoLogout: jest.fn(async () => {
    throw new Error('not logged in with Kakao');
  }),
}));

const LANGS = [
  { codeValue: 'en', codeName: 'English' },
  { codeValue: 'ko', codeName: '한국어' },
  { codeValue: 'ja', codeName: '日本語' },
];

let navigate: jest.SpyInstance;
let navigateBack: jest.SpyInstance;

/**
 * Sets the language before rendering, so the first texts are already in it. The result carries the
 * store, which the language tests read to see whether a save was applied. The route's params
 * include an onRefresh that the screen is not expected to call.
 */
function open(locale = 'en') {
  const store = createAppStore();
  store.dispatch(setLocale(locale));
  const utils = renderWithStore(
    <Settings
      route={{ key: 's', name: 'Settings', params: { onRefresh: jest.fn() } } as never}
      navigation={{} as never}
    />,
    { store },
  );
  return utils;
}

const {
  codeValueList: CODE_VALUE_LIST_PATH,
  localeSetting: LOCALE_SETTING_PATH,
  notificationSetting: NOTI_SETTING_PATH,
  notificationView: NOTI_VIEW_PATH,
} = ACCOUNT_PATHS;
/**
 * Looks the switch up afresh on each call, so the props read are those of the latest render.
 */
const switchOf = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(Switch);
const move = (id: string, value: boolean) => fireEvent(switchOf(id), 'valueChange', value);
/**
 * Saves in the order they were sent; saves()[0] stays the first one after later moves.
 */
const saves = () => customerApi.posts.filter((p) => p.path === NOTI_SETTING_PATH);

beforeEach(() => {
  // Failures that are only logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  customerApi.reset();
  // Stubbed as well as watched: no navigator is mounted here that could carry out a route change.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  navigateBack = jest.spyOn(NavigationService, 'navigateBack').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('entries', () => {
  // No settle is needed, as both posts leave during the first render. The language list is read
  // although its window is still closed.
  test('the view and the language list go out as the screen opens', async () => {
    open();
    expect(customerApi.last(NOTI_VIEW_PATH).body).toEqual({});
    expect(customerApi.last(CODE_VALUE_LIST_PATH).body).toEqual({ codeKey: 'CUST_LANG_CODE' });
  });

  // The entries that open a route. The language, version and logout rows behave differently and
  // have tests of their own.
  test.each([
    ['settings-1', 'ServiceGuide'],
    ['settings-4', 'TermsOfService'],
    ['settings-5', 'PrivacyPolicy'],
    ['settings-7', 'SignOut'],
  ])('%s opens %s without parameters', async (id, route) => {
    open();
    fireEvent.press(screen.getByTestId(id));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  test('About shows the version and does nothing; the close button goes back without a refresh', async () => {
    open();
    // Pins the version text, so a change of AppConfig.APP_VERSION has to be made here too.
    expect(screen.getByText('Version 3.6.3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-3'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('settings-close'));
    // The empty argument list is the point: a refresh handed back to the opener would show up as
    // an argument and fail this.
    expect(navigateBack).toHaveBeenCalledWith();
  });
});

describe('notification switches', () => {
  // Payment covers payment 'Y', exchange 'N' and charge 'Y', so one 'N' turns it off. Deposit
  // covers deposit 'Y' and withdrawal 'N', so it is off too. Event has its single flag at 'Y' and
  // is on.
  test('a mixed payment answer shows the switch off; turning it on sends all three as Y', async () => {
    open();
    customerApi.last(NOTI_VIEW_PATH).answer('0000', {
      depositNotiyn: 'Y',
      paymentNotiyn: 'Y',
      chargeNotiyn: 'Y',
      withdrawalNotiyn: 'N',
      exchangeNotiyn: 'N',
      eventNotiyn: 'Y',
    });
    await settle();
    expect(switchOf('noti-switch-payment').props.value).toBe(false);
    expect(switchOf('noti-switch-deposit').props.value).toBe(false);
    expect(switchOf('noti-switch-event').props.value).toBe(true);
    move('noti-switch-payment', true);
    expect(saves()).toHaveLength(1);
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order of the six flags is part of what is checked. Exchange went from 'N' to 'Y' with the
    // payment switch, while withdrawal keeps the 'N' that was read.
    expect(Object.entries(saves()[0].body)).toEqual([
      ['depositNotiyn', 'Y'],
      ['paymentNotiyn', 'Y'],
      ['chargeNotiyn', 'Y'],
      ['withdrawalNotiyn', 'N'],
      ['exchangeNotiyn', 'Y'],
      ['eventNotiyn', 'Y'],
    ]);
  });

  const ALL_ON = {
    depositNotiyn: 'Y',
    paymentNotiyn: 'Y',
    chargeNotiyn: 'Y',
    withdrawalNotiyn: 'Y',
    exchangeNotiyn: 'Y',
    eventNotiyn: 'Y',
  };
  const disabled = (id: string) => switchOf(id).props.disabled === true;

  // The view post is deliberately left open: settling lets pending work run but gives no answer,
  // so the component still has no flags to send.
  test('before the view answer the switches are disabled and a move sends nothing', async () => {
    open();
    await settle();
    for (const id of ['noti-switch-payment', 'noti-switch-deposit', 'noti-switch-event']) {
      expect(disabled(id)).toBe(true);
    }
    move('noti-switch-event', false);
    expect(saves()).toHaveLength(0);
  });

  // Two ways for the first read to go wrong: no answer at all, and an answer with a code other
  // than success. Both must look the same to the customer.
  test.each([
    ['failed', () => customerApi.last(NOTI_VIEW_PATH).fail()],
    ['refused', () => customerApi.last(NOTI_VIEW_PATH).answer('9999')],
  ])(
    'a %s view shows no switch but the failure and a button that reads again',
    async (_n, view) => {
      open();
      view();
      await settle();
      // Without flags that were read, a switch would show a made-up position, so none is drawn.
      expect(screen.queryByTestId('noti-switch-event')).toBeNull();
      expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      // One read from the opening and one from the button.
      expect(customerApi.posts.filter((p) => p.path === NOTI_VIEW_PATH)).toHaveLength(2);
      customerApi.last(NOTI_VIEW_PATH).answer('0000', ALL_ON);
      await settle();
      expect(disabled('noti-switch-event')).toBe(false);
      move('noti-switch-event', false);
      // Shows that the retry leaves the component fully working: the save is built from the flags
      // of the second read.
      expect(saves().map((p) => p.body)).toEqual([{ ...ALL_ON, eventNotiyn: 'N' }]);
    },
  );

  // The first opening is closed with its read still open, and its answer is delivered only after
  // the second opening has sent its own.
  test('each opening reads the flags again; the view answer of closed switches shows nowhere', async () => {
    const views = () => customerApi.posts.filter((p) => p.path === NOTI_VIEW_PATH);
    const show = () =>
      renderWithStore(<NotiSettingScreen route={{} as never} navigation={{} as never} />, {
        store: createAppStore(),
      });
    show();
    screen.unmount();
    await settle();
    show();
    await settle();
    expect(views()).toHaveLength(2);
    // The late answer differs from the second one in the event flag, so the two can be told apart
    // on screen.
    views()[0].answer('0000', { ...ALL_ON, eventNotiyn: 'N' });
    await settle();
    // Still disabled, so the late answer was not taken for the one this opening waits for.
    expect(disabled('noti-switch-event')).toBe(true);
    views()[1].answer('0000', ALL_ON);
    await settle();
    expect(switchOf('noti-switch-event').props.value).toBe(true);
    expect(disabled('noti-switch-event')).toBe(false);
  });

  test('once the view has answered, a move saves its flags with the ones read', async () => {
    open();
    customerApi.last(NOTI_VIEW_PATH).answer('0000', { ...ALL_ON, eventNotiyn: 'N' });
    await settle();
    expect(disabled('noti-switch-deposit')).toBe(false);
    move('noti-switch-deposit', false);
    // The deposit switch changes its two flags, and eventNotiyn stays at the 'N' that was read.
    // Had the save been built from defaults, that flag would be sent wrongly.
    expect(saves().map((p) => p.body)).toEqual([
      { ...ALL_ON, depositNotiyn: 'N', withdrawalNotiyn: 'N', eventNotiyn: 'N' },
    ]);
  });

  test('one save at a time: the switches wait for the answer, then the next save carries it', async () => {
    open();
    customerApi.last(NOTI_VIEW_PATH).answer('0000', ALL_ON);
    await settle();
    move('noti-switch-event', false);
    // Checked without settling: the lock has to hold from the move itself, not from the answer.
    expect(disabled('noti-switch-deposit')).toBe(true);
    // Fires the event in spite of the disabled switch, to prove that the handler refuses it as
    // well.
    move('noti-switch-deposit', false);
    expect(saves()).toHaveLength(1);
    saves()[0].answer('0000');
    await settle();
    expect(disabled('noti-switch-deposit')).toBe(false);
    move('noti-switch-deposit', false);
    // The second save still has eventNotiyn 'N' from the first. Starting again from the flags of
    // the opening read would have sent 'Y' and undone the earlier move.
    expect(saves().map((p) => p.body)).toEqual([
      { ...ALL_ON, eventNotiyn: 'N' },
      { ...ALL_ON, eventNotiyn: 'N', depositNotiyn: 'N', withdrawalNotiyn: 'N' },
    ]);
  });

  test.each([
    ['a refused save', (p: { answer: (c: string) => void }) => p.answer('9999')],
    // No answer, and the view read again after it gets none either: nothing says it took.
    ['a failed save', (p: { fail: () => void }) => p.fail()],
  ])('%s shows the failure dialog and puts the switch back', async (_name, end) => {
    open();
    customerApi.last(NOTI_VIEW_PATH).answer('0000', ALL_ON);
    await settle();
    move('noti-switch-event', false);
    end(customerApi.last(NOTI_SETTING_PATH) as never);
    await settle();
    // Only the save without an answer makes the component read the view again, and that second
    // read has to fail too for the outcome to stay unknown. A refused save is final and sends no
    // such read. The comparison depends on the row's name in the table above.
    if (_name === 'a failed save') customerApi.last(NOTI_VIEW_PATH).fail();
    await settle();
    expect(
      screen.getByText('An error occurred while setting notifications. please try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Notification Settings')).toBeTruthy();
    // The move to off had been shown at once, so being on again means the flags from before the
    // move were put back.
    expect(switchOf('noti-switch-event').props.value).toBe(true);
    // The flag went back too: the next save does not send the move that failed.
    move('noti-switch-deposit', false);
    expect(saves()[1].body).toEqual({ ...ALL_ON, depositNotiyn: 'N', withdrawalNotiyn: 'N' });
  });
});

describe('language window', () => {
  // Cancel closes the window without saving, yet the pick survives until the next opening. The
  // language in the store changes through a save and not through a pick.
  test('picked, then Cancel: language unchanged, the pick stays highlighted; Yes saves it', async () => {
    const { store } = open('en');
    customerApi.last(CODE_VALUE_LIST_PATH).answer('0000', { dataList: LANGS });
    await settle();
    fireEvent.press(screen.getByTestId('settings-2'));
    expect(screen.getByTestId('locale-row-en').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('locale-row-ja'));
    // The list is read again after a pick.
    expect(customerApi.posts.filter((p) => p.path === CODE_VALUE_LIST_PATH)).toHaveLength(2);
    // The pick sent a second list request, which has to be answered before the rows are used
    // again.
    customerApi.last(CODE_VALUE_LIST_PATH).answer('0000', { dataList: LANGS });
    await settle();
    fireEvent.press(screen.getByTestId('locale-cancel'));
    expect(store.getState().locale.locale).toBe('en');
    fireEvent.press(screen.getByTestId('settings-2'));
    expect(screen.getByTestId('locale-row-ja').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('locale-confirm'));
    expect(customerApi.last(LOCALE_SETTING_PATH).body).toEqual({ dispLang: 'ja' });
    // The save has no answer yet at this point: the window closes on the press and does not wait.
    expect(screen.queryByTestId('locale-window')).toBeNull();
    customerApi.last(LOCALE_SETTING_PATH).answer('0000');
    await settle();
    expect(store.getState().locale.locale).toBe('ja');
    // The entries follow the new language at once.
    expect(screen.getByText('言語')).toBeTruthy();
  });

  // The answer mixes usable codes with ones that must be dropped. 'constructor' is there because
  // plain objects inherit a property of that name, so a careless lookup in a table of languages
  // would accept it.
  test('only the app languages are offered; another code can be neither picked nor saved', async () => {
    const { store } = open('en');
    customerApi.last(CODE_VALUE_LIST_PATH).answer('0000', {
      dataList: [
        { codeValue: 'zh', codeName: '中文' },
        { codeValue: 'mn', codeName: 'Монгол' },
        { codeValue: 'constructor', codeName: 'x' },
        { codeValue: '', codeName: 'none' },
        ...LANGS,
      ],
    });
    await settle();
    fireEvent.press(screen.getByTestId('settings-2'));
    const offered = screen.getAllByTestId(/^locale-row-/).map((row) => row.props.testID);
    // The offered rows keep the order of the answer: 'mn' stood before the three common ones and
    // still does.
    expect(offered).toEqual(['locale-row-mn', 'locale-row-en', 'locale-row-ko', 'locale-row-ja']);
    expect(screen.queryByText('中文')).toBeNull();
    // Nothing was picked, so the confirm sends the current language.
    fireEvent.press(screen.getByTestId('locale-confirm'));
    expect(customerApi.last(LOCALE_SETTING_PATH).body).toEqual({ dispLang: 'en' });
    customerApi.last(LOCALE_SETTING_PATH).answer('0000');
    await settle();
    expect(store.getState().locale.locale).toBe('en');
  });

  // Four list requests are told apart by index: 0 from the closed opening, 1 from the second
  // opening, 2 from picking 'ja' and 3 from picking 'ko'.
  test('each opening reads the list again; a list answer that came too late shows nothing', async () => {
    const lists = () => customerApi.posts.filter((p) => p.path === CODE_VALUE_LIST_PATH);
    open('en');
    screen.unmount();
    await settle();
    open('en');
    await settle();
    expect(lists()).toHaveLength(2);
    // This request belongs to the opening that is gone, so its failure must not raise a message on
    // the new one.
    lists()[0].fail();
    await settle();
    expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
    lists()[1].answer('0000', { dataList: LANGS });
    await settle();
    fireEvent.press(screen.getByTestId('settings-2'));
    fireEvent.press(screen.getByTestId('locale-row-ja'));
    expect(lists()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('locale-row-ko'));
    expect(lists()).toHaveLength(4);
    // Request 2 was overtaken by request 3, so its failure stays unseen. Request 3 answers with
    // two languages instead of three, and the two rows below show that it is the one drawn.
    lists()[2].fail();
    lists()[3].answer('0000', { dataList: LANGS.slice(0, 2) });
    await settle();
    expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
    expect(screen.getAllByTestId(/^locale-row-/)).toHaveLength(2);
  });

  // Opened in Korean so that the language sent at the end cannot be mistaken for an English
  // default.
  test('a failed list leaves only title and buttons; Yes still sends the current language', async () => {
    const { store } = open('ko');
    customerApi.last(CODE_VALUE_LIST_PATH).fail();
    await settle();
    expect(screen.getByText('서버 접속에 실패하였습니다. 다시 시도해 보십시요.')).toBeTruthy();
    // The failure message is a dialog of its own and is closed before the language window is
    // opened.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    fireEvent.press(screen.getByTestId('settings-2'));
    expect(screen.queryByTestId(/^locale-row-/)).toBeNull();
    fireEvent.press(screen.getByTestId('locale-confirm'));
    expect(customerApi.last(LOCALE_SETTING_PATH).body).toEqual({ dispLang: 'ko' });
    customerApi.last(LOCALE_SETTING_PATH).answer('0000');
    await settle();
    expect(store.getState().locale.locale).toBe('ko');
  });

  // A refusal and a missing answer end alike: 'ko' was picked and sent, but the store stays at
  // 'en'.
  test.each([
    ['refused', (p: { answer: (c: string) => void }) => p.answer('9999')],
    ['failed', (p: { fail: () => void }) => p.fail()],
  ])('a %s save keeps the language and shows the server failure', async (_name, end) => {
    const { store } = open('en');
    customerApi.last(CODE_VALUE_LIST_PATH).answer('0000', { dataList: LANGS });
    await settle();
    fireEvent.press(screen.getByTestId('settings-2'));
    fireEvent.press(screen.getByTestId('locale-row-ko'));
    fireEvent.press(screen.getByTestId('locale-confirm'));
    end(customerApi.last(LOCALE_SETTING_PATH) as never);
    await settle();
    expect(store.getState().locale.locale).toBe('en');
    expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  });
});

// The answers come in the reverse order of the saves. If the late 'ja' answer were applied, the
// store would end at 'ja' although the customer chose 'ko' last.
test('saving "ja", then "ko": "ko" stays when the "ja" answer comes last', async () => {
  const { store } = open('en');
  customerApi.last(CODE_VALUE_LIST_PATH).answer('0000', { dataList: LANGS });
  await settle();
  // Opens the window, picks and confirms, then returns the post still waiting for its answer, so
  // that the caller decides when each one lands.
  const saveAs = (code: string) => {
    fireEvent.press(screen.getByTestId('settings-2'));
    fireEvent.press(screen.getByTestId(`locale-row-${code}`));
    fireEvent.press(screen.getByTestId('locale-confirm'));
    return customerApi.last(LOCALE_SETTING_PATH);
  };
  const ja = saveAs('ja');
  const ko = saveAs('ko');
  ko.answer('0000');
  await settle();
  ja.answer('0000');
  await settle();
  expect(store.getState().locale.locale).toBe('ko');
});

describe('logout', () => {
  // The stored token is the evidence: cancelling must close the dialog without running any part of
  // the logout.
  test('Cancel hides the confirmation and keeps the tokens', async () => {
    await deviceStorage.setItem('access_token', 'a');
    open();
    fireEvent.press(screen.getByTestId('settings-6'));
    expect(screen.getByText('Would you like to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-button1'));
    expect(screen.queryByText('Would you like to sign out?')).toBeNull();
    expect(await deviceStorage.getItem('access_token')).toBe('a');
  });

  // Four values are stored, and they split in two: both tokens must be gone, while the user name
  // and the country code have to survive the logout.
  test('Yes logs the SDKs out, removes both tokens (Kakao failing unseen) and opens AuthLoading', async () => {
    await deviceStorage.setItem('access_token', 'a');
    await deviceStorage.setItem('refresh_token', 'r');
    await deviceStorage.setItem('refreshUsername', '82:010');
    await deviceStorage.setItem('countryCallCode', '82');
    open();
    fireEvent.press(screen.getByTestId('settings-6'));
    // Logging out is a chain of promises, some over storage. The asynchronous act lets that work
    // run before the expectations, which would otherwise look too early.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-button2'));
    });
    expect(facebookLogout).toHaveBeenCalled();
    // The mock rejects on this call, so the removed tokens and the navigation below are reached in
    // spite of it.
    expect(kakaoLogout).toHaveBeenCalled();
    expect(await deviceStorage.getItem('access_token')).toBeNull();
    expect(await deviceStorage.getItem('refresh_token')).toBeNull();
    expect(await deviceStorage.getItem('refreshUsername')).toBe('82:010');
    expect(await deviceStorage.getItem('countryCallCode')).toBe('82');
    expect(navigate).toHaveBeenCalledWith('AuthLoading');
    expect(customerApi.paths()).not.toContain(expect.stringMatching(/logout/));
  });
});

describe('opened on their own', () => {
  // Rendered without the settings list, so nothing is pressed to open the window.
  test('the language window shows at once, and closing it leaves the screen', async () => {
    const store = createAppStore();
    store.dispatch(setLocale('en'));
    renderWithStore(<LocaleSettingScreen route={{} as never} navigation={{} as never} />, {
      store,
    });
    expect(screen.getByTestId('locale-window')).toBeTruthy();
    fireEvent.press(screen.getByTestId('locale-cancel'));
    expect(screen.queryByTestId('locale-window')).toBeNull();
    // Exactly once: a second call would take the customer back one screen too far.
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  test('the switches come with a header that leads back', async () => {
    const store = createAppStore();
    store.dispatch(setLocale('en'));
    renderWithStore(<NotiSettingScreen route={{} as never} navigation={{} as never} />, { store });
    // The switches read their flags here just as they do inside the settings list, with the same
    // empty body.
    expect(customerApi.last(NOTI_VIEW_PATH).body).toEqual({});
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigateBack).toHaveBeenCalled();
  });
});
