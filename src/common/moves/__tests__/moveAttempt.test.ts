/*
 * Covers the two halves of sending a move once: `MoveAttempt`, which decides when a key is reused,
 * and the journal, which remembers moves without a known outcome. The attempt tests work in memory
 * on a new object each. The journal tests go through device storage, which they share, and pass
 * their own times so that ages do not depend on the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MoveAttempt } from '../moveAttempt';
import {
  forgetMove,
  MOVE_JOURNAL_KEY,
  MOVE_JOURNAL_LIFETIME_MS,
  noteMove,
  unconfirmedMoves,
} from '../moveJournal';

const FORM = { exchangeCoinSymbol: 'BTC', exchangeTokenQtyVal: '45500', paymentCode: '123456' };

describe('the key of an attempt', () => {
  test.each([
    ['a retry after an unknown outcome keeps the key', { kind: 'unknown' }, FORM, true],
    [
      'a retry with the PIN typed anew keeps the key',
      { kind: 'unknown' },
      { ...FORM, paymentCode: '654321' },
      true,
    ],
    [
      'a retry with the same fields in another order keeps the key',
      { kind: 'unknown' },
      { paymentCode: '1', exchangeTokenQtyVal: '45500', exchangeCoinSymbol: 'BTC' },
      true,
    ],
    [
      'another amount makes a new key',
      { kind: 'unknown' },
      { ...FORM, exchangeTokenQtyVal: '45501' },
      false,
    ],
    [
      'another coin makes a new key',
      { kind: 'unknown' },
      { ...FORM, exchangeCoinSymbol: 'ETH' },
      false,
    ],
    ['a done move ends the attempt', { kind: 'done' }, FORM, false],
    ['a refused move ends the attempt', { kind: 'refused' }, FORM, false],
  ])('%s', (_what, outcome, next, same) => {
    const attempt = new MoveAttempt();
    const first = attempt.keyFor(FORM);
    attempt.settle(first, outcome);
    // After `unknown` the content alone decides: a new PIN or field order gives the same text,
    // while 45500 against 45501 does not. After `done` or `refused` the key is already cleared, so
    // even an identical form gets a new one.
    const second = attempt.keyFor(next);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second === first).toBe(same);
  });

  test('the answer of an older attempt does not end the open one', () => {
    const attempt = new MoveAttempt();
    const old = attempt.keyFor(FORM);
    const open = attempt.keyFor({ ...FORM, exchangeTokenQtyVal: '1' });
    // `old` is no longer the current key once the second form was keyed, so settling it must leave
    // `open` in place for its retry.
    attempt.settle(old, { kind: 'done' });
    expect(attempt.keyFor({ ...FORM, exchangeTokenQtyVal: '1' })).toBe(open);
  });
});

describe('the journal of moves in flight', () => {
  const move = (key: string, time: number) => ({
    route: 'Exchange',
    amount: '45500',
    coin: 'VEMP',
    key,
    time,
  });

  // Records outlive a test, and `unconfirmedMoves` returns whatever is stored, so leftovers would
  // show up in the next expectation.
  beforeEach(() => AsyncStorage.clear());

  test('a move stays until its outcome is known, in device storage, without the PIN', async () => {
    const now = 1_800_000_000_000;
    await noteMove(move('k1', now));
    await noteMove(move('k2', now + 1));
    await forgetMove('k1');
    // No sign-in mark is stored here, so the journal adds the empty text as owner.
    expect(await unconfirmedMoves(now + 2)).toEqual([{ ...move('k2', now + 1), owner: '' }]);
    const stored = (await AsyncStorage.getItem(MOVE_JOURNAL_KEY)) ?? '';
    expect(stored).toContain('k2');
    expect(stored).not.toMatch(/paymentCode|123456/);
  });

  test('a move is dropped after a day', async () => {
    const now = 1_800_000_000_000;
    await noteMove(move('old', now));
    await noteMove(move('new', now + 1000));
    // `old` is exactly one lifetime old and the limit is exclusive, so it goes; `new` is a second
    // younger and stays.
    expect((await unconfirmedMoves(now + MOVE_JOURNAL_LIFETIME_MS)).map((m) => m.key)).toEqual([
      'new',
    ]);
  });

  test('the same key noted again is one move', async () => {
    const now = 1_800_000_000_000;
    await noteMove(move('k1', now));
    await noteMove(move('k1', now + 5));
    // The second note replaces the first, so the later time remains.
    expect(await unconfirmedMoves(now + 6)).toEqual([{ ...move('k1', now + 5), owner: '' }]);
  });
});
