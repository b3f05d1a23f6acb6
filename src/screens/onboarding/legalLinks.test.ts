import {
  PRIVACY_POLICY_URL,
  TERMS_OF_USE_URL,
  exactLinkFinder,
  isLegalTarget,
  linkLabel,
} from './legalLinks';

const finder = exactLinkFinder([PRIVACY_POLICY_URL, TERMS_OF_USE_URL]);

describe('exactLinkFinder', () => {
  it('finds both addresses in order, even with text glued to the end of one', () => {
    const text = `同意 ${PRIVACY_POLICY_URL} 和 ${TERMS_OF_USE_URL}同意。`;
    const found = finder.match(text) ?? [];
    expect(found.map((m) => m.url)).toEqual([PRIVACY_POLICY_URL, TERMS_OF_USE_URL]);
    for (const m of found) expect(text.slice(m.index, m.lastIndex)).toBe(m.url);
    expect(text.slice(found[1].lastIndex)).toBe('同意。');
  });

  it('finds nothing in a text without the addresses', () => {
    expect(finder.pretest('see https://elsewhere.example/legal/terms')).toBe(false);
    expect(finder.test('no links')).toBe(false);
    expect(finder.match('no links')).toBeNull();
  });
});

describe('linkLabel', () => {
  it.each([
    ['the localized text', 'Privacy Policy', 'Privacy Policy'],
    ['the address when the text is empty', '', PRIVACY_POLICY_URL],
  ])('shows %s', (_case, label, expected) => {
    expect(linkLabel(PRIVACY_POLICY_URL, { [PRIVACY_POLICY_URL]: label })).toBe(expected);
  });
});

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
