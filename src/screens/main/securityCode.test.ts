/*
 * Covers the strict check of a finished code and the lenient filter for typed or pasted text, then
 * ties the two together.
 */
import { checkSixDigitNumber, codeDigits } from './securityCode';

describe('checkSixDigitNumber', () => {
  it.each<[string | undefined, boolean]>([
    ['123456', true],
    ['000000', true],
    [undefined, false],
    ['', false],
    ['12345', false],
    ['1234567', false],
    ['12345.', false],
    ['12 456', false],
    ['-12345', false],
    ['١٢٣٤٥٦', false], // Arabic-Indic digits are not ASCII digits
    ['12345\n', false],
  ])('%p → %p', (code, valid) => {
    expect(checkSixDigitNumber(code)).toBe(valid);
  });
});

describe('codeDigits', () => {
  // Filtering comes before the cut to six: the first six characters of '  12 34 56 78' hold only
  // 123.
  it.each<[string, string]>([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['12-34-56', '123456'],
    ['1234567', '123456'],
    ['  12 34 56 78', '123456'],
    ['abc', ''],
    ['12a3', '123'],
    ['١٢٣٤٥٦', '123456'],
    ['۱۲۳', '123'],
    ['１２３４５６', '123456'],
    ['12.5', '125'],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
    // Filtered text is at most six ASCII digits, so length alone decides whether it passes.
    expect(checkSixDigitNumber(codeDigits(typed))).toBe(kept.length === 6);
  });
});
