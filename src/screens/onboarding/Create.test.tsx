/*
 * Runs the wallet creation screen inside the onboarding stack on fake timers, from the start
 * button through the countdown to the seed words. Tests move the clock with `advance`, then call
 * `flush` so that promises started by a timer can settle before the screen is queried. The
 * keystore is real except where a test makes it fail, so phrases are generated and validated for
 * real. Recorded analytics events, the motion flag and spies are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { recorder } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { renderOnboarding } from '../../app/testing/onboardingStack';
import { Texts } from '../../strings/texts';
import { Keystore, isMnemonicValid } from '../../wallet/keystore';

// No accelerometer unless a test gives one; the keystore draws from Node's CSPRNG.
const mockMotion = { present: false };
// The factory reads `mockMotion` when the screen asks, so a test can switch the sensor on before
// opening it. Listeners are accepted but never called: even a present sensor gives no reading.
jest.mock('expo-sensors', () => ({
  Accelerometer: {
    isAvailableAsync: async () => mockMotion.present,
    setUpdateInterval: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  },
}));
jest.mock('../../wallet/random', () => jest.requireActual('../../wallet/systemRandom'));

/**
 * An empty async act lets pending promises settle and React apply the updates they cause.
 */
const flush = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Installs the fake back handler before rendering, so it is in place when the screens mount, and
 * returns it for tests that press back.
 */
async function openCreate() {
  const back = installFakeBackHandler();
  renderOnboarding();
  await flush();
  fireEvent.press(screen.getByTestId('start-create'));
  await flush();
  await advance(1000); // the stack's move animation
  expect(screen.getByTestId('Create')).toBeTruthy();
  return back;
}

function customEvents(name: string) {
  return recorder.events.filter((e) => e.kind === 'customEvent' && e.name === name);
}

beforeEach(() => {
  jest.useFakeTimers();
  recorder.clear();
  mockMotion.present = false;
});
// Restoring the spies keeps a rejected generation or a mocked setting from leaking into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Create', () => {
  // Five ticks take the label from 00:05 to 00:00 and a sixth starts the generation, which is why
  // other tests advance 6000 ms for a whole run. The extra tick leaves the overlay on screen
  // before the work begins.
  it('shows each second of the countdown, the overlay at 00:00 and generates one tick later', async () => {
    const generate = jest.spyOn(Keystore.prototype, 'initializeFromEntropy');
    await openCreate();
    expect(screen.getByTestId('header-left-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-start'));
    expect(screen.getByTestId('create-countdown')).toHaveTextContent('00:05');
    expect(screen.queryByTestId('header-left-button')).toBeNull();

    for (const label of ['00:04', '00:03', '00:02', '00:01']) {
      await advance(1000);
      expect(screen.getByTestId('create-countdown')).toHaveTextContent(label);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    }
    await advance(1000);
    // The overlay hides what lies beneath it from queries, as from a screen reader.
    expect(
      screen.getByTestId('create-countdown', { includeHiddenElements: true }),
    ).toHaveTextContent('00:00');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(generate).not.toHaveBeenCalled();

    await advance(1000);
    await flush();
    expect(generate).toHaveBeenCalledTimes(1);
    // With no accelerometer the entropy text holds a single entry, the random seed number. The
    // password must be this device's identifier.
    const [entropy, password] = generate.mock.calls[0];
    expect(JSON.parse(entropy)).toEqual([{ random_seed_number: expect.any(Number) }]);
    expect(password).toBe(deviceInfo.uniqueId);

    await advance(1000);
    const words = screen.getAllByTestId('seed-word').map((w) => w.props.children as string);
    expect(words).toHaveLength(12);
    expect(isMnemonicValid(words.join(' '))).toBe(true);
    const [timing] = customEvents('Wallet Generation Time');
    expect(timing).toMatchObject({
      attributes: {
        [deviceInfo.model]: expect.any(Number),
        'All Devices (Average)': expect.any(Number),
      },
    });
    // Nothing about the new wallet reaches the analytics.
    expect(JSON.stringify(recorder.events)).not.toContain(words[0] + ' ' + words[1]);
    // An absent sensor is not reported at all, unlike a present one that stays silent, which is
    // reported as 'false'.
    expect(customEvents('Accelerometer')).toEqual([]);
  });

  it('returns to its first look after the hand-on and makes a new phrase on a second run', async () => {
    await openCreate();
    const phrases: string[] = [];
    // Both runs use the same mounted stack, so the second starts from whatever state the first
    // left behind; the checks after going back prove the reset.
    for (let run = 0; run < 2; run += 1) {
      fireEvent.press(screen.getByTestId('create-start'));
      await advance(6000);
      await flush();
      await advance(1000);
      phrases.push(
        screen
          .getAllByTestId('seed-word')
          .map((w) => w.props.children as string)
          .join(' '),
      );
      fireEvent.press(screen.getByTestId('header-left-button')); // SeedWords' Back
      await advance(1000);
      expect(screen.getByTestId('create-start')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.getByTestId('header-left-button')).toBeTruthy();
    }
    expect(phrases[0]).not.toBe(phrases[1]);
  });

  it('takes the hardware back press: ignored during the countdown, back to Start otherwise', async () => {
    const back = await openCreate();
    fireEvent.press(screen.getByTestId('create-start'));
    await advance(2000);
    // Two seconds in, the label is 00:03. Had the press been obeyed, the next tick could not show
    // 00:02 on this screen.
    act(() => back.press());
    await advance(1000);
    expect(screen.getByTestId('create-countdown')).toHaveTextContent('00:02');
    // Brings the total to seven seconds, one past the tick that starts the generation.
    await advance(4000);
    await flush();
    await advance(1000);
    expect(screen.getByTestId('SeedWords')).toBeTruthy();
    // Straight after the hand-on Create is still running beneath: SeedWords' own handler
    // takes the press and goes back to Create, which has reset by then.
    act(() => back.press());
    await advance(1000);
    expect(screen.getByTestId('create-start')).toBeTruthy();
    act(() => back.press());
    await advance(1000);
    expect(screen.getByTestId('Start')).toBeTruthy();
    expect(screen.queryByTestId('Create')).toBeNull();
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('brings the overlay down with an error line when the wallet cannot be made', async () => {
    // The rejection comes from the generation step, after the overlay is up, so the test covers
    // taking it down again as well as showing the error.
    jest
      .spyOn(Keystore.prototype, 'initializeFromEntropy')
      .mockRejectedValue(new Error('random source failed'));
    await openCreate();
    fireEvent.press(screen.getByTestId('create-start'));
    await advance(6000);
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('create-error')).toBeTruthy();
    expect(screen.getByTestId('create-start')).toBeTruthy();
    expect(screen.queryByTestId('SeedWords')).toBeNull();
  });

  it('says when to shake, then the time left every two seconds, and names the countdown', async () => {
    // The method may already be a mock with calls recorded by earlier tests; clearing it makes the
    // list below hold this test's announcements alone.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await openCreate();
    // The cue lies beneath the overlay at the end, where a plain query would not find it.
    const cue = () => screen.getByTestId('create-cue', { includeHiddenElements: true });
    expect(cue()).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('create-start'));
    const heard: string[] = [];
    const names: string[] = [];
    // Each pass reads before it advances, so the five readings belong to 5, 4, 3, 2 and 1 seconds
    // left. The cue changes at 5, 3 and 1 and holds in between, while the timer's name changes
    // each second.
    for (let second = 0; second < 5; second += 1) {
      heard.push(String(cue().props.children));
      names.push(String(screen.getByRole('timer').props.accessibilityLabel));
      await advance(1000);
    }
    expect(heard).toEqual([
      Texts.shakeNow,
      Texts.shakeNow,
      Texts.timeLeft(3),
      Texts.timeLeft(3),
      Texts.timeLeft(1),
    ]);
    expect(names).toEqual([5, 4, 3, 2, 1].map((n) => Texts.timeLeft(n)));
    // VoiceOver has no live regions: on iOS each new line is said once, the cover's last.
    expect(spoken.mock.calls.map(([text]) => text)).toEqual([
      Texts.shakeNow,
      Texts.timeLeft(3),
      Texts.timeLeft(1),
      Texts.generatingWallet,
    ]);
    // Under the busy cover the cover's own line speaks; the countdown falls silent.
    expect(cue()).toHaveTextContent('');
  });

  it('steps the ring with the seconds instead of sweeping it when motion is kept still', async () => {
    // Set before the screen opens, so the preference is already in force when it is first asked
    // for.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const timing = jest.spyOn(Animated, 'timing');
    await openCreate();
    fireEvent.press(screen.getByTestId('create-start'));
    for (let second = 0; second < 4; second += 1) await advance(1000);
    const moves = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    // Each elapsed second adds a fifth of the ring: 0 at the start, then 20 to 80 after four
    // ticks. A duration of 0 makes each move a jump. The comparison covers all timing calls since
    // the spy was set, so an additional sweep would fail it.
    expect(moves).toEqual([0, 20, 40, 60, 80].map((fill) => [fill, 0]));
    timing.mockRestore();
  });

  it('reports whether the accelerometer gave a reading in its 50 ms probe', async () => {
    // The sensor is present but silent. Opening the screen already advances 1000 ms, well past the
    // probe, so its single event is recorded by the time of the check.
    mockMotion.present = true;
    await openCreate();
    expect(customEvents('Accelerometer')).toMatchObject([{ attributes: { available: 'false' } }]);
  });
});
