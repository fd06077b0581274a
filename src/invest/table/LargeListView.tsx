import { Fragment, useMemo, type ReactNode } from 'react';

export const LARGE_LIST_CHUNK = 30;

export interface LargeListViewProps<T> {
  data: readonly T[];
  /** The index is the item's place within its chunk of 30. */
  viewComponent: (item: T, index: number) => ReactNode;
}

export function chunk<T>(list: readonly T[], size = LARGE_LIST_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** Draws a long list in chunks of 30. */
export function LargeListView<T>({ data, viewComponent }: LargeListViewProps<T>) {
  const chunks = useMemo(() => chunk(data ?? []), [data]);
  return (
    <>
      {chunks.map((part, c) => (
        <Fragment key={c}>
          {part.map((item, i) => (
            <Fragment key={i}>{viewComponent(item, i)}</Fragment>
          ))}
        </Fragment>
      ))}
    </>
  );
}
