/**
 * Where each row of a long list stands: the heights of the rows measured so far, and for the rest
 * the first measured row's height (or a guess before any). Offsets are summed up lazily, from the
 * first row whose height changed, so that a list of thousands of rows sums over them again only
 * when a row above the ones asked for changes.
 */
export class RowOffsets {
  private heights: (number | undefined)[] = [];
  /** sums[i] is the offset of row i; known up to `known`. */
  private sums = new Float64Array(1);
  private known = 0;
  private measured = false;
  count = 0;

  constructor(private guess: number) {}

  setCount(count: number): void {
    if (count === this.count) return;
    if (this.sums.length < count + 1) {
      const grown = new Float64Array(Math.max(count + 1, this.sums.length * 2));
      grown.set(this.sums.subarray(0, this.known + 1));
      this.sums = grown;
    }
    this.count = count;
    this.known = Math.min(this.known, count);
  }

  /** Forgets the measured heights (the records were replaced), keeping the guess they gave. */
  forget(): void {
    this.heights = [];
    this.known = 0;
  }

  /** Records row `index`'s height; whether it changed anything. */
  setHeight(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || this.heights[index] === height) return false;
    if (!this.measured) {
      this.measured = true;
      this.guess = height;
      this.known = 0;
    }
    this.heights[index] = height;
    this.known = Math.min(this.known, index);
    return true;
  }

  /** Whether row `index`'s height was reported, not guessed. */
  isMeasured(index: number): boolean {
    return this.heights[index] !== undefined;
  }

  height(index: number): number {
    return this.heights[index] ?? this.guess;
  }

  offset(index: number): number {
    for (let i = this.known; i < index; i++) this.sums[i + 1] = this.sums[i] + this.height(i);
    this.known = Math.max(this.known, index);
    return this.sums[index];
  }

  total(): number {
    return this.offset(this.count);
  }
}

/** The rows drawn: `first`, and `last`, one past the last. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * The rows to draw for a window from `top` that is `viewport` high: every row any part of which
 * lies within `ahead` px of it.
 */
export function listWindow(
  rows: RowOffsets,
  top: number,
  viewport: number,
  ahead: number,
): RowRange {
  const from = top - ahead;
  const to = top + viewport + ahead;
  let lo = 0;
  let hi = rows.count;
  // The first row whose bottom is below `from`.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows.offset(mid + 1) <= from) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last < rows.count && rows.offset(last) < to) last++;
  return { first: lo, last };
}

/**
 * Which box holds which row. Each row takes the box of its index modulo the number of boxes, so
 * a row that comes into reach takes the box of the one that left, and the others keep theirs.
 * The boxes keep their places in the page while the list moves (moving one would have the browser
 * style and lay it out anew); `sort` puts them in the order of their rows again, for Tab and for
 * screen readers, once the list rests.
 */
export class RowBoxes {
  /** The boxes in the order they stand in the page. */
  private order: number[] = [];

  /** The boxes for `range`, in page order, each with the row it holds (or none). */
  place({ first, last }: RowRange): { box: number; index: number }[] {
    const needed = last - first;
    // More boxes than before: every row's box changes once, and they stand in row order.
    if (needed > this.order.length) this.order = rowOrder(first, needed);
    const boxes = this.order.length;
    return this.order.map((box) => {
      const index = first + ((((box - first) % boxes) + boxes) % boxes);
      return { box, index: index < last ? index : -1 };
    });
  }

  /** Puts the boxes in the order of the rows from `first`; whether any moved. */
  sort(first: number): boolean {
    const sorted = rowOrder(first, this.order.length);
    if (sorted.every((box, k) => this.order[k] === box)) return false;
    this.order = sorted;
    return true;
  }
}

function rowOrder(first: number, boxes: number): number[] {
  return Array.from({ length: boxes }, (_, k) => (first + k) % boxes);
}
