// The virtualiser of the long lists: transaction history, notifications and notices.
export { FlashList as VirtualList, type FlashListRef as VirtualListRef } from '@shopify/flash-list';
