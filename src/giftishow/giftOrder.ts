import { cutText } from '../common/input/visibleText';
import { isKoreanMobile, quantityOf, type RecipientRow } from '../common/ui/shop/shopRules';

/** The most items of one order. */
export const MAX_SEND_COUNT = 20;
/** The longest gift message, in UTF-16 code units. */
export const MAX_MESSAGE_LENGTH = 200;

export type Refusal = 'max' | 'min' | 'phone';

export interface OrderForm {
  phonelist: RecipientRow[];
  sendcount: number;
  errorPhoneNumberNum: number;
}

/** What a step gives: the new form, and a refusal to show when there is one. */
export interface OrderStep {
  form: OrderForm;
  refusal?: Refusal;
}

export const emptyRow = (): RecipientRow => ({
  name: '',
  phoneNumber: '',
  quantity: 1,
  checked: false,
});

/** The form as the screen opens: one empty row, one item, no row marked. */
export function startingForm(): OrderForm {
  return { phonelist: [emptyRow()], sendcount: 1, errorPhoneNumberNum: -1 };
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === '';

/** A row the customer has put nothing into. */
const isEmptyRow = (row: RecipientRow) => blank(row.name) && blank(row.phoneNumber);

export function totalCount(rows: readonly RecipientRow[]): number {
  return rows.reduce((sum, row) => sum + quantityOf(row.quantity), 0);
}

/**
 * Contacts handed back from the phone book. They take the place of the rows that are still
 * empty; every row the customer has typed into stays, in its place. Numbers lose their "-", and
 * rows from the first one that makes the order pass 20 items are dropped with the maximum refusal.
 */
export function handBack(form: OrderForm, picks: readonly RecipientRow[]): OrderStep {
  const kept = form.phonelist.filter((row) => !isEmptyRow(row));
  const merged = picks.length === 0 ? form.phonelist : [...kept, ...picks];
  const rows = merged.map((row) => ({
    ...row,
    phoneNumber:
      typeof row.phoneNumber === 'string' ? row.phoneNumber.replace(/-/g, '') : row.phoneNumber,
  }));

  let sum = 0;
  for (let i = 0; i < rows.length; i += 1) {
    sum += quantityOf(rows[i].quantity);
    if (sum > MAX_SEND_COUNT) {
      const within = rows.slice(0, i);
      return {
        form: {
          phonelist: within.length ? within : [emptyRow()],
          sendcount: MAX_SEND_COUNT,
          errorPhoneNumberNum: -1,
        },
        refusal: 'max',
      };
    }
  }
  return { form: { phonelist: rows, sendcount: sum, errorPhoneNumberNum: -1 } };
}

/** The minus and plus buttons of one row. */
export function changeQuantity(
  form: OrderForm,
  kind: 'plus' | 'subtract',
  index: number,
): OrderStep {
  const row = form.phonelist[index];
  if (!row) return { form };
  const current = quantityOf(row.quantity);
  let quantity: number | string;
  if (kind === 'subtract') quantity = current > 1 ? current - 1 : '1';
  else quantity = current + 1;

  const phonelist = form.phonelist.map((r, i) => (i === index ? { ...r, quantity } : r));
  const sendcount = totalCount(phonelist);
  if (sendcount > MAX_SEND_COUNT) return { form, refusal: 'max' };
  return { form: { ...form, phonelist, sendcount } };
}

/** Adds an empty row when one more item fits. */
export function addRow(form: OrderForm): OrderStep {
  if (form.sendcount + 1 > MAX_SEND_COUNT) return { form, refusal: 'max' };
  return {
    form: { ...form, phonelist: [...form.phonelist, emptyRow()], sendcount: form.sendcount + 1 },
  };
}

/** Removes a row; the only row stays. */
export function removeRow(form: OrderForm, index: number): OrderStep {
  if (form.phonelist.length <= 1) return { form, refusal: 'min' };
  const row = form.phonelist[index];
  if (!row) return { form };
  return {
    form: {
      ...form,
      phonelist: form.phonelist.filter((_r, i) => i !== index),
      sendcount: form.sendcount - quantityOf(row.quantity),
    },
  };
}

/** The row of the first number that is no Korean mobile number, or -1. */
export function firstBadNumber(rows: readonly RecipientRow[]): number {
  return rows.findIndex((row) => !isKoreanMobile(row.phoneNumber));
}

/**
 * A new message text as the field keeps it: cut between whole characters to the limit, counted
 * as the customer sees them, and never beyond the limit in code units, which the shop counts.
 */
export const fitMessage = (text: string) => cutText(text, MAX_MESSAGE_LENGTH, MAX_MESSAGE_LENGTH);
