import { DialogComponent, DialogConfirm } from '../../ui/CommonComponents';
import { HeaderBar } from '../../ui/HeaderBar';
import { shopText } from '../ShopTexts';
import { translate } from '../translate';
import { TranslatedText } from '../TranslatedText';

// The type check is what refuses a mistyped key: each `@ts-expect-error` below fails
// `npm run typecheck` as soon as the line it guards is accepted again.
function typoUses() {
  return (
    <>
      {/* @ts-expect-error a key the table lacks */}
      <TranslatedText translationKey="my_phone_refrsh" />
      {/* @ts-expect-error a dialog's title and message are keys */}
      <DialogComponent visible title="settings_titel" />
      {/* @ts-expect-error a label is a key too */}
      <DialogConfirm visible description="common_app_exit" button2Label="confirm_ok" />
      {/* @ts-expect-error so is the header's title */}
      <HeaderBar pattern={{ type: 'T1', titleKey: 'settings_guid' }} />
    </>
  );
}

function typoCalls(locale: string) {
  // @ts-expect-error the lookup takes keys of the table only
  translate('login_titel', locale);
  // @ts-expect-error and so does the shop table's
  shopText('notificaton', locale);
}

describe('text keys', () => {
  test('the known keys are taken', () => {
    expect(translate('login_title', 'en')).toBe('Login');
    expect(shopText('notification', 'en')).toBe('Notice');
    expect(typeof typoUses).toBe('function');
    expect(typeof typoCalls).toBe('function');
  });
});
