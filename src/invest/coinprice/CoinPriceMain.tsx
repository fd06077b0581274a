/*
 * Draws the coin price table and keeps it current. Opening reads the stored favourites first, then
 * starts a load and repeats it every REFRESH_MS. A load fetches the ticker list, then the BTC
 * price and the rate page, and puts the built rows into the single view state. Taps and typing
 * change other fields of that state, and applyTableRule derives the rows to show from it, cut to
 * the pages reached so far. Refs hold what timers and overlapping loads must read at once, and the
 * open ticket keeps late answers from touching a closed screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useCreationLocale, shopText } from '../../common/i18n/ShopTexts';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { SearchIcon } from '../../common/ui/Icons';
import { InfoModal } from '../../common/ui/InfoModal';
import { Text, TextInput } from '../../common/ui/Text';
import { TopVar } from '../../common/ui/TopVar';
import { fetchBtcPrice, fetchRatePage, fetchTickerList, openPriceTable, REFRESH_MS } from './api';
import { coinPriceText } from './CoinPriceTexts';
import {
  applyTableRule,
  buildBaseRows,
  changeColour,
  flashColours,
  NO_FAVOURITES,
  parseUsdRate,
  priceText,
  STAR_ON,
  toggleFavourite,
  type CoinPriceRow,
  type Money,
  type SortColumn,
  type SortDirection,
} from './coinPriceTable';
import { SEARCH_MAX_LENGTH } from '../../common/input/visibleText';
import { LengthNote } from '../../common/ui/FieldNote';
import { colors, palette } from '../../common/ui/colors';
import { VirtualList, type VirtualListRef } from '../../common/ui/VirtualList';

export const FAVOURITES_KEY = '@coinPriceSymbols';
export { REFRESH_MS };
/**
 * The limit for reading the stored favourites, and again for each load's ticker list.
 */
export const TIME_OUT_MS = 20000;
/**
 * How long scrolling stays locked, with the spinner showing, after the end of the list was
 * reached.
 */
export const PAGING_MS = 1000;
export const FLASH_MS = 1500;
/**
 * Rows added with each further page.
 */
const PAGE_SCALE = 20;
const RETRY_TEXT = '잠시후 다시 시도해 주십시요.';
const TIME_OUT_TEXT = 'Time out';

interface ViewState {
  /**
   * The rows as loaded, before favourites, search and sorting are applied; a refresh compares its
   * new rows with these to choose the flash colours.
   */
  initdata: CoinPriceRow[];
  /**
   * The rate read from the rate page, kept as text; empty until a load has gone through.
   */
  krwValue: string;
  money: Money;
  favourites: string;
  onlySymbols: boolean;
  /**
   * The column sorted by: -1 until a header is tapped, then 1, 2 or 3.
   */
  filterType: SortColumn;
  /**
   * The direction the next header tap will apply; curSortType is the one in force now.
   */
  sortType: SortDirection;
  curSortType: SortDirection;
  searchText: string;
  /**
   * Counted from 0, and the list grows from the top: page 0 shows up to 20 rows, page 2 up to 60.
   */
  page: number;
  progress: boolean;
  /** Rows to flash on the drawing right after a refresh; any other change clears it. */
  flash: { id: number; colours: Record<string, string> };
  message: { isVisible: boolean; content: string };
}

const INITIAL: ViewState = {
  initdata: [],
  krwValue: '',
  money: 'USD',
  favourites: NO_FAVOURITES,
  onlySymbols: false,
  filterType: -1,
  sortType: 'asc',
  curSortType: 'asc',
  searchText: '',
  page: 0,
  progress: true,
  flash: { id: 0, colours: {} },
  message: { isVisible: false, content: '' },
};

/**
 * Empties the colours so that a tap or a scroll does not draw the last refresh's flash again. The
 * id stays, so the next refresh still gets a number of its own.
 */
const noFlash = (v: ViewState) => ({ id: v.flash.id, colours: {} });

type Props = Partial<StackScreenProps<RootStackParamList, 'CoinPriceMain'>>;

/** The coin price table: last prices and 24-hour changes of the exchange's USDT and BTC markets. */
export function CoinPriceMain({ navigation }: Props) {
  const langType = useCreationLocale();
  const [view, setView] = useState<ViewState>(INITIAL);
  const [pagingLocked, setPagingLocked] = useState(false);
  const [moneyOpen, setMoneyOpen] = useState(false);

  // The one ticket of the screen's life: it stops counting when the screen closes.
  const screenLife = useLatestRequest();
  // Begun in the state initialiser, so later drawings reuse the ticket instead of beginning
  // another, which would end this one.
  const [open] = useState(() => screenLife.begin());
  // The timeouts still waiting, so that closing the screen can clear them together.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const refreshTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  /** How many loads had begun when the latest valid ticker list came. */
  const validAfter = useRef(0);
  // The ref stops scroll events that arrive before the next drawing; the state of similar name
  // switches scrolling off on the list.
  const pagingLock = useRef(false);
  // Numbers the loads in the order they begin. appliedSeq is the number of the load whose rows are
  // on screen.
  const loadSeq = useRef(0);
  const appliedSeq = useRef(0);
  const listRef = useRef<VirtualListRef<CoinPriceRow>>(null);
  /** The favourites as last stored; star taps are stored one after the other from it. */
  const favourites = useRef(NO_FAVOURITES);
  // The tail of the chain of writes; a star tap appends its own write here and so waits for those
  // before it.
  const favouriteWrites = useRef<Promise<void>>(Promise.resolve());
  const [flashAnim] = useState(() => new Animated.Value(1));

  // Like setTimeout, but tied to the screen: the handle is kept for the clean-up, removes itself
  // when it fires, and the function is skipped once the ticket has ended.
  const later = useCallback(
    (fn: () => void, ms: number) => {
      const handle = setTimeout(() => {
        timers.current.delete(handle);
        if (open.isLatest()) fn();
      }, ms);
      timers.current.add(handle);
      return handle;
    },
    [open],
  );
  // Cancels a timer before it fires and takes it out of the set, which the timer itself does only
  // on firing.
  const disarm = (handle: ReturnType<typeof setTimeout>) => {
    clearTimeout(handle);
    timers.current.delete(handle);
  };

  // Takes the spinner down and opens the message box in one change; the loaded rows stay as they
  // are.
  const errorView = useCallback((content: string) => {
    setView((v) => ({ ...v, progress: false, message: { isVisible: true, content } }));
  }, []);

  // Runs one load. It may overlap others, so each load has its own number, checked both at its
  // time-out and before its rows are applied.
  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    // A load times out only when no valid list came after it began; one flag shared by
    // overlapping loads would let the refresh that starts at the same moment decide.
    const timeout = later(() => {
      // Load 3 reports a time-out only if validAfter is still 2 or less, meaning that no valid
      // list has come since it began.
      if (validAfter.current < seq) errorView(TIME_OUT_TEXT);
    }, TIME_OUT_MS);

    fetchTickerList()
      .then(async (tickers) => {
        if (!open.isLatest()) return;
        if (tickers === null) {
          errorView(RETRY_TEXT);
          return;
        }
        // The time limit covers the ticker list alone; the BTC price and the rate page are fetched
        // with no timer of this load running.
        disarm(timeout);
        // Takes the newest number and not this load's own: if load 1's list comes when load 2 has
        // begun, the value becomes 2 and neither load reports a time-out.
        validAfter.current = loadSeq.current;

        let btcPrice: string;
        let rate: string | undefined;
        try {
          btcPrice = await fetchBtcPrice();
          rate = parseUsdRate(await fetchRatePage());
        } catch (err) {
          // The view is left untouched, so the customer keeps the prices of the last load that
          // went through.
          console.warn('coin prices: BTC price or rate page failed', err);
          return;
        }
        if (rate === undefined) {
          console.warn('coin prices: the rate page did not read');
          return;
        }
        // Loads overlap; an older one finishing late must not put back older prices.
        if (!open.isLatest() || seq < appliedSeq.current) return;
        // If load 3 has been applied and load 2 finishes afterwards, 2 is below 3 and the check
        // above has already dropped it.
        appliedSeq.current = seq;
        const rows = buildBaseRows(tickers, btcPrice);
        const krwValue = rate;
        // The flash colours are worked out inside the updater, so the new rows are compared with
        // those in the state at that moment and not with those from when the load began. The
        // raised id restarts the fade.
        setView((v) => ({
          ...v,
          initdata: rows,
          krwValue,
          progress: false,
          flash: { id: v.flash.id + 1, colours: flashColours(v.initdata, rows) },
        }));
      })
      .catch((err: unknown) => {
        // No answer or an error status: the load's time-out tells the customer.
        console.warn('coin prices: ticker list failed', err);
      });
  }, [errorView, later, open]);

  // The function is itself the effect, so React takes what it returns as the clean-up; the empty
  // list ties it to mounting and closing.
  useEffect(openPriceTable, []);

  useEffect(() => {
    const pending = timers.current;
    // No load is running yet while storage is read, so this timer covers that wait; start disarms
    // it.
    const opening = later(() => errorView(TIME_OUT_TEXT), TIME_OUT_MS);

    // Starts the table once the favourites are settled, whether read, newly stored or given up on.
    // firstOpening is true when nothing had been stored: the spinner then goes at once, and
    // otherwise stays until a load or an error ends it.
    const start = (stored: string, firstOpening: boolean) => {
      // Storage may answer after the screen has closed. An interval set then would run on, as the
      // clean-up has already passed.
      if (!open.isLatest()) return;
      disarm(opening);
      favourites.current = stored;
      setView((v) => ({
        ...v,
        favourites: stored,
        progress: firstOpening ? false : v.progress,
      }));
      // The interval first fires after REFRESH_MS, so the first prices need this direct call.
      load();
      refreshTimer.current = setInterval(load, REFRESH_MS);
    };

    deviceStorage.getItem(FAVOURITES_KEY).then(
      (stored) => {
        // null means the key does not exist yet. Any stored text, an empty one included, is taken
        // as it is.
        if (stored !== null) return start(stored, false);
        return deviceStorage.setItem(FAVOURITES_KEY, NO_FAVOURITES).then(
          () => start(NO_FAVOURITES, true),
          (err: unknown) => {
            console.warn('coin prices: favourites not stored', err);
            // A failed write does not hold the table back; it starts with no favourites, just as
            // after a successful write.
            start(NO_FAVOURITES, true);
          },
        );
      },
      (err: unknown) => {
        // Without the stored favourites the prices are still worth showing.
        console.warn('coin prices: favourites not read', err);
        start(NO_FAVOURITES, false);
      },
    );

    // Stops the refresh and the waiting timers. Requests under way are not cancelled here; their
    // answers are dropped by the ticket checks.
    return () => {
      if (refreshTimer.current !== undefined) clearInterval(refreshTimer.current);
      refreshTimer.current = undefined;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [errorView, later, load, open]);

  // Worked out again on a change of the view state; drawings caused by other state, such as
  // opening the currency list, reuse the result.
  const tableData = useMemo(
    () =>
      applyTableRule(view.initdata, {
        favourites: view.favourites,
        onlySymbols: view.onlySymbols,
        filterType: view.filterType,
        curSortType: view.curSortType,
        searchText: view.searchText,
        money: view.money,
        krwValue: view.krwValue,
      }),
    [view],
  );
  // Part of a page counts as a page: 45 rows give 3.
  const totalPage = Math.ceil(tableData.length / PAGE_SCALE);
  // Takes all pages up to the current one, so page 1 shows rows 0 to 39 and earlier rows stay
  // above the new ones.
  const shown = tableData.slice(0, (view.page + 1) * PAGE_SCALE);
  const flashing = Object.keys(view.flash.colours).length > 0;

  // The id is among the dependencies because two refreshes in a row both leave flashing true;
  // without it the second would not start a new fade.
  useEffect(() => {
    if (!flashing) return;
    flashAnim.setValue(0);
    Animated.timing(flashAnim, { toValue: 1, duration: FLASH_MS, useNativeDriver: false }).start();
  }, [view.flash.id, flashing, flashAnim]);

  // Called when sorting or search goes back to page 0, since the old scroll position may lie past
  // the end of the shorter list. It does nothing while the list is not mounted.
  const toTop = () => listRef.current?.scrollToOffset?.({ offset: 0, animated: false });

  // Applies the waiting direction and turns it for the next tap. The first tap sorts ascending,
  // the second descending, even on another column, because the columns share one direction.
  const filterSort = (column: 1 | 2 | 3) => {
    setView((v) => ({
      ...v,
      filterType: column,
      curSortType: v.sortType,
      sortType: v.sortType === 'asc' ? 'desc' : 'asc',
      page: 0,
      flash: noFlash(v),
    }));
    toTop();
  };

  const searchData = (searchText: string) => {
    setView((v) => ({ ...v, searchText, page: 0, flash: noFlash(v) }));
    toTop();
  };

  const setCoinPriceSymbol = useCallback(
    (symbol: string) => {
      // Two quick taps must not both start from the same old text, or the first one is lost.
      favouriteWrites.current = favouriteWrites.current.then(() => {
        // Worked out when the write's turn comes, from the text the previous write left in the
        // ref, and not at the moment of the tap.
        const next = toggleFavourite(favourites.current, symbol);
        // Both outcomes are handled, so the chain never stays rejected and a tap after a failed
        // write is still carried out.
        return deviceStorage.setItem(FAVOURITES_KEY, next).then(
          () => {
            // Updated only after storage has accepted the text, so a failed write leaves the star
            // as it was. The ref follows even on a closed screen, as queued taps build on it.
            favourites.current = next;
            if (open.isLatest()) setView((v) => ({ ...v, favourites: next, flash: noFlash(v) }));
          },
          (err: unknown) => console.warn('coin prices: favourite not stored', err),
        );
      });
    },
    [open],
  );

  // Rows are keyed by their coin, so a refresh draws again only the rows whose cells changed.
  const { money, flash } = view;
  // The colour is looked up by symbol, item[1], and not by position, so it stays with its coin
  // when sorting moves the row.
  const renderRow = useCallback(
    ({ item, index }: { item: CoinPriceRow; index: number }) => (
      <PriceRow
        row={item}
        index={index}
        money={money}
        flashColour={flash.colours[item[1]]}
        flashAnim={flashAnim}
        onStar={setCoinPriceSymbol}
      />
    ),
    [money, flash, flashAnim, setCoinPriceSymbol],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    // Goes on only within 20 points of the end: with a height of 600, an offset of 1000 and
    // content of 1610, 1600 is not below 1590, so the next page is opened.
    if (layoutMeasurement.height + contentOffset.y < contentSize.height - 20) return;
    if (pagingLock.current) return;
    // Set before any state change, so that further scroll events of the same gesture do not open
    // several pages.
    pagingLock.current = true;
    setPagingLocked(true);
    // With 45 rows and 3 pages, page can climb to 3; the slice then asks for 80 rows and still
    // yields 45.
    setView((v) => ({
      ...v,
      progress: true,
      page: v.page < totalPage ? v.page + 1 : v.page,
      flash: noFlash(v),
    }));
    // Unlocks and hides the spinner together after PAGING_MS. Closing the screen earlier cancels
    // this timer with the others.
    later(() => {
      pagingLock.current = false;
      setPagingLocked(false);
      setView((v) => ({ ...v, progress: false }));
    }, PAGING_MS);
  };

  const arrow = (column: number) =>
    view.filterType === column && view.sortType === 'asc' ? ' ︿' : ' ⌵';
  // The third entry is the flex width and must match the rows: 4 covers the star cell (1) and the
  // symbol cell (3), then 3 each for price and change.
  const headers: [1 | 2 | 3, string, number][] = [
    [1, coinPriceText('tabmenu1', langType), 4],
    [2, `${coinPriceText('tabmenu2', langType)}(${view.money})`, 3],
    [3, coinPriceText('tabmenu3', langType), 3],
  ];

  return (
    <View style={styles.root} testID="coin-price-main">
      <TopVar
        navigation={navigation}
        onBackpressNav="goBack"
        text={coinPriceText('coinpricetitle', langType)}
      >
        <Pressable
          onPress={() => setView((v) => ({ ...v, onlySymbols: !v.onlySymbols, flash: noFlash(v) }))}
          accessibilityRole="switch"
          aria-checked={view.onlySymbols}
          testID="coin-price-only"
          style={styles.onlyButton}
        >
          <Text style={styles.onlyStar}>{view.onlySymbols ? '★' : '☆'}</Text>
        </Pressable>
      </TopVar>

      <View style={styles.searchRow}>
        <SearchIcon width={24} height={24} />
        <TextInput
          style={styles.searchInput}
          value={view.searchText}
          onChangeText={searchData}
          placeholder={coinPriceText('labelsearch', langType)}
          placeholderTextColor={palette.greyA9A9A9}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={SEARCH_MAX_LENGTH}
          testID="coin-price-search"
        />
        <View>
          <Pressable
            onPress={() => setMoneyOpen((o) => !o)}
            accessibilityRole="button"
            testID="coin-price-money"
            style={styles.money}
          >
            <Text>{`${view.money} ▾`}</Text>
          </Pressable>
          {moneyOpen ? (
            <View style={styles.moneyList}>
              {(['KRW', 'USD'] as const).map((m) => (
                <Pressable
                  key={m}
                  onPress={() => {
                    setMoneyOpen(false);
                    // The loaded rows are not converted; the chosen currency takes effect in
                    // applyTableRule and in priceText when the rows are drawn.
                    setView((v) => ({ ...v, money: m, flash: noFlash(v) }));
                  }}
                  accessibilityRole="menuitem"
                  testID={`coin-price-money-${m}`}
                  style={styles.moneyItem}
                >
                  <Text>{m}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      <LengthNote
        value={view.searchText}
        max={SEARCH_MAX_LENGTH}
        table="shop"
        style={styles.lengthNote}
        testID="coin-price-search-length-note"
      />

      <View style={styles.headerRow}>
        {headers.map(([column, label, flex]) => (
          <Pressable
            key={column}
            style={[{ flex }, column === 1 ? styles.headerLeft : styles.headerRight]}
            onPress={() => filterSort(column)}
            accessibilityRole="button"
            testID={`coin-price-header-${column}`}
          >
            <Text style={styles.headerText}>{`${label}${arrow(column)}`}</Text>
          </Pressable>
        ))}
      </View>

      <VirtualList
        ref={listRef}
        data={shown}
        renderItem={renderRow}
        keyExtractor={rowKey}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={!pagingLocked}
        testID="coin-price-list"
      />

      <LoadingSpinner visible={view.progress} />
      <InfoModal
        isVisible={view.message.isVisible}
        errorTitle={shopText('notification', langType)}
        errorContent={view.message.content}
        langType={langType}
        modalClose={() => setView((v) => ({ ...v, message: { ...v.message, isVisible: false } }))}
      />
    </View>
  );
}

/**
 * The symbol is the list key, so each symbol may occur once in the table.
 */
const rowKey = (row: CoinPriceRow) => row[1];

interface PriceRowProps {
  row: CoinPriceRow;
  index: number;
  money: Money;
  /** The colour the price cell's border fades from, on the drawing right after a refresh. */
  flashColour: string | undefined;
  /**
   * One value shared by the flashing rows, which therefore fade in step without being drawn again
   * for each frame.
   */
  flashAnim: Animated.Value;
  onStar: (symbol: string) => void;
}

/**
 * Compares the cells one by one, since a refresh may bring a new array with the same contents,
 * which a comparison by reference would count as changed. A prop added to the row must be added
 * here too, or a change of it alone would not be drawn.
 */
const samePriceRow = (a: PriceRowProps, b: PriceRowProps) =>
  a.index === b.index &&
  a.money === b.money &&
  a.flashColour === b.flashColour &&
  a.flashAnim === b.flashAnim &&
  a.onStar === b.onStar &&
  a.row.every((cell, i) => cell === b.row[i]);

/** One coin's row: star, symbol, price and change; drawn again only when one of them changed. */
const PriceRow = memo(function PriceRow({
  row,
  index: i,
  money,
  flashColour,
  flashAnim,
  onStar,
}: PriceRowProps) {
  // The order of the cells is fixed; item[1] in renderRow and in rowKey relies on the symbol being
  // second.
  const [mark, symbol, price, change] = row;
  // The change sets the colour of both numbers, the price as well as the change.
  const colour = changeColour(change);
  // The three text cells all get the white border while flashing, so their contents shift alike;
  // the price cell's colour is laid over it.
  const border = flashColour ? styles.flashBorder : null;
  // At 0 the border has the flash colour and at 1 it is white, the background's colour, so it
  // fades out of sight. Without a flash colour there is no border.
  const priceBorder = flashColour
    ? {
        borderColor: flashAnim.interpolate({
          inputRange: [0, 1],
          outputRange: [flashColour, palette.white],
        }),
      }
    : null;
  return (
    <View style={styles.row} testID={`coin-price-row-${i}`}>
      <Pressable
        style={styles.starCell}
        onPress={() => onStar(symbol)}
        accessibilityRole="checkbox"
        aria-checked={mark === STAR_ON}
        aria-label={symbol}
        testID={`coin-price-star-${i}`}
      >
        <Text style={styles.star}>{mark}</Text>
      </Pressable>
      <Animated.View style={[styles.textCell, border]}>
        <Text style={styles.symbol} testID={`coin-price-symbol-${i}`}>
          {symbol}
        </Text>
      </Animated.View>
      <Animated.View
        style={[styles.textCell, border, priceBorder]}
        testID={flashColour ? `coin-price-flash-${i}` : undefined}
      >
        <Text style={[styles.number, { color: colour }]} testID={`coin-price-price-${i}`}>
          {priceText(price, money)}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.textCell, border]}>
        <Text style={[styles.number, { color: colour }]} testID={`coin-price-change-${i}`}>
          {`${change}%`}
        </Text>
      </Animated.View>
    </View>
  );
}, samePriceRow);

/**
 * The search row's zIndex lifts the open currency list, which is positioned absolutely, above the
 * header and rows that come after it. headerText is cast because wordBreak and whiteSpace are web
 * properties outside the React Native style types.
 */
const styles = StyleSheet.create({
  lengthNote: { paddingHorizontal: 15 },
  root: { flex: 1, backgroundColor: palette.white },
  onlyButton: { paddingHorizontal: 12, justifyContent: 'center' },
  onlyStar: { fontSize: 24, color: palette.yellowFFC000 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyC0C0C0,
    zIndex: 2,
  },
  searchInput: { flex: 1, minWidth: 0, marginHorizontal: 8, fontSize: 14, color: colors.text },
  money: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: palette.greyD0D0D0,
  },
  moneyList: {
    position: 'absolute',
    top: 34,
    right: 0,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: palette.greyD0D0D0,
  },
  moneyItem: { paddingHorizontal: 16, paddingVertical: 8 },
  headerRow: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyC0C0C0,
  },
  headerLeft: { minWidth: 0, alignItems: 'flex-start', paddingLeft: 12 },
  headerRight: { minWidth: 0, alignItems: 'flex-end' },
  // A column's name breaks onto a second line in a narrow window, and a single word wider than
  // its column (at 200 % zoom) breaks inside; no space is left hanging past a line's end.
  headerText: {
    fontSize: 13,
    color: palette.grey555555,
    maxWidth: '100%',
    wordBreak: 'break-word',
    whiteSpace: 'normal',
  } as object,
  row: {
    flexDirection: 'row',
    minHeight: 60,
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyEAEAEA,
  },
  starCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  star: {
    width: 45,
    height: 45,
    fontSize: 28,
    lineHeight: 45,
    textAlign: 'center',
    color: palette.yellowFFC000,
  },
  textCell: { flex: 3, justifyContent: 'center', paddingHorizontal: 6 },
  flashBorder: { borderWidth: 1, borderColor: palette.white },
  symbol: { textAlign: 'left', color: colors.text, fontSize: 14 },
  number: { textAlign: 'right', fontSize: 14 },
});
