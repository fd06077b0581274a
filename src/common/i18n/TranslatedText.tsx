import { Fragment, useState, useSyncExternalStore } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useLocale } from '../store';
import { Text } from '../ui/Text';
import { isTableLanguage, loadedTables, subscribeTables } from './languageTables';
import type { TranslationKeyOrEmpty } from './TRANSLATIONS';
import { getTranslationColumn } from './translate';

/** A value for a placeholder; it is shown in its plain text form (`String(value)`). */
export type MessageParam = string | number | boolean | bigint | null | undefined;

export interface TranslationRendererProps {
  translation: string;
  /** Values for "{0}", "{1}", … by index. */
  messageParams?: readonly MessageParam[];
  styles?: StyleProp<TextStyle>;
  isObj?: boolean;
}

/**
 * Fills the placeholders of a text: for each index in turn, the first "{i}" of the text as the
 * previous step left it is replaced by value i. Later copies of a placeholder and placeholders
 * without a value stay visible, so a missing value shows on screen instead of vanishing.
 */
export function fillPlaceholders(text: string, messageParams?: readonly MessageParam[]): string {
  if (!Array.isArray(messageParams) || messageParams.length === 0) return text;
  let filled = text;
  messageParams.forEach((value, index) => {
    const placeholder = `{${index}}`;
    // A replacer function keeps "$&", "$1" and the like in a value from being read as patterns.
    if (filled.includes(placeholder)) filled = filled.replace(placeholder, () => String(value));
  });
  return filled;
}

/**
 * Shows a looked-up text. A text with line breaks becomes one line element per part; a one-line
 * text is a text element of its own only with `isObj`, otherwise a bare run that takes the style
 * of the enclosing text element (so `styles` has no effect there).
 */
export function TranslationRenderer({
  translation,
  messageParams,
  styles,
  isObj,
}: TranslationRendererProps) {
  const text = fillPlaceholders(translation, messageParams);

  if (text.includes('\n')) {
    const lines = text.split('\n');
    return (
      <Text style={styles}>
        {lines.map((line, index) => (
          <Fragment key={index}>
            {index > 0 ? '\n' : null}
            <Text style={styles}>{line}</Text>
          </Fragment>
        ))}
      </Text>
    );
  }
  if (isObj) return <Text style={styles}>{text}</Text>;
  return <>{text}</>;
}

export interface TranslatedTextProps {
  /** The key to show. An empty key keeps what is shown; a key the table lacks clears it. */
  translationKey: TranslationKeyOrEmpty;
  messageParams?: readonly MessageParam[];
  style?: StyleProp<TextStyle>;
  /** Wrap a one-line text in a text element of its own, for places outside a text element. */
  isObj?: boolean;
}

interface HeldLookup {
  key: string;
  locale: string;
  /** Whether the language's texts were there when the text was looked up. */
  ready: boolean;
  text: string | undefined;
}

const EMPTY_STYLE: TextStyle = {};

function lookUp(held: string | undefined, key: string, locale: string): string | undefined {
  if (!key || !locale) return held;
  const column = getTranslationColumn(locale);
  if (!column) {
    // Texts still on their way keep what is shown until they arrive.
    if (__DEV__ && !isTableLanguage(locale)) {
      console.warn(`TranslatedText: no texts for the language "${locale}"`);
    }
    return held;
  }
  return Object.prototype.hasOwnProperty.call(column, key)
    ? (column as Readonly<Record<string, string>>)[key]
    : undefined;
}

/**
 * The text of a key in the display language of the store, with its placeholders filled. It looks
 * the text up again only when the key or the language changes, so a change of the display
 * language reaches every shown text at once.
 */
export function TranslatedText({
  translationKey,
  messageParams,
  style,
  isObj,
}: TranslatedTextProps) {
  const locale = useLocale();
  const ready = useSyncExternalStore(subscribeTables, () => loadedTables(locale) !== undefined);
  const [held, setHeld] = useState<HeldLookup>(() => ({
    key: translationKey,
    locale,
    ready,
    text: lookUp(undefined, translationKey, locale),
  }));

  let text = held.text;
  if (held.key !== translationKey || held.locale !== locale || held.ready !== ready) {
    text = lookUp(held.text, translationKey, locale);
    setHeld({ key: translationKey, locale, ready, text });
  }

  if (!text) return null;
  return (
    <TranslationRenderer
      translation={text}
      messageParams={messageParams}
      styles={style ?? EMPTY_STYLE}
      isObj={isObj}
    />
  );
}
