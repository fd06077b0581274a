import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text, TextInput } from '../../common/ui/Text';
import {
  groupCoins,
  jumpTarget,
  LETTERS,
  searchCoins,
  trackSection,
  type CoinEntry,
  type Grouped,
  type LayoutBox,
  type SectionHead,
  type SectionReport,
} from './coinGrouping';
import { colors, palette } from '../../common/ui/colors';
import { invalidMark, type FocusTarget } from '../../common/ui/fieldInError';

export type ChangeAssets = (text: string, name: string) => void;

/** A form's share field in error: each share field's ref by coin name, and which one is marked. */
export interface ShareFieldMarks {
  refOf: (name: string) => (el: FocusTarget | null) => void;
  invalid: string | null;
}

export interface CoinListRowProps {
  data: CoinEntry;
  /** Set: the ratio style, with a ratio input. */
  styleType?: string;
  num: number;
  lastNum: number;
  onChangeAssets?: ChangeAssets;
  shareMarks?: ShareFieldMarks;
}

/** One coin: its icon and name, or in the ratio style its name, present ratio and new ratio. */
function CoinListRow({
  data,
  styleType,
  num,
  lastNum,
  onChangeAssets,
  shareMarks,
}: CoinListRowProps) {
  const [value, setValue] = useState(() =>
    styleType && data.assetRatio !== undefined && data.assetRatio !== null
      ? String(data.assetRatio)
      : '0',
  );
  const line = [styles.row, lastNum === num + 1 ? null : styles.separator];
  if (!styleType) {
    return (
      <View style={line}>
        <View style={styles.iconPart}>
          {data.icon ? <Image source={{ uri: data.icon }} style={styles.icon} /> : null}
        </View>
        <View style={styles.namePart}>
          <Text style={styles.name}>{data.name}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={line}>
      <View style={styles.ratioName}>
        <Text style={styles.name}>{data.name}</Text>
      </View>
      <View style={styles.ratioNow}>
        <Text style={styles.ratioText}>{`${data.assetRatio}%`}</Text>
      </View>
      <View style={styles.ratioInputPart}>
        <View style={styles.ratioBox}>
          <TextInput
            ref={shareMarks?.refOf(data.name) as never}
            {...invalidMark(shareMarks?.invalid === data.name)}
            style={styles.ratioInput}
            value={value}
            keyboardType="numeric"
            onChangeText={(text) => {
              // Ratios are whole percentages: a point, comma or minus never gets in.
              const clean = text.replace(/[.,-]/g, '');
              setValue(clean);
              onChangeAssets?.(clean, data.name);
            }}
            aria-label={data.name}
            testID={`coin-ratio-${data.name}`}
          />
          <Text style={styles.ratioText}>%</Text>
        </View>
      </View>
    </View>
  );
}

export interface ListSortProps {
  sortVal: string;
  langLabel: number;
  coinlist: readonly CoinEntry[];
  /** "addcoinlist" leaves the BTC row out: BTC is always in the portfolio. */
  type?: string;
  styleType?: string;
  addCoinList?: (symbol: string | undefined) => void;
  onChangeAssets?: ChangeAssets;
  /** The ratio style: the share field in error, marked and given the keyboard back. */
  shareMarks?: ShareFieldMarks;
  setMoveVarPosition?: (letter: string, langLabel: number, layout: LayoutBox) => void;
}

/** One letter section, which reports where it lies each time it is laid out. */
export function ListSort({
  sortVal,
  langLabel,
  coinlist,
  type,
  styleType,
  addCoinList,
  onChangeAssets,
  shareMarks,
  setMoveVarPosition,
}: ListSortProps) {
  const onLayout = (event: LayoutChangeEvent) =>
    setMoveVarPosition?.(sortVal, langLabel, event.nativeEvent.layout);
  return (
    <View onLayout={onLayout} testID={`list-sort-${sortVal}`}>
      <View style={styles.band}>
        <Text style={styles.bandText}>{sortVal}</Text>
      </View>
      {coinlist.map((entry, index) => {
        const key = `${entry.name}-${index}`;
        if (type === 'addcoinlist' && entry.symbol === 'BTC') {
          return <View key={key} testID="coin-row-placeholder" />;
        }
        const row = (
          <CoinListRow
            styleType={styleType}
            data={{ ...entry }}
            num={index}
            lastNum={coinlist.length}
            onChangeAssets={onChangeAssets}
            shareMarks={shareMarks}
          />
        );
        const testID = `coin-row-${entry.symbol ?? entry.name}`;
        // The share rows take no taps. They are no disabled button either: in the browser a
        // disabled button disables the share input inside it.
        if (styleType) {
          return (
            <View key={key} testID={testID}>
              {row}
            </View>
          );
        }
        return (
          <Pressable
            key={key}
            onPress={() => addCoinList?.(entry.symbol)}
            accessibilityRole="button"
            testID={testID}
          >
            {row}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Every property reaches each section (type, addCoinList, onChangeAssets, styleType). */
export interface NameListProps extends Omit<
  ListSortProps,
  'sortVal' | 'langLabel' | 'coinlist' | 'setMoveVarPosition'
> {
  nameList: readonly CoinEntry[];
  /** Told when the section at the top or the jump bar's condition changes. */
  onTrack?: (state: { viewVarSortVal: string; isMoveVar: boolean }) => void;
}

export interface NameListHandle {
  seachCoinList: (text: string) => void;
  moveVar: (letter: string) => void;
  /** The 26 letters of a jump bar. */
  readonly coinfirstvarlist: readonly SectionHead[];
  getState: () => {
    viewVarSortVal: string;
    isMoveVar: boolean;
    moveVarPos: readonly SectionReport[];
  };
}

interface ListState extends Grouped {
  coinlistInit: CoinEntry[];
  viewVarSortVal: string;
  isMoveVar: boolean;
}

/**
 * Coins in letter sections. The list is grouped once, when it mounts: later changes of
 * `nameList` do not reach the rows (mount a new list to show another one).
 */
export const NameList = forwardRef<NameListHandle, NameListProps>(function NameList(props, ref) {
  const { nameList, onTrack } = props;
  const [state, setState] = useState<ListState>(() => ({
    ...groupCoins(nameList ?? []),
    coinlistInit: [...(nameList ?? [])],
    viewVarSortVal: '',
    isMoveVar: false,
  }));
  const reports = useRef<SectionReport[]>([]);
  const scroller = useRef<ScrollView>(null);
  const live = useRef(state);
  useEffect(() => {
    live.current = state;
  });

  useImperativeHandle(
    ref,
    () => ({
      seachCoinList: (text: string) =>
        setState((s) => ({
          ...s,
          ...groupCoins(searchCoins(s.coinlistInit, text)),
          viewVarSortVal: '',
        })),
      moveVar: (letter: string) => {
        const y = jumpTarget(letter, reports.current);
        if (y !== undefined) scroller.current?.scrollTo({ y, animated: true });
      },
      coinfirstvarlist: LETTERS,
      getState: () => ({
        viewVarSortVal: live.current.viewVarSortVal,
        isMoveVar: live.current.isMoveVar,
        moveVarPos: reports.current,
      }),
    }),
    [],
  );

  const setMoveVarPosition = (letter: string, langLabel: number, layout: LayoutBox) => {
    reports.current.push({ pos: { ...layout }, langLabel, sortVal: letter });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const tracked = trackSection(y, reports.current, live.current.coinfirstlist);
    if (!tracked) return;
    const held = live.current;
    const viewVarSortVal =
      tracked.sortVal !== undefined && tracked.sortVal !== held.viewVarSortVal
        ? tracked.sortVal
        : held.viewVarSortVal;
    if (viewVarSortVal === held.viewVarSortVal && tracked.isMoveVar === held.isMoveVar) return;
    setState((s) => ({ ...s, viewVarSortVal, isMoveVar: tracked.isMoveVar }));
    onTrack?.({ viewVarSortVal, isMoveVar: tracked.isMoveVar });
  };

  // Every property of the list reaches each section, as the sections' owners expect.
  const { nameList: _nameList, onTrack: _onTrack, ...passed } = props;
  const sections: ReactNode[] = state.coinfirstlist.map((head) => (
    <ListSort
      key={head.firstCho}
      {...passed}
      sortVal={head.firstCho}
      langLabel={head.langLabel}
      coinlist={state.coinlist[head.firstCho] ?? []}
      setMoveVarPosition={setMoveVarPosition}
    />
  ));
  return (
    <ScrollView ref={scroller} scrollEventThrottle={1} onScroll={onScroll} testID="name-list">
      {sections}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  band: { backgroundColor: palette.greyF4F4F4, paddingHorizontal: 15, paddingVertical: 6 },
  bandText: { fontWeight: 'bold', fontSize: 14, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: colors.background,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.greyC0C0C0 },
  iconPart: { flex: 1 },
  icon: { width: 24, height: 24 },
  namePart: { flex: 9 },
  name: { fontWeight: 'bold', fontSize: 14, color: colors.text },
  ratioName: { flex: 4 },
  ratioNow: { flex: 3, alignItems: 'flex-end', paddingRight: 10 },
  ratioInputPart: { flex: 3 },
  ratioBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.greyC0C0C0,
    paddingHorizontal: 6,
  },
  // A text field is as wide as its default size unless told it may shrink: the column's share.
  ratioInput: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    paddingVertical: 4,
    fontSize: 14,
    color: colors.text,
  },
  ratioText: { fontSize: 14, color: palette.grey333333, textAlign: 'right' },
});
