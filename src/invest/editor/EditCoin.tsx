import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Outcome } from '../../common/api/outcome';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { ChoicePicker } from '../../common/ui/ChoicePicker';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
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
  type Choice,
  type EditCoinType,
  type ExchangeOption,
  type SavedSetting,
} from './editCoinList';
import { SEARCH_MAX_LENGTH } from '../../common/input/visibleText';
import { LengthNote } from '../../common/ui/FieldNote';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'EditCoin'>;

interface Lists {
  coinList: TableData | null;
  exchangeList: ExchangeOption[];
  initCoinList: TableData | null;
  oldBookmarkData?: Bookmark;
}

interface Dialog {
  visible: boolean;
  messageKey: TranslationKeyOrEmpty;
  titleKey?: TranslationKey;
}

const TYPES: readonly string[] = ['timeMachine', 'priceComparison'];

function log(what: string, outcome: Outcome<unknown> | undefined, message?: string): void {
  const code = outcome?.kind === 'refused' ? outcome.code : (outcome?.kind ?? '-');
  console.log('edit coin', what, code, message ?? '');
}

/** The favourite coins of one exchange, for the time machine or the price comparison. */
export function EditCoin({ route }: Props) {
  const params = route?.params ?? {};
  const type = TYPES.includes(String(params.type)) ? (params.type as EditCoinType) : undefined;
  const originExchange =
    typeof params.originExchange === 'string' ? params.originExchange : undefined;

  const defaultData = useAppSelector((s) => s.mainDefault);
  const dispatch = useAppDispatch();

  const [selection, setSelection] = useState({ selectExchange: '', text: '' });
  const [choice, setChoice] = useState<Choice>({});
  const [lists, setLists] = useState<Lists>({
    coinList: null,
    exchangeList: [],
    initCoinList: null,
  });
  const [dialog, setDialog] = useState<Dialog>({ visible: false, messageKey: '' });
  const tapLock = useRef(false);
  const saving = useRef(false);
  // The exchange whose coins were loaded last: adopting it as the choice needs no second load.
  const loadedExchange = useRef<string | null>(null);
  // Only the list of the exchange picked last counts; an earlier pick's late answer is dropped.
  const coinLoad = useLatestRequest();
  const saveLife = useLatestRequest();

  const latest = useRef({ lists, choice, defaultData });
  useEffect(() => {
    latest.current = { lists, choice, defaultData };
  });

  useEffect(() => {
    if (selection.selectExchange && selection.selectExchange === loadedExchange.current) return;
    const { lists: held, choice: heldChoice, defaultData: data } = latest.current;
    const favourites = (data[type ?? ''] ?? {}) as Record<string, unknown>;
    const start: Bookmark = held.oldBookmarkData ?? {
      exchange: originExchange ?? '',
      saveBookmarkCoins: coinSymbols(originExchange ? favourites[originExchange] : undefined),
    };
    const wanted = selection.selectExchange;
    const ticket = coinLoad.begin();

    const loadCoins = (options: ExchangeOption[]) => {
      const exchange = wanted || start.exchange || options[0]?.value;
      if (!exchange) return;
      void readExchangeCoins(exchange).then(
        ticket.guard((outcome) => {
          if (outcome.kind !== 'done') {
            log('coins', outcome);
            return;
          }
          const chosen = heldChoice.saveBookmarkCoins ?? start.saveBookmarkCoins;
          const record = buildCoinTable(coinSymbols(outcome.data?.data), chosen);
          loadedExchange.current = exchange;
          setChoice({ exchange, saveBookmarkCoins: [...chosen] });
          setLists({
            coinList: record,
            initCoinList: record,
            exchangeList: options,
            oldBookmarkData: start,
          });
          if (exchange !== wanted) setSelection((s) => ({ ...s, selectExchange: exchange }));
        }),
      );
    };

    if (held.exchangeList.length > 0) {
      loadCoins(held.exchangeList);
      return;
    }
    void readExchanges().then(
      ticket.guard((outcome) => {
        if (outcome.kind !== 'done') {
          log('exchanges', outcome);
          return;
        }
        const options = exchangeOptions(
          outcome.data?.data,
          type,
          data.priceComparison as Record<string, unknown> | undefined,
          originExchange,
        );
        loadCoins(options);
      }),
    );
  }, [coinLoad, selection.selectExchange, type, originExchange]);

  const chosen = choice.saveBookmarkCoins ?? [];

  const changeExchange = (exchange: string) => {
    if (exchange === selection.selectExchange) return;
    setLists((l) => ({ ...l, coinList: null, initCoinList: null }));
    setChoice({ exchange, saveBookmarkCoins: [] });
    setSelection({ selectExchange: exchange, text: '' });
  };

  const search = (text: string) => {
    setSelection((s) => ({ ...s, text }));
    if (lists.initCoinList) {
      setLists((l) => ({
        ...l,
        coinList: searchCoinTable(l.initCoinList as TableData, text, chosen),
      }));
    }
  };

  const onStar = (_symbol: unknown, rowIndex: number) => {
    if (tapLock.current || !lists.coinList) return;
    tapLock.current = true;
    const result = pressStar(lists.coinList, rowIndex, chosen);
    if (result.kind === 'full') {
      setDialog({
        visible: true,
        titleKey: 'edit_coinlist_notification',
        messageKey: 'edit_coinlist_save_conecnt',
      });
      tapLock.current = false;
      return;
    }
    setLists((l) => ({ ...l, coinList: result.shown }));
    setChoice((c) => ({ ...c, saveBookmarkCoins: result.chosen }));
  };

  const save = () => {
    if (chosen.length === 0 || !lists.initCoinList || !choice.exchange) {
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
    if (saving.current) return;
    saving.current = true;
    const exchange = choice.exchange;
    const body =
      type === 'timeMachine'
        ? { exchange, coins: chosen, type: 'TIME_MACHINE' }
        : { exchange, coins: chosen, originExchange, type: 'PRICE_COMPARISON' };
    const ticket = saveLife.begin();
    void saveCustomSetting(body).then(
      ticket.guard((outcome) => {
        saving.current = false;
        if (outcome.kind !== 'done') {
          log('save', outcome);
          return;
        }
        const saved = (outcome.data as { data?: SavedSetting } | null)?.data;
        const next = applySavedSetting(
          latest.current.defaultData,
          type,
          originExchange,
          exchange,
          saved,
        );
        if (next === false) {
          log('save', undefined, 'answer without coins');
          return;
        }
        dispatch(setOriginData(next));
        NavigationService.navigateBack();
      }),
    );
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
            value={selection.text}
            onChangeText={search}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={SEARCH_MAX_LENGTH}
            testID="edit-coin-search"
          />
        </View>
        {selection.selectExchange ? (
          <View style={styles.picker}>
            <ChoicePicker
              items={lists.exchangeList}
              value={selection.selectExchange}
              onChange={changeExchange}
              testID="edit-coin-exchange"
            />
          </View>
        ) : null}
      </View>
      <LengthNote
        value={selection.text}
        max={SEARCH_MAX_LENGTH}
        style={styles.lengthNote}
        testID="edit-coin-search-length-note"
      />
      <View style={styles.table}>
        <MainTable
          data={lists.coinList ?? {}}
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
  tools: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  searchBox: {
    flex: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.greyEAEAEA,
    borderRadius: 5,
    marginRight: 8,
  },
  searchInput: { flex: 1, paddingVertical: 6, fontSize: 14, color: colors.text },
  picker: { flex: 4 },
  table: { flex: 1, paddingHorizontal: 15 },
});

declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    EditCoin: { type?: EditCoinType; originExchange?: string };
  }
}
