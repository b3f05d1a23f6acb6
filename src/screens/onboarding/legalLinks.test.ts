/*
 * Pins isLegalTarget to exact matches: even a query string added to a legal page's address is
 * refused.
 */
import { PRIVACY_POLICY_URL, TERMS_OF_USE_URL, isLegalTarget } from './legalLinks';

describe('isLegalTarget', () => {
  it.each([
    [PRIVACY_POLICY_URL, true],
    [TERMS_OF_USE_URL, true],
    [`${TERMS_OF_USE_URL}?x=1`, false],
    ['https://evil.example/legal/terms', false],
  ])('%s → %s', (url, expected) => {
    expect(isLegalTarget(url)).toBe(expected);
  });
});
