/*
 * Renders a line of text with the fresh-line props and follows its live-region value as fake time
 * passes and the text changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FRESH_LINE_MS, useFreshLineProps } from './access';

function Line({ said }: { said: string }) {
  return (
    <Text testID="line" {...useFreshLineProps(said)}>
      {said}
    </Text>
  );
}

const live = () => screen.getByTestId('line').props.accessibilityLiveRegion as string | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a polite line', () => {
  it('is live when it appears, quiet once read, and live again when what it says changes', () => {
    const { rerender } = render(<Line said="cleared" />);
    expect(live()).toBe('polite');
    // One millisecond short of the limit the line is still polite; the next step of 1 reaches it
    // exactly.
    act(() => jest.advanceTimersByTime(FRESH_LINE_MS - 1));
    expect(live()).toBe('polite');
    // By now it has been read: a cover lifting from it must not have it read again.
    act(() => jest.advanceTimersByTime(1));
    expect(live()).toBeUndefined();
    // New text alone must restart the announcement, with the same component still mounted.
    rerender(<Line said="maybe held" />);
    expect(live()).toBe('polite');
  });
});
