export const NOTICE_PAGE_SIZE = 15;

/** One notice of the board, as the list answers it. */
export interface NoticeRecord {
  articleId?: number | string;
  articleTitle?: string;
  articleDate?: string | number;
  articleContents?: string;
}

export interface NoticePage {
  totalCount?: number | string;
  pageNo?: number | string;
  dataList?: NoticeRecord[];
}

/** The accordion's selection: a tap on the open notice closes it, any other opens that one. */
export function onSelected(selected: readonly number[], position: number): number[] {
  return selected.includes(position) ? [] : [position];
}
