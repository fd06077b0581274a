/** Outcome of a scan of answer data (or of a request body about to be sent). */
export interface ValidationResult {
  /** A bad value was found. */
  err: boolean;
  /** Key path of the bad value, keys joined by "-"; without a finding, the path the scan started from. */
  stack: string;
  /** The bad value itself; present only when `err` is true. */
  data?: unknown;
}

export interface ValidationOptions {
  /** How many levels below the given value the scan may look into nested records and lists. */
  limit?: number;
  /** Levels still left; passed down by the scan itself. */
  limitcount?: number;
}

function isContainer(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isMissingOrNaN(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value))
  );
}

/** A field value that the newer screens cannot show: absent, null, NaN, or the back-end's "err" marker. */
function isBadField(value: unknown): boolean {
  return isMissingOrNaN(value) || value === 'err';
}

/**
 * Fields that name a record, a party or an amount: they never may be empty, so a null in them is
 * a finding even where a null elsewhere is let through.
 */
const NEVER_EMPTY = new Set([
  'goodsId',
  'storeNo',
  'storeCode',
  'custNo',
  'payNo',
  'transQtyVal',
  'price',
  'receiver',
  'sender',
]);

function bad(stack: string, data: unknown): ValidationResult {
  return { err: true, stack, data };
}

/**
 * Finds the first value that is absent, null, NaN or the text "err" and reports where it lies.
 *
 * Only fields a record actually carries are looked at: a key that holds `undefined` counts as
 * absent, a key that is not there at all is not looked for. With `type` "array" the value is taken
 * as a flat list of records and only their own fields are checked. `options.limit` bounds how deep
 * nested records are followed; at the bound the first nested record or null field ends the scan of
 * that record without a finding, except a null in a field that never may be empty (an id).
 */
export function dataValidated(
  value: unknown,
  type?: string,
  path?: string,
  options?: ValidationOptions,
): ValidationResult {
  const start = path ?? '';
  const result: ValidationResult = { err: false, stack: start };

  // A bare "err" is ordinary text; the marker only means something as a field of an answer.
  if (!isContainer(value)) return isMissingOrNaN(value) ? bad(start, value) : result;

  if (type === 'array') {
    for (const element of Object.values(value)) {
      if (!isContainer(element) || Array.isArray(element)) continue;
      for (const key of Object.keys(element)) {
        if (isBadField(element[key])) return bad(start + key, element[key]);
      }
    }
    return result;
  }

  const budget = options ? (options.limitcount ?? options.limit) : undefined;
  const atDepthLimit = budget !== undefined && budget <= 0;
  for (const key of Object.keys(value)) {
    const field = value[key];
    // At the depth limit a null is taken for a record that may not be looked into: the paged
    // answers leave optional fields of their records null, and such a record is still shown.
    // A field that never may be empty is no optional field: its null is reported below.
    const mayEndScan = isContainer(field) || (field === null && !NEVER_EMPTY.has(key));
    if (atDepthLimit && mayEndScan) return result;
    if (isBadField(field)) return bad(start + key, field);
    if (isContainer(field)) {
      const nested = dataValidated(
        field,
        undefined,
        `${start}${key}-`,
        budget === undefined ? options : { limit: options?.limit, limitcount: budget - 1 },
      );
      if (nested.err) return nested;
    }
  }
  return result;
}
