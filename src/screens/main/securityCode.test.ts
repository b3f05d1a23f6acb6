import { checkSixDigitNumber } from './securityCode';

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
