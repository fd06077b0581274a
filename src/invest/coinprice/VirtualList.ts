// The price table's virtualiser: only the rows near the visible part are drawn.
export { FlashList as VirtualList, type FlashListRef as VirtualListRef } from '@shopify/flash-list';
