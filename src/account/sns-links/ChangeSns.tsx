import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { ChoicePicker } from '../../common/ui/ChoicePicker';
import { SnsIcon } from '../signup/SnsIcons';
import { SnsLoginService, SnsSdk, type SnsCode } from '../sns/SnsLoginService';
import {
  addSnsLink,
  dataListOf,
  readSnsLinks,
  refusalCode,
  removeSnsLink,
  SNS_REFUSALS,
} from '../api';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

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

const LIST_FAILURES: Partial<Record<string, TranslationKey>> = {
  '1112': 'change_pwd_fail_1112',
  '1125': 'change_pwd_fail_1125',
  '1111': 'change_pwd_valid_password',
};

function log(line: string): void {
  console.log(`[ChangeSns] ${line}`);
}

function rowsOf(data: unknown): LinkedAccount[] {
  return dataListOf(data).filter(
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

  const [selectedSnsCode, setSelectedSnsCode] = useState('');
  const [isCustom, setIsCustom] = useState(false);
  const [dialogVisible1, setDialogVisible1] = useState(false);
  const [dialogVisibleConfirm, setDialogVisibleConfirm] = useState(false);
  const [messageKey, setMessageKey] = useState<TranslationKeyOrEmpty>('');
  const [progress, setProgress] = useState(false);
  // One unlink at a time, and none while the list is being read again.
  const unlinking = useRef(false);
  // An add and an unlink are answered each on their own: a link added while an unlink is out
  // never drops the unlink's answer (and with it the end of the unlink).
  const adds = useLatestRequest();
  const unlinks = useLatestRequest();

  const showMessage = useCallback((key: TranslationKey) => {
    setProgress(false);
    setIsCustom(false);
    setDialogVisibleConfirm(false);
    setMessageKey(key);
    setDialogVisible1(true);
  }, []);

  // The links are read as the screen opens and again after each link or unlink; only the latest
  // read counts, and one whose screen closed says nothing.
  const client = useQueryClient();
  const linksKey = queryKeys.screen('ChangeSns', 'links');
  const links = useQuery({
    queryKey: linksKey,
    queryFn: async ({ signal }) => {
      const outcome = await readSnsLinks();
      if (signal.aborted) throw new Error('the screen closed');
      if (outcome.kind === 'done') {
        setProgress(false);
        return rowsOf(outcome.data);
      }
      showMessage(
        outcome.kind === 'refused'
          ? (LIST_FAILURES[outcome.code] ?? 'change_pwd_fail')
          : 'common_server_request_fail',
      );
      throw new ReadFailed(outcome);
    },
  });
  // The list as last read, less the links removed since: the last-way-in rule reads it.
  const idList = links.data ?? [];
  const list = filterList(idList);
  // The list is being read (again): until it answers, no link is removed.
  const reloading = links.isFetching;
  // The provider picked to add; each new list starts again from its first.
  const [pick, setPick] = useState<{ code: string; list: number } | null>(null);
  const snsCode = pick && pick.list === links.dataUpdatedAt ? pick.code : (list[0]?.snsCode ?? '');
  const setSnsCode = (code: string) => setPick({ code, list: links.dataUpdatedAt });

  const showRows = (rows: LinkedAccount[]) => client.setQueryData(linksKey, rows);
  const getSnsLinkList = () => void links.refetch();

  const addLink = (code: SnsCode, snsAccessToken: string) => {
    const ticket = adds.begin();
    void addSnsLink(code, snsAccessToken).then(
      ticket.guard((outcome) => {
        if (outcome.kind === 'done') getSnsLinkList();
        else if (outcome.kind === 'unknown') showMessage('common_server_request_fail');
        else
          showMessage(
            refusalCode(outcome) === SNS_REFUSALS.linkedElsewhere
              ? 'sns_add_fail_4255'
              : 'sns_add_fail',
          );
      }),
    );
  };

  const loggedIn = (snsToken: string, code: SnsCode) => addLink(code, snsToken);
  const loginFailed = () => {
    log('provider login ended without a token');
    setProgress(false);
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
    if (unlinking.current || reloading) return;
    const remaining = idList.filter((row) => row.snsCode !== code);
    if (!privateId && remaining.length === 0) {
      showMessage('sns_unlink_fail');
      return;
    }
    unlinking.current = true;
    const ticket = unlinks.begin();
    void removeSnsLink(code).then(
      ticket.guard((outcome) => {
        unlinking.current = false;
        if (outcome.kind === 'refused') {
          showMessage('change_pwd_fail');
          return;
        }
        // Gone (or perhaps gone, when the answer was lost): the row leaves at once, so that the
        // rule above never counts it as a way in, whatever the reload does.
        showRows(remaining);
        if (outcome.kind === 'done') {
          void SnsSdk.logOutKakao();
          SnsSdk.logOutFacebook();
        }
        getSnsLinkList();
      }),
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
                disabled={reloading}
                aria-disabled={reloading}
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
            <View style={styles.pickerBox}>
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
  // Beside the add button while it has room, else above it.
  pickerBox: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  unlink: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  unlinkText: { fontSize: 13, color: colors.accent },
  addRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 24 },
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
