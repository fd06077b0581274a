/*
 * Shows a bottom sheet in which the customer edits a draft of the history filter, kept in local
 * state. Confirming hands the draft to the owner through the setter props and then hides the
 * sheet; a tap outside, a swipe down or Escape on the web copies the owner's filter back over the
 * draft instead. The owner also holds the visibility of the sheet and of both date pickers, so
 * those change through callbacks. The choices for the type come from the server through React
 * Query.
 */
import { useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { PanResponder, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { useLocale } from '../../common/store';
import { translate } from '../../common/i18n/translate';
import { Text } from '../../common/ui/Text';
import { DatePickerModal } from './DatePickerModal';
import { dateOfDay, daysBack, isPeriodButton, localDate, periodDates } from './dates';
import { readCodeList } from '../api';
import { TX_TYPE_CODE_KEY } from './historyRequest';
import type { HistoryFilter, PeriodButton, SortButton } from './types';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';
import { useLabel } from '../../common/i18n/useLabel';

/**
 * One row of the type list. The value is the code used as the filter, and an empty value means no
 * filter by type.
 */
export interface SelectItem {
  label: string;
  value: string;
}

/**
 * The inherited HistoryFilter fields are the filter in force at the owner. The sheet reads them to
 * fill and to restore its draft.
 */
export interface HistoryOptionsProps extends HistoryFilter {
  modalVisible: boolean;
  fromDateTimePickerVisible: boolean;
  toDateTimePickerVisible: boolean;
  /**
   * Gets the letter alone: the dates the sheet shows for a period are not passed along, so the
   * owner has to work them out itself.
   */
  setDate: (period: 'D' | 'W' | 'M') => void;
  setDirectDate: (fromDate: string, toDate: string) => void;
  setSort: (sort: SortButton) => void;
  setHistoryType: (type: string) => void;
  changeVisibility: (visible: boolean) => void;
  /**
   * These four only ask for a change. A picker appears or goes when the owner changes the matching
   * visible flag above.
   */
  _showFromDateTimePicker: () => void;
  _hideFromDateTimePicker: () => void;
  _showToDateTimePicker: () => void;
  _hideToDateTimePicker: () => void;
}

/**
 * In layout points and compared strictly: a drag of 60 leaves the sheet open, 61 closes it.
 */
const SWIPE_CLOSE_DISTANCE = 60;

/** The "View Options" sheet: period, dates, type and sort, applied together or thrown away. */
export function HistoryOptions(props: HistoryOptionsProps) {
  const label = useLabel();
  // The dialog gets this id as labelledBy and the title text carries it as nativeID, which lets a
  // screen reader announce the sheet by its title.
  const titleId = useId();
  const locale = useLocale();
  const t = (key: TranslationKey) => translate(key, locale) ?? '';

  // The draft starts here. useState reads its argument on the first render only, so later changes
  // of the props do not arrive by themselves; modalOff copies them in.
  const [activeDateBtn, setActiveDateBtn] = useState<PeriodButton>(props.activeDateBtn);
  const [fromDate, setFromDate] = useState(() => localDate(daysBack(new Date(), 7)));
  const [toDate, setToDate] = useState(props.toDate);
  const [activeSortBtn, setActiveSortBtn] = useState<SortButton>(props.activeSortBtn);
  const [selectedHistoryType, setSelectedHistoryType] = useState(props.historyType);
  const [typeListOpen, setTypeListOpen] = useState(false);

  // The type list is asked once for the life of the history screen, in the language of that moment.
  const [initialLocale] = useState(locale);
  const types = useQuery({
    queryKey: queryKeys.screen('HistoryOptions', 'types', initialLocale),
    // Reading signal from the context tells React Query that this query can be cancelled, so it is
    // aborted when its last user unmounts.
    queryFn: async ({ signal }): Promise<SelectItem[]> => {
      const data = await dataOf(readCodeList(initialLocale, TX_TYPE_CODE_KEY));
      // The request is not given the signal and runs to its end. Throwing here keeps an answer
      // that comes too late from being returned as the list.
      if (signal.aborted) throw new Error('the history closed');
      const rows = Array.isArray(data?.dataList) ? data.dataList : [];
      // The unfiltered choice comes first. A server row with codeValue P2 and codeName Payment
      // gives two items: all with an empty value, then Payment with P2. An answer without an array
      // leaves just the first.
      return [
        { label: 'all', value: '' },
        ...rows.map((r) => ({ label: String(r.codeName ?? ''), value: String(r.codeValue ?? '') })),
      ];
    },
  });
  // Empty while the answer is pending or when it failed; then even the row for all types is
  // missing and the type box shows no label.
  const selectItems = types.data ?? [];

  // D, W and M overwrite both draft dates, so the date boxes follow the button. The empty value,
  // direct input, leaves the dates as they are for the customer to adjust.
  const setDateType = (period: PeriodButton) => {
    setActiveDateBtn(period);
    if (isPeriodButton(period)) {
      const dates = periodDates(period);
      setFromDate(dates.fromDate);
      setToDate(dates.toDate);
    }
  };

  // Hands over the whole draft in one event and hides the sheet last. With W active it calls
  // setDate with W and leaves setDirectDate alone; with the empty value the draft dates go out
  // instead. The setters run for unchanged values too, so noticing an untouched draft is up to the
  // owner.
  const confirm = () => {
    if (isPeriodButton(activeDateBtn)) props.setDate(activeDateBtn);
    else props.setDirectDate(fromDate, toDate);
    props.setSort(activeSortBtn);
    props.setHistoryType(selectedHistoryType);
    // While the owner keeps this component mounted, its state outlives a closing, so a list left
    // open would still be open next time.
    setTypeListOpen(false);
    props.changeVisibility(false);
  };

  // Throws the draft away. A field left out of this reset would show the abandoned choice at the
  // next opening, and confirm would then apply it.
  const modalOff = () => {
    setActiveSortBtn(props.activeSortBtn);
    setSelectedHistoryType(props.historyType);
    setActiveDateBtn(props.activeDateBtn);
    setFromDate(props.fromDate);
    setToDate(props.toDate);
    setTypeListOpen(false);
    props.changeVisibility(false);
  };
  // Made with each drawing, so a swipe always discards against the list's current filter.
  const swipe = PanResponder.create({
    // Claims clearly downward drags and leaves other touches alone, so a tap on the confirm button
    // in the same line still works. A move of 20 down and 5 across is claimed; 20 down and 30
    // across, or 8 down, is not.
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > SWIPE_CLOSE_DISTANCE) modalOff();
    },
  });

  // The empty value is the button for typed dates. Picking a date sets the same value, so this
  // button then becomes the active one.
  const periodButtons: { value: PeriodButton; key: TranslationKey }[] = [
    { value: 'D', key: 'txhistory_search_day' },
    { value: 'W', key: 'txhistory_search_week' },
    { value: 'M', key: 'txhistory_search_month' },
    { value: '', key: 'txhistory_search_direct_input' },
  ];
  const sortButtons: { value: SortButton; key: TranslationKey }[] = [
    { value: 'New', key: 'txhistory_sort_new' },
    { value: 'Old', key: 'txhistory_sort_old' },
  ];
  const selectedLabel = selectItems.find((i) => i.value === selectedHistoryType)?.label ?? '';

  // The date pickers sit beside the sheet inside the same dialog, so hiding the sheet from a
  // screen reader does not hide the open picker with it.
  return (
    <DialogModal
      labelledBy={titleId}
      transparent
      visible={props.modalVisible}
      animationType="slide"
      // The sheet has no back-button handling of its own: the Android back button leaves it as it
      // is. On the web this is the Escape key, which closes it as a tap outside does.
      onRequestClose={Platform.OS === 'web' ? modalOff : () => undefined}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={modalOff}
          {...BACKDROP_A11Y}
          testID="history-options-outside"
        />
        <View
          style={styles.sheet}
          // While a date picker shows over it, the sheet is out of a screen reader's way: one
          // dialog at a time.
          aria-hidden={props.fromDateTimePickerVisible || props.toDateTimePickerVisible}
          testID="history-options"
        >
          <View style={styles.titleLine} {...swipe.panHandlers}>
            <View style={styles.handle} />
            <Text style={styles.title} nativeID={titleId}>
              {t('txhistory_option')}
            </Text>
            <Pressable
              onPress={confirm}
              style={styles.apply}
              accessibilityRole="button"
              testID="history-options-confirm"
              hitSlop={10}
            >
              <Text style={styles.applyText}>{t('sign_up_auth_sns_confirm')}</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.joined}>
              {periodButtons.map((b, i) => {
                const active = b.value === activeDateBtn;
                return (
                  <Pressable
                    key={b.key}
                    onPress={() => setDateType(b.value)}
                    style={[
                      styles.seg,
                      i > 0 && styles.segJoin,
                      active ? styles.segActive : styles.segInactive,
                    ]}
                    accessibilityRole="radio"
                    aria-checked={active}
                    testID={`period-${b.value || 'direct'}`}
                  >
                    <Text style={active ? styles.segTextActive : styles.segText}>{t(b.key)}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.dateLine}>
              <Pressable
                style={styles.dateBox}
                onPress={props._showFromDateTimePicker}
                accessibilityRole="button"
                testID="history-from-date"
              >
                <Text style={styles.dateText}>{fromDate}</Text>
              </Pressable>
              <Text style={styles.dash}>-</Text>
              <Pressable
                style={styles.dateBox}
                onPress={props._showToDateTimePicker}
                accessibilityRole="button"
                testID="history-to-date"
              >
                <Text style={styles.dateText}>{toDate}</Text>
              </Pressable>
            </View>

            <Text style={styles.heading}>{t('txhistory_type')}</Text>
            <Pressable
              style={styles.pickerBox}
              onPress={() => setTypeListOpen((open) => !open)}
              accessibilityRole="button"
              aria-expanded={typeListOpen}
              testID="history-type-picker"
            >
              <Text style={styles.pickerText}>{selectedLabel}</Text>
              <Text style={styles.pickerCaret}>{typeListOpen ? '▲' : '▼'}</Text>
            </Pressable>
            {typeListOpen ? (
              <View style={styles.pickerList} accessibilityRole="radiogroup">
                {selectItems.map((item) => {
                  const selected = item.value === selectedHistoryType;
                  return (
                    <Pressable
                      key={item.value || 'all'}
                      style={[styles.pickerItem, selected && styles.pickerItemSelected]}
                      onPress={() => {
                        if (item.value !== selectedHistoryType) setSelectedHistoryType(item.value);
                        setTypeListOpen(false);
                      }}
                      accessibilityRole="radio"
                      aria-checked={selected}
                      testID={`history-type-${item.value || 'all'}`}
                    >
                      <Text
                        style={selected ? styles.pickerItemTextSelected : styles.pickerItemText}
                      >
                        {item.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}

            <Text style={styles.heading}>{t('txhistory_sort')}</Text>
            <View style={styles.joined}>
              {sortButtons.map((b, i) => {
                const active = b.value === activeSortBtn;
                return (
                  <Pressable
                    key={b.key}
                    onPress={() => setActiveSortBtn(b.value)}
                    style={[
                      styles.seg,
                      i > 0 && styles.segJoin,
                      active ? styles.segActive : styles.segInactive,
                    ]}
                    accessibilityRole="radio"
                    aria-checked={active}
                    testID={`sort-${b.value}`}
                  >
                    <Text style={active ? styles.segTextActive : styles.segText}>{t(b.key)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </View>
        <DatePickerModal
          visible={props.fromDateTimePickerVisible}
          value={dateOfDay(fromDate)}
          testID="history-from-picker"
          label={label('a11y_date_from')}
          onConfirm={(date) => {
            setFromDate(localDate(date));
            // Without this the picked day would be lost: with W still active, confirm would send
            // the letter and not the dates.
            setActiveDateBtn('');
            props._hideFromDateTimePicker();
          }}
          onCancel={props._hideFromDateTimePicker}
        />
        <DatePickerModal
          visible={props.toDateTimePickerVisible}
          value={todayAtNoon()}
          testID="history-to-picker"
          label={label('a11y_date_to')}
          onConfirm={(date) => {
            setToDate(localDate(date));
            setActiveDateBtn('');
            props._hideToDateTimePicker();
          }}
          onCancel={props._hideToDateTimePicker}
        />
      </View>
    </DialogModal>
  );
}

/**
 * Takes the local calendar day and sets the hour to 12, so 23:40 on 31 May gives 12:00 on 31 May.
 * A clock change of an hour cannot push noon into a neighbouring day.
 */
function todayAtNoon(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
}

/**
 * The flex values 4 and 6 give the sheet the lower 60 percent of the height. Neighbouring segments
 * overlap by one point so that their borders make a single line, and zIndex lifts the active one,
 * whose dark edge would otherwise lie under the next segment.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.shade35 },
  outside: { flex: 4 },
  sheet: {
    flex: 6,
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  titleLine: { height: 56, alignItems: 'center', justifyContent: 'center' },
  handle: {
    position: 'absolute',
    top: 6,
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.greyDDDDDD,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  apply: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
  applyText: { fontSize: 16, fontWeight: 'bold', color: colors.accentText },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  joined: { flexDirection: 'row', marginTop: 8 },
  seg: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  segJoin: { marginLeft: -1 },
  segActive: { borderColor: palette.black, backgroundColor: colors.background, zIndex: 1 },
  segInactive: { borderColor: palette.greyE1E1E1, backgroundColor: palette.greyF4F4F4 },
  segText: { fontSize: 13, color: colors.hint },
  segTextActive: { fontSize: 13, color: colors.text, fontWeight: 'bold' },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  dateBox: {
    flex: 1,
    height: 42,
    borderWidth: 1,
    borderColor: palette.greyE1E1E1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateText: { fontSize: 14, color: colors.text },
  dash: { marginHorizontal: 10, fontSize: 14, color: colors.text },
  heading: { marginTop: 22, fontSize: 14, fontWeight: 'bold', color: colors.text },
  pickerBox: {
    marginTop: 8,
    height: 42,
    borderWidth: 1,
    borderColor: palette.greyE1E1E1,
    borderRadius: 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pickerText: { fontSize: 14, color: colors.text },
  pickerCaret: { fontSize: 11, color: colors.hint },
  pickerList: { borderWidth: 1, borderTopWidth: 0, borderColor: palette.greyE1E1E1 },
  pickerItem: { paddingVertical: 11, paddingHorizontal: 12 },
  pickerItemSelected: { backgroundColor: palette.cyanEEF9FE },
  pickerItemText: { fontSize: 14, color: palette.grey333333 },
  pickerItemTextSelected: { fontSize: 14, color: colors.text, fontWeight: 'bold' },
});
