// The virtualiser of the long lists: only the rows near the window are drawn.
export { FlashList as VirtualList, type FlashListRef as VirtualListRef } from '@shopify/flash-list';
