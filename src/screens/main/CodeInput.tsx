import { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import { useAppLock } from '../../shell/lockContext';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { accessTexts } from '../../strings/access';
import { codeInputInstruction } from '../../strings/composed';
import { settingsTexts } from '../../strings/settings';
import { Strings } from '../../strings/strings';
import { decorativeImageProps, errorLineProps } from '../../ui/access';
import { Button } from '../../ui/Button';
import { backButton } from '../../ui/Header';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { Theme } from '../../ui/theme';
import { codeProof } from '../../wallet/registration';
import { useLatest, useOpen, useTimeout } from './hooks';
import { checkSixDigitNumber, codeDigits } from './securityCode';
import { ActionButton } from './ActionButton';
import { confirmRestoreFromWords } from './restoreFromWords';
import { mainStyles } from './styles';
import { noticeTexts } from '../../strings/notices';

/** How long the overlay shows before the code is signed, which holds the thread. */
export const SIGN_DELAY_MS = 500;

export function CodeInput({ navigation, route }: MainScreenProps<'CodeInput'>) {
  const context = useMainContext();
  const latest = useLatest(context);
  const open = useOpen();
  const signLater = useTimeout();
  const lock = useAppLock();
  // Set while the phone's own authentication is asked, so a second press does not ask again.
  const confirming = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const { application } = route.params;
  const [tavroID] = useState(() => context.tavroID ?? route.params.tavroID ?? '');
  // The keystore's password: this phone's identifier, read once.
  const [password] = useState(() => deviceInfo.uniqueId);
  const [code, setCode] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  // The key does not open with this phone's identifier: the error line offers the restore.
  const [unreadable, setUnreadable] = useState(false);

  useContentView('Code Input Screen', 'Main');
  useBackHandler(() => {
    if (!loading) navigation.goBack();
  });

  const _nextStep = () => {
    setLoading(false);
    navigation.push('MessageSent', { application });
  };

  const _send = async (typed: string) => {
    let signature: string;
    try {
      signature = codeProof(latest.current.keystore, typed, password);
    } catch {
      // The key does not open with this phone's identifier: only a restore can help.
      setLoading(false);
      setCode(undefined);
      setError(noticeTexts().walletUnreadable);
      setUnreadable(true);
      return;
    }
    const result = await latest.current.api.saveSignedMessageFromClient(
      tavroID,
      application.application_id,
      signature,
    );
    if (!open.current) return;
    if (result.status === 200) {
      setCode(undefined);
      _nextStep();
      return;
    }
    setLoading(false);
    if (result.status === 400) {
      // The service refused this code: it will not take it again.
      setCode(undefined);
      setError(Strings.sendMessageError);
      return;
    }
    // A connection problem: the digits stay, so the user can send them again.
    setError(Strings.tavroConnectionError);
  };

  const _signApp = (typed: string) => {
    setLoading(true);
    setError(undefined);
    setUnreadable(false);
    signLater.start(SIGN_DELAY_MS, () => void _send(typed));
  };

  // With the app lock on, the phone confirms the user before anything is signed or sent; a
  // refusal leaves the screen as it was, the code still in the field.
  const _approve = async (typed: string) => {
    const texts = settingsTexts();
    confirming.current = true;
    const outcome = await lock.confirm({
      promptMessage: texts.approvePrompt,
      cancelLabel: texts.cancel,
    });
    confirming.current = false;
    if (!open.current) return;
    if (outcome === 'approved') {
      _signApp(typed);
      return;
    }
    setError(texts.signInNotApproved);
    setUnreadable(false);
  };

  const submit = () => {
    Keyboard.dismiss();
    if (confirming.current) return;
    if (!checkSixDigitNumber(code)) {
      setError(accessTexts().invalidCode);
      return;
    }
    if (lock.isEnabled) void _approve(code as string);
    else _signApp(code as string);
  };

  const confirmRestore = () => confirmRestoreFromWords(() => latest.current.logout);

  const compact = deviceInfo.model === 'iPhone SE';
  const instruction = codeInputInstruction(application.application_name ?? '');

  return (
    <Template
      testID="code-input-screen"
      headerIcon
      screenName={accessTexts().screenNames.CodeInput}
      // The field takes focus instead: typing the code is all there is to do here.
      focusHeading={false}
      headerLeftButton={backButton(Strings.back, () => navigation.popToTop())}
      loading={loading}
      loadingText={Strings.sendingSecurityCode}
      templateStyle={styles.ground}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        // A touch that no control takes, the bottom block's margins included, hides the keyboard.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="never"
          keyboardDismissMode="on-drag"
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        >
          <Image
            {...decorativeImageProps}
            testID="code-input-picture"
            source={Images.computerPhoneLink}
            style={compact ? styles.compactPicture : styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.instruction}>
            {instruction.before}
            <Text style={styles.bold}>{instruction.bold}</Text>
            {instruction.after}
          </Text>
          <TextInput
            testID="code-input-field"
            style={styles.field}
            accessibilityLabel={accessTexts().securityCode}
            value={code ?? ''}
            // Anything but digits is dropped as it is typed; the length limit follows the filter.
            onChangeText={(text) => setCode(codeDigits(text))}
            onSubmitEditing={submit}
            keyboardType="numeric"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            returnKeyType="send"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
          />
          {error ? (
            <Text
              style={[mainStyles.errorText, styles.error]}
              testID="code-input-error"
              {...errorLineProps}
            >
              {error}
            </Text>
          ) : null}
          {error && unreadable ? (
            <Button
              testID="code-input-restore"
              title={noticeTexts().restoreFromWords}
              onPress={confirmRestore}
              buttonStyle={styles.restore}
              buttonTextStyle={styles.restoreText}
            />
          ) : null}
        </ScrollView>
        <View style={mainStyles.bottomBlock}>
          <ActionButton
            testID="code-input-continue"
            title={Strings.continue}
            onPress={submit}
            onDarkGround
          />
        </View>
      </KeyboardAvoidingView>
    </Template>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: Theme.COLOR_PRIMARY },
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  picture: { width: 180, height: 115, marginTop: 50, marginBottom: 40 },
  compactPicture: { width: 110, height: 70, marginTop: 50, marginBottom: 10 },
  instruction: {
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_LARGE,
    textAlign: 'center',
    marginBottom: 24,
  },
  bold: { fontFamily: Theme.FONT_PRIMARY_BOLD, fontWeight: 'bold' },
  field: {
    width: '85%',
    height: 60,
    borderRadius: 4,
    backgroundColor: Theme.BACKGROUND_MODAL,
    color: '#000000',
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_LARGE,
    letterSpacing: 6,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  restore: {
    width: '85%',
    minHeight: 44,
    marginTop: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.BACKGROUND_MODAL,
  },
  restoreText: { color: Theme.COLOR_PRIMARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  // On the dark ground the red line sits on a light card so it stays legible.
  error: {
    width: '85%',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Theme.BACKGROUND_MODAL,
  },
});
