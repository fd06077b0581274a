/*
 * Draws one inbox row in three columns: date, text and delete button. Which parts appear depends
 * on the row's link to the row above it (`previousDate`) and on the list's first row, so the rows
 * must have gone through `setPreviousDate` before they come here. The row keeps no state of its
 * own; a tap on the cross hands the whole item back to the inbox, which does the deleting.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/ui/Text';
import { formatDateTime, parseDateTime } from '../history/dates';
import { NewNoticeIcon } from '../notice/NewNoticeIcon';
import { DeleteIcon } from './DeleteIcon';
import { isToday, kindColour, startsNewDay, type NotificationRecord } from './notificationModel';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

export interface NotificationListProps {
  item: NotificationRecord;
  /**
   * Should keep its identity between renders: a new function each time would make the memo around
   * the row useless.
   */
  deleteNotification: (item: NotificationRecord) => void;
  /** The first row of the whole list, which always shows its day. */
  firstItem?: NotificationRecord;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `getMonth` counts from 0, hence the 1 added: 31 May gives "05" above "31". A time that cannot be
 * read draws nothing, and the column around it keeps its width.
 */
function MonthDay({ value }: { value: unknown }) {
  const d = parseDateTime(value);
  if (!d) return null;
  return (
    <>
      <Text style={styles.month}>{two(d.getMonth() + 1)}</Text>
      <Text style={styles.day}>{two(d.getDate())}</Text>
    </>
  );
}

/**
 * One notification of the inbox. The first row of each day carries a grey band and the day's
 * date; later rows of the same day only a thin line above them.
 */
export const NotificationList = memo(function NotificationList({
  item,
  deleteNotification,
  firstItem,
}: NotificationListProps) {
  const label = useLabel();
  const newDay = startsNewDay(item);
  // The first row is recognised by `notiNo`, not by object identity, so a copy of it with the same
  // number also shows its date.
  const showDate = newDay || (firstItem !== undefined && firstItem.notiNo === item.notiNo);
  // The hairline sits on the body and the delete column rather than on the whole row, so it leaves
  // the date column open. A row with a band gets no hairline.
  return (
    <View testID={`notification-${item.notiNo}`}>
      {newDay ? <View style={styles.band} testID="notification-day-band" /> : null}
      <View style={styles.row}>
        <View style={styles.dateColumn} testID="notification-date">
          {showDate ? <MonthDay value={item.registDate} /> : null}
        </View>
        <View style={[styles.body, !newDay && styles.separated]}>
          <View style={styles.firstLine}>
            <Text style={styles.time}>{`${formatDateTime(item.registDate, 'HH:mm:ss')}  |`}</Text>
            <Text style={[styles.kind, { color: kindColour(item.notiKind) }]}>
              {` ${item.notiKindName ?? ''}`}
            </Text>
            {isToday(item.registDate) ? (
              <View style={styles.newIcon}>
                <NewNoticeIcon size={12} />
              </View>
            ) : null}
          </View>
          <Text style={styles.contents}>{item.notiContents ?? ''}</Text>
        </View>
        <View style={[styles.deleteColumn, !newDay && styles.separated]}>
          <Pressable
            onPress={() => deleteNotification(item)}
            hitSlop={{ top: 14, bottom: 14, left: 18, right: 14 }}
            accessibilityRole="button"
            aria-label={label('a11y_delete')}
            testID={`notification-delete-${item.notiNo}`}
          >
            <DeleteIcon size={16} opacity={0.5} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { height: 10, backgroundColor: palette.greyF0F0F0 },
  row: { flexDirection: 'row', backgroundColor: colors.background },
  dateColumn: { width: 56, alignItems: 'center', paddingTop: 14 },
  month: { fontSize: 12, color: palette.grey9A9A9A },
  day: { fontSize: 20, fontWeight: 'bold', color: palette.navy1B1F3B },
  body: { flex: 1, paddingVertical: 14, paddingRight: 8 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.greyE3E3E3 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  time: { fontSize: 13, color: palette.grey9A9A9A },
  kind: { fontSize: 13, fontWeight: 'bold' },
  newIcon: { marginLeft: 6 },
  contents: { marginTop: 6, fontSize: 14, lineHeight: 20, color: palette.grey7A7A7A },
  deleteColumn: { width: 44, alignItems: 'center', paddingTop: 16 },
});
