import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { ChoicePicker } from '../../common/ui/ChoicePicker';
import { SnsIcon } from '../signup/SnsIcons';
import { SnsLoginService, SnsSdk, type SnsCode } from '../sns/SnsLoginService';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

export const SNS_LINK_PATHS = {
  list: '/api/customer/v1/me/sns/list',
  add: '/api/customer/v1/me/sns/add',
  remove: '/api/customer/v1/me/sns/delete',
} as const;

type Props = StackScreenProps<RootStackParamList, 'ChangeSns'>;

export interface SnsProvider {
  label: string;
  snsCode: string;
}

/** The providers in the order the screen offers them. */
export const SNS_PROVIDERS: readonly SnsProvider[] = [
  { label: 'Facebook', snsCode: 'FA' },
  { label: 'Kakaotalk', snsCode: 'KA' },
  { label: 'Line', snsCode: 'LI' },
  { label: 'Apple ID', snsCode: 'AP' },
];

/** One linked outside account as the back-end lists it. */
export interface LinkedAccount {
  snsCode: string;
  snsUserId?: string;
  snsUserKey?: string;
}

/**
 * The providers that can still be linked here: the unlinked ones among Facebook, Kakao and LINE,
 * in the table's order. Apple is never offered for linking on this screen.
 */
export function filterList(linked: readonly LinkedAccount[]): SnsProvider[] {
  const result: SnsProvider[] = [];
  for (const provider of SNS_PROVIDERS) {
    if (provider.snsCode === 'AP') break;
    if (linked.some((row) => row.snsCode === provider.snsCode)) continue;
    result.push(provider);
  }
  return result;
}

const LIST_FAILURES: Record<string, TranslationKey> = {
  '1112': 'change_pwd_fail_1112',
  '1125': 'change_pwd_fail_1125',
  '1111': 'change_pwd_valid_password',
};

function log(line: string): void {
  console.log(`[ChangeSns] ${line}`);
}

function rowsOf(data: unknown): LinkedAccount[] {
  const list = (data as { dataList?: unknown } | null | undefined)?.dataList;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is LinkedAccount =>
      !!row && typeof row === 'object' && typeof (row as LinkedAccount).snsCode === 'string',
  );
}

/**
 * The outside accounts linked to the customer: list, link another, unlink one. A customer
 * without a phone-number ID keeps at least one link, or could no longer log in.
 * Reads no route parameter.
 */
export function ChangeSns(_props: Partial<Props>) {
  const privateId = useAppSelector((s) => s.privateInfo?.id ?? '');

  const [idList, setIdList] = useState<LinkedAccount[]>([]);
  const [list, setList] = useState<SnsProvider[]>([]);
  const [snsCode, setSnsCode] = useState('');
  const [selectedSnsCode, setSelectedSnsCode] = useState('');
  const [isCustom, setIsCustom] = useState(false);
  const [dialogVisible1, setDialogVisible1] = useState(false);
  const [dialogVisibleConfirm, setDialogVisibleConfirm] = useState(false);
  const [messageKey, setMessageKey] = useState<TranslationKeyOrEmpty>('');
  const [progress, setProgress] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const showMessage = useCallback((key: TranslationKey) => {
    if (!alive.current) return;
    setProgress(false);
    setIsCustom(false);
    setDialogVisibleConfirm(false);
    setMessageKey(key);
    setDialogVisible1(true);
  }, []);

  const getSnsLinkList = useCallback(() => {
    CustomerApiClient.post<ResultEnvelope | null>(
      SNS_LINK_PATHS.list,
      {},
      (_status, body) => {
        if (!alive.current) return;
        if (body?.resultCode === '0000') {
          const rows = rowsOf(body.data);
          const addable = filterList(rows);
          setIdList(rows);
          setList(addable);
          setSnsCode(addable[0]?.snsCode ?? '');
          setProgress(false);
          return;
        }
        showMessage(LIST_FAILURES[String(body?.resultCode)] ?? 'change_pwd_fail');
      },
      () => showMessage('common_server_request_fail'),
    );
  }, [showMessage]);

  useEffect(() => {
    getSnsLinkList();
  }, [getSnsLinkList]);

  const addLink = (code: SnsCode, snsAccessToken: string) => {
    CustomerApiClient.post<ResultEnvelope | null>(
      SNS_LINK_PATHS.add,
      { snsCode: code, snsAccessToken },
      (_status, body) => {
        const resultCode = body?.resultCode;
        if (resultCode === '0000') getSnsLinkList();
        else showMessage(resultCode === '4255' ? 'sns_add_fail_4255' : 'sns_add_fail');
      },
      () => showMessage('common_server_request_fail'),
    );
  };

  const loggedIn = (snsToken: string, code: SnsCode) => addLink(code, snsToken);
  const loginFailed = () => {
    log('provider login ended without a token');
    if (alive.current) setProgress(false);
  };

  const handleLogin = useSubmitDebounce(() => {
    switch (snsCode) {
      case 'FA':
        SnsSdk.logOutFacebook();
        setProgress(true);
        SnsLoginService.loginFacebook(loggedIn, loginFailed);
        break;
      case 'KA':
        void SnsSdk.logOutKakao();
        SnsLoginService.loginKakao(loggedIn, loginFailed);
        break;
      case 'LI':
        setProgress(true);
        SnsLoginService.loginLine(loggedIn, loginFailed);
        break;
      default:
        break;
    }
  });

  const askUnlink = (code: string) => {
    setSelectedSnsCode(code);
    setIsCustom(true);
    setMessageKey('sns_unlink_confirm');
    setDialogVisibleConfirm(true);
  };

  const dismissQuestion = () => {
    setDialogVisibleConfirm(false);
    setSelectedSnsCode('');
    setIsCustom(false);
  };

  const unlink = (code: string) => {
    setDialogVisibleConfirm(false);
    setIsCustom(false);
    const remaining = idList.filter((row) => row.snsCode !== code);
    if (!privateId && remaining.length === 0) {
      showMessage('sns_unlink_fail');
      return;
    }
    CustomerApiClient.post<ResultEnvelope | null>(
      SNS_LINK_PATHS.remove,
      { snsCode: code },
      (_status, body) => {
        if (body?.resultCode === '0000') {
          void SnsSdk.logOutKakao();
          SnsSdk.logOutFacebook();
          getSnsLinkList();
        } else {
          showMessage('change_pwd_fail');
        }
      },
      () => showMessage('common_server_request_fail'),
    );
  };

  const dialogVisible = dialogVisible1 || dialogVisibleConfirm;

  return (
    <View style={styles.root} testID="change-sns-screen">
      <HeaderBar pattern={{ type: 'T1', titleKey: 'profile_sns_title' }} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.section}>
          <TranslatedText translationKey="sns_login_id_title" />
        </Text>
        {idList.length === 0 ? (
          <View style={styles.row}>
            <Text style={styles.rowText}>
              <TranslatedText translationKey="sns_login_no_data" />
            </Text>
          </View>
        ) : (
          idList.map((row, index) => (
            <View
              style={styles.row}
              key={`${row.snsCode}-${index}`}
              testID={`sns-link-${row.snsCode}`}
            >
              <SnsIcon code={row.snsCode} size={24} />
              <Text style={[styles.rowText, styles.grow]} numberOfLines={1}>
                {` ${row.snsUserId ? row.snsUserId : (row.snsUserKey ?? '')}`}
              </Text>
              <Pressable
                style={styles.unlink}
                onPress={() => askUnlink(row.snsCode)}
                accessibilityRole="button"
                testID={`sns-unlink-${row.snsCode}`}
              >
                <Text style={styles.unlinkText}>
                  <TranslatedText translationKey="sns_add_link_btn" />
                </Text>
              </Pressable>
            </View>
          ))
        )}

        {list.length > 0 ? (
          <View style={styles.addRow}>
            <View style={styles.grow}>
              <ChoicePicker
                items={list.map((p) => ({ label: p.label, value: p.snsCode }))}
                value={snsCode}
                onChange={setSnsCode}
                testID="sns-picker"
              />
            </View>
            <Pressable
              style={styles.add}
              onPress={() => handleLogin()}
              accessibilityRole="button"
              testID="sns-add"
            >
              <Text style={styles.addText}>
                <TranslatedText translationKey="sns_add_sns_login" />
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      <LoadingSpinner visible={progress} />
      <DialogComponent
        visible={dialogVisible}
        title="profile_sns_title"
        description={messageKey}
        isCustom={isCustom}
        confirm={isCustom ? dismissQuestion : () => setDialogVisible1(false)}
        button1={dismissQuestion}
        button2={() => unlink(selectedSnsCode)}
        button1Label="sign_up_auth_sns_cancel"
        button2Label="sign_up_auth_sns_confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  section: {
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.grey222222,
    marginTop: 20,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { fontSize: 14, color: palette.grey333333 },
  grow: { flex: 1 },
  unlink: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  unlinkText: { fontSize: 13, color: colors.accent },
  addRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  add: {
    marginLeft: 10,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: colors.accent,
    justifyContent: 'center',
  },
  addText: { color: palette.white, fontSize: 14, fontWeight: 'bold' },
});
