/*
 * Draws a section heading from options laid over defaults, with an optional row of chips below.
 * The subtitle is looked at first and the style type only without one, and together they decide
 * the layout of the title row. The component does not remember a choice: the owner passes the
 * chosen chip in as selectMenuName and hears of presses through callbacks.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TranslatedText } from '../../common/i18n/TranslatedText';
import { Text } from '../../common/ui/Text';
import { colors, palette } from '../../common/ui/colors';

export interface TitleBarChip {
  text: string;
  value?: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface TitleBarOption {
  /**
   * Without a subtitle, a value other than 'TAM' or 'OT' draws no title row at all; the chips
   * still appear.
   */
  titleBarStyleType?: 'TAM' | 'OT' | (string & {});
  subTitle?: string | false;
  editMenu?: 'edit' | 'more' | 'create' | false;
  selectMenu?: TitleBarChip[] | false;
  /**
   * Matched against both the text and the value of a chip, so either can name the chosen one.
   */
  selectMenuName?: unknown;
}

/**
 * A press on the edit button calls editPress for 'edit' and moveMovePage for 'more' and 'create'.
 */
export interface TitleBarProps {
  title?: ReactNode;
  option?: TitleBarOption;
  selectMenuPress?: (text: string, value: unknown) => void;
  editPress?: () => void;
  moveMovePage?: () => void;
}

const DEFAULTS: TitleBarOption = {
  titleBarStyleType: 'TAM',
  selectMenu: false,
  subTitle: false,
  editMenu: false,
};

const EDIT_KEYS = {
  edit: 'home_edit',
  more: 'home_view_more',
  create: 'home_view_create',
} as const;

/** A section title with an optional subtitle, an edit or more button and a row of chips. */
export function TitleBar({
  title,
  option,
  selectMenuPress,
  editPress,
  moveMovePage,
}: TitleBarProps) {
  // The spread also copies keys set to undefined, so an explicit undefined replaces the default,
  // unlike a key left out.
  const o = { ...DEFAULTS, ...option };

  // The bordered box exists apart from its button: it is drawn empty when there is no editMenu and
  // the row includes it.
  const editBox = (
    <View style={styles.editBox} testID="title-bar-edit-box">
      {o.editMenu ? (
        <Pressable
          onPress={() => (o.editMenu === 'edit' ? editPress?.() : moveMovePage?.())}
          accessibilityRole="button"
          testID="title-bar-edit"
        >
          <TranslatedText translationKey={EDIT_KEYS[o.editMenu]} style={styles.editText} isObj />
        </Pressable>
      ) : null}
    </View>
  );

  const titleText = <Text style={styles.title}>{title}</Text>;

  let titleRow: ReactNode = null;
  // An empty subtitle counts as none. In this layout the edit box is left out when there is no
  // menu, so the title can take the whole width.
  if (o.subTitle) {
    titleRow = (
      <View style={styles.titleRow}>
        <View style={styles.titlePart}>
          <Text style={styles.title}>
            {title}
            <Text style={styles.subTitle}>{` ${o.subTitle}`}</Text>
          </Text>
        </View>
        {o.editMenu ? editBox : null}
      </View>
    );
  } else if (o.titleBarStyleType === 'TAM') {
    // The box is always part of this row, which keeps the title at 7 parts of 10.
    titleRow = (
      <View style={styles.titleRow}>
        <View style={styles.titlePart}>{titleText}</View>
        {editBox}
      </View>
    );
  } else if (o.titleBarStyleType === 'OT') {
    // This layout shows the title alone, even if an editMenu is set.
    titleRow = <View style={styles.titleRow}>{titleText}</View>;
  }

  const chips = Array.isArray(o.selectMenu) ? o.selectMenu : null;
  return (
    <View style={styles.column} testID="title-bar">
      {titleRow}
      {chips ? (
        <View style={styles.chipRow}>
          {chips.map((chip, i) => {
            // Without the undefined check, a chip that has no value would match a missing
            // selectMenuName and look chosen. Chips that share a text or value can be marked
            // together.
            const chosen =
              o.selectMenuName !== undefined &&
              (chip.text === o.selectMenuName || chip.value === o.selectMenuName);
            // The chosen look replaces the chip's own style and textStyle instead of being added
            // to them.
            return (
              <Pressable
                key={`${chip.text}-${i}`}
                style={[styles.chip, chosen ? styles.chipOn : chip.style]}
                onPress={() => selectMenuPress?.(chip.text, chip.value)}
                accessibilityRole="radio"
                aria-checked={chosen}
                testID={`title-bar-chip-${i}`}
              >
                <Text style={[styles.chipText, chosen ? styles.chipTextOn : chip.textStyle]}>
                  {chip.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', paddingVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  titlePart: { flex: 7 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  subTitle: { fontSize: 11, fontWeight: 'normal', color: colors.hint },
  editBox: {
    flex: 3,
    minHeight: 28,
    borderWidth: 1,
    borderColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { fontSize: 12, color: colors.text },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    borderRadius: 14,
    backgroundColor: palette.greyEEEEEE,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 4,
  },
  chipOn: { backgroundColor: colors.accent },
  chipText: { fontSize: 11, color: palette.grey333333 },
  chipTextOn: { color: palette.white, fontWeight: 'bold' },
});
