import type { FlashList } from '@shopify/flash-list';
import type { ComponentType } from 'react';

import { lazyComponent } from '../../common/ui/lazyComponent';

export type { FlashListRef as VirtualListRef } from '@shopify/flash-list';

// The virtualiser comes in its chunk of its own (the one the other long lists share) when the
// table first shows, not with the screen.
export const VirtualList = lazyComponent(() =>
  import('@shopify/flash-list').then((m) => m.FlashList as ComponentType<object>),
).Component as unknown as typeof FlashList;
