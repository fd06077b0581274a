/*
 * Feeds generated input to the amount formatters and checks rules that must hold for any of it,
 * rather than fixed results. Display texts must have the right shape and count of decimals, field
 * texts must survive being typed again, and the one-pass grouping must agree with a regular
 * expression.
 */
import { forEachInput } from '@testkit/fuzz';
import {
  comma,
  decimalCount,
  getCoinWithUnit,
  getCoinWithUnitInput,
  getStringWithCoin,
  groupThousands,
} from '../coinAmount';

const NUMERIC_PIECES = [
  '0',
  '1',
  '9',
  '00',
  '123',
  '.',
  '-',
  '+',
  'e',
  'E',
  '5',
  ',',
  ' ',
  '1e400',
];
// A display amount: an optional minus, grouped whole digits, and the decimals.
const AMOUNT_TEXT = /^-?\d{1,3}(,\d{3})*(\.(\d+))?$/;

test('any answer value and any decimals format as "0" or as a grouped amount with d decimals', () => {
  forEachInput(
    11,
    3000,
    (f) => [f.chance(0.5) ? f.value() : f.text(NUMERIC_PIECES), f.value(1)] as const,
    ([value, decimals]) => {
      const text = getCoinWithUnit(value, decimals);
      const d = decimalCount(decimals);
      expect(Number.isInteger(d) && d >= 0 && d <= 100).toBe(true);
      // A value that is no amount gives a bare "0" whatever d is, so there are no decimals to
      // count.
      if (text === '0') return;
      const match = AMOUNT_TEXT.exec(text);
      expect(match).not.toBeNull();
      expect(match?.[3]?.length ?? 0).toBe(d);
    },
  );
});

test('what a customer types becomes zero or a grouped text whose whole part has no sign', () => {
  forEachInput(
    12,
    3000,
    (f) => [f.text(NUMERIC_PIECES), f.int(10)] as const,
    ([typed, decimals]) => {
      const shown = getCoinWithUnitInput(typed, decimals);
      const cleaned = getStringWithCoin(typed);
      if (cleaned !== 0) expect(cleaned.split('.')[0]).toMatch(/^\d*$/);
      if (shown === 0) return;
      // The empty alternative is for input such as ".5", whose whole part stays empty.
      expect(shown.split('.')[0]).toMatch(/^\d{1,3}(,\d{3})*$|^$/);
      // Typed again, the shown text stays as it is.
      expect(getCoinWithUnitInput(shown, decimals)).toBe(shown);
    },
  );
});

test('grouping places its commas as the thousands expression does, on any text', () => {
  // \B allows a comma right after a letter or "_" but not after other signs: "a333" becomes
  // "a,333", while "-333" stays.
  const expression = (text: string) => text.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  forEachInput(
    13,
    3000,
    (f) => f.text(['1', '22', '333', '4444', 'a', '_', '-', '.', ' ', '가'], 10),
    (text) => {
      expect(groupThousands(text)).toBe(expression(text));
      expect(typeof comma(text)).toBe('string');
    },
  );
});
