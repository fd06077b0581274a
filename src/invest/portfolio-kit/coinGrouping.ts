/** A coin of the lettered lists; other fields travel along unchanged. */
export interface CoinEntry {
  name: string;
  symbol?: string;
  icon?: string;
  assetRatio?: number;
  [field: string]: unknown;
}

export interface SectionHead {
  firstCho: string;
  /** A sort class ahead of the letter; every section here has 0. */
  langLabel: number;
}

export interface LayoutBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SectionReport {
  pos: LayoutBox;
  langLabel: number;
  sortVal: string;
}

export interface Grouped {
  coinlist: Record<string, CoinEntry[]>;
  coinfirstlist: SectionHead[];
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export const LETTERS: readonly SectionHead[] = Array.from({ length: 26 }, (_, i) => ({
  firstCho: String.fromCharCode(65 + i),
  langLabel: 0,
}));

/**
 * Sections by the first character of the name, case kept ("a" and "A" are two sections); sections
 * and entries sorted case-blind by character code, ties keeping the order they came in.
 */
export function groupCoins(list: readonly CoinEntry[]): Grouped {
  const coinlist: Record<string, CoinEntry[]> = {};
  const heads: SectionHead[] = [];
  for (const entry of list) {
    const letter = String(entry.name ?? '').charAt(0);
    if (!Object.prototype.hasOwnProperty.call(coinlist, letter)) {
      coinlist[letter] = [];
      heads.push({ firstCho: letter, langLabel: 0 });
    }
    coinlist[letter].push({ ...entry });
  }
  heads.sort(
    (a, b) =>
      a.langLabel - b.langLabel || byCode(a.firstCho.toLowerCase(), b.firstCho.toLowerCase()),
  );
  for (const letter of Object.keys(coinlist)) {
    coinlist[letter].sort((a, b) =>
      byCode(String(a.name ?? '').toLowerCase(), String(b.name ?? '').toLowerCase()),
    );
  }
  return { coinlist, coinfirstlist: heads };
}

/** The entries whose name holds the text, case-sensitive; an empty text keeps all. */
export function searchCoins(list: readonly CoinEntry[], text: string): CoinEntry[] {
  return list.filter((entry) => String(entry.name ?? '').includes(text));
}

export interface Tracking {
  /** The letter of the section at the top, when one is found. */
  sortVal?: string;
  isMoveVar: boolean;
}

/**
 * Which section is at the top after a scroll to y. Null while the reports do not match the
 * sections one to one (a section not laid out yet, or laid out again).
 */
export function trackSection(
  y: number,
  reports: readonly SectionReport[],
  sections: readonly SectionHead[],
): Tracking | null {
  if (reports.length !== sections.length || reports.length === 0) return null;
  let sortVal: string | undefined;
  for (let i = 0; i < reports.length; i += 1) {
    const top = reports[i].pos.y;
    const last = i === reports.length - 1;
    const next = last ? top : reports[i + 1].pos.y;
    if (y >= top && next !== 0 && (next > y || last)) {
      sortVal = reports[i].sortVal;
      break;
    }
  }
  const first = reports.find((r) => r.sortVal === sections[0]?.firstCho) ?? reports[0];
  return { sortVal, isMoveVar: y >= first.pos.y };
}

/** Where a jump to a letter scrolls: the first report of it. */
export function jumpTarget(letter: string, reports: readonly SectionReport[]): number | undefined {
  return reports.find((r) => r.sortVal === letter)?.pos.y;
}
