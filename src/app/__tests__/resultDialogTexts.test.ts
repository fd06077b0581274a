import { lookupShopText } from '../../common/i18n/ShopTexts';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { translate } from '../../common/i18n/translate';
import type { WalletAnswer } from '../../wallet/api';
import { chargeMessage } from '../../wallet/charge/Charge';
import { OUTCOME_UNKNOWN_KEY } from '../../wallet/components/coinForm';
import { mqrPayMessage } from '../../wallet/qrpay/MqrPayConfirm';
import { AMOUNT_MISMATCH_KEY, PAY_OUTCOME_UNKNOWN_KEY } from '../../wallet/components/walletCalls';

// A dialog opened for a result code shows its text key's wording; a key without wording leaves the
// customer a title and a button. Every such key must read in every display language.

const LANGS = ['en', 'ko', 'ja', 'mn'] as const;

// Codes the money screens test, plus one they do not know.
const CODES = ['0000', '1126', '1133', '2120', '2124', '2404', '2810', '7101', '9999', ''];
const ANSWERS: WalletAnswer[] = CODES.map((code) =>
  code === '0000' ? { kind: 'done', data: {} } : { kind: 'refused', code, message: '', data: {} },
);

const RESULT_DIALOG_KEYS: Record<string, TranslationKey[]> = {
  payment: [
    ...ANSWERS.map(mqrPayMessage),
    'pay_qr_process_1126',
    'pay_qr_process_fail',
    'pay_qr_not_found_store_info',
    'pay_qr_process_success',
    PAY_OUTCOME_UNKNOWN_KEY,
    AMOUNT_MISMATCH_KEY,
    'common_server_request_fail',
  ],
  charge: [
    ...ANSWERS.map(chargeMessage),
    'common_coin_list_failed',
    'deposit_process_failed',
    OUTCOME_UNKNOWN_KEY,
  ],
  exchange: [
    'exchange_request_success',
    'exchange_request_common_failed',
    'pay_qr_process_1126',
    'pay_qr_process_2810',
    'common_coin_list_failed',
    OUTCOME_UNKNOWN_KEY,
  ],
  withdrawal: [
    'withdrawal_request_success',
    'withdrawal_request_auth_failed',
    'withdrawal_request_common_failed',
    'pay_qr_process_1126',
    'pay_qr_process_2810',
    'deposit_process_failed',
    'common_coin_list_failed',
    OUTCOME_UNKNOWN_KEY,
  ],
  ATM: ['withdrawal_request_common_failed', 'common_server_request_fail', OUTCOME_UNKNOWN_KEY],
};

// The shop's dialogs: the error text before the four-digit code, under the notification title.
const SHOP_DIALOG_KEYS = ['errormsg', 'notification'];

const cases = [
  ...Object.entries(RESULT_DIALOG_KEYS).flatMap(([area, keys]) =>
    [...new Set(keys)].flatMap((key) =>
      LANGS.map((lang) => [area, key, lang, translate(key, lang)] as const),
    ),
  ),
  ...SHOP_DIALOG_KEYS.flatMap((key) =>
    LANGS.map((lang) => ['shop', key, lang, lookupShopText(key, lang)] as const),
  ),
];

test.each(cases)('%s dialog "%s" has a wording in %s', (_area, _key, _lang, text) => {
  expect(text?.trim() ?? '').not.toBe('');
});
