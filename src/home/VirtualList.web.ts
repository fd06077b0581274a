import type { FlashList } from '@shopify/flash-list';
import type { ComponentType } from 'react';

import { lazyComponent } from '../common/ui/lazyComponent';

export type { FlashListRef as VirtualListRef } from '@shopify/flash-list';

// The virtualiser of the long lists (transaction history, notifications, notices) is the heaviest
// code of those three screens: it comes in one chunk of its own when a list first shows, not with
// each screen (nor with the first).
export const VirtualList = lazyComponent(() =>
  import('@shopify/flash-list').then((m) => m.FlashList as ComponentType<object>),
).Component as unknown as typeof FlashList;
