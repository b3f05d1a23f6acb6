/*
 * Runs AppView with a lock built on a fake phone and a fake app state, and checks when the lock
 * screen covers the app, when it goes and how the statistics switch is applied. renderApp applies
 * the settings first and draws afterwards, as the root does. A test then steers the phone's
 * answers, the trips to the background and the fake clock, and flush lets pending promises run
 * before it looks.
 */
import { act, fireEvent, screen, render } from '@testing-library/react-native';

import { analytics, AnalyticsRecorder, createAnalytics, recorder } from '../device/analytics';
import { FAIL, type FakePhone } from '../device/testing/fakeLocalAuth';
import { Texts } from '../strings/texts';
import type { Keystore } from '../wallet/keystore';
import { LOCK_AFTER_MS } from '../shell/appLock';
import { INITIAL_STATE, type AppState } from '../shell/appState';
import { AppView } from './AppView';
import { setLogSink } from '../base/logger';
import { installFakeBackHandler } from '../base/testing/fakeBackHandler';
import { fakeApi } from './testing/onboardingStack';
import { applyLoadedSettings, saveApplyingSettings } from '../shell/recordSettings';
import { fakeLock } from '../shell/testing/fakeLock';

/**
 * Waits by promise turns and not by a timer, because a setTimeout would not fire by itself under
 * the fake timers. Ten turns cover the chained promises between a prompt and the redraw.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(restoreSink));
beforeEach(() => jest.useFakeTimers());
// A test that loads analytics: false leaves the shared object off, so it is switched on again for
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  analytics.setEnabled(true);
});

const WALLET = { address: '0xabc' } as Keystore;

/** The root's view of a loaded state with a wallet, its settings applied as the root does. */
function renderApp(appData: AppState['appData'], phone?: Partial<FakePhone>) {
  const back = installFakeBackHandler();
  const fake = fakeLock({ phone });
  recorder.clear();
  const state: AppState = { ...INITIAL_STATE, load: true, keystore: WALLET, appData };
  // Must come before the render: a lock configured later would let Home be seen first, and Home's
  // view would be reported before the switch could stop it.
  applyLoadedSettings(state, analytics, fake.lock);
  render(
    <AppView
      state={state}
      requiredVersion="1.2.0"
      appVersion="1.2.0"
      saveToStorage={async () => true}
      logout={async () => true}
      api={fakeApi()}
      lock={fake.lock}
    />,
  );
  return { ...fake, back };
}

const lockScreen = () => screen.queryByTestId('lock-screen');
/** Home, looked for also where the lock hides it from screen readers. */
const home = () => screen.queryByTestId('home-screen', { includeHiddenElements: true });

describe('the lock screen', () => {
  it('covers a cold start with the lock on; what is beneath is out of reach until unlocked', async () => {
    const view = renderApp({ appLock: true });
    // The held answer keeps the request open, so the covered app can be looked at before release
    // lets it through.
    view.device.hold();
    await flush();
    expect(lockScreen()).toBeTruthy();
    expect(screen.getByRole('header', { name: Texts.locked })).toBeTruthy();
    expect(screen.getByRole('button', { name: Texts.unlock })).toBeTruthy();
    // Asked once by itself.
    expect(view.device.requests).toHaveLength(1);

    const beneath = screen.getByTestId('app-ready', { includeHiddenElements: true });
    expect(beneath.props.pointerEvents).toBe('none');
    expect(beneath.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(home()).toBeTruthy();
    // The hardware back button reaches nothing beneath.
    act(() => view.back.press());
    // Home is the bottom of its stack, so without the lock screen's handler this press would reach
    // exitApp.
    expect(view.back.exitApp).not.toHaveBeenCalled();

    view.device.release();
    await flush();
    expect(lockScreen()).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('starts open with the lock off', async () => {
    const view = renderApp({});
    await flush();
    expect(lockScreen()).toBeNull();
    expect(view.device.requests).toHaveLength(0);
  });

  // The limit itself already locks; one second less does not.
  it.each([
    [LOCK_AFTER_MS - 1000, false],
    [LOCK_AFTER_MS, true],
  ])('after %i ms in the background, the lock screen shows: %p', async (away, shown) => {
    // Begins open with the lock off and switches it on afterwards, so the cover can come from the
    // time away and not from a cold start. The held prompt keeps an unlock from removing it before
    // the check.
    const view = renderApp({ appLock: false });
    view.lock.configure(true);
    view.device.hold();
    act(() => view.appState.go('background'));
    act(() => jest.advanceTimersByTime(away));
    act(() => view.appState.go('active'));
    await flush();
    expect(lockScreen() !== null).toBe(shown);
  });

  it('stays up after a failed attempt, says so, and Unlock asks again', async () => {
    const view = renderApp({ appLock: true });
    // Just the automatic request gets this failure; the press below finds no queued answer left
    // and succeeds, which makes two requests.
    view.device.answers.push(FAIL);
    await flush();
    expect(lockScreen()).toBeTruthy();
    expect(screen.getByText(Texts.unlockFailed)).toBeTruthy();

    fireEvent.press(screen.getByTestId('lock-unlock'));
    await flush();
    expect(view.device.requests).toHaveLength(2);
    expect(lockScreen()).toBeNull();
  });

  it('never holds the wallet back on a phone with nothing left to ask with', async () => {
    const view = renderApp({ appLock: true }, { enrolled: false, passcode: false });
    await flush();
    expect(lockScreen()).toBeNull();
    expect(view.device.requests).toHaveLength(0);
  });
});

describe('the usage-statistics setting', () => {
  it.each([
    [{ analytics: false }, []],
    [{}, ['Home Screen']],
  ])('in %p is applied before the first content view', async (appData, seen) => {
    renderApp(appData);
    await flush();
    expect(recorder.events.map((event) => event.name)).toEqual(seen);
  });

  it('takes effect the moment a record is handed to the save', async () => {
    // Of three saves the first switches reporting off before its write, the second has no appData
    // and leaves it off, and the third has an appData without the switch, which counts as on. So
    // three writes leave one recorded view.
    const own = new AnalyticsRecorder();
    const app = createAnalytics([own.sink]);
    const writes: unknown[] = [];
    const save = saveApplyingSettings(async (entries) => {
      // By the time the write starts, reporting has stopped.
      app.contentView('During the write', 'Main');
      writes.push(entries);
      return true;
    }, app);

    await save({ appData: { analytics: false } });
    expect(own.events).toEqual([]);
    await save({ tavroID: 'T-1' });
    expect(app.enabled).toBe(false);
    await save({ appData: {} });
    expect(own.events.map((event) => event.name)).toEqual(['During the write']);
    expect(writes).toHaveLength(3);
  });
});
