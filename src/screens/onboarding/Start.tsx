import { useMemo, type ComponentProps } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import Hyperlink from 'react-native-hyperlink';

import { log } from '../../shell/logger';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useContentView } from '../../shell/useContentView';
import { agreementText, startGreeting } from '../../strings/composed';
import { noticeTexts } from '../../strings/notices';
import { Strings } from '../../strings/strings';
import { confirmAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { Notice } from '../../ui/Notice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Theme } from '../../ui/theme';
import {
  PRIVACY_POLICY_URL,
  TERMS_OF_USE_URL,
  exactLinkFinder,
  isLegalTarget,
  linkLabel,
} from './legalLinks';

type HyperlinkFinder = NonNullable<ComponentProps<typeof Hyperlink>['linkify']>;
const LINK_FINDER = exactLinkFinder([
  PRIVACY_POLICY_URL,
  TERMS_OF_USE_URL,
]) as unknown as HyperlinkFinder;

function openLegalPage(url: string) {
  if (!isLegalTarget(url)) return;
  Linking.openURL(url).catch((error: unknown) => log('Could not open', url, String(error)));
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
  const labels = useMemo(
    () => ({
      [PRIVACY_POLICY_URL]: agreement.privacyLabel,
      [TERMS_OF_USE_URL]: agreement.termsLabel,
    }),
    [agreement],
  );
  // The view finds the two addresses in one plain text and draws each with its label.
  const line = `${agreement.before}${PRIVACY_POLICY_URL}${agreement.middle}${TERMS_OF_USE_URL}${agreement.after}`;

  return (
    <ScreenFrame testID="Start">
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
        <Hyperlink
          linkify={LINK_FINDER}
          linkStyle={styles.link}
          linkText={(url: string) => linkLabel(url, labels)}
          onPress={openLegalPage}
        >
          <Text style={styles.agreement}>{line}</Text>
        </Hyperlink>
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
    textAlign: 'center',
  },
  link: { color: Theme.TEXT_COLOR_LINK },
});
