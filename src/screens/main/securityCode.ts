// The security code a partner site shows for a sign-in, as CodeInput takes and checks it.

export const CODE_LENGTH = 6;

const SIX_DIGITS = /^[0-9]{6}$/;

// Zero in the digit sets a phone keyboard may type besides ASCII: Arabic-Indic, Extended
// Arabic-Indic (Persian, Urdu) and full width (Chinese input).
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10];

function asciiDigit(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  for (const zero of DIGIT_ZEROS) {
    if (code >= zero && code <= zero + 9) return String(code - zero);
  }
  return char >= '0' && char <= '9' ? char : '';
}

/**
 * What the field keeps of a typed or pasted text: its digits, as ASCII, at most six. The limit
 * applies after the filter, so a pasted "123 456" becomes "123456".
 */
export function codeDigits(text: string): string {
  return Array.from(text).map(asciiDigit).join('').slice(0, CODE_LENGTH);
}

/** True when the code is exactly six ASCII digits. */
export function checkSixDigitNumber(code: string | undefined): boolean {
  return typeof code === 'string' && SIX_DIGITS.test(code);
}
