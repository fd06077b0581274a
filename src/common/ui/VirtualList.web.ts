import type { FlashList } from '@shopify/flash-list';

import { WebVirtualList } from './WebVirtualList';

export type { FlashListRef as VirtualListRef } from '@shopify/flash-list';

// The browser's long lists: a list of the page's own, which takes the props the app's lists give
// the phones' virtualiser.
export const VirtualList = WebVirtualList as unknown as typeof FlashList;
