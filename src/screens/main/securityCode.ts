// The security code a partner site shows for a sign-in, as CodeInput checks it before signing.

/** Shown for a code that is not six digits; kept in English in every language. */
export const INVALID_CODE_MESSAGE = 'Code must be a six-digit number.';

const SIX_DIGITS = /^[0-9]{6}$/;

/** True when the code is exactly six ASCII digits. */
export function checkSixDigitNumber(code: string | undefined): boolean {
  return typeof code === 'string' && SIX_DIGITS.test(code);
}
