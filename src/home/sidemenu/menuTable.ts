import type { RouteName } from '../../common/navigation/routeNames';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';

/** One entry of the side menu: a route to open, or a group of entries. */
export interface MenuEntry {
  /** Label key of a top-level entry. */
  menuNameKey?: TranslationKey;
  /** Label key of an entry below the top level. */
  childMenuKey?: TranslationKey;
  /** Route to open; a group has none. */
  linkNav?: RouteName;
  /** A tap goes through the login gate. */
  loginCheck: boolean;
  /** Open flag of a group. */
  isActive: boolean;
  childMenuList: MenuEntry[];
}

const route = (
  key: TranslationKey,
  linkNav: RouteName,
  loginCheck = true,
  top = false,
): MenuEntry => ({
  ...(top ? { menuNameKey: key } : { childMenuKey: key }),
  linkNav,
  loginCheck,
  isActive: false,
  childMenuList: [],
});

const group = (key: TranslationKey, childMenuList: MenuEntry[], top = false): MenuEntry => ({
  ...(top ? { menuNameKey: key } : { childMenuKey: key }),
  loginCheck: false,
  isActive: false,
  childMenuList,
});

export function createMenuTable(): MenuEntry[] {
  return [
    group(
      'sidemenu_invest',
      [
        route('home_compare_prices', 'ExchangePrice'),
        route('home_timemachine', 'TimeMachine'),
        route('home_create_portfolio', 'PortfolioTimeMachine'),
        route('staking_name_side_menu', 'Staking'),
        group('sidemenu_wallet', [
          route('sub_menu_fourth', 'Deposit'),
          route('sub_menu_first', 'Charge'),
          route('sub_menu_second', 'Exchange'),
          route('sub_menu_third', 'Withdrawal'),
        ]),
        group('sidemenu_news', [route('menu_name_coinfeed', 'Coinfeed', false)]),
      ],
      true,
    ),
    route('main_category_atm', 'AtmWithdrawal', true, true),
    group(
      'sidemenu_use',
      [
        route('sidemenu_giftcard', 'GiftiShow'),
        route('main_wallet_qr', 'ScanScreen'),
        route('txhistory_title', 'History'),
        route('menu_name_balance', 'Balance'),
      ],
      true,
    ),
    route('menu_name_notice', 'Notice', false, true),
    route('profile_title', 'MyProfile', true, true),
  ];
}

/**
 * The one menu of the run of the app. Its open flags are shared by every opening of the menu, so a
 * child group stays as the customer last left it.
 */
export const MENU_TABLE: MenuEntry[] = createMenuTable();

export const isGroup = (entry: MenuEntry) => entry.childMenuList.length > 0;

/** Opens the top-level entry at `index`, closes the others, and returns its entries for the right column. */
export function updateMenuStatus(table: MenuEntry[], index: number): MenuEntry[] {
  table.forEach((entry, i) => {
    entry.isActive = i === index;
  });
  return table[index]?.childMenuList ?? [];
}

/** A closed child group opens and closes any other; the open one closes. */
export function updateSubMenuStatus(subMenuList: MenuEntry[], index: number): void {
  subMenuList.forEach((entry, i) => {
    entry.isActive = i === index && !entry.isActive;
  });
}
