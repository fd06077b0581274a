import { useQuery } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '../store';
import { readCountryTelList } from '../api/commonRequests';
import { ReadFailed } from '../query/queryClient';
import { queryKeys } from '../query/queryKeys';
import { translate } from '../i18n/translate';
import { TranslatedText } from '../i18n/TranslatedText';
import { Text, TextInput } from './Text';
import { colors, palette } from './colors';
import { BACKDROP_A11Y } from './a11yProps';
import { DialogModal } from './DialogModal';

export { COUNTRY_TEL_LIST_PATH } from '../api/commonRequests';
/** The country a screen starts with when it names none. */
export const DEFAULT_CALL_CODE = '82';

/** One country as the back-end sends it. */
export interface CountryTelRecord {
  /** JSON text: language code -> the country's name in that language. */
  countryName: string;
  /** ISO 3166 two-letter code, such as "KR". */
  isoAlpha2: string;
  /** Calling code without "+", such as "82". */
  countryCallCode: string;
  /** The country's prefix in login user names; only handed on. */
  countryTelno: string;
}

/** A record as the picker keeps it: with the name it shows. */
export interface CountryTelEntry extends CountryTelRecord {
  nameFormat: string;
}

export interface CountryCallCodePickerProps {
  /** The picker shows while true. */
  visible: boolean;
  /** Calling code of the country to start with; "82" when absent. */
  initialCallCode?: string;
  /** A country was chosen, or is the starting country. */
  pressCallback: (record: CountryTelEntry) => void;
  /** The user dismissed the picker by tapping beside it. */
  onBackPress: () => void;
  // Screens pass along other properties that the picker does not read.
  [ignored: string]: unknown;
}

function parseNames(countryName: unknown): Record<string, unknown> {
  const names: unknown = typeof countryName === 'string' ? JSON.parse(countryName) : countryName;
  if (!names || typeof names !== 'object') throw new Error('country names are not a record');
  return names as Record<string, unknown>;
}

function nameIn(names: Record<string, unknown>, locale: string): string {
  const own = names[locale];
  if (typeof own === 'string' && own) return own;
  const english = names.en;
  return typeof english === 'string' ? english : '';
}

// Plain character-code order, so every language sorts the same way; equal names keep the answer's
// order (the sort is stable).
const byName = (a: CountryTelEntry, b: CountryTelEntry) =>
  a.nameFormat < b.nameFormat ? -1 : a.nameFormat > b.nameFormat ? 1 : 0;

/**
 * The sorted countries of a list answer, named in `locale` (English when that name is missing).
 * Throws when a record's names are not a JSON record: the whole list is then unusable.
 */
export function toCountryEntries(
  records: readonly CountryTelRecord[],
  locale: string,
): CountryTelEntry[] {
  return records
    .map((record) => ({ ...record, nameFormat: nameIn(parseNames(record.countryName), locale) }))
    .sort(byName);
}

/** The countries whose upper-cased name, a blank and ISO code contain the typed text. */
export function filterCountries(
  entries: readonly CountryTelEntry[],
  text: string,
): CountryTelEntry[] {
  const wanted = text.toUpperCase();
  if (!wanted) return [...entries];
  return entries.filter((entry) =>
    `${entry.nameFormat.toUpperCase()} ${String(entry.isoAlpha2 ?? '').toUpperCase()}`.includes(
      wanted,
    ),
  );
}

/**
 * The modal list of countries from which a customer picks the country of a phone number. It loads
 * the list once, when it is created, and reports its screen's starting country as soon as the
 * list is there, and again whenever the screen names another one. Hiding after a pick is the
 * screen's business.
 */
export function CountryCallCodePicker(props: CountryCallCodePickerProps) {
  const titleId = useId();
  const { visible, initialCallCode, pressCallback, onBackPress } = props;
  const locale = useLocale();
  const localeRef = useRef(locale);
  const pressRef = useRef(pressCallback);
  useEffect(() => {
    localeRef.current = locale;
    pressRef.current = pressCallback;
  });

  const [value, setValue] = useState('');
  // The properties the backdrop tap hid the picker under: it stays hidden until the screen
  // renders it again and so passes its flag anew.
  const [dismissedUnder, setDismissedUnder] = useState<CountryCallCodePickerProps | null>(null);
  const shown = visible && dismissedUnder !== props;

  // The countries are read as the screen opens (the pickers of one screen share the read), named
  // in the language of the moment the answer comes; a read whose screen closed is dropped.
  const countries = useQuery({
    queryKey: queryKeys.screen('CountryCallCodePicker', 'countries'),
    queryFn: async ({ signal }) => {
      const outcome = await readCountryTelList();
      if (signal.aborted) throw new Error('the screen closed');
      if (outcome.kind !== 'done') {
        console.log(
          outcome.kind === 'refused'
            ? `[CountryCallCodePicker] list answer ${outcome.code}`
            : '[CountryCallCodePicker] list request failed',
        );
        throw new ReadFailed(outcome);
      }
      const list = outcome.data?.dataList;
      const records = (Array.isArray(list) ? list : []) as CountryTelRecord[];
      try {
        return toCountryEntries(records, localeRef.current);
      } catch (failure) {
        console.log('[CountryCallCodePicker] list has unreadable country names');
        throw failure;
      }
    },
  });
  const originData = countries.data ?? null;
  const dataList = filterCountries(originData ?? [], value);

  // The starting country, reported like a tap: once the list is there, and for every code the
  // screen names later. For a code shared by several countries the screen keeps the last one.
  const startCode = initialCallCode || DEFAULT_CALL_CODE;
  useEffect(() => {
    if (!originData) return;
    for (const entry of originData) {
      if (entry.countryCallCode === startCode) pressRef.current(entry);
    }
  }, [originData, startCode]);

  const onSearch = (text: string) => {
    setValue(text);
  };

  const dismiss = () => {
    setDismissedUnder(props);
    onBackPress();
  };

  return (
    <DialogModal
      labelledBy={titleId}
      transparent
      visible={shown}
      animationType="fade"
      onRequestClose={dismiss}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          {...BACKDROP_A11Y}
          testID="country-picker-backdrop"
        />
        <View style={styles.panel} testID="country-picker">
          <Text style={styles.title} nativeID={titleId}>
            <TranslatedText translationKey="country_call_code_input_holder" />
          </Text>
          <TextInput
            style={styles.search}
            value={value}
            onChangeText={onSearch}
            placeholder={translate('country_call_code_title', locale) ?? ''}
            autoCorrect={false}
            autoCapitalize="none"
            testID="country-picker-search"
          />
          <FlatList
            style={styles.list}
            data={dataList}
            keyExtractor={(item, index) => `${item.isoAlpha2}-${item.countryCallCode}-${index}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                onPress={() => pressCallback(item)}
                accessibilityRole="button"
                testID={`country-row-${item.isoAlpha2}`}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {`  ${item.nameFormat} (${item.isoAlpha2})`}
                </Text>
                <Text style={styles.code}>{`+${item.countryCallCode}`}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  panel: {
    width: '88%',
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 10 },
  search: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    color: colors.text,
    marginBottom: 8,
  },
  list: { height: 300, flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyEEEEEE,
  },
  name: { flex: 4, fontSize: 15, color: palette.grey222222 },
  code: { flex: 1, fontSize: 15, color: palette.grey222222, textAlign: 'right' },
});
