import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { analytics } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import { motionSource } from '../../device/motion';
import { log } from '../../base/logger';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { Button } from '../../ui/Button';
import { DecorativeIcon, errorLineProps, useFocusWhenShown } from '../../ui/access';
import { backButton } from '../../ui/Header';
import { ShakeIcon } from '../../ui/icons/ShakeIcon';
import { ProgressRing, type RingControl } from '../../ui/ProgressRing';
import { Template } from '../../ui/Template';
import { Palette, Space, Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';
import { secureRandomSource } from '../../wallet/random';
import { CreateSession, INITIAL_VIEW, type CreateView } from './createSession';
import { makeNewWallet, type NewWallet } from './newWallet';

export const RING_SIZE = 245;
export const RING_WIDTH = 14;

/** Makes a new wallet from the motion gathered while the user shakes the phone for five seconds. */
export function Create({ navigation }: OnboardingScreenProps<'Create'>) {
  useContentView('Create Account Screen', 'Onboarding');
  const [view, setView] = useState<CreateView>(INITIAL_VIEW);
  const ring = useRef<RingControl>(null);
  const countdown = useRef<Text>(null);
  const session = useRef<CreateSession<NewWallet> | null>(null);

  useEffect(() => {
    // The keystore's password, read once for this screen.
    const password = deviceInfo.uniqueId;
    const current = new CreateSession<NewWallet>({
      motion: motionSource(),
      report: (name, attributes) => analytics.customEvent(name, attributes),
      random: Math.random,
      now: Date.now,
      model: deviceInfo.model,
      generate: (entropy) => makeNewWallet(entropy, password, secureRandomSource),
      onView: setView,
      ring: {
        animateTo: (value, durationMs) => ring.current?.animateTo(value, durationMs),
        clear: () => ring.current?.clear(),
      },
      onHandOn: ({ wallet, seedPhrase, signature }) =>
        navigation.navigate('SeedWords', { wallet, seedPhrase, signature }),
      onError: (error) => log('Wallet creation step failed:', errorText(error)),
    });
    session.current = current;
    void current.open();
    return () => current.close();
  }, [navigation]);

  // Start goes as the countdown begins; the countdown takes its focus.
  useFocusWhenShown(countdown, view.started ? true : undefined);

  useBackHandler(() => {
    if (!session.current?.state.started) navigation.goBack();
  });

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
      <ProgressRing
        ref={ring}
        size={RING_SIZE}
        width={RING_WIDTH}
        tintColor={Theme.COLOR_SECONDARY}
        backgroundColor={Palette.RING_TRACK}
      >
        {view.started ? (
          <Text ref={countdown} testID="create-countdown" style={styles.countdown}>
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
      {view.failed ? (
        <Text testID="create-error" style={styles.error} {...errorLineProps}>
          {Texts.tryAgain}
        </Text>
      ) : null}
    </Template>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
