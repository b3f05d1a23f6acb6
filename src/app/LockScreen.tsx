import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, StyleSheet, Text, View } from 'react-native';

import { settingsTexts } from '../strings/settings';
import { Button } from '../ui/Button';
import { TavroIcon } from '../ui/icons/TavroIcon';
import { SafeFrame } from '../ui/SafeFrame';
import { Theme } from '../ui/theme';
import type { AppLock } from '../shell/appLock';

/**
 * What covers the whole app while it is locked: the logo, the line that says so and Unlock.
 * It takes every touch and the hardware back button, and hides the keyboard of a field beneath.
 */
export function LockScreen({ lock }: { lock: AppLock }) {
  const view = useSyncExternalStore(lock.subscribe, lock.getView);
  const texts = settingsTexts();

  useEffect(() => {
    Keyboard.dismiss();
    // Registered last, so it is asked first: nothing beneath may go back meanwhile.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View
      testID="lock-screen"
      style={styles.cover}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <SafeFrame style={styles.frame}>
        <View accessible={false} importantForAccessibility="no-hide-descendants">
          <TavroIcon width={155} height={60} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {texts.locked}
        </Text>
        <Button
          testID="lock-unlock"
          title={texts.unlock}
          onPress={() => void lock.unlock()}
          buttonStyle={styles.button}
          buttonTextStyle={styles.buttonText}
        />
        <Text accessibilityLiveRegion="polite" role="alert" style={styles.failed}>
          {view.failed ? texts.unlockFailed : ''}
        </Text>
      </SafeFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Theme.COLOR_PRIMARY,
  },
  frame: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: {
    marginTop: 32,
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_LARGE,
    textAlign: 'center',
  },
  button: {
    marginTop: 32,
    minWidth: 200,
    minHeight: 50,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.BACKGROUND_MODAL,
  },
  buttonText: {
    color: Theme.COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontWeight: 'bold',
  },
  failed: {
    marginTop: 16,
    minHeight: 22,
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_NORMAL,
    textAlign: 'center',
  },
});
