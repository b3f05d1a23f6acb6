import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, StyleSheet, Text, View } from 'react-native';

import { Texts } from '../strings/texts';
import { useSpokenOnIOS } from '../ui/access';
import { Button } from '../ui/Button';
import { TavroIcon } from '../ui/icons/TavroIcon';
import { SafeFrame } from '../ui/SafeFrame';
import type { AppLock } from '../shell/appLock';
import { Space, Theme } from '../ui/theme';
import { textLook } from '../ui/typography';

/**
 * What covers the whole app while it is locked: the logo, the line that says so and Unlock.
 * It takes every touch and the hardware back button, and hides the keyboard of a field beneath.
 */
export function LockScreen({ lock }: { lock: AppLock }) {
  const view = useSyncExternalStore(lock.subscribe, lock.getView);
  useSpokenOnIOS(view.failed ? Texts.unlockFailed : null);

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
          {Texts.locked}
        </Text>
        <Button
          testID="lock-unlock"
          title={Texts.unlock}
          onPress={() => void lock.unlock()}
          variant="inverse"
          size="compact"
          strong
          buttonStyle={styles.button}
        />
        <Text accessibilityLiveRegion="polite" role="alert" style={styles.failed}>
          {view.failed ? Texts.unlockFailed : ''}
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
  frame: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.xxl },
  title: { ...textLook('title', 'light'), marginTop: 32, textAlign: 'center' },
  button: { marginTop: 32, minWidth: 200, minHeight: 50 },
  failed: { ...textLook('body', 'light'), marginTop: Space.md, minHeight: 22, textAlign: 'center' },
});
