import { useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { setLocale, useAppDispatch, type RootState } from '../../common/store';
import { isTableLanguage } from '../../common/i18n/languageTables';
import { createLatestRequest } from '../../common/async/useLatestRequest';
import { ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, DIALOG_ACCENT } from '../../common/ui/CommonComponents';
import { Text } from '../../common/ui/Text';
import { dataListOf, LANGUAGE_CODE_KEY, readCodeValues, saveLanguage } from '../api';
import { colors, palette } from '../../common/ui/colors';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';
import { isRadioTabStop, RadioGroup } from '../../common/ui/RadioGroup';
import { useLabel } from '../../common/i18n/useLabel';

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

/** Only a language the app has texts for can be shown, so only such a language can be picked. */
const isAppLanguage = (code: string) => isTableLanguage(code);

function toRows(data: unknown): LanguageRow[] {
  return (dataListOf(data) as CodeValueRow[])
    .filter((row) => row && typeof row === 'object')
    .map((row) => ({ label: String(row.codeName ?? ''), value: String(row.codeValue ?? '') }))
    .filter((row) => isAppLanguage(row.value));
}

/**
 * The language saves of the app, whichever window sent them: only the last one sent decides the
 * display language, so a slower answer to an earlier save never undoes a later one.
 */
const languageSaves = createLatestRequest();

/** The language window of the settings: pick a language and save it as the customer's own. */
export function LocaleSetting({ localeVisible = false, changeTerm }: LocaleSettingProps) {
  const titleId = useId();
  const label = useLabel();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Starts as the display language when the settings open and stays picked until they close.
  const [picked, setPicked] = useState(() => store.getState().locale.locale);
  const [failVisible, setFailVisible] = useState(false);
  // The languages are read as the window's screen opens and again at each pick; only the latest
  // read counts, and one that answers after the screen closed says nothing.
  const list = useQuery({
    queryKey: queryKeys.screen('LocaleSetting', 'languages'),
    queryFn: async ({ signal }) => {
      const outcome = await readCodeValues(LANGUAGE_CODE_KEY);
      if (outcome.kind === 'done') return toRows(outcome.data);
      if (!signal.aborted) setFailVisible(true);
      throw new ReadFailed(outcome);
    },
  });
  const rows = list.data ?? [];
  const getCodeValue = () => void list.refetch();

  const changeLang = (value: string) => {
    if (!isAppLanguage(value)) return;
    setPicked(value);
    getCodeValue();
  };

  const handleLocale = () => {
    const dispLang = picked;
    if (!isAppLanguage(dispLang)) {
      changeTerm?.(false);
      return;
    }
    const ticket = languageSaves.begin();
    void saveLanguage(dispLang).then(
      // The language is the app's, not the window's: it changes even if the settings closed.
      ticket.guard((outcome) => {
        if (outcome.kind === 'done') dispatch(setLocale(dispLang));
        else setFailVisible(true);
      }),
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
              <RadioGroup label={label('locale_title')}>
                {rows.map((row, index) => (
                  <LanguageRowView
                    key={`${row.value}-${index}`}
                    row={row}
                    selected={row.value === picked}
                    tabStop={isRadioTabStop(
                      index,
                      rows.findIndex((r) => r.value === picked),
                    )}
                    onPick={changeLang}
                  />
                ))}
              </RadioGroup>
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
  tabStop,
  onPick,
}: {
  row: LanguageRow;
  selected: boolean;
  tabStop: boolean;
  onPick: (value: string) => void;
}) {
  return (
    <Pressable
      style={[styles.row, selected && styles.rowSelected]}
      // The picked row takes no taps, but stays the group's way in for the keyboard.
      onPress={selected ? undefined : () => onPick(row.value)}
      accessibilityRole="radio"
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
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
    backgroundColor: colors.overlay,
  },
  box: { width: '84%', maxHeight: '80%', backgroundColor: colors.background, borderRadius: 8 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    paddingVertical: 20,
  },
  list: { flexGrow: 0 },
  row: { paddingVertical: 14, paddingHorizontal: 24 },
  rowSelected: { backgroundColor: DIALOG_ACCENT },
  rowText: { fontSize: 16, color: colors.text },
  rowTextSelected: { color: palette.white },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: palette.grey6B6B6B },
  confirm: { fontSize: 16, color: DIALOG_ACCENT, fontWeight: 'bold' },
});
