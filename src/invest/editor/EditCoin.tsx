import type { StackScreenProps } from '@react-navigation/stack';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Outcome } from '../../common/api/outcome';
import { ChoicePicker } from '../../common/ui/ChoicePicker';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { setOriginData, useAppDispatch, useAppSelector } from '../../common/store';
import { DialogComponent } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { SearchIcon } from '../../common/ui/Icons';
import { Text, TextInput } from '../../common/ui/Text';
import { readExchangeCoins, readExchanges, saveCustomSetting } from '../api';
import { MainTable, type TableData } from '../table/MainTable';
import {
  applySavedSetting,
  buildCoinTable,
  coinSymbols,
  exchangeOptions,
  pressStar,
  searchCoinTable,
  type Bookmark,
  type EditCoinType,
  type SavedSetting,
} from './editCoinList';
import { SEARCH_MAX_LENGTH } from '../../common/input/visibleText';
import { LengthNote } from '../../common/ui/FieldNote';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'EditCoin'>;

interface Dialog {
  visible: boolean;
  messageKey: TranslationKeyOrEmpty;
  titleKey?: TranslationKey;
}

/**
 * The customer's choice on one exchange: the coins chosen so far, and the coins that were
 * starred when its list was loaded (the starting favourites, or none after a pick).
 */
interface Choice {
  exchange: string;
  coins: string[];
  loadedWith: string[];
}

const TYPES: readonly string[] = ['timeMachine', 'priceComparison'];

function log(what: string, outcome: Outcome<unknown> | undefined, message?: string): void {
  const code = outcome?.kind === 'refused' ? outcome.code : (outcome?.kind ?? '-');
  console.log('edit coin', what, code, message ?? '');
}

/** Reads through the query cache, logging a read that did not come. */
async function logged<D>(what: string, read: Promise<Outcome<D>>): Promise<D> {
  const outcome = await read;
  if (outcome.kind !== 'done') log(what, outcome);
  return dataOf(Promise.resolve(outcome));
}

/**
 * The favourite coins of one exchange, for the time machine or the price comparison. The list
 * shown is always the one read for the exchange shown: a pick's list is a read of its own, so
 * an answer for an exchange picked before never shows, or is saved, under another.
 */
export function EditCoin({ route }: Props) {
  const params = route?.params ?? {};
  const type = TYPES.includes(String(params.type)) ? (params.type as EditCoinType) : undefined;
  const originExchange =
    typeof params.originExchange === 'string' ? params.originExchange : undefined;

  const defaultData = useAppSelector((s) => s.mainDefault);
  const dispatch = useAppDispatch();

  // The starting favourites, as the editor opened.
  const [start] = useState<Bookmark>(() => {
    const favourites = (defaultData[type ?? ''] ?? {}) as Record<string, unknown>;
    return {
      exchange: originExchange ?? '',
      saveBookmarkCoins: coinSymbols(originExchange ? favourites[originExchange] : undefined),
    };
  });
  const [choice, setChoice] = useState<Choice | null>(null);
  const [text, setText] = useState('');
  // The list as the last star press or search left it, for the exchange it was made on.
  const [shownEdit, setShownEdit] = useState<{ exchange: string; table: TableData } | null>(null);
  const [dialog, setDialog] = useState<Dialog>({ visible: false, messageKey: '' });
  const tapLock = useRef(false);

  const exchanges = useQuery({
    queryKey: queryKeys.screen('EditCoin', 'exchanges'),
    queryFn: ({ signal }) => logged('exchanges', readExchanges({ signal })),
  });
  const options = useMemo(
    () =>
      exchanges.isSuccess
        ? exchangeOptions(
            exchanges.data?.data,
            type,
            defaultData.priceComparison as Record<string, unknown> | undefined,
            originExchange,
          )
        : [],
    // The options are taken from the exchanges' answer as it comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [exchanges.isSuccess, exchanges.data],
  );
  const exchange = choice?.exchange ?? (start.exchange || options[0]?.value || '');
  const coins = useQuery({
    queryKey: queryKeys.screen('EditCoin', 'coins', exchange),
    queryFn: ({ signal }) => logged('coins', readExchangeCoins(exchange, { signal })),
    enabled: exchanges.isSuccess && exchange !== '',
  });

  const chosen = choice?.coins ?? start.saveBookmarkCoins;
  const loaded = useMemo(
    () =>
      coins.isSuccess
        ? buildCoinTable(coinSymbols(coins.data?.data), choice?.loadedWith ?? chosen)
        : null,
    // Built once per answer: later stars move rows in the shown list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [coins.isSuccess, coins.data, choice?.loadedWith],
  );
  const shown = loaded && shownEdit?.exchange === exchange ? shownEdit.table : loaded;

  const changeExchange = (next: string) => {
    if (next === exchange) return;
    // A new exchange starts without stars, also the one the editor started with.
    setChoice({ exchange: next, coins: [], loadedWith: [] });
    setShownEdit(null);
    setText('');
  };

  const search = (next: string) => {
    setText(next);
    if (loaded) setShownEdit({ exchange, table: searchCoinTable(loaded, next, chosen) });
  };

  const onStar = (_symbol: unknown, rowIndex: number) => {
    if (tapLock.current || !shown) return;
    tapLock.current = true;
    const result = pressStar(shown, rowIndex, chosen);
    if (result.kind === 'full') {
      setDialog({
        visible: true,
        titleKey: 'edit_coinlist_notification',
        messageKey: 'edit_coinlist_save_conecnt',
      });
      tapLock.current = false;
      return;
    }
    setShownEdit({ exchange, table: result.shown });
    setChoice({ exchange, coins: result.chosen, loadedWith: choice?.loadedWith ?? chosen });
  };

  const saving = useMutation({
    mutationFn: (body: Record<string, unknown>) => saveCustomSetting(body),
  });

  const save = () => {
    if (chosen.length === 0 || !loaded || !exchange) {
      setDialog({
        visible: true,
        titleKey: 'edit_coinlist_notification',
        messageKey: 'edit_coinlist_save_error',
      });
      return;
    }
    if (!type) {
      // Opened without its parameters there is no list to save the choice into.
      log('save', undefined, 'no type');
      return;
    }
    if (saving.isPending) return;
    const body =
      type === 'timeMachine'
        ? { exchange, coins: chosen, type: 'TIME_MACHINE' }
        : { exchange, coins: chosen, originExchange, type: 'PRICE_COMPARISON' };
    // The answer counts only while the editor is open (a closed one hears nothing of it).
    saving.mutate(body, {
      onSuccess: (outcome) => {
        if (outcome.kind !== 'done') {
          log('save', outcome);
          return;
        }
        const saved = (outcome.data as { data?: SavedSetting } | null)?.data;
        const next = applySavedSetting(defaultData, type, originExchange, exchange, saved);
        if (next === false) {
          log('save', undefined, 'answer without coins');
          return;
        }
        dispatch(setOriginData(next));
        NavigationService.navigateBack();
      },
    });
  };

  return (
    <View style={styles.screen} testID="edit-coin">
      <HeaderBar
        pattern={{ type: 'T1 custom', titleKey: 'sidemenu_edit' }}
        navigationRef={route}
        customView={() => (
          <Pressable
            onPress={save}
            style={styles.saveButton}
            accessibilityRole="button"
            testID="edit-coin-save"
          >
            <Text style={styles.saveText}>저장</Text>
          </Pressable>
        )}
      />
      <View style={styles.tools}>
        <View style={styles.searchBox}>
          <SearchIcon width={28} height={28} />
          <TextInput
            style={styles.searchInput}
            placeholder="Search"
            value={text}
            onChangeText={search}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={SEARCH_MAX_LENGTH}
            testID="edit-coin-search"
          />
        </View>
        {exchange && (loaded || choice) ? (
          <View style={styles.picker}>
            <ChoicePicker
              items={options}
              value={exchange}
              onChange={changeExchange}
              testID="edit-coin-exchange"
            />
          </View>
        ) : null}
      </View>
      <LengthNote
        value={text}
        max={SEARCH_MAX_LENGTH}
        style={styles.lengthNote}
        testID="edit-coin-search-length-note"
      />
      <View style={styles.table}>
        <MainTable
          data={shown ?? {}}
          styleType="EditCoin"
          pressStar={onStar}
          renderCheck={() => {
            tapLock.current = false;
          }}
        />
      </View>
      <DialogComponent
        visible={dialog.visible}
        title={dialog.titleKey}
        description={dialog.messageKey}
        confirm={() => setDialog({ visible: false, messageKey: '' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  saveButton: { paddingHorizontal: 15, justifyContent: 'center', alignSelf: 'stretch' },
  saveText: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  lengthNote: { paddingHorizontal: 15 },
  // Search and exchange share the row six to four; in a window too narrow for both side by side
  // the exchange goes under the search.
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  searchBox: {
    flexGrow: 6,
    flexBasis: 90,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.greyEAEAEA,
    borderRadius: 5,
    marginRight: 8,
  },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 6, fontSize: 14, color: colors.text },
  picker: { flexGrow: 4, flexBasis: 60 },
  table: { flex: 1, paddingHorizontal: 15 },
});

declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    EditCoin: { type?: EditCoinType; originExchange?: string };
  }
}
