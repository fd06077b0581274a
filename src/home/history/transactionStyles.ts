import { StyleSheet } from 'react-native';

import { colors, palette } from '../../common/ui/colors';

/**
 * The look of a history row. The phones' row draws it as it is; the browser's row, which draws
 * with the page's own elements, takes its sizes and colours from it, so that the two stay alike.
 */
export const rowStyles = {
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyE1E1E1,
  },
  day: { width: 46, fontSize: 13, color: palette.grey333333 },
  middle: { flex: 1, paddingRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold' },
  sub: { marginTop: 4, fontSize: 11, color: colors.hint },
  right: { alignItems: 'flex-end', maxWidth: '45%' },
  amount: { fontSize: 15, fontWeight: 'bold', textAlign: 'right' },
  balance: { marginTop: 4, fontSize: 11, color: colors.hint, textAlign: 'right' },
} as const;
