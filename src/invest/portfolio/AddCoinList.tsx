/*
 * Shows the coins that can be added to a portfolio and sends the one that is tapped. The query
 * result runs through searchByName into entries, which the list component groups and draws. Scroll
 * reports come back through onTrack into track, which decides whether the letter bar shows and
 * which letter is lit. A tap on the bar goes the other way, through the list's ref. Adding a coin
 * ends in a move to the Portfolio screen or in a message box on this one.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { ReadFailed } from '../../common/ui/ReadState';
import { SearchIcon } from '../../common/ui/Icons';
import { Text, TextInput } from '../../common/ui/Text';
import {
  MoveVarBtn,
  NameList,
  TopVar,
  Translation,
  type NameListHandle,
} from '../portfolio-kit/PortfolioComponents';
import { LETTERS, type CoinEntry } from '../portfolio-kit/coinGrouping';
import { addAsset, isAlreadyAdded, readAssetCoins } from './api';
import type { AssetCoin } from './AssetClient';
import { displayName } from './portfolioFormat';
import { usePortfolioPopup } from './usePortfolioPopup';
import { SEARCH_MAX_LENGTH } from '../../common/input/visibleText';
import { LengthNote } from '../../common/ui/FieldNote';
import { palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'AddCoinList'>;

/** The coins whose name holds the text (case-sensitive; the symbol is not searched). */
export function searchByName(coins: readonly AssetCoin[], text: string): CoinEntry[] {
  // The match runs on the raw name, before displayName is applied. A missing name counts as the
  // empty text, so such a coin stays only while the search is empty, since every string includes
  // ''.
  return coins
    .filter((c) => String(c.name ?? '').includes(text))
    .map((c) => ({ name: displayName(c), icon: c.imageUrl, symbol: c.symbol }));
}

/** The coins that can join the portfolio, by first letter, with a search and a letter bar. */
export function AddCoinList({ navigation }: Props) {
  // The field shows value, while filter is what the list is cut by; typing sets both.
  const [value, setValue] = useState('');
  const [filter, setFilter] = useState('');
  // The bar stays hidden until the list first reports that its sections have been scrolled to.
  const [track, setTrack] = useState({ viewVarSortVal: '', isMoveVar: false });
  const list = useRef<NameListHandle>(null);
  // One add at a time: a second tap while one is on its way sends nothing.
  const adding = useRef(false);
  const { errorView, popup, progress } = usePortfolioPopup();

  // The coins are read each time the list opens; a closed list's read says nothing.
  const coins = useQuery({
    queryKey: queryKeys.screen('AddCoinList', 'coins'),
    // Reading signal from the query context is what lets the query library abort this read once
    // the screen is gone. The wrapper checks it at the moment of the message, so a failure that
    // comes in after leaving opens no box.
    queryFn: ({ signal }) => {
      const say: typeof errorView = (...args) => {
        if (!signal.aborted) errorView(...args);
      };
      // A body that is not an array becomes an empty list, so the search can rely on an array.
      return dataOf(
        readAssetCoins({ navigation, errorView: say }, (body) =>
          Array.isArray(body) ? (body as AssetCoin[]) : [],
        ),
      );
    },
  });
  // After a failed re-read the query may still hold the earlier coins. They are dropped here, so
  // old coins do not stand beside the retry view.
  const coinlistInit = coins.isError ? undefined : coins.data;

  // Each scroll report renders this screen again; the memo keeps that from filtering the whole
  // list every time.
  const entries = useMemo(
    () => (coinlistInit ? searchByName(coinlistInit, filter) : []),
    [coinlistInit, filter],
  );

  // The flag is a ref because it must change at once: state would change only with the next
  // render, and a quick second tap would still see the old value. It drops again as soon as the
  // outcome is in, so another coin can then be tried.
  const addCoinList = (symbol: string | undefined) => {
    if (!symbol || adding.current) return;
    adding.current = true;
    void addAsset(symbol, { navigation, errorView }).then((outcome) => {
      adding.current = false;
      if (outcome.kind === 'done') NavigationService.navigate('Portfolio', { change: true });
      // The coin is there already: say so and stay on the list.
      else if (isAlreadyAdded(outcome)) errorView('errortitle', 'assetsAlreadyExists');
    });
  };

  // A new filter changes the list's key, so the list is built anew from its top. The tracked
  // letter belongs to the old scroll position and has to go with it.
  const onChangeText = (text: string) => {
    setValue(text);
    setFilter(text);
    setTrack({ viewVarSortVal: '', isMoveVar: false });
  };

  // The list's key joins the read time and the filter, for example "1700|Bit"; when either
  // changes, React mounts a new list instead of reusing measurements of sections that may be gone.
  // The bar holds the capitals A to Z and compares exactly, so a section "a" lights no button.
  return (
    <View style={styles.root}>
      <LoadingSpinner visible={progress || coins.isFetching} />
      <TopVar title={<Translation msg="addassetTitle" />} navigation={navigation} styleType="1" />
      <View style={styles.search}>
        <SearchIcon width={24} height={24} />
        <TextInput
          style={styles.input}
          value={value}
          placeholder="Search"
          placeholderTextColor="silver"
          onChangeText={onChangeText}
          maxLength={SEARCH_MAX_LENGTH}
          testID="add-coin-search"
        />
        <Pressable onPress={() => setValue('')} accessibilityRole="button" testID="add-coin-cancel">
          <Text>
            <Translation msg="cancel" />
          </Text>
        </Pressable>
      </View>
      <LengthNote
        value={value}
        max={SEARCH_MAX_LENGTH}
        style={styles.lengthNote}
        testID="add-coin-search-length-note"
      />
      {coins.isError ? (
        <ReadFailed onRetry={() => void coins.refetch()} testID="add-coin-list" />
      ) : null}
      <NameList
        key={`${coins.dataUpdatedAt}|${filter}`}
        ref={list}
        nameList={entries}
        type="addcoinlist"
        addCoinList={addCoinList}
        onTrack={setTrack}
      />
      {track.isMoveVar ? (
        <View style={styles.bar} testID="add-coin-jump-bar">
          {LETTERS.map((l) => (
            <MoveVarBtn
              key={l.firstCho}
              text={l.firstCho}
              onVarNum={l.firstCho === track.viewVarSortVal}
              moveVar={(letter) => list.current?.moveVar(letter)}
            />
          ))}
        </View>
      ) : null}
      {popup}
    </View>
  );
}

/**
 * The bar is laid over the right edge, 60 clear of top and bottom, and takes no width from the
 * list.
 */
const styles = StyleSheet.create({
  lengthNote: { paddingHorizontal: 15 },
  root: { flex: 1, backgroundColor: palette.white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 50,
    borderBottomWidth: 1,
    borderColor: palette.greyEEEEEE,
  },
  input: { flex: 1, minWidth: 0, marginHorizontal: 8 },
  bar: {
    position: 'absolute',
    right: 0,
    top: 60,
    bottom: 60,
    width: 20,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
