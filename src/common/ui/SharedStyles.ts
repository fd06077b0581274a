/*
 * Builds one shared style sheet when the module loads, from the palette and two device checks. The
 * checks only affect `header` and `platform`, where Android is tested first, so the notch result
 * counts only on other platforms. The three header cells share the width 2:6:2, which keeps the
 * title centred: a row 360 wide gives 72, 216 and 72.
 */
import { Platform, StyleSheet } from 'react-native';

import { isIphoneX } from './isIphoneX';
import { colors, palette } from './colors';

/**
 * `DropDownSelectBtn` reads `colors.accent` directly, so giving this constant another colour would
 * leave that style behind.
 */
export const ACCENT = colors.accent;

// Taken once: the sheet is built when the app starts and keeps these values.
const notched = isIphoneX();
/**
 * Android gets a header of 55 and a top padding of 10, whatever `notched` says. Elsewhere a
 * notched device gets 80 and 45, and the rest, the web included, 55 and 25.
 */
const android = Platform.OS === 'android';

/** The named styles that the newer screens combine with styles of their own. */
export const SharedStyles = StyleSheet.create({
  /** The account forms' underlined text field. */
  fieldLine: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCCCCCC,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 4,
  },
  fontBig: { fontSize: 18 },
  fontMid: { fontSize: 15 },
  fontSmall: { fontSize: 13 },
  colorWhite: { color: palette.white },
  colorSilver: { color: palette.greyC0C0C0 },
  colorBlack: { color: colors.text },
  bgWhite: { backgroundColor: colors.background },
  bgRed: { backgroundColor: palette.redFF0000 },
  bgBlack: { backgroundColor: palette.black },
  fontBold: { fontWeight: 'bold' },
  centerText: { textAlign: 'center' },
  header: { height: android ? 55 : notched ? 80 : 55 },
  headerView: { flexDirection: 'row', alignItems: 'center' },
  headerPrev: { flex: 2, alignItems: 'flex-start', justifyContent: 'center' },
  headerTitle: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  headerEnd: { flex: 2, alignItems: 'flex-end', justifyContent: 'center' },
  headerImage: { width: 22, height: 17 },
  refreshHeaderImage: { width: 22, height: 23 },
  footer: { flexDirection: 'row', height: 50 },
  firstFooterBtn: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cyan41BEE9,
  },
  lastFooterBtn: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
  },
  column: { flex: 1, flexDirection: 'column' },
  row: { flex: 1, flexDirection: 'row' },
  center: { alignItems: 'center', justifyContent: 'center' },
  platform: { paddingTop: android ? 10 : notched ? 45 : 25 },
  button: {
    borderWidth: 1,
    borderColor: palette.greyEAEAEA,
    borderRadius: 5,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPhoneBook: {
    borderWidth: 1,
    borderColor: palette.greyEAEAEA,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  DropDownBtn: {
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyC0C0C0,
  },
  DropDownSelectBtn: { backgroundColor: colors.accent },
});
