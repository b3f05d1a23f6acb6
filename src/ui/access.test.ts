/*
 * Checks the accessibility helpers, mostly by passing the platform as an argument, which avoids
 * changing the global one.
 */
import { renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { describedFieldProps, englishWordProps, useSpokenOnIOS } from './access';

describe('englishWordProps', () => {
  // An English app language gives no props on either platform tried, since that check comes before
  // the platform is looked at.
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
    // No platform argument exists here; the phone branch follows from Platform.OS as read when the
    // module loaded.
    expect(describedFieldProps(description)).toEqual({ accessibilityHint: 'Enter the code.' });
    expect(describedFieldProps(description, error)).toEqual({
      accessibilityHint: 'Wrong. Enter the code.',
    });
  });
});

describe('useSpokenOnIOS', () => {
  it.each([
    ['ios', ['Copied', 'Saved']],
    ['android', []],
    ['web', []],
  ])('on %s says each new line once, and nothing for an empty one', (platform, said) => {
    // The spy is not restored between rows, so its earlier calls must be cleared.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const { rerender } = renderHook(
      ({ text }: { text: string | null }) => useSpokenOnIOS(text, platform),
      { initialProps: { text: '' } },
    );
    // The repeated 'Copied' leaves the effect's dependencies unchanged, and null is skipped, so
    // iOS speaks twice.
    for (const text of ['Copied', 'Copied', null, 'Saved']) rerender({ text });
    expect(spoken.mock.calls.map(([text]) => text)).toEqual(said);
  });
});
