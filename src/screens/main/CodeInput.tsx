import { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import { isTimeout } from '../../service/apiClient';
import { useAppLock } from '../../shell/lockContext';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../shell/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { decorativeImageProps, errorLineProps } from '../../ui/access';
import { Button } from '../../ui/Button';
import { backButton } from '../../ui/Header';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { codeProof } from '../../wallet/registration';
import { useLatest, useOpen, useTimeout } from './hooks';
import { checkSixDigitNumber, codeDigits } from './securityCode';
import { ActionButton } from './ActionButton';
import { confirmRestoreFromWords } from './restoreFromWords';
import { mainStyles } from './styles';
import { FormFrame } from '../../ui/FormFrame';
import { Palette, Space, Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';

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
      setError(Texts.walletUnreadable);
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
      setError(Texts.sendMessageError);
      return;
    }
    // No answer in time: the service may have taken the code, so only the partner site knows.
    // The digits stay either way, so the user can send them again.
    setError(isTimeout(result) ? Texts.noAnswerInTime : Texts.tavroConnectionError);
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
    confirming.current = true;
    const outcome = await lock.confirm({
      promptMessage: Texts.approvePrompt,
      cancelLabel: Texts.cancel,
    });
    confirming.current = false;
    if (!open.current) return;
    if (outcome === 'approved') {
      _signApp(typed);
      return;
    }
    setError(Texts.signInNotApproved);
    setUnreadable(false);
  };

  const submit = () => {
    Keyboard.dismiss();
    if (confirming.current) return;
    if (!checkSixDigitNumber(code)) {
      setError(Texts.invalidCode);
      return;
    }
    if (lock.isEnabled) void _approve(code as string);
    else _signApp(code as string);
  };

  const confirmRestore = () => confirmRestoreFromWords(() => latest.current.logout);

  const compact = deviceInfo.model === 'iPhone SE';
  const instruction = Texts.codeInputInstruction(application.application_name ?? '');

  return (
    <Template
      testID="code-input-screen"
      headerIcon
      screenName={Texts.screenNames.CodeInput}
      // The field takes focus instead: typing the code is all there is to do here.
      focusHeading={false}
      headerLeftButton={backButton(Texts.back, () => navigation.popToTop())}
      loading={loading}
      loadingText={Texts.sendingSecurityCode}
      templateStyle={styles.ground}
    >
      <FormFrame
        contentStyle={styles.content}
        dismissKeyboard
        footer={
          <View style={mainStyles.bottomBlock}>
            <ActionButton
              testID="code-input-continue"
              title={Texts.continue}
              onPress={submit}
              onDarkGround
            />
          </View>
        }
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
          accessibilityLabel={Texts.securityCode}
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
            title={Texts.restoreFromWords}
            onPress={confirmRestore}
            variant="inverse"
            size="compact"
            buttonStyle={styles.restore}
          />
        ) : null}
      </FormFrame>
    </Template>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: Theme.COLOR_PRIMARY },
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  picture: { width: 180, height: 115, marginTop: 50, marginBottom: 40 },
  compactPicture: { width: 110, height: 70, marginTop: 50, marginBottom: 10 },
  instruction: { ...textLook('lead', 'light'), textAlign: 'center', marginBottom: Space.xl },
  bold: { fontFamily: Theme.FONT_PRIMARY_BOLD, fontWeight: 'bold' },
  field: {
    width: '85%',
    height: 60,
    borderRadius: 4,
    backgroundColor: Theme.BACKGROUND_MODAL,
    ...textLook('title'),
    color: Palette.TEXT_FIELD,
    letterSpacing: 6,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  restore: { width: '85%', marginTop: 10 },
  // On the dark ground the red line sits on a light card so it stays legible.
  error: {
    width: '85%',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Theme.BACKGROUND_MODAL,
  },
});
