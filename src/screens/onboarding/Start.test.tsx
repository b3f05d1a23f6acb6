/*
 * Renders the onboarding stack at its first screen and checks what leaves it: legal links, the two
 * wallet buttons and the question asked before a stored wallet is replaced. The context given to
 * `renderOnboarding` picks the case, through `storedWallet`. `Linking.openURL` and `Alert.alert`
 * are replaced by spies, so no browser or dialog opens and a test answers the dialog itself.
 * Timers are fake: a test presses, advances the clock, then looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { recorder } from '../../device/analytics';
import { onboardingContext, renderOnboarding } from '../../app/testing/onboardingStack';
import { Texts } from '../../strings/texts';
import { PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from './legalLinks';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The recorder is shared by the tests, so views left by an earlier one would break the exact list
// compared below.
beforeEach(() => {
  jest.useFakeTimers();
  recorder.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Start', () => {
  it.each([
    ['Privacy Policy', PRIVACY_POLICY_URL],
    ['Terms of Use', TERMS_OF_USE_URL],
  ])('opens the %s page outside the app', async (label, url) => {
    // It has to return a promise, since the screen chains `.catch` onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderOnboarding();
    await act(async () => {});
    expect(screen.getByTestId('start-agreement')).toHaveTextContent(
      'By clicking Create a wallet or Restore a wallet,\n I agree to the Privacy Policy and Terms of Use.',
    );
    fireEvent.press(screen.getByText(label));
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    ['start-create', 'Create', 'Create Account Screen'],
    ['start-restore', 'Recover', 'Restore Account Streen'],
  ])('%s opens %s and the way back reports Start again', async (button, route, view) => {
    renderOnboarding();
    await act(async () => {});
    fireEvent.press(screen.getByTestId(button));
    await advance(1000);
    expect(screen.getByTestId(route)).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-left-button'));
    await advance(1000);
    expect(screen.getByTestId('Start')).toBeTruthy();
    const views = recorder.events.flatMap((e) => (e.kind === 'contentView' ? [e.name] : []));
    // Start is reported twice, once on opening and once on the return, with the opened screen's
    // view in between.
    expect(views).toEqual(['Start Screen', view, 'Start Screen']);
  });

  it('tells a browser that keeps no data what to do, not that a wallet is stored, and asks nothing before Create', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderOnboarding(onboardingContext({ storedWallet: 'blocked' }));
    await act(async () => {});
    expect(screen.getByTestId('start-storage-blocked')).toHaveTextContent(Texts.storageBlocked);
    // 'blocked' and 'unreadable' are separate states with a notice each; only 'unreadable' makes
    // Create ask first.
    expect(screen.queryByTestId('start-unreadable')).toBeNull();
    fireEvent.press(screen.getByTestId('start-create'));
    expect(alerts).not.toHaveBeenCalled();
  });

  describe('with a stored wallet that could not be opened', () => {
    function openStart() {
      const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      renderOnboarding(onboardingContext({ storedWallet: 'unreadable' }));
      return alerts;
    }
    // Answers the dialog by running the handler of the button with this label, taken from the
    // third argument of the first `Alert.alert` call. A button without a handler does nothing.
    const pressButton = (alerts: jest.SpyInstance, text: string) =>
      act(() =>
        (alerts.mock.calls[0][2] as { text: string; onPress?: () => void }[])
          .find((button) => button.text === text)
          ?.onPress?.(),
      );

    it('says so above its buttons; none of it shows when nothing is stored', async () => {
      openStart();
      await act(async () => {});
      expect(screen.getByTestId('start-unreadable')).toHaveTextContent(
        Texts.storedWalletUnreadable,
      );
      // The first tree must go before the second render, so that the query sees only the screen
      // with the default context.
      screen.unmount();
      renderOnboarding();
      await act(async () => {});
      expect(screen.queryByTestId('start-unreadable')).toBeNull();
    });

    it.each([
      [Texts.cancel, 'Start'],
      [Texts.replace, 'Create'],
    ])('asks before Create; %s leads to %s', async (choice, route) => {
      const alerts = openStart();
      await act(async () => {});
      fireEvent.press(screen.getByTestId('start-create'));
      expect(alerts).toHaveBeenCalledWith(
        Texts.replaceWalletTitle,
        Texts.replaceWalletMessage,
        expect.any(Array),
      );
      // The dialog is still unanswered here, so the press alone must not have navigated.
      expect(screen.queryByTestId('Create')).toBeNull();
      pressButton(alerts, choice);
      await advance(1000);
      expect(screen.getByTestId(route)).toBeTruthy();
    });

    // The stored wallet is unreadable here too, but the question belongs to Create alone.
    it('opens Recover without asking', async () => {
      const alerts = openStart();
      await act(async () => {});
      fireEvent.press(screen.getByTestId('start-restore'));
      await advance(1000);
      expect(screen.getByTestId('Recover')).toBeTruthy();
      expect(alerts).not.toHaveBeenCalled();
    });
  });
});
