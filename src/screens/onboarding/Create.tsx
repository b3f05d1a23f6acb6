/*
 * Runs the wallet creation screen around one CreateSession, which is built when the screen mounts,
 * opened at once and closed when the screen goes. The session gets what it needs as callbacks and
 * reports back in three ways: a new view through setView, ring movements through the ring's
 * control, and the finished wallet through navigation to SeedWords. Rendering depends on that
 * view, so a press on Start changes nothing here until the session publishes a view with started
 * set. Further effects turn view changes into a stepped ring, a focus move and a spoken cue.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '../../device/accessibilityPrefs';
import { analytics } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import { motionSource } from '../../device/motion';
import { log } from '../../base/logger';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { Button } from '../../ui/Button';
import {
  DecorativeIcon,
  errorLineProps,
  focusOn,
  readerOnly,
  useSpokenOnIOS,
} from '../../ui/access';
import { backButton } from '../../ui/Header';
import { ShakeIcon } from '../../ui/icons/ShakeIcon';
import { ProgressRing, type RingControl } from '../../ui/ProgressRing';
import { Template } from '../../ui/Template';
import { Palette, Space, Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';
import { secureRandomSource } from '../../wallet/random';
import {
  countdownCue,
  CreateSession,
  INITIAL_VIEW,
  START_SECONDS,
  type CreateView,
} from './createSession';
import { makeNewWallet, type NewWallet } from './newWallet';

export const RING_SIZE = 245;
export const RING_WIDTH = 14;

/** Makes a new wallet from the motion gathered while the user shakes the phone for five seconds. */
export function Create({ navigation }: OnboardingScreenProps<'Create'>) {
  useContentView('Create Account Screen', 'Onboarding');
  const [view, setView] = useState<CreateView>(INITIAL_VIEW);
  const ring = useRef<RingControl>(null);
  // Held in a ref because the Start button and the back handler call into the session from outside
  // the effect that builds it; changing it causes no render.
  const session = useRef<CreateSession<NewWallet> | null>(null);
  const timer = useRef<View>(null);
  const stillMotion = useReducedMotion();
  // A ref copy of the setting, so the session's ring callback sees the present value. With
  // stillMotion itself among the session effect's dependencies, a change of the setting would
  // close the running session and build another.
  const still = useRef(stillMotion);
  useEffect(() => {
    still.current = stillMotion;
  });

  useEffect(() => {
    // The keystore's password, read once for this screen.
    const password = deviceInfo.uniqueId;
    // One session lives as long as this effect. Its sole dependency is navigation, so new views do
    // not restart it in the middle of a countdown.
    const current = new CreateSession<NewWallet>({
      motion: motionSource(),
      report: (name, attributes) => analytics.customEvent(name, attributes),
      random: Math.random,
      now: Date.now,
      model: deviceInfo.model,
      generate: (entropy) => makeNewWallet(entropy, password, secureRandomSource),
      onView: setView,
      ring: {
        // Kept still, the ring steps with the seconds instead (the effect below).
        animateTo: (value, durationMs) => {
          // The optional call covers the time when no ring is mounted and the control is null.
          if (!still.current) ring.current?.animateTo(value, durationMs);
        },
        clear: () => ring.current?.clear(),
      },
      // Hands the next screen just these three values; whatever else the generated result may
      // carry stays out of the route's parameters.
      onHandOn: ({ wallet, seedPhrase, signature }) =>
        navigation.navigate('SeedWords', { wallet, seedPhrase, signature }),
      onError: (error) => log('Wallet creation step failed:', errorText(error)),
    });
    session.current = current;
    // Not awaited, because an effect has to return its cleanup synchronously, not a promise.
    void current.open();
    return () => current.close();
  }, [navigation]);

  // Kept still, the ring shows each whole second's share at once instead of sweeping.
  useEffect(() => {
    if (stillMotion && view.started) {
      // The share already elapsed, in percent. If START_SECONDS is 5 and 3 seconds are left, (5 -
      // 3) / 5 * 100 gives 40; at 0 seconds left it reaches 100. The duration of 0 makes it a
      // jump.
      ring.current?.animateTo(((START_SECONDS - view.seconds) / START_SECONDS) * 100, 0);
    }
  }, [stillMotion, view.started, view.seconds]);

  // Start goes with the press; the focus moves to the countdown that takes its place.
  useEffect(() => {
    // Runs after the commit, when the timer view already carries its accessible role and label;
    // before the start it has neither.
    if (view.started) focusOn(timer);
  }, [view.started]);
  // Empty before the start and while the wallet is being generated, so the last cue does not
  // linger under the loading cover.
  const cue = view.started && !view.loading ? cueText(view.seconds) : '';
  useSpokenOnIOS(cue);

  useBackHandler(() => {
    // Asks the session itself, not the rendered view, so a press between a session change and the
    // next render is judged correctly. Without a session yet, the press goes back.
    if (!session.current?.state.started) navigation.goBack();
  });

  // Start and countdown share the ring's centre, and the header loses its back button once
  // started. The countdown writes "00:0" before the number, so 5 reads 00:05; the format holds for
  // single digits only.
  return (
    <Template
      testID="Create"
      headerTitle={Texts.createOrRestoreWallet}
      headerLeftButton={
        view.started ? undefined : backButton(Texts.back, () => navigation.goBack())
      }
      loading={view.loading}
      loadingText={Texts.generatingWallet}
    >
      <View style={styles.instruction}>
        <DecorativeIcon>
          <ShakeIcon width={40} height={55} />
        </DecorativeIcon>
        <Text style={styles.instructionText}>{Texts.generateWalletInstruction}</Text>
      </View>
      <View
        ref={timer}
        testID="create-timer"
        {...(view.started
          ? {
              accessible: true,
              accessibilityRole: 'timer' as const,
              accessibilityLabel: Texts.timeLeft(view.seconds),
            }
          : {})}
      >
        <ProgressRing
          ref={ring}
          size={RING_SIZE}
          width={RING_WIDTH}
          tintColor={Theme.COLOR_SECONDARY}
          backgroundColor={Palette.RING_TRACK}
        >
          {view.started ? (
            <Text testID="create-countdown" style={styles.countdown}>
              {`00:0${view.seconds}`}
            </Text>
          ) : (
            <Button
              testID="create-start"
              title={Texts.start}
              onPress={() => session.current?.start()}
              variant="filled"
              buttonStyle={styles.startButton}
              buttonTextStyle={styles.startText}
            />
          )}
        </ProgressRing>
      </View>
      {/* Always there, so screen readers hear each change of its line. */}
      <Text testID="create-cue" style={readerOnly} accessibilityLiveRegion="polite">
        {cue}
      </Text>
      {view.failed ? (
        <Text testID="create-error" style={styles.error} {...errorLineProps}>
          {Texts.tryAgain}
        </Text>
      ) : null}
    </Template>
  );
}

/**
 * Turns the cue's kind into words: either the call to shake or the time left, using the seconds
 * carried by the cue itself.
 */
function cueText(seconds: number): string {
  const cue = countdownCue(seconds);
  return cue.kind === 'shake' ? Texts.shakeNow : Texts.timeLeft(cue.seconds);
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into a string instead of being
 * read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fits the button inside the ring: 245 less 14 on both sides leaves 217, and a further 30 off
 * gives 187. Half of that as the radius makes it a circle.
 */
const START_BUTTON_SIZE = RING_SIZE - 2 * RING_WIDTH - 30;

const styles = StyleSheet.create({
  instruction: { alignItems: 'center', paddingHorizontal: Space.xxl, marginBottom: Space.xxl },
  instructionText: { ...textLook('rounded'), marginTop: 15, textAlign: 'center' },
  startButton: {
    width: START_BUTTON_SIZE,
    height: START_BUTTON_SIZE,
    borderRadius: START_BUTTON_SIZE / 2,
    shadowColor: Palette.SHADOW,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 6,
  },
  startText: textLook('roundedHeavy', 'light'),
  countdown: { ...textLook('display'), writingDirection: 'ltr' },
  error: {
    ...textLook('body', 'error'),
    marginTop: Space.lg,
    paddingHorizontal: Space.xxl,
    textAlign: 'center',
  },
});
