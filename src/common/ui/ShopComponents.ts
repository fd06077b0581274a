// The newer screens' kit under one name. The gift shop's list components join it from
// src/giftishow once they exist.
export { dataValidated, type ValidationOptions, type ValidationResult } from '../api/dataValidated';
export { DisplayErrorCode, displayErrorCode, setErrorCode } from '../api/setErrorCode';
export { InfoModal, type InfoModalProps } from './InfoModal';
export { isIphoneX, isIPhoneXrSize, isIPhoneXSize } from './isIphoneX';
export { SharedStyles } from './SharedStyles';
export { TopVar, type TopVarProps } from './TopVar';
export { TopVarSearch, type TopVarSearchProps } from './TopVarSearch';
export { BrandTile as BrandList, type BrandTileProps } from './shop/CateGorys';
export { GiftRec, type GiftRecProps } from './shop/GiftRec';
export { MenuList, MenuListRow, type MenuListProps, type MenuListRowProps } from './shop/MenuList';
export {
  CouponList,
  MenuPic,
  type CouponListProps,
  type MenuPicProps,
  type PurchaseRecord,
} from './shop/CouponList';
export {
  CheckPhone,
  MoveVarBtn,
  PhoneList,
  PhoneSort,
  type CheckPhoneHandle,
  type MoveVarBtnProps,
  type PhoneListProps,
  type PhoneSortProps,
} from './shop/PhoneBookParts';
