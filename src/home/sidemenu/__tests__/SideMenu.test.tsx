/*
 * Renders the side menu against a real store, with the customer API, the two SNS log-outs and
 * navigation replaced, and checks what a customer sees and where each tap leads. `open` builds a
 * store for one kind of customer and mounts the screen; a test then presses entries by test id and
 * reads the navigation spies or the recorded requests. Balance answers are handed out by the test
 * itself, so the state before, after and without an answer can each be looked at. The menu's open
 * flags live in the module-wide `MENU_TABLE`, not in the store, so they have to be cleared before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { facebookLogout } from '../../../common/platform/sns/facebook';
import { kakaoLogout } from '../../../common/platform/sns/kakao';
import { NavigationService } from '../../../common/navigation/NavigationService';
import {
  createAppStore,
  setCoinInfo,
  setLocale,
  setPrivateInfo,
  setTokenInfo,
} from '../../../common/store';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { renderWithStore } from '@testkit/renderWithStore';
import { MENU_TABLE, type MenuEntry } from '../menuTable';
import { readAgainAfterMove } from '../../../common/query/queryKeys';
import { BALANCE_PATH } from '../../api';
import { SideMenu } from '../SideMenu';
import { respond } from '@testkit/answers';
import { customerApi } from '@testkit/fakeCustomerApi';

// Jest lifts this call above the imports, so the factory must load the fake with `require`; an
// imported binding would not be ready yet. The `customerApi` imported above comes from the same
// module, which is how the tests see the requests of the screen.
jest.mock(
  '../../../common/api/CustomerApiClient',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@testkit/fakeCustomerApi').customerApiModule,
);
jest.mock('../../../common/platform/sns/facebook', () => ({ facebookLogout: jest.fn() }));
jest.mock('../../../common/platform/sns/kakao', () => ({
  kakaoLogout: jest.fn(async () => undefined),
}));

/**
 * Taken once at load, so it follows the requests only as long as `reset` empties this same array
 * instead of putting a new one in its place.
 */
const calls = customerApi.posts;
let navigate: jest.SpyInstance;
let navigateBack: jest.SpyInstance;

/**
 * Walks down through `childMenuList`, because the wallet and news groups sit one level below the
 * top and keep flags of their own. Clearing the top level alone would leave them open for the next
 * test.
 */
function closeAll(entries: MenuEntry[]) {
  for (const e of entries) {
    e.isActive = false;
    closeAll(e.childMenuList);
  }
}

/**
 * The filled `custIdOrig` is what the login gate takes as a registered phone number.
 */
const PHONE_CUSTOMER = {
  id: '01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
};
/**
 * An empty `custIdOrig` sends the gate down its branch for customers without a phone number.
 */
const SNS_CUSTOMER = {
  id: '',
  nickName: 'SnsOnly',
  countryCallCode: '82',
  custIdOrig: '',
  isPassword: false,
};

/**
 * A default applies only to `undefined`, so `token: ''` stays empty and gives the logged-out menu.
 * The customer data is still filled in then, but the gate looks at the token first.
 */
function open({
  token = 'token-1',
  customer = PHONE_CUSTOMER,
  params,
}: { token?: string; customer?: typeof PHONE_CUSTOMER; params?: object } = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setTokenInfo({ accessToken: token }));
  store.dispatch(setPrivateInfo(customer));
  // The symbol appears behind the balance. The decimals follow the balance answer and not this 2:
  // an answer with `decimalPlace` 0 is expected as "5 VEMP" further down.
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [],
      paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', coinName: 'VEMP', decimalPlace: 2 },
      fiatCoin: {},
    }),
  );
  return renderWithStore(
    <SideMenu route={{ key: 's', name: 'SideMenu', params } as never} navigation={{} as never} />,
    {
      store,
    },
  );
}

/**
 * The argument list of the latest `navigate` call: route name first, then the parameters if there
 * were any. It is `undefined` before the first navigation, so indexing it then throws.
 */
const lastNavigation = () => navigate.mock.calls[navigate.mock.calls.length - 1];
/**
 * Filters afresh at each call, in sending order: index 0 is the read made on opening, index 1 the
 * first repeat.
 */
const balanceCalls = () => calls.filter((c) => c.path === BALANCE_PATH);

beforeEach(() => {
  closeAll(MENU_TABLE);
  customerApi.reset();
  // With navigation stubbed the menu stays mounted after a tap, so a test can go on pressing
  // entries or call the refresh it handed over.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  navigateBack = jest.spyOn(NavigationService, 'navigateBack').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('logged out', () => {
  test('no logout or settings icon, a login prompt, and no balance request', async () => {
    open({ token: '' });
    expect(screen.queryByTestId('sidemenu-logout')).toBeNull();
    expect(screen.queryByTestId('sidemenu-settings')).toBeNull();
    expect(screen.getByText('Please login')).toBeTruthy();
    expect(balanceCalls()).toHaveLength(0);
    fireEvent.press(screen.getByText('Please login'));
    // Comparing the whole argument list also proves that the prompt passes no parameters, in
    // contrast to the gated entries below.
    expect(lastNavigation()).toEqual(['Login']);
  });

  // Taps run in order: an entry inside a closed group is not rendered, so its group has to be
  // pressed first. The ATM entry is top-level and needs one tap.
  test.each([
    ['a gated menu entry', ['menu-sidemenu_use', 'menu-txhistory_title']],
    ['the wallet icon', ['sidemenu-quick-menu_name_wallet']],
    ['the ATM entry', ['menu-main_category_atm']],
  ])('%s opens the login with the refresh', async (_name, taps) => {
    open({ token: '' });
    taps.forEach((id) => fireEvent.press(screen.getByTestId(id)));
    expect(lastNavigation()[0]).toBe('Login');
    // The callback is created inside the screen, so a test can check its type but has no reference
    // to compare it with.
    expect(typeof lastNavigation()[1].onRefresh).toBe('function');
  });

  // The feed and the notice carry `loginCheck` false in the menu table. The feed sits in the news
  // group under the first top-level group, which is showing from the start, so two taps reach it.
  test.each([
    ['the coin feed', ['menu-sidemenu_news', 'menu-menu_name_coinfeed'], 'Coinfeed'],
    ['the notice entry', ['menu-menu_name_notice'], 'Notice'],
    ['the chat icon', ['sidemenu-quick-menu_name_zirazezu'], 'Telegram'],
    ['the service guide', ['sidemenu-guide'], 'ServiceGuide'],
  ])('%s opens without a login test or parameters', async (_name, taps, route) => {
    open({ token: '' });
    taps.forEach((id) => fireEvent.press(screen.getByTestId(id)));
    expect(lastNavigation()).toEqual([route]);
  });
});

describe('logged in', () => {
  test('with a phone number: the number, the balance, and the exchange switched off', async () => {
    open();
    expect(screen.getByText('+82 01012345678')).toBeTruthy();
    expect(screen.getByTestId('sidemenu-balance')).toHaveTextContent('0 VEMP');
    expect(balanceCalls()[0].body).toEqual({});
    await respond(() =>
      balanceCalls()[0].ok(200, {
        resultCode: '0000',
        data: { coinBalance: 250000, decimalPlace: 2 },
      }),
    );
    // The decimals are added, not shifted in: 250000 with `decimalPlace` 2 reads 250,000.00 and
    // not 2,500.00.
    expect(screen.getByTestId('sidemenu-balance')).toHaveTextContent('250,000.00 VEMP');

    fireEvent.press(screen.getByTestId('menu-sidemenu_wallet'));
    // This entry leads to `Exchange`. The gate answers with a message for a customer with a phone
    // number while the switch is on.
    fireEvent.press(screen.getByTestId('menu-sub_menu_second'));
    expect(screen.getByText('This feature will be available in a future update.')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // Confirming this message just closes it, whereas the phone number message in the next test
    // leads on to the profile.
    expect(navigate).not.toHaveBeenCalled();

    // The wallet group is still open after the dialog, so its withdrawal entry can be pressed
    // directly.
    fireEvent.press(screen.getByTestId('menu-sub_menu_third'));
    expect(lastNavigation()[0]).toBe('Withdrawal');
  });

  test('without a phone number: the nickname; the gift shop asks for the number, then the profile', async () => {
    open({ customer: SNS_CUSTOMER });
    expect(screen.getByText('SnsOnly')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-sidemenu_use'));
    fireEvent.press(screen.getByTestId('menu-sidemenu_giftcard'));
    expect(
      screen.getByText(
        'This service requires phone number registration. Register at Profile > Phone Number.',
      ),
    ).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(lastNavigation()).toEqual(['MyProfile']);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  // The gate reads the exchange switch only inside its branch for customers with a phone number,
  // so this customer passes it.
  test('without a phone number the exchange opens even while switched off', async () => {
    open({ customer: SNS_CUSTOMER });
    fireEvent.press(screen.getByTestId('menu-sidemenu_wallet'));
    fireEvent.press(screen.getByTestId('menu-sub_menu_second'));
    expect(lastNavigation()[0]).toBe('Exchange');
    expect(typeof lastNavigation()[1].onRefresh).toBe('function');
  });

  test('a failed balance request shows the connection message; another result code shows nothing', async () => {
    open();
    // An HTTP success with a result code other than 0000 counts as no balance: a dash replaces the
    // starting 0, and no dialog appears.
    await respond(() => balanceCalls()[0].ok(200, { resultCode: '9999', data: {} }));
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(screen.getByTestId('sidemenu-balance')).toHaveTextContent('- VEMP');
    act(() => lastNavigationRefresh());
    // Here no answer arrives at all, which is the case that brings up the connection message.
    await respond(() => balanceCalls()[1].failWith(undefined));
    expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('sidemenu-balance')).toHaveTextContent('- VEMP');
  });

  test('a balance read that fails after an answer keeps the balance answered', async () => {
    open();
    await respond(() =>
      balanceCalls()[0].ok(200, { resultCode: '0000', data: { coinBalance: 5, decimalPlace: 0 } }),
    );
    act(() => lastNavigationRefresh());
    await respond(() => balanceCalls()[1].failWith(undefined));
    // The last known balance stays on screen; the dash is for a menu that has had no good answer
    // yet.
    expect(screen.getByTestId('sidemenu-balance')).toHaveTextContent('5 VEMP');
  });

  test('a move of money makes the open menu read its balance again', async () => {
    open();
    await respond(() =>
      balanceCalls()[0].ok(200, { resultCode: '0000', data: { coinBalance: 5, decimalPlace: 0 } }),
    );
    // Stands for another part of the app reporting a move of money while the menu is mounted; no
    // tap or refresh callback is involved.
    act(() => readAgainAfterMove());
    expect(balanceCalls()).toHaveLength(2);
    await respond(() =>
      balanceCalls()[1].ok(200, { resultCode: '0000', data: { coinBalance: 3, decimalPlace: 0 } }),
    );
    expect(screen.getByTestId('sidemenu-balance')).toHaveTextContent('3 VEMP');
  });

  // Triggers a refresh as a returning screen would: opens the settings, then calls the `onRefresh`
  // handed to that route. It needs a logged-in customer, because the settings icon is missing
  // otherwise.
  function lastNavigationRefresh() {
    fireEvent.press(screen.getByTestId('sidemenu-settings'));
    (lastNavigation()[1].onRefresh as () => void)();
  }
});

describe('groups', () => {
  test('one child group is open at a time; tapping the open one closes it', async () => {
    open();
    expect(screen.queryByTestId('menu-sub_menu_first')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-sidemenu_wallet'));
    [
      'menu-sub_menu_fourth',
      'menu-sub_menu_first',
      'menu-sub_menu_second',
      'menu-sub_menu_third',
    ].forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    // Opening the news group clears the flag of the wallet group, since `updateSubMenuStatus`
    // leaves at most one entry active. A second tap on the open group clears its flag too.
    fireEvent.press(screen.getByTestId('menu-sidemenu_news'));
    expect(screen.queryByTestId('menu-sub_menu_first')).toBeNull();
    expect(screen.getByTestId('menu-menu_name_coinfeed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-sidemenu_news'));
    expect(screen.queryByTestId('menu-menu_name_coinfeed')).toBeNull();
  });

  test('coming back through the refresh opens the first group again, reads the balance, keeps a child group open', async () => {
    open();
    // The balance read on opening has answered (a refresh while it is out joins it).
    await respond(() =>
      balanceCalls()[0].ok(200, { resultCode: '0000', data: { coinBalance: 1, decimalPlace: 0 } }),
    );
    fireEvent.press(screen.getByTestId('menu-sidemenu_wallet'));
    fireEvent.press(screen.getByTestId('menu-sidemenu_use'));
    expect(screen.getByTestId('menu-sidemenu_giftcard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-txhistory_title'));
    expect(lastNavigation()[0]).toBe('History');
    // The refresh selects the first top-level group again, so the gift card entry of the other
    // group disappears. The wallet flag lies one level lower and is not touched, so its entries
    // are back at once.
    act(() => (lastNavigation()[1].onRefresh as () => void)());
    expect(screen.queryByTestId('menu-sidemenu_giftcard')).toBeNull();
    expect(screen.getByTestId('menu-sidemenu_invest').props['aria-current']).toBe(true);
    expect(screen.getByTestId('menu-sub_menu_first')).toBeTruthy();
    // One read on opening and one from the refresh; switching groups sends none.
    expect(balanceCalls()).toHaveLength(2);
  });

  test('the open child group outlives the screen; the top group is the first one on each opening', async () => {
    const first = open();
    fireEvent.press(screen.getByTestId('menu-sidemenu_wallet'));
    fireEvent.press(screen.getByTestId('menu-sidemenu_use'));
    first.unmount();
    // The second menu gets a new store, so the wallet group can only be open through the flags in
    // `MENU_TABLE`. The top-level choice is made anew on mounting, although the other group was
    // selected last.
    open();
    expect(screen.getByTestId('menu-sidemenu_invest').props['aria-current']).toBe(true);
    expect(screen.getByTestId('menu-sub_menu_first')).toBeTruthy();
  });
});

describe('leaving', () => {
  test("close and logo call the opener's refresh when it passed one", async () => {
    const onRefresh = jest.fn();
    open({ params: { onRefresh } });
    fireEvent.press(screen.getByTestId('sidemenu-close'));
    // The spy receives the callback without running it, so the single call counted at the end
    // comes from the logo.
    expect(navigateBack).toHaveBeenCalledWith(onRefresh);
    fireEvent.press(screen.getByTestId('sidemenu-logo'));
    expect(lastNavigation()).toEqual(['Main']);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('opened bare, the close button calls nothing', async () => {
    open();
    fireEvent.press(screen.getByTestId('sidemenu-close'));
    expect(navigateBack).toHaveBeenCalledWith(undefined);
  });
});

describe('logout', () => {
  // Each case prepares one way an SDK can behave, and the same outcome is expected of them all: a
  // failing SDK must not keep the tokens on the device. A rejection and an immediate throw are
  // separate cases because the latter yields no promise on which a rejection could be handled.
  test.each([
    ['both SDKs log out', () => undefined],
    [
      'the Facebook log-out throws',
      () =>
        (facebookLogout as jest.Mock).mockImplementation(() => {
          throw new Error('no sdk');
        }),
    ],
    [
      'the Kakao log-out rejects',
      () => (kakaoLogout as jest.Mock).mockRejectedValue(new Error('not logged in')),
    ],
    [
      'the Kakao log-out throws at once',
      () =>
        (kakaoLogout as jest.Mock).mockImplementation(() => {
          throw new Error('no sdk');
        }),
    ],
  ])(
    '%s: both tokens go, the access token first and each awaited, then AuthLoading',
    async (_name, arrange) => {
      arrange();
      await deviceStorage.setItem('access_token', 'a');
      await deviceStorage.setItem('refresh_token', 'r');
      const events: string[] = [];
      // Bound before the spy goes in; otherwise the replacement would end up calling itself.
      const real = deviceStorage.removeItem.bind(deviceStorage);
      jest.spyOn(deviceStorage, 'removeItem').mockImplementation(async (key) => {
        events.push(`start ${key}`);
        // The pause makes overlapping visible: removals started together would log "start
        // refresh_token" before "done access_token".
        await new Promise((r) => setTimeout(r, 5));
        await real(key);
        events.push(`done ${key}`);
      });
      // Writes into the same list as the removals, so leaving for `AuthLoading` before the last
      // one is done would show up as a wrong order.
      navigate.mockImplementation((name: string) => events.push(`navigate ${name}`));

      open();
      fireEvent.press(screen.getByTestId('sidemenu-logout'));
      expect(screen.getByText('Would you like to sign out?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog-button2'));
      // The removals wait on real timers; under a loaded machine a fixed pause is not enough.
      await waitFor(() => expect(events).toContain('navigate AuthLoading'));

      expect(events).toEqual([
        'start access_token',
        'done access_token',
        'start refresh_token',
        'done refresh_token',
        'start sessionMark',
        'done sessionMark',
        // The leaving customer's unconfirmed moves go from the journal, after the keys.
        'start movesInFlight',
        'done movesInFlight',
        'navigate AuthLoading',
      ]);
      expect(await deviceStorage.getItem('access_token')).toBeNull();
      expect(await deviceStorage.getItem('refresh_token')).toBeNull();
      expect(screen.queryByText('Would you like to sign out?')).toBeNull();
    },
  );

  // The first dialog button cancels and the second confirms. The stored token is read back to show
  // that nothing was removed.
  test('cancel keeps the customer logged in', async () => {
    await deviceStorage.setItem('access_token', 'a');
    open();
    fireEvent.press(screen.getByTestId('sidemenu-logout'));
    fireEvent.press(screen.getByTestId('dialog-button1'));
    expect(screen.queryByText('Would you like to sign out?')).toBeNull();
    expect(await deviceStorage.getItem('access_token')).toBe('a');
    expect(navigate).not.toHaveBeenCalled();
  });
});
