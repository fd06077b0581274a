/**
 * Phone numbers as the customer types or pastes them: "010-1234-5678", "010 1234 5678",
 * full-width digits or a number with blanks around it all mean the same number, and the forms
 * must check and send it in the one form the back-ends know, digits only.
 */

/** E.164: a number has at most 15 digits, its calling code included. */
export const E164_MAX_DIGITS = 15;

// Blanks of every kind and the dashes people write between digit groups.
const SEPARATORS = /[\s\u00ad\u2010-\u2015\u2212\u30fc-]/g;

/**
 * How many digits the number field of `callCode` takes: what E.164 leaves beside the calling
 * code, and one more for the leading 0 of a number written the national way ("010…").
 */
export function phoneNumberMaxDigits(callCode?: string | null): number {
  const codeDigits = (callCode ?? '').replace(/\D/g, '').length;
  return E164_MAX_DIGITS - codeDigits + 1;
}

/**
 * The number as the forms keep it: compatibility-folded (full-width digits become digits),
 * blanks and hyphens dropped, and cut to the digits the calling code's numbers can have.
 * Anything else stays, so that a letter is still refused by the form's own check.
 */
export function cleanPhoneNumber(text: string, callCode?: string | null): string {
  const cleaned = text.normalize('NFKC').replace(SEPARATORS, '');
  return cleaned.slice(0, phoneNumberMaxDigits(callCode));
}
