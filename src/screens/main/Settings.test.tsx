/*
 * Renders Settings above Home with a fake lock, a fake phone and a fake context, and checks what
 * each row saves, asks or opens. The phone's state and its queued answers decide how an
 * authentication ends; the context records saves and logout calls, and the route names show where
 * the user landed. Alerts are stubbed, so a test presses their buttons by calling the handlers
 * itself. Most steps are asynchronous and need a flush before their result can be read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { recorder } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import { CANCEL, FAIL, type FakePhone } from '../../device/testing/fakeLocalAuth';
import type { AppData } from '../../shell/records';
import { fakeLock } from '../../shell/testing/fakeLock';
import { Texts } from '../../strings/texts';
import { PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from '../onboarding/legalLinks';
import { Home } from './Home';
import { Settings } from './Settings';
import { makeContext, renderStack } from './testing/mainScreenKit';
const flush = () => act(async () => {});
/**
 * Gives null when the row is missing, which some phones are expected to cause.
 */
const lockRow = () => screen.queryByTestId('settings-app-lock');

beforeEach(() => {
  jest.useFakeTimers();
  // The recorder is shared between tests, so events left by an earlier one must go before views
  // are checked.
  recorder.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The lock's starting state is taken from the same appData as the context, so the two agree. The
 * fake's parts are spread into the result, which is how tests reach device and appState.
 */
async function renderSettings(appData: AppData = {}, phone?: Partial<FakePhone>) {
  const fake = fakeLock({ phone, enabled: appData.appLock === true });
  const context = makeContext({ appData });
  const view = renderStack(
    [{ name: 'Home' }, { name: 'Settings' }],
    { Settings },
    context,
    fake.lock,
  );
  // Lets the lock finish asking the phone what it supports before a test looks at the row.
  await flush();
  return { ...view, ...fake, context };
}

/** The buttons of the last alert shown. */
function lastAlert() {
  // Works only after the test has spied on Alert.alert, and throws if no alert was shown. A
  // missing button list becomes an empty one.
  const calls = jest.mocked(Alert.alert).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, buttons: buttons ?? [] };
}

describe('Settings', () => {
  it('opens from the gear on Home and goes back to it', async () => {
    const view = renderStack([{ name: 'Home' }], { Home }, makeContext({ tavroID: undefined }));
    await flush();
    const gear = screen.getByLabelText(Texts.settings);
    expect(gear.props.accessibilityRole).toBe('button');
    fireEvent.press(gear);
    await flush();
    expect(view.routeNames()).toEqual(['Home', 'Settings']);
  });

  it('has its title, reports its view, and Back returns to Home', async () => {
    const view = await renderSettings();
    expect(screen.getByRole('header', { name: Texts.settings })).toBeTruthy();
    // Checked with contain, since other events may be recorded as well.
    expect(recorder.events).toContainEqual(
      expect.objectContaining({ kind: 'contentView', name: 'Settings Screen', type: 'Main' }),
    );
    fireEvent.press(screen.getByTestId('header-left-button'));
    await flush();
    expect(view.routeNames()).toEqual(['Home']);
  });

  // A passcode without biometrics is enough for the row to show; with neither there is nothing to
  // authenticate with and the row is left out.
  it.each<[string, Partial<FakePhone>, boolean]>([
    ['biometrics', { hardware: true, enrolled: true }, true],
    ['a passcode only', { enrolled: false, passcode: true }, true],
    ['nothing set up', { enrolled: false, passcode: false }, false],
  ])('shows the lock row on a phone with %s: %p', async (_name, phone, shown) => {
    await renderSettings({}, phone);
    expect(lockRow() !== null).toBe(shown);
  });

  describe('the lock switch', () => {
    it.each([
      ['on', {}, true],
      ['off', { appLock: true }, false],
    ] as const)('turns %s after one successful authentication', async (_name, appData, next) => {
      // The row's object is readonly through as const; the spread makes a fresh, changeable copy
      // for each run.
      const view = await renderSettings({ ...appData });
      expect(lockRow()?.props.accessibilityState).toMatchObject({ checked: !next });
      fireEvent.press(lockRow()!);
      await flush();
      // No answer was queued, and the fake phone then lets the authentication succeed. Turning the
      // lock off needs it just as turning it on does.
      expect(view.device.requests).toEqual([{ promptMessage: Texts.confirmPrompt }]);
      // Exactly one save, holding only the changed key.
      expect(view.context.saves).toEqual([{ appData: { appLock: next } }]);
    });

    it.each([
      ['cancelled', CANCEL],
      ['failed', FAIL],
    ])('stays as it was when the authentication is %s', async (_name, answer) => {
      const view = await renderSettings();
      // Queued before the press, so that the next request gets this answer.
      view.device.answers.push(answer);
      fireEvent.press(lockRow()!);
      await flush();
      expect(view.context.saves).toEqual([]);
      // Still undefined and not false: a refused change writes nothing at all.
      expect(view.context.appData.appLock).toBeUndefined();
    });

    it('asks once for presses that come while a request is open', async () => {
      const view = await renderSettings();
      // The request stays open until release, so both presses fall within it. One request and one
      // save then show that the second press was ignored, not queued.
      view.device.hold();
      fireEvent.press(lockRow()!);
      fireEvent.press(lockRow()!);
      await flush();
      view.device.release();
      await flush();
      expect(view.device.requests).toHaveLength(1);
      expect(view.context.saves).toHaveLength(1);
    });

    it('shows the lock off, with the reason, once the phone has nothing left to ask with', async () => {
      const view = await renderSettings({ appLock: true }, { enrolled: true, passcode: true });
      expect(lockRow()?.props.accessibilityState).toMatchObject({ checked: true });

      // Biometrics removed in the phone's settings: the passcode stands in.
      view.device.phone.enrolled = false;
      // Returning to the foreground makes the lock look at the phone again; changing the fake's
      // fields alone would not reach the screen.
      act(() => view.appState.go('active'));
      await flush();
      expect(lockRow()?.props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.queryByTestId('settings-app-lock-note')).toBeNull();

      // Passcode removed too.
      view.device.phone.passcode = false;
      act(() => view.appState.go('active'));
      await flush();
      // The row stays visible here, unlike on a phone where the lock was never on, so that the
      // note can explain why it is off.
      expect(lockRow()?.props.accessibilityState).toMatchObject({
        checked: false,
        disabled: true,
      });
      expect(screen.getByTestId('settings-app-lock-note')).toHaveTextContent(
        Texts.appLockUnavailable,
      );
      // Pressing the disabled row neither asks nor saves. The stored appLock therefore remains
      // true even though the row shows the lock as off.
      fireEvent.press(lockRow()!);
      await flush();
      expect(view.device.requests).toHaveLength(0);
      expect(view.context.saves).toEqual([]);
    });
  });

  describe('Show my 12 words', () => {
    it('with the lock off asks for a confirmation, and only Show opens the words', async () => {
      // The stub shows no dialog and only records the call, from which lastAlert takes the
      // buttons.
      jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const view = await renderSettings();
      fireEvent.press(screen.getByTestId('settings-show-words'));
      await flush();
      const shown = lastAlert();
      expect([shown.title, shown.message]).toEqual([Texts.showWordsTitle, Texts.showWordsMessage]);
      expect(shown.buttons.map((button) => button.text)).toEqual([Texts.cancel, Texts.show]);
      // Cancel may come without a handler, hence the optional call. The routes must not change
      // either way.
      shown.buttons[0].onPress?.();
      await flush();
      expect(view.routeNames()).toEqual(['Home', 'Settings']);
      // Wrapped in act because this handler navigates, which updates the rendered stack.
      act(() => shown.buttons[1].onPress?.());
      await flush();
      expect(view.routeNames()).toEqual(['Home', 'Settings', 'YourWords']);
      expect(view.device.requests).toHaveLength(0);
    });

    // An undefined answer means that none is queued, so the fake phone accepts.
    it.each([
      ['succeeds', undefined, true],
      ['is cancelled', CANCEL, false],
      ['fails', FAIL, false],
    ])(
      'with the lock on asks the phone instead; when it %s the words open: %p',
      async (_n, answer, opened) => {
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
        const view = await renderSettings({ appLock: true });
        if (answer) view.device.answers.push(answer);
        fireEvent.press(screen.getByTestId('settings-show-words'));
        await flush();
        // With the lock on, the authentication takes the place of the confirmation, so the user is
        // never asked twice.
        expect(alert).not.toHaveBeenCalled();
        expect(view.device.requests).toHaveLength(1);
        expect(view.routeNames()).toEqual(
          opened ? ['Home', 'Settings', 'YourWords'] : ['Home', 'Settings'],
        );
      },
    );
  });

  // A missing setting counts as on: {} and analytics true both turn to false, and only an explicit
  // false turns to true.
  it.each([
    [{}, false],
    [{ analytics: true }, false],
    [{ analytics: false }, true],
  ] as const)(
    'usage statistics in %p turn to %p, without asking the phone',
    async (appData, next) => {
      const view = await renderSettings({ ...appData });
      const row = screen.getByTestId('settings-usage-statistics');
      expect(row.props.accessibilityRole).toBe('switch');
      expect(row.props.accessibilityLabel).toBe(Texts.usageStatistics);
      expect(row.props.accessibilityState).toMatchObject({ checked: !next });
      fireEvent.press(row);
      await flush();
      // The new value is saved explicitly, also when the setting was missing before.
      expect(view.context.saves).toEqual([{ appData: { analytics: next } }]);
      expect(view.device.requests).toHaveLength(0);
    },
  );

  it('removes the wallet after its confirmation, and not when cancelled', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const view = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: Texts.removeWalletFromPhone }));
    // No flush is needed, as the alert is raised during the press itself.
    const shown = lastAlert();
    expect(shown.title).toBe(Texts.removeWalletFromPhoneTitle);
    expect(shown.message).toBe(Texts.removeWalletMessage);
    expect(shown.buttons.map((button) => button.text)).toEqual([Texts.cancel, Texts.removeWallet]);

    shown.buttons[0].onPress?.();
    // Checked between the two handlers, so the single call counted below can only come from the
    // confirming button.
    expect(view.context.logout).not.toHaveBeenCalled();
    shown.buttons[1].onPress?.();
    expect(view.context.logout).toHaveBeenCalledTimes(1);
  });

  it('shows the version and opens the two legal pages', async () => {
    // Stubbed so that no browser is opened; the calls are kept for the comparison at the end.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSettings();
    // The two invisible characters isolate the version as left-to-right text, so its digits and
    // dots keep their order inside a right-to-left sentence.
    expect(screen.getByTestId('settings-version')).toHaveTextContent(
      `${Texts.version} \u2066${deviceInfo.appVersion}\u2069`,
    );
    fireEvent.press(screen.getByRole('link', { name: Texts.privacyPolicy }));
    fireEvent.press(screen.getByRole('link', { name: Texts.termsOfUse }));
    // Compares all calls in order, so an extra or swapped page would fail too.
    expect(open.mock.calls).toEqual([[PRIVACY_POLICY_URL], [TERMS_OF_USE_URL]]);
  });
});
