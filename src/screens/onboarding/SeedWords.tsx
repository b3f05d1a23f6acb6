/*
 * Shows the recovery phrase from the route parameters, one row per word, and asks the system to
 * block screen capture while the screen is mounted. The phrase arrives as a single string and is
 * split only for display. An effect takes the block on mount and its cleanup lifts it, with two
 * flags for the case where the screen closes while the block is still being set up.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../../shell/logger';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useBackHandler } from '../../shell/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { accessTexts } from '../../strings/access';
import { Strings } from '../../strings/strings';
import { Button } from '../../ui/Button';
import { backButton } from '../../ui/Header';
import { Template } from '../../ui/Template';
import { Theme } from '../../ui/theme';

/**
 * The library keeps blocks apart by key, so preventing and allowing must use the same one, and
 * lifting this block leaves those under other keys in place.
 */
const CAPTURE_KEY = 'seed-words';

/** Keeps screenshots and recordings out while the recovery phrase is on show (phones only). */
function usePhraseProtection() {
  useEffect(() => {
    // active turns false on unmount; prevented turns true once the block is in force. Between them
    // they decide whether the cleanup or the async part has to lift it.
    let active = true;
    let prevented = false;
    void (async () => {
      try {
        // If capture control is missing, or the screen closed during this check, no block is taken
        // and there is none to lift.
        if (!(await ScreenCapture.isAvailableAsync()) || !active) return;
        await ScreenCapture.preventScreenCaptureAsync(CAPTURE_KEY);
        prevented = true;
        // The screen closed while the block was being taken. The cleanup ran with prevented still
        // false and lifted nothing, so it has to happen here or the block would outlive the
        // screen.
        if (!active) await ScreenCapture.allowScreenCaptureAsync(CAPTURE_KEY);
      } catch (error) {
        // Nobody awaits this function, so a rejection has to be caught here or it would go
        // unhandled.
        log('Screen capture protection unavailable:', String(error));
      }
    })();
    return () => {
      active = false;
      if (!prevented) return;
      // A cleanup cannot be awaited, so the failure is handled on the promise itself.
      ScreenCapture.allowScreenCaptureAsync(CAPTURE_KEY).catch((error: unknown) =>
        log('Screen capture protection not lifted:', String(error)),
      );
    };
  }, []);
}

/** The twelve recovery words, one per row, for the user to write down. */
export function SeedWords({ navigation, route }: OnboardingScreenProps<'SeedWords'>) {
  useContentView('Seed Words Screen', 'Onboarding');
  usePhraseProtection();
  // The hardware button does what the header's Back does: back to Create, which has reset.
  useBackHandler(() => navigation.goBack());
  const params = route.params;
  // Without parameters this gives one empty row, not none, because splitting an empty string
  // yields a list with one empty item. Words must be separated by exactly one space: a double
  // space would add an empty row and shift the numbers in the spoken labels.
  const words = (params?.seedPhrase ?? '').split(' ');

  return (
    <Template
      testID="SeedWords"
      headerTitle={Strings.walletSeedWords}
      headerLeftButton={backButton(Strings.back, () => navigation.goBack())}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{Strings.saveWords}</Text>
        <Text style={styles.text}>{Strings.newPhoneRestore}</Text>
        <View role="list" style={styles.list}>
          {words.map((word, index) => (
            <View
              key={index}
              style={styles.row}
              role="listitem"
              accessible
              accessibilityLabel={accessTexts().wordRow(index + 1, words.length, word)}
            >
              <Text testID="seed-word" style={styles.word}>
                {word}
              </Text>
            </View>
          ))}
        </View>
        <Button
          testID="seed-words-continue"
          title={Strings.continue}
          onPress={() =>
            params &&
            navigation.navigate('WalletCreated', {
              wallet: params.wallet,
              signature: params.signature,
            })
          }
          buttonStyle={styles.continueButton}
          buttonTextStyle={styles.continueText}
        />
      </ScrollView>
    </Template>
  );
}

/**
 * content centres its children, which would shrink them to their own width; list, row and
 * continueButton stretch themselves to get the full width back. word is set left to right so the
 * phrase reads the same in a right-to-left layout.
 */
const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 25 },
  title: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_LARGE,
    textAlign: 'center',
    marginBottom: 10,
  },
  text: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_NORMAL,
    textAlign: 'center',
    marginBottom: 20,
  },
  list: { alignSelf: 'stretch' },
  row: {
    alignSelf: 'stretch',
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Theme.BACKGROUND_MODAL,
    borderWidth: 1,
    borderColor: Theme.BORDER_COLOR,
    marginBottom: 8,
  },
  word: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_NORMAL,
    writingDirection: 'ltr',
    textAlign: 'center',
  },
  continueButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Theme.COLOR_SECONDARY,
    borderRadius: 5,
    paddingVertical: 15,
    marginTop: 20,
  },
  continueText: { color: Theme.TEXT_COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
});
