import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/**
 * Sets what React Native's Jest mock answers when asked whether a screen reader runs, and gives
 * a way to say it changed, as the phone's change event would.
 */
export function fakeScreenReader(on: boolean) {
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(on);
  return {
    change(next: boolean) {
      const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
      const listener = calls
        .filter(([event]) => (event as string) === 'screenReaderChanged')
        .at(-1)?.[1] as unknown as ((on: boolean) => void) | undefined;
      if (!listener) throw new Error('nothing listens for screen-reader changes');
      act(() => listener(next));
    },
  };
}
