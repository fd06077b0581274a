import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { setLocale, useAppDispatch, type RootState } from '../../common/store';
import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, DIALOG_ACCENT } from '../../common/ui/CommonComponents';
import { Text } from '../../common/ui/Text';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';

export const CODE_VALUE_LIST_PATH = '/api/customer/v1/anm/code/codevalue/list';
export const LOCALE_SETTING_PATH = '/api/customer/v1/locale/setting';

export interface LanguageRow {
  label: string;
  value: string;
}

interface CodeValueRow {
  codeValue?: unknown;
  codeName?: unknown;
}

export interface LocaleSettingProps {
  localeVisible?: boolean;
  changeTerm?: (visible: boolean) => void;
}

function toRows(dataList: unknown): LanguageRow[] {
  if (!Array.isArray(dataList)) return [];
  return (dataList as CodeValueRow[])
    .filter((row) => row && typeof row === 'object')
    .map((row) => ({ label: String(row.codeName ?? ''), value: String(row.codeValue ?? '') }));
}

/** The language window of the settings: pick a language and save it as the customer's own. */
export function LocaleSetting({ localeVisible = false, changeTerm }: LocaleSettingProps) {
  const titleId = useId();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [rows, setRows] = useState<LanguageRow[]>([]);
  // Starts as the display language when the settings open and stays picked until they close.
  const [picked, setPicked] = useState(() => store.getState().locale.locale);
  const [failVisible, setFailVisible] = useState(false);
  const mounted = useRef(true);

  const showFail = useCallback(() => {
    if (mounted.current) setFailVisible(true);
  }, []);

  const getCodeValue = useCallback(() => {
    CustomerApiClient.post<ResultEnvelope<{ dataList?: unknown }>>(
      CODE_VALUE_LIST_PATH,
      { codeKey: 'CUST_LANG_CODE' },
      (_status, body) => {
        if (!mounted.current) return;
        if (body?.resultCode === '0000') setRows(toRows(body.data?.dataList));
        else showFail();
      },
      showFail,
    );
  }, [showFail]);

  useEffect(() => {
    mounted.current = true;
    getCodeValue();
    return () => {
      mounted.current = false;
    };
  }, [getCodeValue]);

  const changeLang = (value: string) => {
    setPicked(value);
    getCodeValue();
  };

  const handleLocale = () => {
    const dispLang = picked;
    CustomerApiClient.post<ResultEnvelope<unknown>>(
      LOCALE_SETTING_PATH,
      { dispLang },
      (_status, body) => {
        // The language is the app's, not the window's: it changes even if the settings closed.
        if (body?.resultCode === '0000') dispatch(setLocale(dispLang));
        else showFail();
      },
      showFail,
    );
    changeTerm?.(false);
  };

  return (
    <>
      <DialogModal
        labelledBy={titleId}
        onRequestClose={() => changeTerm?.(false)}
        transparent
        visible={localeVisible}
        animationType="fade"
        statusBarTranslucent
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => changeTerm?.(false)}
            {...BACKDROP_A11Y}
            testID="locale-backdrop"
          />
          <View style={styles.box} testID="locale-window">
            <Text style={styles.title} nativeID={titleId}>
              <TranslatedText translationKey="locale_title" />
            </Text>
            <ScrollView style={styles.list}>
              {rows.map((row, index) => (
                <LanguageRowView
                  key={`${row.value}-${index}`}
                  row={row}
                  selected={row.value === picked}
                  onPick={changeLang}
                />
              ))}
            </ScrollView>
            <View style={styles.buttons}>
              <Pressable
                style={styles.button}
                onPress={() => changeTerm?.(false)}
                accessibilityRole="button"
                testID="locale-cancel"
              >
                <Text style={styles.cancel}>
                  <TranslatedText translationKey="sign_up_auth_cancel" />
                </Text>
              </Pressable>
              <Pressable
                style={styles.button}
                onPress={handleLocale}
                accessibilityRole="button"
                testID="locale-confirm"
              >
                <Text style={styles.confirm}>
                  <TranslatedText translationKey="sign_up_auth_sns_confirm" />
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      </DialogModal>
      <DialogComponent
        visible={failVisible}
        description="common_server_request_fail"
        confirm={() => setFailVisible(false)}
      />
    </>
  );
}

/** One row of the window (`renderTerm`): the picked one is highlighted and takes no taps. */
function LanguageRowView({
  row,
  selected,
  onPick,
}: {
  row: LanguageRow;
  selected: boolean;
  onPick: (value: string) => void;
}) {
  return (
    <Pressable
      style={[styles.row, selected && styles.rowSelected]}
      disabled={selected}
      onPress={() => onPick(row.value)}
      accessibilityRole="radio"
      aria-checked={selected}
      testID={`locale-row-${row.value}`}
    >
      <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{row.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: { width: '84%', maxHeight: '80%', backgroundColor: '#ffffff', borderRadius: 8 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    paddingVertical: 20,
  },
  list: { flexGrow: 0 },
  row: { paddingVertical: 14, paddingHorizontal: 24 },
  rowSelected: { backgroundColor: DIALOG_ACCENT },
  rowText: { fontSize: 16, color: '#000000' },
  rowTextSelected: { color: '#ffffff' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#6b6b6b' },
  confirm: { fontSize: 16, color: DIALOG_ACCENT, fontWeight: 'bold' },
});
