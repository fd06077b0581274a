/*
 * Checks the arithmetic behind the browser's long list with plain numbers, no DOM or React. Row
 * heights go into `RowOffsets`, which turns them into offsets and a total; `listWindow` reads
 * those to pick a half-open range of rows, and `RowBoxes` deals that range out to reusable boxes.
 * `RowBoxes` carries its state from one `place` to the next, so the order of calls within a test
 * matters.
 */
import { listWindow, RowBoxes, RowOffsets } from '../listWindow';

function rows(count: number, guess = 50) {
  const r = new RowOffsets(guess);
  r.setCount(count);
  return r;
}

describe('RowOffsets', () => {
  test('rows not measured yet stand at the first measured height', () => {
    const r = rows(4);
    expect(r.total()).toBe(200);
    r.setHeight(2, 80);
    // The first height measured becomes every other row's guess.
    expect([0, 1, 2, 3, 4].map((i) => r.offset(i))).toEqual([0, 80, 160, 240, 320]);
    r.setHeight(0, 30);
    // Only the first measurement sets the guess: row 0 shrinks to 30, while rows 1 and 3 stay at
    // 80.
    expect([0, 1, 2, 3, 4].map((i) => r.offset(i))).toEqual([0, 30, 110, 190, 270]);
  });

  test('a height changed above rows already summed moves them all', () => {
    const r = rows(1000);
    // Pins the guess at 50, or the 150 measured below would become the height of every unmeasured
    // row.
    r.setHeight(0, 50);
    expect(r.offset(900)).toBe(45000);
    r.setHeight(10, 150);
    expect(r.offset(900)).toBe(45100);
    expect(r.offset(10)).toBe(500);
    expect(r.total()).toBe(50100);
  });

  test('more records keep the heights measured; other records forget them', () => {
    const r = rows(2);
    r.setHeight(0, 40);
    r.setHeight(1, 90);
    r.setCount(4);
    expect(r.total()).toBe(40 + 90 + 40 + 40);
    r.setCount(1);
    expect(r.total()).toBe(40);
    r.setCount(3);
    r.forget();
    // `forget` drops the heights but not the guess: 3 rows at 40, not at the initial 50.
    expect(r.total()).toBe(120);
  });

  test('a report for a row the list no longer has changes nothing', () => {
    const r = rows(2);
    expect(r.setHeight(5, 70)).toBe(false);
    // Counts as a change although 50 equals the guess: the list redraws on it, and its end check
    // waits until the drawn rows are measured.
    expect(r.setHeight(1, 50)).toBe(true);
    expect(r.setHeight(1, 50)).toBe(false);
    expect(r.total()).toBe(100);
  });
});

describe('listWindow', () => {
  // `last` is exclusive. From 1000 the window ends at 1200, where row 24 starts, so `last` is 24;
  // from 1010 it ends at 1210 and takes row 24 in.
  test.each([
    // top, viewport, ahead: the rows of 50 px any part of which is within reach
    [0, 200, 0, { first: 0, last: 4 }],
    [0, 200, 100, { first: 0, last: 6 }],
    [1000, 200, 0, { first: 20, last: 24 }],
    [1010, 200, 0, { first: 20, last: 25 }],
    [1000, 200, 100, { first: 18, last: 26 }],
    // Near the end, and past it (the scroller's bounce).
    [4850, 200, 100, { first: 95, last: 100 }],
    [6000, 200, 100, { first: 100, last: 100 }],
    [-80, 200, 0, { first: 0, last: 3 }],
  ])('from %p, %p px high, %p px ahead: %p', (top, viewport, ahead, expected) => {
    expect(listWindow(rows(100), top, viewport, ahead)).toEqual(expected);
  });

  test('rows of other heights are found by their offsets', () => {
    const r = rows(10, 50);
    r.setHeight(0, 50);
    r.setHeight(3, 500);
    // Row 3 spans 150..650: a window within it draws it alone.
    expect(listWindow(r, 200, 300, 0)).toEqual({ first: 3, last: 4 });
    // The window 600..700 cuts row 3's tail and covers row 4 (650..700); row 5 starts at 700 and
    // stays out.
    expect(listWindow(r, 600, 100, 0)).toEqual({ first: 3, last: 5 });
  });

  test('an empty list draws nothing', () => {
    expect(listWindow(rows(0), 0, 800, 250)).toEqual({ first: 0, last: 0 });
  });
});

describe('RowBoxes', () => {
  // Row to box, without the spare boxes, whose index is negative.
  const held = (placed: { box: number; index: number }[]) =>
    new Map(placed.filter((p) => p.index >= 0).map((p) => [p.index, p.box]));

  test('a row coming into reach takes the box of the row that left; the others keep theirs', () => {
    const boxes = new RowBoxes();
    const before = held(boxes.place({ first: 10, last: 15 }));
    const after = held(boxes.place({ first: 11, last: 16 }));
    expect(after.get(15)).toBe(before.get(10));
    for (const i of [11, 12, 13, 14]) expect(after.get(i)).toBe(before.get(i));
    expect(new Set(after.values()).size).toBe(5);
  });

  test('the boxes keep their page order while the list moves, and take row order at rest', () => {
    const boxes = new RowBoxes();
    const first = boxes.place({ first: 0, last: 4 });
    expect(first.map((p) => p.index)).toEqual([0, 1, 2, 3]);
    const moved = boxes.place({ first: 2, last: 6 });
    // Page order unchanged: rows 4 and 5 stand where rows 0 and 1 stood.
    expect(moved.map((p) => p.box)).toEqual(first.map((p) => p.box));
    expect(moved.map((p) => p.index)).toEqual([4, 5, 2, 3]);
    expect(boxes.sort(2)).toBe(true);
    expect(boxes.place({ first: 2, last: 6 }).map((p) => p.index)).toEqual([2, 3, 4, 5]);
    // Already in row order, so a resting list has no reason to redraw.
    expect(boxes.sort(2)).toBe(false);
  });

  test('a window shorter than the boxes leaves the spare ones empty', () => {
    const boxes = new RowBoxes();
    boxes.place({ first: 0, last: 6 });
    const end = boxes.place({ first: 8, last: 10 });
    expect(end.filter((p) => p.index >= 0).map((p) => p.index)).toEqual([8, 9]);
    expect(end).toHaveLength(6);
  });

  test('a wider window than before gives every row a box of its own', () => {
    const boxes = new RowBoxes();
    boxes.place({ first: 0, last: 3 });
    // Three boxes exist and eight rows are wanted, so five boxes are added.
    const wide = boxes.place({ first: 1, last: 9 });
    expect(wide.map((p) => p.index).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(new Set(wide.map((p) => p.box)).size).toBe(8);
  });
});
