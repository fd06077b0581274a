/**
 * Lengths of texts as the customer sees them: an emoji, a flag or a letter with its accent is one
 * character, though it takes several UTF-16 code units.
 */

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

// Hermes lacks Intl.Segmenter; code points there are the nearest count.
const segmenter: Segmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new (Intl as unknown as { Segmenter: new (l?: string, o?: object) => Segmenter }).Segmenter(
        undefined,
        { granularity: 'grapheme' },
      )
    : null;

function characters(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The count of characters the customer sees in `text`. */
export function visibleLength(text: string): number {
  return characters(text).length;
}

/**
 * `text` cut, between whole characters, to at most `max` visible characters and at most
 * `maxUnits` UTF-16 code units (the length a back-end counts), and whether anything was cut.
 */
export function cutText(
  text: string,
  max: number,
  maxUnits: number = Number.POSITIVE_INFINITY,
): { text: string; cut: boolean } {
  const chars = characters(text);
  let units = 0;
  let kept = 0;
  while (kept < chars.length && kept < max && units + chars[kept].length <= maxUnits) {
    units += chars[kept].length;
    kept += 1;
  }
  if (kept === chars.length) return { text, cut: false };
  return { text: chars.slice(0, kept).join(''), cut: true };
}

/** How long a search field's text may be; no search of the app needs more. */
export const SEARCH_MAX_LENGTH = 50;
