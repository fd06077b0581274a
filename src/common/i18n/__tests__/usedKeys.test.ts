/*
 * Scans the source tree for text keys written as literals and checks each against the English
 * column of its table. The files are listed and read once, while the module loads; both table
 * tests then match patterns over them, drop blank keys and keep the ones the column lacks. What
 * remains is compared with an empty array, so a failure prints the file, line and key of each
 * miss.
 */
import fs from 'fs';
import path from 'path';

import { ShopTexts } from '../ShopTexts';
import { TRANSLATIONS } from '../TRANSLATIONS';

// Every text key written literally in the app's source must exist in its table; a typo would
// otherwise show an empty place on some screen without any error.

const SRC = path.resolve(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Skipping __tests__ also keeps the sample keys in this file from being taken for real uses.
      return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Each quote style has its own capture group, so a match sets one and leaves the other undefined.
 */
const Q = `(?:'([^'\\n]*)'|"([^"\\n]*)")`;
/**
 * The g flag is required: matchAll throws a TypeError on a pattern without it.
 */
const TRANSLATION_KEY_PATTERNS = [
  new RegExp(`translationKey=${Q}`, 'g'),
  new RegExp(`translationKey=\\{\\s*${Q}\\s*\\}`, 'g'),
  new RegExp(`\\btranslate\\(\\s*${Q}`, 'g'),
  new RegExp(`\\btitleKey:\\s*${Q}`, 'g'),
  new RegExp(`\\bmessageKey:\\s*${Q}`, 'g'),
];
const SHOP_KEY_PATTERNS = [new RegExp(`\\bshopText\\(\\s*${Q}`, 'g')];

interface Use {
  file: string;
  line: number;
  key: string;
}

function usesIn(file: string, text: string, patterns: RegExp[]): Use[] {
  return patterns.flatMap((pattern) =>
    [...text.matchAll(pattern)].map((m) => ({
      file: path.relative(SRC, file),
      line: text.slice(0, m.index).split('\n').length,
      key: m[1] ?? m[2] ?? '',
    })),
  );
}

const files = sourceFiles(SRC);
const sources = files.map((file) => [file, fs.readFileSync(file, 'utf8')] as const);

// An empty key keeps a shown text and a key of blanks clears it on purpose: neither is a lookup.
const isLookup = (u: Use) => u.key.trim() !== '';
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

describe('text keys used in the source', () => {
  // Without this check, an empty scan or a broken pattern would let the two tests below pass with
  // nothing examined.
  test('the scan finds the source files and the patterns match', () => {
    expect(files.some((f) => f.endsWith(path.join('i18n', 'TranslatedText.tsx')))).toBe(true);
    expect(
      usesIn(
        'x.tsx',
        `<T translationKey="a" /> <T translationKey={'b'} />`,
        TRANSLATION_KEY_PATTERNS,
      ),
    ).toHaveLength(2);
    expect(
      usesIn(
        'x.ts',
        `translate('c', l); { titleKey: "d", messageKey: 'e' }`,
        TRANSLATION_KEY_PATTERNS,
      ).map((u) => u.key),
    ).toEqual(['c', 'd', 'e']);
    expect(
      usesIn('x.ts', `shopText('f'); shopText("g", lang)`, SHOP_KEY_PATTERNS).map((u) => u.key),
    ).toEqual(['f', 'g']);
  });

  test('every TRANSLATIONS key exists in the table', () => {
    const missing = sources
      .flatMap(([file, text]) => usesIn(file, text, TRANSLATION_KEY_PATTERNS))
      .filter(isLookup)
      .filter((u) => !has(TRANSLATIONS.en, u.key))
      .map((u) => `${u.file}:${u.line} ${u.key}`);
    expect(missing).toEqual([]);
  });

  test('every shopText key exists in the shop table', () => {
    const missing = sources
      .flatMap(([file, text]) => usesIn(file, text, SHOP_KEY_PATTERNS))
      .filter(isLookup)
      .filter((u) => !has(ShopTexts.en, u.key))
      .map((u) => `${u.file}:${u.line} ${u.key}`);
    expect(missing).toEqual([]);
  });
});
