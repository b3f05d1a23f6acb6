/*
 * Checks the copy button's cycle: press, wait for the clipboard, show the outcome, go back to the
 * offer. The clipboard is a mock handed in as a prop, and the clock is faked around each test, so
 * the time an outcome stays up can be stepped to the millisecond. Presses go through an async
 * helper, except where a test needs the copy still pending at unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Texts } from '../strings/texts';
import { COPIED_SHOWN_MS, CopyButton } from './CopyButton';

/**
 * Lets the awaited copy settle, so the outcome and its timer are set before the next expectation.
 */
const flush = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCopy(copied = true) {
  const copy = jest.fn(async (_text: string) => copied);
  const view = render(<CopyButton text="T-100" ground="light" testID="copy" copy={copy} />);
  const press = async () => {
    fireEvent.press(screen.getByTestId('copy'));
    await flush();
  };
  const shown = () => ({
    button: screen.getByRole('button').props.accessibilityLabel as string,
    status: screen.getByTestId('copy-status').props.children as string,
  });
  return { ...view, copy, press, shown };
}

describe('CopyButton', () => {
  it.each([
    ['takes the text', true, Texts.copied],
    ['refuses it', false, Texts.notCopied],
  ])(
    'when the clipboard %s, says so on the button and to readers for two seconds',
    async (_case, copied, said) => {
      const { copy, press, shown } = renderCopy(copied);
      expect(shown()).toEqual({ button: Texts.copy, status: '' });
      await press();
      expect(copy).toHaveBeenCalledWith('T-100');
      expect(shown()).toEqual({ button: said, status: said });
      act(() => jest.advanceTimersByTime(COPIED_SHOWN_MS - 1));
      expect(shown().button).toBe(said);
      act(() => jest.advanceTimersByTime(1));
      expect(shown()).toEqual({ button: Texts.copy, status: '' });
    },
  );

  it('a second press starts the two seconds again', async () => {
    const { copy, press, shown } = renderCopy();
    await press();
    act(() => jest.advanceTimersByTime(1500));
    await press();
    expect(copy).toHaveBeenCalledTimes(2);
    // Now 3000 ms after the first press but 1500 after the second: had the first timer, due at
    // 2000, not been cleared, the title would already be back.
    act(() => jest.advanceTimersByTime(1500));
    expect(shown().button).toBe(Texts.copied);
    act(() => jest.advanceTimersByTime(500));
    expect(shown().button).toBe(Texts.copy);
  });

  it('leaves no timer behind when it goes, nor acts on a copy that ends after', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    // Timers set by other code may be recorded too, so the button's own are told by their delay.
    const shownTimers = () => setTimer.mock.calls.filter(([, ms]) => ms === COPIED_SHOWN_MS);
    try {
      const { press, unmount } = renderCopy();
      await press();
      const timer =
        setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === COPIED_SHOWN_MS)];
      unmount();
      expect(clearTimer).toHaveBeenCalledWith(timer.value);

      let finish: (copied: boolean) => void = () => {};
      const copy = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
      const late = render(<CopyButton text="T-100" ground="dark" testID="copy" copy={copy} />);
      fireEvent.press(screen.getByTestId('copy'));
      late.unmount();
      await act(async () => finish(true));
      // The one timer is the first button's; a copy that resolves after unmount must return before
      // setting another.
      expect(shownTimers()).toHaveLength(1);
    } finally {
      jest.restoreAllMocks();
    }
  });
});
