// The portfolio screens reach their shared components through this kit. Its TopVar is the
// portfolio header, not the newer screens' header of the same name.
export {
  PortfolioTopVar as TopVar,
  type PortfolioTopVarProps,
  type PortfolioNavigation,
} from './PortfolioTopVar';
export { DropDown, type DropDownProps } from './SmallBoxes';
export { PieChartList, type PieChartEntry } from './SmallBoxes';
export { Footer } from './SmallBoxes';
export { PopupModal, type PopupCallback, type PopupModalProps } from './PopupModal';
export { ListSort, type ListSortProps } from './NameList';
export { MoveVarBtn, type MoveVarBtnProps } from '../../common/ui/shop/PhoneBookParts';
export { NameList, type NameListHandle, type NameListProps } from './NameList';
export {
  DetailHistoryList,
  type DetailHistoryListProps,
  type TradeCell,
} from './DetailHistoryList';
export { PinBtn, type PinBtnProps, type PinKey } from './PinBtn';
export { RanBtn, type RanBtnProps } from './PinBtn';
export { Translation, type TranslationProps } from './Translation';
