// The invest screens take their table kit and price helpers from here.
export {
  MainTable,
  type BodyCell,
  type HeaderCell,
  type MainTableProps,
  type TableData,
} from './table/MainTable';
export { TitleBar, type TitleBarOption, type TitleBarProps } from './table/TitleBar';
export { PageList, type PageListProps } from './table/PageList';
export { LargeListView, type LargeListViewProps } from './table/LargeListView';
export { signedValueColor } from './table/signedValueColor';
export { CalculateFiat, parseJwt, setPriceTypeComma, symbolFiat } from './format/priceFormat';
export { formmetSocketData } from './stream/formmetSocketData';
export { defaultDataFommet } from '../common/store';
