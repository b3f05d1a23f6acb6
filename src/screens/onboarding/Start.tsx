import { useMemo } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { log } from '../../base/logger';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useContentView } from '../../shell/useContentView';
import { accessTexts } from '../../strings/access';
import { agreementText, startGreeting } from '../../strings/composed';
import { noticeTexts } from '../../strings/notices';
import { Strings } from '../../strings/strings';
import { confirmAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { Notice } from '../../ui/Notice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Theme } from '../../ui/theme';
import { PRIVACY_POLICY_URL, TERMS_OF_USE_URL, isLegalTarget } from './legalLinks';

const web = Platform.OS === 'web';

function openLegalPage(url: string) {
  if (!isLegalTarget(url)) return;
  Linking.openURL(url).catch((error: unknown) => log('Could not open', url, String(error)));
}

/**
 * One legal page inside the agreement sentence: a link that Tab reaches. In the browser it is a
 * real anchor that opens the page in a new tab; on the phone a press opens the browser.
 */
function LegalLink({ url, label, testID }: { url: string; label: string; testID: string }) {
  const anchor = (
    web ? { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } : {}
  ) as object;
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
  const texts = noticeTexts();
  confirmAlert({
    title: texts.replaceWalletTitle,
    message: texts.replaceWalletMessage,
    cancel: texts.cancel,
    confirm: texts.replace,
    onConfirm: goOn,
  });
}

/** The first screen without a wallet: make a new one or restore one, and the agreement line. */
export function Start({ navigation }: OnboardingScreenProps<'Start'>) {
  useContentView('Start Screen', 'Onboarding');
  const { storedWallet } = useOnboardingContext();
  const unreadable = storedWallet === 'unreadable';
  const agreement = useMemo(() => agreementText(PRIVACY_POLICY_URL, TERMS_OF_USE_URL), []);

  return (
    <ScreenFrame testID="Start" screenName={accessTexts().screenNames.Start}>
      <View style={styles.upper}>
        <Text style={styles.greeting}>{startGreeting()}</Text>
        {unreadable ? (
          <Notice
            testID="start-unreadable"
            text={noticeTexts().storedWalletUnreadable}
            style={styles.notice}
          />
        ) : null}
        <Button
          testID="start-create"
          title={Strings.createWallet}
          onPress={() =>
            unreadable
              ? confirmReplace(() => navigation.navigate('Create'))
              : navigation.navigate('Create')
          }
          buttonStyle={styles.mainButton}
          buttonTextStyle={styles.mainButtonText}
        />
        <Text style={styles.or}>{Strings.or}</Text>
        <Button
          testID="start-restore"
          title={Strings.restoreWallet}
          onPress={() => navigation.navigate('Recover')}
          buttonStyle={styles.secondButton}
          buttonTextStyle={styles.secondButtonText}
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
  upper: {
    flex: 7,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 30,
  },
  lower: { flex: 3, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  notice: { marginBottom: 24 },
  greeting: {
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_LARGE,
    textAlign: 'center',
    marginBottom: 40,
  },
  mainButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Theme.TEXT_COLOR_SECONDARY,
    borderRadius: 5,
    paddingVertical: 15,
  },
  mainButtonText: { color: Theme.TEXT_COLOR_PRIMARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  or: {
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_SMALL,
    marginVertical: 10,
  },
  secondButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Theme.COLOR_PRIMARY,
    paddingVertical: 15,
  },
  secondButtonText: { color: Theme.TEXT_COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  agreement: {
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    // Room for each link's 24-high target between the lines.
    lineHeight: 26,
    textAlign: 'center',
  },
  link: { color: Theme.TEXT_COLOR_LINK, paddingVertical: 5 },
});
