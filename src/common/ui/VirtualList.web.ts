import type { FlashList } from '@shopify/flash-list';
import type { ComponentType } from 'react';

import { lazyComponent } from './lazyComponent';

export type { FlashListRef as VirtualListRef } from '@shopify/flash-list';

// The virtualiser is heavy code: it comes in one chunk of its own when a long list first shows,
// not with each screen that has one (nor with the first).
export const VirtualList = lazyComponent(() =>
  import('@shopify/flash-list').then((m) => m.FlashList as ComponentType<object>),
).Component as unknown as typeof FlashList;
