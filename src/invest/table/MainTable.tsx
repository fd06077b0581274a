/*
 * Draws a header row and body rows from a data record, or a centred message while the record has
 * no header. The style type is a lookup name for column weights and alignments and also switches a
 * few special cases; a name without an entry gets the defaults. Each body cell takes one form
 * according to the fields it carries, and its main text is styled by column, sign, grade and veil.
 * Weights and alignments go by column index, so the order of cells within a row matters. The table
 * keeps no state: star taps go to the owner, which passes a new record to change what is shown.
 */
import { useEffect, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppSelector, useLocale } from '../../common/store';
import { TranslatedText, type MessageParam } from '../../common/i18n/TranslatedText';
import { Text } from '../../common/ui/Text';
import { signedValueColor } from './signedValueColor';
import { tableConfig } from './tableConfig';
import type { TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

/**
 * The style lands on the column box after its weight, so a flex given here replaces the weight;
 * textStyle likewise comes after the header alignment.
 */
export interface HeaderCell {
  text?: TranslationKeyOrEmpty;
  params?: readonly MessageParam[];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The fields are tried in a fixed order: subText, imageUrl, type, then plain text. A cell with
 * both subText and imageUrl therefore shows no picture.
 */
export interface BodyCell {
  subText?: string | number;
  /** A key of the coinImages slice. */
  imageUrl?: string;
  /**
   * The string & {} part lets other strings through while editors still suggest the three names;
   * another value is drawn as plain text.
   */
  type?: 'bell' | 'addBtn' | 'star' | (string & {});
  text?: string | number;
  check?: boolean;
  /**
   * Handed back on a star tap, and also used as the star's accessibility label.
   */
  value?: unknown;
  /**
   * Only its presence counts: it turns on the grade colour, which is then looked up by the cell's
   * text.
   */
  rank?: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A missing header brings up the message, even if table has rows; a header without table draws the
 * header row alone.
 */
export interface TableData {
  header?: HeaderCell[];
  table?: BodyCell[][];
  /** The owner has no data of its own yet. */
  init?: boolean;
}

export type TableStyleType =
  'TimeMachine' | 'CoinRank' | 'PortfolioSetting' | 'EditCoin' | 'exchangePrice' | (string & {});

export interface MainTableProps {
  data: TableData;
  styleType?: TableStyleType;
  pressStar?: (value: unknown, rowIndex: number) => void;
  renderCheck?: () => void;
}

/**
 * Flex shares by column index. The CoinRank body adds up to 10, so its second column gets 3.5
 * parts of 10. Header and body may differ in column count: in TimeMachine the body columns of 5
 * and 4 sit under the one header column of 9.
 */
const WEIGHTS: Record<string, { header: number[]; body: number[] }> = {
  TimeMachine: { header: [1, 9], body: [1, 5, 4] },
  CoinRank: { header: [1, 1], body: [1, 3.5, 3, 2.5] },
  PortfolioSetting: { header: [3, 4, 3], body: [1, 2, 4, 3] },
  EditCoin: { header: [1, 9], body: [1, 9] },
};
const DEFAULT_WEIGHTS = { header: [3, 4, 3], body: [1, 2, 4, 3] };

/**
 * Keyed by the exact, upper-case text of a cell that has a rank; another text gets no grade
 * colour.
 */
export const GRADE_COLORS: Readonly<Record<string, string>> = {
  A: palette.blue4880EE,
  B: palette.green00B050,
  C: palette.yellowFFC000,
  D: palette.orangeCB5B07,
  F: palette.redFF3B3B,
};

type Align = 'left' | 'center' | 'right';
/**
 * Header columns not listed here are centred.
 */
const HEADER_ALIGN: Record<string, Record<number, Align>> = {
  CoinRank: { 0: 'center', 1: 'right' },
  PortfolioSetting: { 0: 'center', 1: 'right', 2: 'right' },
  TimeMachine: { 2: 'right' },
  exchangePrice: { 1: 'right', 2: 'right' },
};
/**
 * Entries here override the default that a body column gets from its position.
 */
const BODY_ALIGN: Record<string, Record<number, Align>> = {
  PortfolioSetting: { 2: 'right', 3: 'right' },
  TimeMachine: { 2: 'right' },
  exchangePrice: { 2: 'right', 3: 'right' },
};

/**
 * Reads own keys only, so a name such as 'toString' does not pick up a member inherited from
 * Object.prototype. A missing name gives undefined, which lets callers fall back with ??.
 */
function own<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/**
 * Zero, false and the empty string count as present, so a figure of 0 is still drawn.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * '+1.2' gives green and '-3' red; '0.5' has no sign and gives undefined, for which the caller
 * uses grey.
 */
function subTextColor(subText: unknown): string | undefined {
  const first = String(subText).charAt(0);
  return first === '+' ? palette.green00B050 : first === '-' ? palette.redFF0000 : undefined;
}

/** A table of cells drawn from a data record; `styleType` chooses the weights and alignments. */
export function MainTable({ data, styleType, pressStar, renderCheck }: MainTableProps) {
  const images = useAppSelector((s) => (s.coinImages.coinImages ?? {}) as Record<string, unknown>);
  const locale = useLocale();

  // Compares the record by reference, so rows changed in place do not trigger it. It stands before
  // the early return because hooks must run in the same order on every render; the owner is thus
  // also called when only the message is drawn.
  useEffect(() => {
    // The editor holds its star taps until the table has its new rows.
    renderCheck?.();
    // Only a new record counts; a new callback of the owner does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  const weights = own(WEIGHTS, styleType) ?? DEFAULT_WEIGHTS;
  const header = data?.header;
  const rows = data?.table ?? [];

  // The init flag matters only here: it chooses the portfolio message instead of the loading one.
  if (!header) {
    return (
      <View style={[styles.message]} testID="main-table-message">
        <TranslatedText
          translationKey={data?.init ? 'main_table_portfolio_notting' : 'main_table_loading'}
          style={styles.centerText}
          isObj
        />
      </View>
    );
  }

  const veiled = styleType === 'CoinRank';
  const headerAlign = own(HEADER_ALIGN, styleType) ?? {};
  const bodyAlign = own(BODY_ALIGN, styleType) ?? {};

  // Later entries of the returned list win. A grade colour therefore beats the cell's own
  // textStyle, and the veil comes last so that no other colour can make a hidden figure readable.
  const bodyTextStyle = (cell: BodyCell, col: number): StyleProp<TextStyle> => {
    const defaults: TextStyle =
      col === 0 ? { textAlign: 'right' } : col >= 2 ? { textAlign: 'center' } : {};
    const align = bodyAlign[col] ? { textAlign: bodyAlign[col] } : null;
    let colour: TextStyle | null = null;
    if (present(cell.text)) {
      // A PortfolioSetting text with a subText gets right alignment in place of a colour by sign.
      if (present(cell.subText) && styleType === 'PortfolioSetting')
        colour = { textAlign: 'right' };
      else {
        const c = signedValueColor(cell.text, locale);
        colour = c ? { color: c } : null;
      }
    }
    // With a rank present, the text 'B' gives the green of GRADE_COLORS; without a rank the same
    // 'B' stays ungraded.
    const grade = present(cell.rank) ? GRADE_COLORS[String(cell.text)] : undefined;
    return [
      defaults,
      styles.bold,
      align,
      colour,
      cell.textStyle,
      grade ? { color: grade } : null,
      veiled && (col === 1 || col === 2) && !present(cell.subText) ? styles.veil : null,
    ];
  };

  // Each branch returns, so the first match decides. Row and column count from 0 and form the test
  // ids.
  const renderCell = (cell: BodyCell, row: number, col: number): ReactNode => {
    const id = `main-table-cell-${row}-${col}`;
    if (present(cell.subText)) {
      const sub = String(cell.subText);
      return (
        <View style={styles.subCell}>
          <Text style={bodyTextStyle(cell, col)} testID={id}>
            {present(cell.text) ? String(cell.text) : ''}
          </Text>
          <Text
            style={[
              styles.subText,
              styleType === 'PortfolioSetting' ? styles.right : null,
              { color: subTextColor(sub) ?? palette.grey555555 },
              veiled && (col === 1 || col === 2) ? styles.veil : null,
            ]}
            testID={`${id}-sub`}
          >
            {sub}
          </Text>
        </View>
      );
    }
    // The value is a key into the stored images, not an address. When no usable address is found
    // the empty box is still drawn.
    if (present(cell.imageUrl)) {
      const address = own(images, String(cell.imageUrl));
      return (
        <View style={styles.centered} testID={`${id}-image`}>
          {typeof address === 'string' && address ? (
            <Image source={{ uri: address }} style={styles.image} testID={`${id}-picture`} />
          ) : null}
        </View>
      );
    }
    if (cell.type === 'bell') {
      return (
        <View style={styles.centered}>
          <Image
            source={{ uri: tableConfig.ICON_URL }}
            style={styles.image}
            testID={`${id}-bell`}
          />
        </View>
      );
    }
    if (cell.type === 'addBtn') {
      return (
        <View style={styles.centered}>
          <Pressable style={styles.addBtn} accessibilityRole="button" testID={`${id}-add`}>
            <Text>추가</Text>
          </Pressable>
        </View>
      );
    }
    // The star shows the check from the record, so a tap alone does not change it. The tap passes
    // the cell's value and its body row index.
    if (cell.type === 'star') {
      return (
        <Pressable
          style={styles.centered}
          onPress={() => pressStar?.(cell.value, row)}
          accessibilityRole="checkbox"
          aria-checked={!!cell.check}
          aria-label={String(cell.value)}
          testID={`${id}-star`}
        >
          <Text style={styles.star}>{cell.check ? '★' : '☆'}</Text>
        </Pressable>
      );
    }
    return (
      <Text style={bodyTextStyle(cell, col)} testID={id}>
        {present(cell.text) ? String(cell.text) : ''}
      </Text>
    );
  };

  // Rows and cells are keyed by position, so after a reorder React reuses the view at each place
  // for the new content.
  return (
    <View style={styles.table} testID="main-table">
      <View style={styles.headerRow}>
        {header.map((cell, col) => (
          <View key={col} style={[{ flex: weights.header[col] ?? 1 }, cell.style]}>
            <Text
              style={[
                styles.headerText,
                { textAlign: headerAlign[col] ?? 'center' },
                cell.textStyle,
              ]}
              testID={`main-table-header-${col}`}
            >
              <TranslatedText translationKey={cell.text ?? ''} messageParams={cell.params} />
            </Text>
          </View>
        ))}
      </View>
      {rows.map((cells, row) => (
        <View key={row} style={styles.bodyRow} testID={`main-table-row-${row}`}>
          {cells.map((cell, col) => (
            <View key={col} style={[styles.cell, { flex: weights.body[col] ?? 1 }, cell.style]}>
              {renderCell(cell, row, col)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { width: '100%' },
  message: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', color: palette.grey555555 },
  headerRow: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyC0C0C0,
  },
  headerText: { fontSize: 12, color: colors.hint },
  bodyRow: {
    flexDirection: 'row',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyEAEAEA,
  },
  cell: { justifyContent: 'center', paddingHorizontal: 4 },
  subCell: { flex: 1, justifyContent: 'space-between', paddingVertical: 4 },
  subText: { fontSize: 11 },
  right: { textAlign: 'right' },
  bold: { fontWeight: 'bold', fontSize: 13, color: colors.text },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 20, height: 20 },
  addBtn: { borderWidth: 1, borderColor: palette.black, paddingHorizontal: 8, paddingVertical: 2 },
  star: { fontSize: 18, color: palette.yellowFFC000 },
  // Holders' figures are teasers: the shadow shows there is a value without letting it be read.
  veil: {
    color: 'transparent',
    textShadowColor: colors.overlay,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 8,
  },
});
