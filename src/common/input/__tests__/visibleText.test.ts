/*
 * Checks counting and cutting by visible character; the joined emoji need `Intl.Segmenter`, as
 * code points would count 👍🏽 as two.
 */
import { cutText, visibleLength } from '../visibleText';

describe('visible text', () => {
  test.each([
    ['abc', 3],
    ['👍', 1],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['🇰🇷', 1],
    ['한글', 2],
    ['e\u0301', 1],
  ])('%j is %i character(s)', (text, length) => {
    expect(visibleLength(text)).toBe(length);
  });

  test.each([
    ['abcdef', 3, Infinity, 'abc', true],
    ['abc', 3, Infinity, 'abc', false],
    ['a👍b', 2, Infinity, 'a👍', true],
    // Never half an emoji: the code-unit bound stops before it.
    ['ab👍', 5, 3, 'ab', true],
    ['👍👍👍', 5, 4, '👍👍', true],
  ])('%j cut to %i characters / %i units: %j', (text, max, units, kept, cut) => {
    // With three units allowed, "ab" uses two and the emoji needs two more, so the cut falls
    // before it.
    expect(cutText(text, max, units)).toEqual({ text: kept, cut });
  });
});
