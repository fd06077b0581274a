import { localDate, parseDateTime } from '../history/dates';
import { palette } from '../../common/ui/colors';

export const NOTIFICATION_PAGE_SIZE = 15;

/** One notification of the inbox, as the list answers it. */
export interface NotificationRecord {
  id?: number | string;
  notiNo: number | string;
  notiKind?: string;
  notiKindName?: string;
  notiContents?: string;
  registDate?: string | number;
  /** The `registDate` of the row above it; none on the list's first row. */
  previousDate?: string | number;
}

export interface NotificationPage {
  totalCount?: number | string;
  dataList?: NotificationRecord[];
  pageNo?: number | string;
}

const KIND_COLOURS: Record<string, string> = {
  NP: palette.green57CF79,
  PC: palette.green57CF79,
  NW: palette.blue35498F,
  ND: palette.redEF5353,
  NC: palette.orangeEEAC4D,
  NX: palette.cyan4B99A2,
};

/** The colour of a kind's name; a kind the app does not know is drawn black. */
export function kindColour(kind: string | undefined): string {
  return kind !== undefined && Object.prototype.hasOwnProperty.call(KIND_COLOURS, kind)
    ? KIND_COLOURS[kind]
    : palette.black;
}

/**
 * Links each row of a page to the row above it: the first row to the last row of the page before
 * (`pageLastRowDate`), every later row to its neighbour. Returns the rows and the date that the
 * next page's first row is linked to.
 */
export function setPreviousDate(
  rows: readonly NotificationRecord[],
  pageLastRowDate: string | number | undefined,
): { rows: NotificationRecord[]; pageLastRowDate: string | number | undefined } {
  if (rows.length === 0) return { rows: [], pageLastRowDate };
  const linked = rows.map((row, i) => ({
    ...row,
    previousDate: i === 0 ? pageLastRowDate : rows[i - 1].registDate,
  }));
  return { rows: linked, pageLastRowDate: rows[rows.length - 1].registDate };
}

/** The local calendar day of a back-end time, or null when it cannot be read. */
export function dayOf(value: unknown): string | null {
  const d = parseDateTime(value);
  return d ? localDate(d) : null;
}

/** Whether a row opens a new day group: always without a row above it. */
export function startsNewDay(
  item: Pick<NotificationRecord, 'registDate' | 'previousDate'>,
): boolean {
  if (item.previousDate === undefined || item.previousDate === null || item.previousDate === '') {
    return true;
  }
  return dayOf(item.previousDate) !== dayOf(item.registDate);
}

/** Whether a back-end time falls on today's local calendar day. */
export function isToday(value: unknown, now: Date = new Date()): boolean {
  return dayOf(value) === localDate(now);
}
