/*
 * Holds the two text tables against hand-kept lists of their keys, so a key that is lost, added or
 * misspelt in one language fails here. The lists at the top are the expectation: which keys exist,
 * which texts carry placeholders or line breaks, and which Mongolian texts repeat the English.
 * `words` turns the lists into arrays, `column` and `shopColumn` open a table by plain string
 * keys, and the tests then walk the keys language by language. A change to a table therefore
 * usually needs a matching change to a list.
 */
import { ShopTexts } from '../ShopTexts';
import { TRANSLATIONS, type TranslationLanguage } from '../TRANSLATIONS';

type Lang = TranslationLanguage;
/**
 * Besides driving the per-language tests, this is the expected order of the columns in
 * `TRANSLATIONS`, which is compared with it as it stands. The shop table has an order of its own,
 * ko first.
 */
const LANGS: readonly Lang[] = ['en', 'ko', 'ja', 'mn'];
/**
 * Splits on any run of whitespace, so the lists may wrap and be indented freely. A template text
 * that starts and ends with a line break yields an empty string at either end; `filter(Boolean)`
 * removes those, which would otherwise count as keys.
 */
const words = (s: string) => s.split(/\s+/).filter(Boolean);

// The keys of the text table, grouped by their first word, with the size of each group.
const KEY_GROUPS: Record<string, [number, string]> = {
  agreement: [3, 'agreement_all_ok agreement_cancel agreement_valid_false'],
  android: [1, 'android_not_supported'],
  app: [4, 'app_update_btn_msg app_update_content app_update_min_content app_update_title'],
  atm: [
    9,
    'atm_auth_code_available_amount atm_auth_code_balance atm_auth_code_btn ' +
      'atm_auth_code_daily_limit_amount atm_auth_code_title atm_exchange_place ' +
      'atm_exchange_title atm_find atm_request_btn',
  ],
  authcode: [1, 'authcode_length_error'],
  balance: [
    6,
    'balance_charge balance_deposit balance_exchange balance_first_phrase balance_title ' +
      'balance_withdrawal',
  ],
  change: [
    42,
    'change_mobile_0000 change_mobile_1103 change_mobile_1117 change_mobile_2407 ' +
      'change_mobile_fail change_mobile_new_mobile change_mobile_old_mobile ' +
      'change_mobile_same change_mobile_success change_mobile_title change_nickname_blank ' +
      'change_paycode_1113 change_paycode_1126 change_paycode_2407 ' +
      'change_paycode_confirm_paycode change_paycode_fail change_paycode_new_paycode ' +
      'change_paycode_old_paycode change_paycode_same change_paycode_success ' +
      'change_paycode_title change_paycode_valid_new_code change_paycode_valid_old_code ' +
      'change_paycode_valid_paycode change_paycode_valid_paycode_length change_profile_fail ' +
      'change_profile_img change_profile_library change_profile_success ' +
      'change_profile_take_picture change_profile_title change_pwd_confirm_pwd ' +
      'change_pwd_fail change_pwd_fail_1112 change_pwd_fail_1125 change_pwd_new_pwd ' +
      'change_pwd_old_pwd change_pwd_success change_pwd_title ' +
      'change_pwd_valid_confirm_password change_pwd_valid_old_pwd change_pwd_valid_password',
  ],
  charge: [
    12,
    'charge_amount_placeholder charge_charge_btn charge_estimate_amount charge_first_phrase ' +
      'charge_payment_code_placeholder charge_request_common_failed charge_request_success ' +
      'charge_title charge_valid_amount charge_valid_balance charge_valid_min_qty ' +
      'charge_valid_payment',
  ],
  check: [1, 'check_payment_code_number_text'],
  coinprice: [1, 'coinprice_name_side_menu'],
  common: [
    7,
    'common_app_exit common_authentication_success common_coin_list_failed ' +
      'common_id_check_error common_list_nodata common_notification_none ' +
      'common_server_request_fail',
  ],
  country: [2, 'country_call_code_input_holder country_call_code_title'],
  deposit: [
    6,
    'deposit_balance deposit_copy_btn deposit_copy_success deposit_create_wallet ' +
      'deposit_process_failed deposit_title',
  ],
  edit: [3, 'edit_coinlist_notification edit_coinlist_save_conecnt edit_coinlist_save_error'],
  exchange: [
    13,
    'exchange_amount_placeholder exchange_disable exchange_estimate_amount ' +
      'exchange_exchange_btn exchange_first_phrase exchange_payment_code_placeholder ' +
      'exchange_request_common_failed exchange_request_success exchange_title ' +
      'exchange_valid_amount exchange_valid_balance exchange_valid_min_qty ' +
      'exchange_valid_payment',
  ],
  giftishow: [2, 'giftishow_unavailable giftishow_unavailable_title'],
  home: [
    13,
    'home_coin home_compare_prices home_create_portfolio home_current_value home_edit ' +
      'home_one_day home_one_month home_one_year home_returns home_three_month ' +
      'home_timemachine home_view_create home_view_more',
  ],
  locale: [1, 'locale_title'],
  login: [
    14,
    'login_btn_login login_btn_signup login_error_count_pwd login_id login_password ' +
      'login_password_forgot login_placeholder_id login_placeholder_nickname ' +
      'login_placeholder_pwd login_request_fail login_sns login_title login_valid_id ' +
      'login_valid_password',
  ],
  logout: [1, 'logout_confirm'],
  main: [
    10,
    'main_blog_main main_category_atm main_category_wallet main_dialog_title ' +
      'main_direction_main main_login_title main_zirazezu_zirazezu main_table_loading ' +
      'main_table_portfolio_notting main_wallet_qr',
  ],
  menu: [
    12,
    'menu_coinprice_sub_text menu_name_atm menu_name_balance menu_name_coinfeed ' +
      'menu_name_guide menu_name_notice menu_name_zirazezu menu_name_scan menu_name_wallet ' +
      'menu_news_sub_text menu_portfolio_sub_text menu_wallet_sub_text',
  ],
  news: [1, 'news_name_side_menu'],
  notice: [1, 'notice_title'],
  notification: [3, 'notification_process_fail notification_process_success notification_title'],
  notisetting: [
    6,
    'notisetting_deposit_withdrawal notisetting_event notisetting_payment ' +
      'notisetting_payment_all notisetting_process_fail notisetting_title',
  ],
  pay: [
    15,
    'pay_mqr_title pay_qr_mqr_balance pay_qr_mqr_btn_confirm pay_qr_mqr_btn_send ' +
      'pay_qr_not_found_store_info pay_qr_process_1126 pay_qr_process_1133 ' +
      'pay_qr_process_2810 pay_qr_process_fail pay_qr_process_success pay_qr_progressing_text ' +
      'pay_qr_title pay_qr_valid_balance pay_qr_valid_mqr_amount pay_qr_valid_qr_scan',
  ],
  payment: [
    8,
    'payment_code_check_input_text payment_code_init_fail payment_code_init_success ' +
      'payment_code_reset payment_code_set_btn_confirm payment_code_set_confirm_fail ' +
      'payment_code_set_input_confirm_text payment_code_set_input_text',
  ],
  popup: [2, 'popup_close popup_today_disable'],
  portfolio: [1, 'portfolio_name_side_menu'],
  pqy: [3, 'pqy_qr_mqr_payment_btn_confirm pqy_qr_mqr_payment_complete pqy_qr_tqr_payment_code'],
  profile: [
    17,
    'profile_add_btn profile_mobile profile_mobile_add profile_mobile_add_title ' +
      'profile_mobile_pwd profile_mobile_text profile_mobile_title profile_password ' +
      'profile_password_title profile_paycode profile_paycode_title profile_pw_text ' +
      'profile_save_btn profile_sns profile_sns_title profile_title profile_update_btn',
  ],
  recommander: [1, 'recommander_placeholder'],
  reset: [
    7,
    'reset_pwd_1111 reset_pwd_1112 reset_pwd_1120 reset_pwd_2407 reset_pwd_fail ' +
      'reset_pwd_first_phrase reset_pwd_title',
  ],
  scan: [1, 'scan_guide'],
  server: [
    4,
    'server_check_description server_check_title server_connection_fail ' +
      'server_connection_fail_desc',
  ],
  service: [
    17,
    'service_guild_title_01 service_guild_title_02 service_guild_title_03 ' +
      'service_guild_title_04 service_guild_title_05 service_guild_title_06 ' +
      'service_guild_title_07 service_guild_title_08 service_guild_title_09 ' +
      'service_guild_title_10 service_guild_title_11 service_guild_title_12 ' +
      'service_guild_title_13 service_guild_title_14 service_guild_title_15 ' +
      'service_guild_title_16 service_guild_title_17',
  ],
  settings: [
    8,
    'settings_about settings_guide settings_locale settings_logout settings_privacy ' +
      'settings_signout settings_terms settings_title',
  ],
  sidemenu: [
    7,
    'sidemenu_edit sidemenu_giftcard sidemenu_invest sidemenu_news sidemenu_portfolio ' +
      'sidemenu_use sidemenu_wallet',
  ],
  sign: [
    31,
    'sign_up_agree_push_notification sign_up_auth_cancel sign_up_auth_check_error ' +
      'sign_up_auth_check_fail sign_up_auth_check_success sign_up_auth_code ' +
      'sign_up_auth_confirm sign_up_auth_request_fail sign_up_auth_request_success ' +
      'sign_up_auth_resend sign_up_auth_sns_cancel sign_up_auth_sns_confirm ' +
      'sign_up_commander_text_1 sign_up_commander_text_2 sign_up_fail sign_up_fail_1108 ' +
      'sign_up_fail_1111 sign_up_fail_1120 sign_up_fail_2406 sign_up_fail_2408 ' +
      'sign_up_password sign_up_password_confirm sign_up_recommender_confirm ' +
      'sign_up_send_auth_code sign_up_success sign_up_title sign_up_valid_confirm_password ' +
      'sign_up_valid_mobile sign_up_valid_nickname sign_up_valid_password ' +
      'sign_up_valid_recommender',
  ],
  signout: [
    7,
    'signout_caution signout_caution_1 signout_caution_2 signout_confirm ' +
      'signout_fail_balance signout_fail_common signout_success',
  ],
  signup: [
    15,
    'signup_apple signup_choose1 signup_choose2 signup_facebook signup_goto_link ' +
      'signup_kakao signup_line signup_ment1 signup_ment2 signup_necessary ' +
      'signup_password_id_error signup_password_text signup_password_text2 signup_phone ' +
      'signup_privacy',
  ],
  sns: [
    14,
    'sns_add_fail sns_add_fail_4255 sns_add_link_btn sns_add_sns_login sns_linked ' +
      'sns_login_auth sns_login_id_title sns_login_no_data sns_signup_check_button ' +
      'sns_signup_check_info1 sns_signup_check_info2 sns_signup_id_check_title ' +
      'sns_unlink_confirm sns_unlink_fail',
  ],
  staking: [4, 'staking_address staking_amount staking_name staking_name_side_menu'],
  sub: [4, 'sub_menu_first sub_menu_fourth sub_menu_second sub_menu_third'],
  termsofservice: [2, 'termsofservice_terms_title1 termsofservice_terms_title2'],
  txhistory: [
    31,
    'txhistory_balance txhistory_charge_amount txhistory_charge_usage_amount ' +
      'txhistory_complete_date txhistory_deposit_address txhistory_deposit_amount ' +
      'txhistory_exchange_amount txhistory_exchange_usage_amount txhistory_fee ' +
      'txhistory_fiat_qty txhistory_option txhistory_pay_amount txhistory_refund_amount ' +
      'txhistory_request_date txhistory_request_qty txhistory_search_all txhistory_search_day ' +
      'txhistory_search_direct_input txhistory_search_month txhistory_search_payment_cancel ' +
      'txhistory_search_week txhistory_sort txhistory_sort_new txhistory_sort_old ' +
      'txhistory_state txhistory_store txhistory_title txhistory_total_qty txhistory_txmemo ' +
      'txhistory_type txhistory_withdrawal_address',
  ],
  wallet: [
    5,
    'wallet_charge_memo wallet_deposit_memo wallet_exchange_memo wallet_name_side_menu ' +
      'wallet_withdrawal',
  ],
  withdrawal: [
    19,
    'withdrawal_address withdrawal_amount_placeholder withdrawal_fee ' +
      'withdrawal_fee_first_phrase withdrawal_fee_second_phrase withdrawal_fee_third_phrase ' +
      'withdrawal_first_phrase withdrawal_payment_code_placeholder withdrawal_qr_scan ' +
      'withdrawal_request_auth_failed withdrawal_request_common_failed ' +
      'withdrawal_request_success withdrawal_title withdrawal_valid_address ' +
      'withdrawal_valid_amount withdrawal_valid_balance withdrawal_valid_min_qty ' +
      'withdrawal_valid_payment withdrawal_withdrawal_btn',
  ],
};

// Keys whose texts carry placeholders, and the languages whose texts carry them.
const ALL: readonly Lang[] = LANGS;
/**
 * A key that is not listed must have no placeholder in any language, and a listed key must have
 * none in the languages left out. `charge_amount_placeholder`, for example, needs '{0}' in en and
 * mn and nothing in ko and ja. Write the placeholders in ascending order, since the ones found in
 * a text are sorted before the comparison.
 */
const PLACEHOLDERS: Record<string, [string[], readonly Lang[]]> = {
  charge_amount_placeholder: [['{0}'], ['en', 'mn']],
  charge_first_phrase: [['{0}'], ALL],
  charge_valid_amount: [['{0}'], ALL],
  charge_valid_min_qty: [['{0}', '{1}'], ALL],
  exchange_first_phrase: [['{0}'], ALL],
  exchange_valid_amount: [['{0}'], ['en', 'ko', 'ja']],
  exchange_valid_min_qty: [['{0}', '{1}'], ALL],
  sns_signup_check_button: [['{0}'], ALL],
  sns_signup_check_info1: [['{0}'], ALL],
  withdrawal_fee_first_phrase: [['{0}'], ['en', 'ko', 'ja']],
  withdrawal_first_phrase: [['{0}'], ['en', 'mn']],
  withdrawal_request_success: [['{0}'], ALL],
  withdrawal_valid_address: [['{0}'], ALL],
  withdrawal_valid_amount: [['{0}'], ALL],
  withdrawal_valid_min_qty: [['{0}', '{1}'], ALL],
};

// Keys whose texts hold a line break, and the languages whose texts hold one.
const LINE_BREAKS: Record<string, readonly Lang[]> = {
  profile_mobile: ['en', 'ko', 'ja'],
  profile_mobile_add: ['ko'],
  profile_mobile_add_title: ['ko'],
  profile_paycode: ['ko'],
  profile_sns: ['ko', 'ja'],
  profile_sns_title: ['ja'],
};

// Keys whose Mongolian text is the English one.
const MN_AS_EN = words(`
  coinprice_name_side_menu edit_coinlist_notification edit_coinlist_save_conecnt
  edit_coinlist_save_error home_coin home_compare_prices home_create_portfolio home_current_value
  home_edit home_one_day home_one_month home_one_year home_returns home_three_month
  home_timemachine home_view_create home_view_more main_category_atm main_dialog_title
  main_table_loading main_table_portfolio_notting menu_coinprice_sub_text menu_name_zirazezu
  menu_name_wallet menu_news_sub_text menu_portfolio_sub_text menu_wallet_sub_text
  news_name_side_menu pay_qr_process_1133 portfolio_name_side_menu sidemenu_edit sidemenu_giftcard
  sidemenu_invest sidemenu_news sidemenu_portfolio sidemenu_use sidemenu_wallet sign_up_fail_1120
  staking_address staking_amount staking_name staking_name_side_menu wallet_name_side_menu
`);

// Texts the app added after the table above.
const ADDED_KEYS = words(`
  coin_request_unknown pay_qr_amount_mismatch pay_qr_process_7101 pay_qr_process_unknown
  scan_camera_refused input_amount_characters input_amount_decimal_comma input_amount_decimals
  input_amount_whole_digits input_amount_whole_only input_length_limit
  a11y_back a11y_backspace a11y_clear a11y_close a11y_current_location a11y_delete
  a11y_edit_nickname a11y_menu a11y_notifications a11y_pause_slides a11y_pin_entered
  a11y_play_slides a11y_profile_photo a11y_refresh a11y_search a11y_store_slides
  a11y_swap_places a11y_forward a11y_share a11y_date_from a11y_date_to
  move_unconfirmed_at_start move_not_sent_offline atm_code_unknown
  common_signed_out
  payment_code_init_already payment_code_enter
`);

/**
 * Built while the module loads, outside any test, so a wrong count or a key in the wrong group
 * throws here and keeps every test of the file from running. The result is one flat list in the
 * order of the groups.
 */
const ALL_KEYS = Object.entries(KEY_GROUPS).flatMap(([group, [count, list]]) => {
  const keys = words(list);
  // The count is kept by hand next to the list, so a key dropped or pasted twice by accident shows
  // up in its own group rather than only in the total.
  expect(keys).toHaveLength(count);
  // The underscore is part of the check because some group names begin alike: 'signup_apple'
  // starts with 'sign' but not with 'sign_', so it is refused in `sign` and accepted in `signup`.
  keys.forEach((k) => expect(k.startsWith(`${group}_`)).toBe(true));
  return keys;
});

/**
 * The cast lets the keys of the lists, which are plain strings, index a column typed by its exact
 * keys. It also switches off the compiler's check: a key the column lacks comes back as undefined
 * at run time, so the tests that compare texts depend on the key comparison or guard against it
 * themselves.
 */
const column = (lang: Lang) => TRANSLATIONS[lang] as Readonly<Record<string, string>>;
/**
 * Gives every placeholder in the order of the text, repeats included: '{0} {1}' gives ['{0}',
 * '{1}'], and a text with '{0}' twice gives two entries and fails against a list of one. `match`
 * returns null when nothing is found, hence the empty array.
 */
const placeholdersOf = (text: string) => text.match(/\{\d+\}/g) ?? [];

/** What a failing count asks of whoever added a key. */
const KEY_ADVICE =
  'A new key gets a text in all four columns (src/common/i18n/translations/en.ts, ko.ts, ja.ts, ' +
  'mn.ts; en.ts is the template the others are checked against) and is listed in ADDED_KEYS above; ' +
  'a key of the original table goes into its group of KEY_GROUPS, whose count goes up with it.';

describe('TRANSLATIONS', () => {
  test('holds exactly the 398 keys in every column, in the order en, ko, ja, mn', () => {
    const tableKeys = Object.keys(column('en'));
    // Looks at the English column alone, because it serves as the template for the others; a key
    // that only another language has is caught by the comparison of every column further down.
    const unlisted = tableKeys.filter((k) => !ALL_KEYS.includes(k) && !ADDED_KEYS.includes(k));
    // Runs ahead of the plain assertions so that whoever adds a key reads which key is unlisted
    // and where to list it, instead of a long difference between two arrays.
    if (ALL_KEYS.length !== 398 || unlisted.length > 0) {
      throw new Error(
        `${ALL_KEYS.length} listed keys where 398 are expected; not listed: ${unlisted.join(', ') || 'none'}. ${KEY_ADVICE}`,
      );
    }
    expect(ALL_KEYS).toHaveLength(398);
    // A key listed twice would keep the total at 398 while hiding that another one is gone; the
    // set drops the repeat and its size falls to 397.
    expect(new Set(ALL_KEYS).size).toBe(398);
    expect(Object.keys(TRANSLATIONS)).toEqual(LANGS);
    for (const lang of LANGS) {
      // Both sides are sorted, so the order of keys within a column is free here, unlike in the
      // shop table. The two lists are joined without removing repeats: a key that stands in both
      // would appear twice on the expected side and fail, so each key belongs to exactly one of
      // them.
      expect(Object.keys(column(lang)).sort()).toEqual([...ALL_KEYS, ...ADDED_KEYS].sort());
    }
  });

  test.each(LANGS)('every text in %s is a string; only signup_ment1 may be empty', (lang) => {
    // The app's added keys are left to the next test, which is stricter: it also wants them on one
    // line, while texts of the original table may hold line breaks.
    for (const key of ALL_KEYS) {
      const text = column(lang)[key];
      expect(typeof text).toBe('string');
      // Trimming makes a text of blanks count as empty but leaves a text with a leading blank
      // valid, such as ' System Maintenance Alert'. `signup_ment1` is let through in every
      // language here; the test of its own settles which ones are empty.
      if (key !== 'signup_ment1') expect(text.trim()).not.toBe('');
    }
  });

  test.each(LANGS)('every added text in %s is a non-empty one-line text', (lang) => {
    for (const key of ADDED_KEYS) {
      // The fallback to '' turns an absent key into a text the pattern refuses, so it fails as a
      // normal comparison instead of throwing on undefined. The key sits in both objects just so
      // that a failure names it; the same device is used in the loops below.
      expect({ key, text: column(lang)[key]?.trim() ?? '' }).toEqual({
        key,
        text: expect.stringMatching(/^[^\n]+$/),
      });
    }
  });

  test('signup_ment1 has a text in Korean only', () => {
    expect(TRANSLATIONS.ko.signup_ment1).not.toBe('');
    // The three columns are read in the order en, ja, mn, and each must hold the empty string
    // itself: a blank would be truthy, and `TranslatedText` would show it rather than render
    // nothing.
    expect([TRANSLATIONS.en, TRANSLATIONS.ja, TRANSLATIONS.mn].map((c) => c.signup_ment1)).toEqual([
      '',
      '',
      '',
    ]);
  });

  test.each(LANGS)('the placeholders of every %s text are those of the table', (lang) => {
    for (const key of ALL_KEYS) {
      // The fallback pair stands for a key that is not listed: no placeholders and no languages,
      // so `want` ends up empty. For `exchange_valid_amount` the pair is ['{0}'] with en, ko and
      // ja; in mn the language is not included and `want` is empty as well.
      const [expected, langs] = PLACEHOLDERS[key] ?? [[], []];
      const want = langs.includes(lang) ? expected : [];
      // Sorting the found placeholders lets a language put '{1}' before '{0}' where its word order
      // asks for it. Filling goes by index, so such a text still receives the right values.
      expect({ key, placeholders: placeholdersOf(column(lang)[key]).sort() }).toEqual({
        key,
        placeholders: want,
      });
    }
  });

  test.each(LANGS)('only the listed %s texts hold a line break', (lang) => {
    for (const key of ALL_KEYS) {
      // Compared in both directions: `profile_sns` must hold a line break in ko and ja and must
      // not hold one in en and mn. This matters for the layout, since `TranslationRenderer` splits
      // a text with a break into line elements whether or not `isObj` is set.
      const want = (LINE_BREAKS[key] ?? []).includes(lang);
      expect({ key, lineBreak: column(lang)[key].includes('\n') }).toEqual({
        key,
        lineBreak: want,
      });
    }
  });

  test('the Mongolian text of the 43 listed keys is the English text', () => {
    // Counting the set rather than the array means that a key written twice in the list lowers the
    // number and fails.
    expect(new Set(MN_AS_EN).size).toBe(43);
    for (const key of MN_AS_EN) {
      // Without this, a misspelt key would pass unnoticed: both columns would give undefined for
      // it, and undefined equals undefined.
      expect(ALL_KEYS).toContain(key);
      expect({ key, text: column('mn')[key] }).toEqual({ key, text: column('en')[key] });
    }
  });

  // These texts are pinned letter by letter, including the line break in 'Change\nMobile' and the
  // leading blank of the maintenance title. Several are also expected word for word by the tests
  // of `TranslatedText`, so a change of wording has to be made there too.
  test('texts that other screens quote', () => {
    expect(TRANSLATIONS.en.profile_mobile).toBe('Change\nMobile');
    expect(TRANSLATIONS.en.server_check_title).toBe(' System Maintenance Alert');
    expect(TRANSLATIONS.en.login_title).toBe('Login');
    expect(TRANSLATIONS.ko.login_title).toBe('로그인');
    expect(TRANSLATIONS.ko.charge_valid_min_qty).toBe('최소 충전가능 금액은 {0} {1} 입니다.');
    expect(TRANSLATIONS.en.withdrawal_first_phrase).toBe(
      'You can withdraw {0} in your account to other external wallet addresses.',
    );
    expect(TRANSLATIONS.en.exchange_valid_min_qty).toBe('Minimum exchange amount is {0} {1}.');
  });
});

// The shop table: its keys in order; spellings stand as the back office gave them.
const SHOP_KEYS = words(`
  sendcount sendcounterrortitle sendcounterrorcontent purchaseinfo writemessage selectto total
  case phonenumbererrortitle phonenumbererrorcontent sendmincounttitle sendmincountcontent next
  notification connectionerrorcontent search lessbalance purchasecompletetitle
  purchasecompletecontent paymentinfo currency quantities paymethod acceptterms
  confirmpurchaseterms terms accepttermserror purchase errortitle phonebookauthorizationerror
  acceptdenied phonebookauthorizationdenyneverask phonebookauthorizationdeny requestdonetitle
  requestdonecontent checkhistory selectcountmaxerrortitle selectcountmaxererrorcontent
  selectcountminerrortitle selectcountminererrorcontent searchname selectedto selectdone
  productinfo dopurchase pricelow pricehigh couponstate couponperiod receiver
  couponperiodextension resendmms confirm name phonenumber me emptysearchresulttitle
  emptysearchresultcontent noorderhistory nobalance searchmessagecheck errormsg
  mintimepaymentlist checkPhoneKR giftishowMainTitle giftishowMainTitleFun phonebook
  phoneBookListAdd phoneBookListRemove totalSendCount finalPaymentPrcie cancel useHereTitle
  useHereBtn giftishowTitle stakingHistory totalStaked staking stakingstartDate stakingendDate
  expectedReward requestunstaking stakingsetting year stakingquantityerrortitle
  stakingquantityerror stakingrequestcomplate termsofservicecheck unstakingrequestcomplate
  stakingprecautions stakingQuantity lockupPeriod day availablequantity minimumquantity
  settingtime releasetime rewardratio expectedreward agreeservice settingstaking
  checksettingstaking minstakingquantityerrortitle minstakingquantityerror unstaking
  annualrewardratio cancelstaking servicePrecautions termsofservice required stakingtimecheck
  nostakinghistory todaycheckstaking payablereward
`);

// Texts the app added after the table above, at the end of every column.
const ADDED_SHOP_KEYS = words(`
  purchaseunknowncontent stakingrequestunknown amountcharacters amountdecimalcomma
  amountwholedigits inputlengthlimit messagecut couponrequestunknown notsentoffline
  lockupPeriodHint
`);

// Added texts that take a number, filled in by the screens.
const SHOP_PLACEHOLDERS: Record<string, string[]> = {
  amountwholedigits: ['{0}'],
  inputlengthlimit: ['{0}'],
  messagecut: ['{0}'],
};

/**
 * Listed per language because the same message may be broken in one and run on in another:
 * `errormsg` takes two lines in ko and mn but one in en and ja. A key or language that is not
 * listed must have no line break.
 */
const SHOP_LINE_BREAKS: Record<string, readonly Lang[]> = {
  terms: ['ko'],
  case: ['mn'],
  phonebookauthorizationdenyneverask: ['ko', 'en', 'ja'],
  errormsg: ['ko', 'mn'],
};

/**
 * Typed as if every key were there, though the ko and ja columns have no `required`; reading it
 * from them gives undefined.
 */
const shopColumn = (lang: Lang) => ShopTexts[lang] as Readonly<Record<string, string>>;

describe('ShopTexts', () => {
  // `Object.keys` lists text keys like these in the order they were written, and nothing is sorted
  // here, so the order of each column is part of the check. A new key has to stand at the same
  // place in `ADDED_SHOP_KEYS` as in all four columns, behind the original 114.
  test('holds the 114 keys in en and mn, all but `required` in ko and ja, columns ko, en, ja, mn', () => {
    expect(SHOP_KEYS).toHaveLength(114);
    expect(Object.keys(ShopTexts)).toEqual(['ko', 'en', 'ja', 'mn']);
    const columnKeys = [...SHOP_KEYS, ...ADDED_SHOP_KEYS];
    expect(Object.keys(shopColumn('en'))).toEqual(columnKeys);
    expect(Object.keys(shopColumn('mn'))).toEqual(columnKeys);
    // Filtering keeps the order of the rest, so ko and ja must match en key for key with just this
    // one left out. An empty `required` in those columns would fail here, as the key itself must
    // be absent.
    const withoutRequired = columnKeys.filter((k) => k !== 'required');
    expect(Object.keys(shopColumn('ko'))).toEqual(withoutRequired);
    expect(Object.keys(shopColumn('ja'))).toEqual(withoutRequired);
  });

  test.each(LANGS)('%s: placeholders, line breaks only where listed; no empty texts', (lang) => {
    // Walks the entries a column really has rather than the key list, so `required` is simply not
    // visited in ko and ja. Whether the keys are complete is the previous test's business.
    for (const [key, text] of Object.entries(shopColumn(lang))) {
      expect(text.trim()).not.toBe('');
      const placeholders = SHOP_PLACEHOLDERS[key] ?? [];
      // The found placeholders are not sorted here, which makes no difference while each listed
      // text has a single one. `messagecut` must give exactly ['{0}'], and a key that is not
      // listed must give an empty array.
      expect({ key, placeholders: placeholdersOf(text) }).toEqual({ key, placeholders });
      const want = (SHOP_LINE_BREAKS[key] ?? []).includes(lang);
      expect({ key, lineBreak: text.includes('\n') }).toEqual({ key, lineBreak: want });
    }
  });

  // These texts are pieces of a longer line, so a trimmed blank would show on screen: the en
  // `errormsg` ends in 'code ', and joining it with 1004 and ')' gives '(Error code 1004)'.
  // Tidying up whitespace in the table would turn that into 'code1004'.
  test('blanks that the screens rely on when they join texts with values', () => {
    const { en, ko, mn } = ShopTexts;
    expect(en.errormsg).toBe('Error has occurred. Please try again. (Error code ');
    // Every error text is completed by a code and ")": the opening parenthesis and a blank end it.
    for (const lang of LANGS) expect(shopColumn(lang).errormsg).toMatch(/\([^()]* $/);
    expect(ko.errormsg).toBe('에러가 발생하여 잠시후 다시 시도해주십시요\n(에러코드 ');
    // Index 1 is the second line, so the parenthesis that takes the code must open right after the
    // line break. If the text had no break, the optional call would give undefined, which is not
    // true, and the check would fail.
    expect(mn.errormsg.split('\n')[1]?.startsWith('(')).toBe(true);
    expect(en.emptysearchresultcontent).toBe('There is no search result for ');
    expect(en.agreeservice).toBe('I have read and agree to all ');
    // The en text brings its own blank and can be joined directly to the label before it; the mn
    // text has none, so the two are pinned separately.
    expect(en.required).toBe(' (required)');
    expect(mn.required).toBe('(required)');
    expect(en.cancel).toBe('cancel');
  });

  test('Mongolian staking texts are the English ones', () => {
    // Takes everything from `stakingHistory` to the end of the original list, so the order of
    // `SHOP_KEYS` matters here too. The app's added texts are in the other list and stay outside
    // this rule.
    const staking = SHOP_KEYS.slice(SHOP_KEYS.indexOf('stakingHistory'));
    // Also guards the slice: if `stakingHistory` were renamed, `indexOf` would give -1, the slice
    // would hold just the last key, and the loop would pass after almost no comparison.
    expect(staking).toHaveLength(39);
    // `required` falls inside the slice but differs between the two languages by its leading
    // blank, so it is taken out before comparing.
    for (const key of staking.filter((k) => k !== 'required')) {
      expect({ key, text: shopColumn('mn')[key] }).toEqual({ key, text: shopColumn('en')[key] });
    }
  });
});
