import { describedFieldProps, englishWordProps } from './access';

describe('englishWordProps', () => {
  it.each([
    ['ar', 'web', { lang: 'en', dir: 'ltr' }],
    ['zh-Hans', 'web', { lang: 'en', dir: 'ltr' }],
    ['fr', 'ios', { accessibilityLanguage: 'en' }],
    ['ko', 'android', {}],
    ['en-US', 'web', {}],
    ['en-US', 'ios', {}],
  ] as const)('in %s on %s gives %p', (language, platform, expected) => {
    expect(englishWordProps(language, platform)).toEqual(expected);
  });
});

describe('describedFieldProps', () => {
  const description = { id: 'hint', text: 'Enter the code.' };
  const error = { id: 'oops', text: 'Wrong.' };
  it('on a phone reads the error before the description as the hint', () => {
    expect(describedFieldProps(description)).toEqual({ accessibilityHint: 'Enter the code.' });
    expect(describedFieldProps(description, error)).toEqual({
      accessibilityHint: 'Wrong. Enter the code.',
    });
  });
});
