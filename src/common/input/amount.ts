/**
 * An amount field's edits: what the customer typed or pasted, read the way a person means it, and
 * a reason when part of it cannot be taken. A refused edit leaves the field as it was, so that a
 * stray letter or a decimal comma never turns into another amount silently.
 */
import { getCoinWithUnitInput, decimalCount, type Decimals } from '../format/coinAmount';

/** Digits before the point: far beyond any balance, and within what a number compares exactly. */
export const AMOUNT_MAX_WHOLE_DIGITS = 15;

export type AmountRefusal =
  /** A letter, a sign, an exponent, a second point … */
  | 'characters'
  /** A comma where it cannot be a thousands separator: "1,5" is meant as one and a half. */
  | 'decimalComma'
  /** More digits before the point than an amount can have. */
  | 'wholeDigits'
  /** More decimals than the coin has; they were cut. */
  | 'decimals'
  /** A point in an amount of whole units. */
  | 'wholeOnly';

export interface AmountEdit {
  /** The field's new text (grouped), or 0 when nothing is left, as the fields keep it. */
  value: string | 0;
  refusal: AmountRefusal | null;
}

const GROUPED = /^\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

// Blanks of every kind: a pasted amount often carries them around or between groups.
const BLANKS = /\s/g;

const fold = (text: string) => text.normalize('NFKC').replace(BLANKS, '');

/** The part of `next` that is not in `previous`: what this edit typed or pasted. */
function insertedPart(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) {
    start += 1;
  }
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  return next.slice(start, next.length - end);
}

/**
 * The field after an edit from `previous` to `typed`, for a coin of `decimals` places. Commas the
 * field itself wrote may be deleted freely; a comma typed or pasted is taken only as a thousands
 * separator ("1,500"), never as a decimal mark.
 */
export function editAmount(
  previous: string | number | null | undefined,
  typed: string,
  decimals: Decimals,
  maxWholeDigits: number = AMOUNT_MAX_WHOLE_DIGITS,
): AmountEdit {
  const before =
    previous === null || previous === undefined || previous === 0 ? '' : String(previous);
  // A refused edit gives the field back exactly as it was, empty included.
  const keep: AmountEdit['value'] =
    previous === null || previous === undefined || previous === 0 ? 0 : before;
  const next = fold(typed);
  const inserted = insertedPart(fold(before), next);

  if (/[^0-9.,]/.test(next)) return { value: keep, refusal: 'characters' };
  if (inserted.includes(',') && !(GROUPED.test(inserted) || GROUPED.test(next))) {
    return { value: keep, refusal: 'decimalComma' };
  }
  const plain = next.replace(/,/g, '');
  const [whole, fraction, ...more] = plain.split('.');
  if (more.length > 0) return { value: keep, refusal: 'characters' };
  if (whole.replace(/^0+/, '').length > maxWholeDigits) {
    return { value: keep, refusal: 'wholeDigits' };
  }
  const places = decimalCount(decimals);
  if (places === 0 && fraction !== undefined) return { value: keep, refusal: 'wholeOnly' };
  const cut = fraction !== undefined && fraction.length > places;
  return { value: getCoinWithUnitInput(plain, decimals), refusal: cut ? 'decimals' : null };
}
