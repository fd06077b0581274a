import { memo, type CSSProperties } from 'react';
import { NavigationService } from '../../common/navigation/NavigationService';
import { useAppSelector } from '../../common/store';
import { transactionRowModel } from './transactionModel';
import { rowStyles } from './transactionStyles';
import { VIEW_BOX } from '../../common/ui/viewBox';
import type { TransactionProps } from './Transaction';

export type { TransactionProps } from './Transaction';

/**
 * One row of the history, as the browser draws it: a button and a few boxes of text, looking as
 * the phones' row does. A flung list takes other records into its rows on every frame, and the
 * components of the phones' row each resolve their styles and keep their hover, focus and press
 * state again on each; these elements only take their new texts. The button is the browser's
 * own: it is reached with Tab, named by its texts, and opens the record on a tap, on Enter and
 * on Space, as any button of the page does.
 */
export const Transaction = memo(function Transaction({ item }: TransactionProps) {
  const coinInfo = useAppSelector((s) => s.coinInfo);
  const row = transactionRowModel(item, coinInfo);
  return (
    <button
      type="button"
      style={ROW}
      data-testid="tx-row"
      onClick={() => NavigationService.navigate('HistoryDetail', { data: item })}
    >
      <span dir="auto" style={DAY}>
        {row.day}
      </span>
      <span style={MIDDLE}>
        <span dir="auto" style={toned(row.title.oneLine ? TITLE_ONE_LINE : TITLE, row.title.color)}>
          {row.title.text}
        </span>
        <span dir="auto" style={SUB}>
          {row.subLine}
        </span>
      </span>
      <span style={RIGHT}>
        <span dir="auto" style={toned(AMOUNT, row.amount.color)}>
          {row.amount.text}
        </span>
        <span dir="auto" style={BALANCE}>
          {row.balance}
        </span>
      </span>
    </button>
  );
});

// The system font, as the app's other texts have it.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A text as the app's other texts are: its own font, wrapped where it must break. */
const TEXT: CSSProperties = {
  display: 'block',
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  fontFamily: FONT,
  fontWeight: 'normal',
  lineHeight: 'normal',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

const { row, day, middle, title, sub, right, amount, balance } = rowStyles;
const ROW: CSSProperties = {
  ...VIEW_BOX,
  flexDirection: row.flexDirection,
  alignItems: row.alignItems,
  padding: `${row.paddingVertical}px ${row.paddingHorizontal}px`,
  backgroundColor: row.backgroundColor,
  borderBottom: `${row.borderBottomWidth}px solid ${row.borderBottomColor}`,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};
const DAY: CSSProperties = { ...TEXT, ...day };
const MIDDLE: CSSProperties = { ...VIEW_BOX, ...middle };
const TITLE: CSSProperties = { ...TEXT, ...title };
// An address stays on one line, cut where it no longer fits.
const TITLE_ONE_LINE: CSSProperties = {
  ...TITLE,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};
const SUB: CSSProperties = { ...TEXT, ...sub };
const RIGHT: CSSProperties = { ...VIEW_BOX, ...right };
const AMOUNT: CSSProperties = { ...TEXT, ...amount };
const BALANCE: CSSProperties = { ...TEXT, ...balance };

/**
 * A text style in a colour, made once for each: a row taken over by a record of another colour
 * changes one property of its element, and a row of the same colour none.
 */
const tonedStyles = new Map<CSSProperties, Map<string, CSSProperties>>();
function toned(base: CSSProperties, color: string): CSSProperties {
  let byColor = tonedStyles.get(base);
  if (!byColor) tonedStyles.set(base, (byColor = new Map()));
  let style = byColor.get(color);
  if (!style) byColor.set(color, (style = { ...base, color }));
  return style;
}
