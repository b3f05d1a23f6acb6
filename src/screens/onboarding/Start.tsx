import { useMemo } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { log } from '../../base/logger';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { confirmAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { Notice } from '../../ui/Notice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Space } from '../../ui/theme';
import { textLook, toneColor } from '../../ui/typography';
import { PRIVACY_POLICY_URL, TERMS_OF_USE_URL, isLegalTarget } from './legalLinks';

/**
 * Read once when the module loads, so a test that wants the browser branch has to set the platform
 * before importing this module.
 */
const web = Platform.OS === 'web';

function openLegalPage(url: string) {
  // A URL that `isLegalTarget` rejects is dropped without a log entry, so a further legal page
  // opened this way must also be accepted there.
  if (!isLegalTarget(url)) return;
  // The press handler does not wait for this promise, so a failure has to be caught here or it
  // would become an unhandled rejection.
  Linking.openURL(url).catch((error: unknown) => log('Could not open', url, String(error)));
}

/**
 * One legal page inside the agreement sentence: a link that Tab reaches. In the browser it is a
 * real anchor that opens the page in a new tab; on the phone a press opens the browser.
 */
function LegalLink({ url, label, testID }: { url: string; label: string; testID: string }) {
  // `href` and `hrefAttrs` are understood by React Native for Web but are missing from React
  // Native's own `Text` props, hence the cast to `object`. `noopener noreferrer` keeps the opened
  // page from reaching this window and from receiving the referrer. On the phone the spread adds
  // nothing.
  const anchor = (
    web ? { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } : {}
  ) as object;
  // `onPress` stays undefined in the browser because the anchor already navigates; a handler
  // beside it would open the page a second time.
  return (
    <Text
      {...anchor}
      testID={testID}
      accessibilityRole="link"
      onPress={web ? undefined : () => openLegalPage(url)}
      style={styles.link}
    >
      {label}
    </Text>
  );
}

/** A new wallet would take the place of the stored one, so only "Replace" goes on. */
function confirmReplace(goOn: () => void) {
  confirmAlert({
    title: Texts.replaceWalletTitle,
    message: Texts.replaceWalletMessage,
    cancel: Texts.cancel,
    confirm: Texts.replace,
    onConfirm: goOn,
  });
}

/** The first screen without a wallet: make a new one or restore one, and the agreement line. */
export function Start({ navigation }: OnboardingScreenProps<'Start'>) {
  useContentView('Start Screen', 'Onboarding');
  const { storedWallet } = useOnboardingContext();
  const unreadable = storedWallet === 'unreadable';
  const blocked = storedWallet === 'blocked';
  const agreement = useMemo(() => Texts.agreement(PRIVACY_POLICY_URL, TERMS_OF_USE_URL), []);

  return (
    <ScreenFrame testID="Start" screenName={Texts.screenNames.Start}>
      <View style={styles.upper}>
        <Text style={styles.greeting}>{Texts.startGreeting}</Text>
        {unreadable ? (
          <Notice
            testID="start-unreadable"
            text={Texts.storedWalletUnreadable}
            style={styles.notice}
          />
        ) : null}
        {blocked ? (
          <Notice
            testID="start-storage-blocked"
            text={Texts.storageBlocked}
            style={styles.notice}
          />
        ) : null}
        <Button
          testID="start-create"
          title={Texts.createWallet}
          onPress={() =>
            unreadable
              ? confirmReplace(() => navigation.navigate('Create'))
              : navigation.navigate('Create')
          }
          variant="white"
          size="block"
        />
        <Text style={styles.or}>{Texts.or}</Text>
        <Button
          testID="start-restore"
          title={Texts.restoreWallet}
          onPress={() => navigation.navigate('Recover')}
          variant="text"
          size="block"
        />
      </View>
      <View style={styles.lower} testID="start-agreement">
        <Text style={styles.agreement}>
          {agreement.before}
          <LegalLink
            url={PRIVACY_POLICY_URL}
            label={agreement.privacyLabel}
            testID="start-privacy"
          />
          {agreement.middle}
          <LegalLink url={TERMS_OF_USE_URL} label={agreement.termsLabel} testID="start-terms" />
          {agreement.after}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // Seven tenths and three of the window where they fit; never less than their own content, so
  // a short window scrolls to them instead of cutting the greeting off.
  upper: {
    flex: 7,
    minHeight: 'auto',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: Space.xxl,
  },
  lower: {
    flex: 3,
    minHeight: 'auto',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Space.xxl,
  },
  notice: { marginBottom: Space.xl },
  greeting: { ...textLook('title', 'light'), textAlign: 'center', marginBottom: Space.xxxl },
  or: { ...textLook('small', 'light'), marginVertical: 10 },
  agreement: {
    ...textLook('caption', 'light'),
    // Room for each link's 24-high target between the lines.
    lineHeight: 26,
    textAlign: 'center',
  },
  link: { ...toneColor('linkOnDark'), paddingVertical: 5 },
});
