/*
 * Checks the steps that change a gift order's form: opening it, changing quantities, adding and
 * removing rows, and taking in contacts from the phone book. Each step takes a form and an index
 * or picks where needed, and returns a form with an optional refusal, so the tests need no screen.
 * They mostly watch that sendcount stays in line with the rows' quantities and within twenty
 * items. The number check on Next is tested last, on rows alone.
 */
import {
  addRow,
  changeQuantity,
  firstBadNumber,
  handBack,
  removeRow,
  startingForm,
  type OrderForm,
} from '../giftOrder';
import type { RecipientRow } from '../../common/ui/shop/shopRules';

const row = (phoneNumber: string, quantity: number | string = 1, name = 'n'): RecipientRow => ({
  name,
  phoneNumber,
  quantity,
});
/**
 * Builds a consistent form: sendcount is the sum of the quantities, with a text quantity counted
 * as one item. removeRow subtracts from this count without adding up the rows again, so a wrong
 * start would give a wrong result.
 */
const formOf = (rows: RecipientRow[]): OrderForm => ({
  phonelist: rows,
  sendcount: rows.reduce((s, r) => s + (typeof r.quantity === 'number' ? r.quantity : 1), 0),
  errorPhoneNumberNum: -1,
});
/**
 * Twenty rows of one item each, numbered 01000000000 to 01000000019, which is exactly the limit.
 */
const twentyRows = () =>
  formOf(Array.from({ length: 20 }, (_v, i) => row(`010000000${String(i).padStart(2, '0')}`)));

test('the form opens with one empty row and one item', () => {
  expect(startingForm()).toEqual({
    phonelist: [{ name: '', phoneNumber: '', quantity: 1, checked: false }],
    sendcount: 1,
    errorPhoneNumberNum: -1,
  });
});

describe('item limits', () => {
  // One more item would make 21. toBe checks that the very same form object comes back, not an
  // equal copy.
  test.each([
    ['plus on a row', (f: OrderForm) => changeQuantity(f, 'plus', 4)],
    ['add row', (f: OrderForm) => addRow(f)],
  ])('with twenty items, %s is refused and nothing changes', (_name, step) => {
    const form = twentyRows();
    const result = step(form);
    expect(result.refusal).toBe('max');
    expect(result.form).toBe(form);
  });

  // Unlike removing the only row, this is no refusal. The text "1" still counts as one item, so
  // the total stays 20.
  test('minus on a row at 1 leaves it at 1 (as the text "1")', () => {
    const result = changeQuantity(twentyRows(), 'subtract', 0);
    expect(result.refusal).toBeUndefined();
    expect(result.form.phonelist[0].quantity).toBe('1');
    expect(result.form.sendcount).toBe(20);
  });

  test('a row at 3 among rows of 20 items: plus refused, minus to 2 and 19 items', () => {
    // 3 items and 17 rows of one make 20, so the limit is reached with fewer than twenty rows.
    const form = formOf([
      row('01011112222', 3),
      ...Array.from({ length: 17 }, () => row('01033334444')),
    ]);
    expect(form.sendcount).toBe(20);
    expect(changeQuantity(form, 'plus', 0)).toEqual({ form, refusal: 'max' });
    const minus = changeQuantity(form, 'subtract', 0).form;
    expect(minus.phonelist[0].quantity).toBe(2);
    expect(minus.sendcount).toBe(19);
  });

  test('removing a row of 4 items lowers the count by 4; the only row stays', () => {
    const form = formOf([row('01011112222', 4), row('01033334444', 2)]);
    expect(removeRow(form, 0).form).toMatchObject({ sendcount: 2, phonelist: [{ quantity: 2 }] });
    const only = startingForm();
    expect(removeRow(only, 0)).toEqual({ form: only, refusal: 'min' });
  });

  // The form starts at 1 + 3 = 4 items; the text "1" takes one away and leaves 3.
  test('a quantity that is not a number counts as one item when its row goes', () => {
    const form = formOf([row('01011112222', '1'), row('01033334444', 3)]);
    expect(removeRow(form, 0).form.sendcount).toBe(3);
  });
});

describe('contacts handed back from the phone book', () => {
  // Picks carry hyphens on purpose: pick(1) has 010-0000-0001, which handBack turns into
  // 01000000001.
  const pick = (n: number): RecipientRow => ({
    name: `p${n}`,
    phoneNumber: `010-0000-${String(n).padStart(4, '0')}`,
    quantity: 1,
  });

  test('they replace the empty starting row; hyphens go; the row mark is cleared', () => {
    // Row 0 is marked as bad beforehand. The rows change places when picks come in, so an old mark
    // could point at the wrong row.
    const form = { ...startingForm(), errorPhoneNumberNum: 0 };
    const { form: next, refusal } = handBack(form, [pick(1), pick(2)]);
    expect(refusal).toBeUndefined();
    expect(next.phonelist.map((r) => r.phoneNumber)).toEqual(['01000000001', '01000000002']);
    expect(next.sendcount).toBe(2);
    expect(next.errorPhoneNumberNum).toBe(-1);
  });

  test('they follow complete rows', () => {
    const form = formOf([row('01011112222', 2, 'Kim')]);
    expect(handBack(form, [pick(1)]).form.phonelist.map((r) => r.name)).toEqual(['Kim', 'p1']);
  });

  // A first row with a typed number but no name used to be thrown away with every other row.
  test('a typed number without a name stays, and so do the rows after it', () => {
    // A row counts as empty only when both name and number are blank. The first row has a number
    // and stays, the last has neither and gives way to the pick, which makes three items.
    const form = formOf([
      row('01011112222', 1, ''),
      row('01055556666', 1, 'Lee'),
      { name: '', phoneNumber: '', quantity: 1 },
    ]);
    const { form: next } = handBack(form, [pick(1)]);
    expect(next.phonelist.map((r) => r.phoneNumber)).toEqual([
      '01011112222',
      '01055556666',
      '01000000001',
    ]);
    expect(next.sendcount).toBe(3);
  });

  // Kim's 5 items and 15 picks make 20. The sixteenth pick would make 21, so the list is cut
  // before it, leaving 16 rows with p15 at index 15.
  test('twenty picks onto rows of 5 items: the first 15 stay, the count is 20, the maximum refusal shows', () => {
    const form = formOf([row('01011112222', 5, 'Kim')]);
    const { form: next, refusal } = handBack(
      form,
      Array.from({ length: 20 }, (_v, i) => pick(i + 1)),
    );
    expect(refusal).toBe('max');
    expect(next.phonelist).toHaveLength(16);
    expect(next.phonelist[15].name).toBe('p15');
    expect(next.sendcount).toBe(20);
  });
});

describe('the number check on Next', () => {
  // A number with hyphens is bad here, so row 1 is reported before the "x" in row 2. A number
  // without its leading 0 passes, while the empty number of the starting row does not.
  test('stops at the first bad row', () => {
    expect(firstBadNumber([row('01011112222'), row('010-1111-2222'), row('x')])).toBe(1);
    expect(firstBadNumber([row('01011112222'), row('1011112222')])).toBe(-1);
    expect(firstBadNumber(startingForm().phonelist)).toBe(0);
  });
});
