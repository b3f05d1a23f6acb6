/*
 * Draws the screen where the user types a security code for one application and passes it to a
 * CodeInputFlow, whose state (code, loading, error) the screen renders. The component gives the
 * flow its outside steps as functions: the lock prompt, signing, delivery and the move to
 * MessageSent. What may change after the flow is built is mostly read through refs at the moment
 * of the call. An error comes back as a key in the flow's state, becomes text here, and then
 * drives the error line, the field's description and the return of focus.
 */
import { useRef } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import { useAppLock } from '../../shell/lockContext';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import {
  decorativeImageProps,
  describedFieldProps,
  errorLineProps,
  keepFocusOnSubmit,
  useFocusWhenShown,
} from '../../ui/access';
import { Button } from '../../ui/Button';
import { backButton } from '../../ui/Header';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { codeProof } from '../../wallet/registration';
import { useFlow } from '../useFlow';
import { CodeInputFlow, type CodeInputError } from './codeInputFlow';
import { useLatest } from './hooks';
import { ActionButton } from './ActionButton';
import { confirmRestoreFromWords } from './restoreFromWords';
import { mainStyles } from './styles';
import { FormFrame } from '../../ui/FormFrame';
import { Palette, Space, Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';

// Read when shown: the texts are not there yet while the modules load in the browser.
const ERROR_TEXTS: Record<CodeInputError, () => string> = {
  // The Record type demands an entry for each CodeInputError, so a new error kind does not compile
  // until it has a text here.
  invalidCode: () => Texts.invalidCode,
  walletUnreadable: () => Texts.walletUnreadable,
  refused: () => Texts.codeNotAccepted,
  unreachable: () => Texts.tavroConnectionError,
  late: () => Texts.noAnswerInTime,
  notApproved: () => Texts.signInNotApproved,
};

/**
 * Each id is used twice, as the nativeID of a drawn Text and in the field's description props. The
 * two uses must match, or the description points at nothing.
 */
const INSTRUCTION_ID = 'code-input-instruction';
const ERROR_ID = 'code-input-error';

export function CodeInput({ navigation, route }: MainScreenProps<'CodeInput'>) {
  const context = useMainContext();
  // The functions handed to the flow outlive the render that made them. Reading context and lock
  // through these refs gives them the current keystore, api and lock setting instead of the ones
  // captured when the flow was built.
  const latest = useLatest(context);
  const lock = useAppLock();
  const latestLock = useLatest(lock);
  const { application } = route.params;
  const flow = useFlow((onState) => {
    // Unlike the keystore and api, this is fixed when the builder runs. The context's TavroID
    // wins; the route parameter serves when the context has none.
    const tavroID = context.tavroID ?? route.params.tavroID ?? '';
    // The keystore's password: this phone's identifier, read once.
    const password = deviceInfo.uniqueId;
    return new CodeInputFlow({
      lockEnabled: () => latestLock.current.isEnabled,
      confirm: () => {
        return latestLock.current.confirm({
          promptMessage: Texts.approvePrompt,
          cancelLabel: Texts.cancel,
        });
      },
      // The code is signed with the keystore held at signing time, and deliver below receives that
      // signature, not the code itself.
      sign: (code) => codeProof(latest.current.keystore, code, password),
      deliver: (signature) =>
        latest.current.api.saveSignedMessageFromClient(
          tavroID,
          application.application_id,
          signature,
        ),
      onState,
      // A push leaves this screen mounted beneath MessageSent, with the same application passed
      // on.
      onSent: () => navigation.push('MessageSent', { application }),
    });
  });
  const { code, loading, unreadable } = flow.state;
  // Looked up on each render from the key in the state. While it is undefined, the error line, the
  // restore button and the invalid description all stay away.
  const error = flow.state.error ? ERROR_TEXTS[flow.state.error]() : undefined;

  useContentView('Code Input Screen', 'Main');
  // Sending blurs the field; each error brings the focus back to it.
  const field = useRef<TextInput>(null);
  // The state object is passed, not the message, because the same error twice in a row gives two
  // equal strings that could not be told apart.
  useFocusWhenShown(field, error ? flow.state : undefined);
  // Hardware back goes one screen back and does not navigate while a code is being sent. The
  // header's back button differs: it pops to the top of the stack.
  useBackHandler(() => {
    if (!flow.state.loading) navigation.goBack();
  });

  // Shared by the footer button and the keyboard's send key. The keyboard is dismissed first, so
  // that its blur does not come after an error has brought the focus back to the field.
  const submit = () => {
    Keyboard.dismiss();
    flow.submit();
  };

  // Passes a getter, so logout is looked up when it is needed and not when the button is pressed.
  const confirmRestore = () => confirmRestoreFromWords(() => latest.current.logout);

  // The compact picture is 70 high with a bottom margin of 10, against 115 and 40, which leaves 75
  // more points of height for the field and the button.
  const compact = deviceInfo.model === 'iPhone SE';
  // The same three parts build both the visible instruction and the spoken description, so the two
  // stay in step. An application without a name still gets a sentence.
  const instruction = Texts.codeInputInstruction(application.application_name ?? '');
  // The field takes focus at once, so the instruction naming the site is heard as its
  // description; after an error the field is invalid and the error line is read first.
  const fieldDescription = describedFieldProps(
    {
      id: INSTRUCTION_ID,
      text: `${instruction.before}${instruction.bold}${instruction.after}`,
    },
    error ? { id: ERROR_ID, text: error } : undefined,
  );

  return (
    <Template
      scrollsItself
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
        <Text style={styles.instruction} nativeID={INSTRUCTION_ID}>
          {instruction.before}
          <Text style={styles.bold}>{instruction.bold}</Text>
          {instruction.after}
        </Text>
        <TextInput
          testID="code-input-field"
          ref={field}
          style={styles.field}
          accessibilityLabel={Texts.securityCode}
          {...fieldDescription}
          value={code ?? ''}
          // Anything but digits is dropped as it is typed; the length limit follows the filter.
          onChangeText={(text) => flow.type(text)}
          onSubmitEditing={submit}
          {...keepFocusOnSubmit}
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
            nativeID={ERROR_ID}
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

/**
 * The field, the error card and the restore button share a width of 85% so their edges line up. In
 * the field, color follows the textLook spread so that it wins over any color in it, and the ltr
 * direction keeps the digits in typed order under right-to-left languages.
 */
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
