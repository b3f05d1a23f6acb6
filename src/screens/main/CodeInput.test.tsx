/*
 * Drives the code screen, and the confirmation that follows it, in a rendered stack over a fake
 * service. Typed text is cleaned or refused, the app lock may ask the phone first, and an overlay
 * then stands for 500 ms before the code is signed with the wallet's key and sent. Timers are
 * fake, so a case moves the clock itself and then calls flush to let promises settle; moving the
 * clock alone does not show a reply. One keystore, restored once, serves the cases that need a
 * working key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getBytes, keccak256, recoverAddress, toUtf8Bytes } from 'ethers';
import type { LocalAuthenticationResult } from 'expo-local-authentication';
import { Alert, Keyboard, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { recorder } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import { CANCEL, FAIL } from '../../device/testing/fakeLocalAuth';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { type ApiResult, TIMEOUT_TEXT } from '../../service/apiClient';
import { fakeLock } from '../../shell/testing/fakeLock';
import { Texts } from '../../strings/texts';
import { Theme } from '../../ui/theme';
import { Keystore } from '../../wallet/keystore';
import { CodeInput } from './CodeInput';
import { MessageSent } from './MessageSent';
import { app, deferred, makeContext, renderStack, result } from './testing/mainScreenKit';

const INVALID_CODE_MESSAGE = Texts.invalidCode;

/**
 * The well-known BIP-39 test phrase; its last word makes the checksum come out right.
 */
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const APP = app(42, true, 'Demo');

let keystore: Keystore;
beforeAll(async () => {
  // The function passed in answers n with 2n fixed hex digits, so what it supplies is the same on
  // each run. The wallet is restored under this phone's own id; the cases about an unreadable
  // wallet use another id, and there the key does not open.
  keystore = await new Keystore((n) => 'cd'.repeat(n)).restoreFromMnemonic(
    PHRASE,
    deviceInfo.uniqueId,
  );
});
beforeEach(() => {
  jest.useFakeTimers();
  recorder.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets settled promises run on and React apply the updates. It does not move
 * the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Searches hidden elements too, so the line is found even where it is kept from screen readers. It
 * gives null when absent, which lets one helper serve both checks.
 */
const errorLine = () => screen.queryByTestId('code-input-error', { includeHiddenElements: true });

type Params = { application: typeof APP; tavroID?: string };

/**
 * Default values are worked out on each call, so a case that passes no context gets a newly made
 * one. A case that sets the service's replies makes its context first and hands it in.
 */
function renderCode(context = makeContext({ keystore }), params: Params = { application: APP }) {
  // Reached through the linking screens, the way the longest path gets there.
  const view = renderStack(
    [
      { name: 'Home' },
      { name: 'LinkStart' },
      { name: 'LinkID', params: { tavroID: 'T-100' } },
      { name: 'CodeInput', params },
    ],
    { CodeInput, MessageSent },
    context,
  );
  return { ...view, context };
}

/**
 * Sends with the button or with the keyboard's own key, which raises submitEditing. Nothing is
 * awaited here, so the caller can look at the screen between the press and what follows.
 */
function typeAndSend(code: string, how: 'button' | 'key' = 'button') {
  const field = screen.getByTestId('code-input-field');
  fireEvent.changeText(field, code);
  if (how === 'key') fireEvent(field, 'submitEditing');
  else fireEvent.press(screen.getByTestId('code-input-continue'));
}

describe('CodeInput', () => {
  let back: ReturnType<typeof installFakeBackHandler>;
  beforeEach(() => {
    back = installFakeBackHandler();
  });
  // Spies on shared objects such as Keyboard and Alert would otherwise reach into the next case.
  afterEach(() => jest.restoreAllMocks());

  // Six characters are not enough: '12345.', '1234a6' and ' 12345' each hold only five digits, and
  // 'abcdef' holds none.
  it.each(['', '12345', '12345.', '1234a6', ' 12345', 'abcdef'])(
    'refuses %p with the six-digit message and sends nothing',
    async (code) => {
      const view = renderCode();
      typeAndSend(code);
      // Twice the 500 ms wait, so a send that had been started by mistake would have gone out by
      // now.
      act(() => jest.advanceTimersByTime(1000));
      await flush();
      expect(errorLine()).toHaveTextContent(INVALID_CODE_MESSAGE);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(view.context.fake.saveSignedMessageFromClient).not.toHaveBeenCalled();
    },
  );

  it('takes the error line away once the field text changes, not while it stays', () => {
    renderCode();
    typeAndSend('12345');
    expect(errorLine()).toHaveTextContent(INVALID_CODE_MESSAGE);
    // A letter is dropped as it is typed: the field still says what the line is about.
    fireEvent.changeText(screen.getByTestId('code-input-field'), '12345a');
    expect(errorLine()).toHaveTextContent(INVALID_CODE_MESSAGE);
    fireEvent.changeText(screen.getByTestId('code-input-field'), '1234');
    expect(errorLine()).toBeNull();
  });

  // Arabic-Indic digits are turned into ASCII ones and not dropped. The signature covers the UTF-8
  // bytes of the code, so the same number in other digits would give another digest. Of '12345678'
  // the first six digits stay.
  it.each([
    ['a pasted code with a space', '123 456', '123456'],
    ['letters among the digits', '1a2b3c', '123'],
    ['more than six digits', '12345678', '123456'],
    ['Arabic-Indic digits', '٤٨٢٩١٣', '482913'],
  ])('keeps only the digits of %s', (_case, typed, kept) => {
    renderCode();
    fireEvent.changeText(screen.getByTestId('code-input-field'), typed);
    expect(screen.getByTestId('code-input-field').props.value).toBe(kept);
  });

  it('hides the keyboard on a touch that no control takes, never on a press on the field', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderCode();
    const ground = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // Asks the frame's responder question directly. True means the frame takes the touch, and its
    // release then hides the keyboard; false leaves the touch to the field.
    const claims = (target: unknown) =>
      (ground.props.onStartShouldSetResponder as (event: { target: unknown }) => boolean)({
        target,
      });
    // A browser hands the frame the press on the field itself, as a page element; a phone
    // hands it only touches that no control took.
    const element = (tag: string) => ({
      // The least a page element needs here: closest finds something when one part of the
      // comma-separated selector is exactly this tag. 'input' must therefore be among the
      // selectors the frame asks for, and 'div' must not.
      closest: (selector: string) =>
        selector.split(',').some((part) => part.trim() === tag) ? {} : null,
    });
    expect(claims(element('input'))).toBe(false);
    expect(claims(element('div'))).toBe(true);
    // This target is a plain number without a closest method, so the frame has to cope with both
    // kinds.
    expect(claims(42)).toBe(true);
    fireEvent(ground, 'responderRelease');
    expect(dismiss).toHaveBeenCalled();
  });

  // No text is entered here, so it is the field's starting value that has to be refused.
  it('refuses an untouched field', async () => {
    const view = renderCode();
    fireEvent.press(screen.getByTestId('code-input-continue'));
    await flush();
    expect(errorLine()).toHaveTextContent(INVALID_CODE_MESSAGE);
    expect(view.context.fake.saveSignedMessageFromClient).not.toHaveBeenCalled();
  });

  it('signs the code 500 ms after the overlay is up and sends the proof', async () => {
    const context = makeContext({ keystore });
    context.fake.saveSignedMessageFromClient.mockResolvedValue(result(200));
    renderCode(context);
    expect(screen.getByText('Demo')).toBeTruthy();
    typeAndSend('482913', 'key');
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent(Texts.sendingSecurityCode);
    // Steps of 499 ms and 1 ms pin the wait at exactly 500: nothing is sent a millisecond early,
    // and the last step sets off the signing, which flush then lets finish.
    act(() => jest.advanceTimersByTime(499));
    expect(context.fake.saveSignedMessageFromClient).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    const [tavroID, applicationID, signature] =
      context.fake.saveSignedMessageFromClient.mock.calls[0];
    expect([tavroID, applicationID]).toEqual(['T-100', 42]);
    // 130 hex digits are 65 bytes: 32 for r, 32 for s and one for v.
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    // The digest of exactly the six ASCII digits, signed with no prefix, by this wallet.
    const digest = getBytes(keccak256(toUtf8Bytes('482913')));
    // The signer's address is worked out from the digest and the signature alone, so a prefixed
    // message or another wallet's key would give a different one. Ethers returns it in mixed
    // checksum case, so it is lowered before the comparison.
    expect(recoverAddress(digest, signature).toLowerCase()).toBe(keystore.address);
    expect(screen.getByTestId('message-sent-screen')).toBeTruthy();
  });

  // The last column is what the field holds afterwards. Only the 400 is about the code itself, and
  // only it empties the field; after the others '123456' stays, ready to be sent again. The
  // timeout row is built from the same 503 result as the row above it and differs in its
  // statusText, so the status alone cannot choose the message.
  it.each<[string, ApiResult, string, string]>([
    ['a code not accepted (400)', result(400), Texts.codeNotAccepted, ''],
    ['a refusal of the app itself (401)', result(401), Texts.tavroConnectionError, '123456'],
    ['too many sends (429)', result(429), Texts.tavroConnectionError, '123456'],
    ['a server error (500)', result(500), Texts.tavroConnectionError, '123456'],
    ['a failed request (503)', result(503), Texts.tavroConnectionError, '123456'],
    [
      'no answer in time',
      { ...result(503), statusText: TIMEOUT_TEXT },
      Texts.noAnswerInTime,
      '123456',
    ],
  ])(
    'after %s shows its error, leaves the field %#, and sends again',
    async (_n, reply, message, left) => {
      const context = makeContext({ keystore });
      // The replies are used in order: the first send gets the error, the second gets a 200.
      context.fake.saveSignedMessageFromClient
        .mockResolvedValueOnce(reply)
        .mockResolvedValueOnce(result(200));
      const view = renderCode(context);
      typeAndSend('123456');
      act(() => jest.advanceTimersByTime(500));
      await flush();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(errorLine()).toHaveTextContent(message);
      expect(screen.getByTestId('code-input-field').props.value).toBe(left);
      expect(view.routeNames()).not.toContain('MessageSent');

      typeAndSend('123456');
      // In the rows that kept '123456', typing it again changes nothing, so it is the new send
      // that must clear the old error, before its wait has run.
      expect(errorLine()).toBeNull();
      act(() => jest.advanceTimersByTime(500));
      await flush();
      const calls = context.fake.saveSignedMessageFromClient.mock.calls;
      expect(calls).toHaveLength(2);
      // The two sends are equal even in their signatures, so signing one code twice with one key
      // must give the same result.
      expect(calls[1]).toEqual(calls[0]);
      expect(view.routeNames()).toEqual([
        'Home',
        'LinkStart',
        'LinkID',
        'CodeInput',
        'MessageSent',
      ]);
    },
  );

  // The context wins and the route is the fallback. In the first row both are given, so the
  // opposite order would send 'T-ROUTE'.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the context before the route', 'T-CTX', 'T-ROUTE', 'T-CTX'],
    ['the context when the route has none', 'T-CTX', undefined, 'T-CTX'],
    ['the route when the context has none', undefined, 'T-ROUTE', 'T-ROUTE'],
  ])('sends the TavroID of %s', async (_name, inContext, inRoute, expected) => {
    const context = makeContext({ keystore, tavroID: inContext });
    context.fake.saveSignedMessageFromClient.mockResolvedValue(result(200));
    renderCode(context, { application: APP, tavroID: inRoute });
    typeAndSend('654321');
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(context.fake.saveSignedMessageFromClient.mock.calls[0][0]).toBe(expected);
  });

  it('says the wallet must be restored when its key does not open on this phone', async () => {
    // The same words restored under another device id give a keystore whose key this phone's id
    // does not open. The code typed below is valid, so it is the key that stops the send.
    const foreign = await new Keystore((n) => 'ef'.repeat(n)).restoreFromMnemonic(
      PHRASE,
      'another-phone',
    );
    const context = makeContext({ keystore: foreign });
    renderCode(context);
    typeAndSend('123456');
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(errorLine()).toHaveTextContent(Texts.walletUnreadable);
    expect(context.fake.saveSignedMessageFromClient).not.toHaveBeenCalled();
  });

  describe('the way back from a key that does not open', () => {
    async function openUnreadable() {
      const foreign = await new Keystore((n) => 'ef'.repeat(n)).restoreFromMnemonic(
        PHRASE,
        'another-phone',
      );
      const context = makeContext({ keystore: foreign });
      // The system dialog is replaced by a silent spy, and the case reads the buttons from the
      // recorded call.
      const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      renderCode(context);
      typeAndSend('123456');
      act(() => jest.advanceTimersByTime(500));
      await flush();
      return { context, alerts };
    }

    // The second column is the full argument list logout must get. Removing the wallet passes {
    // then: 'Recover' }; undefined stands for no logout at all.
    it.each([
      [Texts.removeAndRestore, [{ then: 'Recover' }]],
      [Texts.cancel, undefined],
    ])('offers the restore, which asks first; %s', async (choice, logoutCall) => {
      const { context, alerts } = await openUnreadable();
      fireEvent.press(screen.getByTestId('code-input-restore'));
      expect(alerts).toHaveBeenCalledWith(
        Texts.restoreWordsTitle,
        Texts.restoreWordsMessage,
        expect.any(Array),
      );
      expect(context.logout).not.toHaveBeenCalled();
      // The third argument of Alert.alert is its list of buttons. Calling onPress stands for the
      // tap, and a button that only closes the dialog may have none, hence the optional call.
      const buttons = alerts.mock.calls[0][2] as { text: string; onPress?: () => void }[];
      act(() => buttons.find((button) => button.text === choice)?.onPress?.());
      if (logoutCall) expect(context.logout.mock.calls).toEqual([logoutCall]);
      else expect(context.logout).not.toHaveBeenCalled();
      alerts.mockRestore();
    });

    // A refused code says nothing against the wallet, so the button that leads to its removal must
    // stay away.
    it('offers no restore for an error the service gave', async () => {
      const context = makeContext({ keystore });
      context.fake.saveSignedMessageFromClient.mockResolvedValue(result(400, {}));
      renderCode(context);
      typeAndSend('123456');
      act(() => jest.advanceTimersByTime(500));
      await flush();
      expect(errorLine()).toHaveTextContent(Texts.codeNotAccepted);
      expect(screen.queryByTestId('code-input-restore')).toBeNull();
    });
  });

  // The two ways back go to different depths, so each starts from a newly rendered stack. The
  // hardware button takes off CodeInput alone, while the header button also drops LinkID and
  // LinkStart.
  it('header back returns to Home; hardware back goes one screen, to LinkID', async () => {
    const first = renderCode();
    act(() => back.press());
    await flush();
    expect(first.routeNames()).toEqual(['Home', 'LinkStart', 'LinkID']);
    first.unmount();

    const second = renderCode();
    fireEvent.press(screen.getByTestId('header-left-button'));
    await flush();
    expect(second.routeNames()).toEqual(['Home']);
  });

  it('ignores the hardware back button during the wait and the request', async () => {
    const context = makeContext({ keystore });
    // A reply settled by hand keeps the request open as long as needed. The back button is pressed
    // once in the 500 ms wait and once during the request, both without effect; after the 400 it
    // works again, so the block has to end with a failed send too.
    const reply = deferred<ApiResult>();
    context.fake.saveSignedMessageFromClient.mockReturnValueOnce(reply.promise);
    const view = renderCode(context);
    typeAndSend('123456');
    act(() => back.press());
    act(() => jest.advanceTimersByTime(500));
    act(() => back.press());
    await flush();
    expect(view.routeNames()).toEqual(['Home', 'LinkStart', 'LinkID', 'CodeInput']);
    await act(async () => reply.resolve(result(400)));
    act(() => back.press());
    await flush();
    expect(view.routeNames()).toEqual(['Home', 'LinkStart', 'LinkID']);
  });

  it('signs and sends nothing when the screen closes during the wait', async () => {
    const context = makeContext({ keystore });
    const view = renderCode(context);
    typeAndSend('123456');
    // The root closing the whole stack, as a switch of stacks does.
    view.unmount();
    // Runs well past the 500 ms, so a timer left over from the send would have fired with the
    // screen gone.
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(context.fake.saveSignedMessageFromClient).not.toHaveBeenCalled();
  });

  it('offers a focused, named one-time-code field in large black type on white', () => {
    renderCode();
    const field = screen.getByTestId('code-input-field');
    // iOS reads textContentType and Android reads autoComplete, so the one-time-code hint has to
    // be given in both forms.
    expect(field.props).toMatchObject({
      accessibilityLabel: Texts.securityCode,
      keyboardType: 'numeric',
      inputMode: 'numeric',
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
      returnKeyType: 'send',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoFocus: true,
    });
    // A style may be a nested array; flattening gives the values that win in the end.
    const style = StyleSheet.flatten(field.props.style);
    expect(style).toMatchObject({
      fontSize: Theme.FONT_SIZE_LARGE,
      color: '#000000',
      backgroundColor: '#FFFFFF',
      textAlign: 'center',
      width: '85%',
    });
  });

  it('is described by the instruction naming the site, and after an error by the error first', () => {
    renderCode();
    // The instruction comes in three parts so that the middle one can stand out. The hint joins
    // them with nothing between, so any spaces must be in the parts themselves.
    const instruction = Texts.codeInputInstruction('Demo');
    const spoken = `${instruction.before}${instruction.bold}${instruction.after}`;
    // Looked up anew for each check, because the hint changes as the screen renders again.
    const field = () => screen.getByTestId('code-input-field');
    expect(field().props.accessibilityHint).toBe(spoken);
    typeAndSend('12345');
    expect(field().props.accessibilityHint).toBe(`${INVALID_CODE_MESSAGE} ${spoken}`);
    fireEvent.changeText(field(), '1234');
    expect(field().props.accessibilityHint).toBe(spoken);
  });

  it.each([
    ['iPhone SE', 110, 70],
    ['Pixel 7', 180, 115],
  ])('on %s the picture is %p by %p', (model, width, height) => {
    // deviceInfo is one object shared with the other cases. The model is set before rendering and
    // put back even when an expectation fails.
    const before = deviceInfo.model;
    deviceInfo.model = model;
    try {
      renderCode();
      const style = StyleSheet.flatten(screen.getByTestId('code-input-picture').props.style);
      expect([style.width, style.height]).toEqual([width, height]);
    } finally {
      deviceInfo.model = before;
    }
  });
});

describe('MessageSent', () => {
  let back: ReturnType<typeof installFakeBackHandler>;
  beforeEach(() => {
    back = installFakeBackHandler();
  });
  afterEach(() => jest.restoreAllMocks());

  // LinkID and CodeInput lie between Home and this screen, so a return of only one step would not
  // pass for a return to Home.
  function renderSent() {
    return renderStack(
      [
        { name: 'Home' },
        { name: 'LinkID', params: { tavroID: 'T-100' } },
        { name: 'CodeInput', params: { application: APP } },
        { name: 'MessageSent', params: { application: APP } },
      ],
      { MessageSent },
      makeContext(),
    );
  }

  it('names the application, ignores the back button and is back on Home after 5000 ms', async () => {
    const view = renderSent();
    expect(screen.getByTestId('message-sent-text')).toHaveTextContent(
      `${Texts.continueOn} Demo ${Texts.siteConfirm}.`,
    );
    expect(screen.getByText(Texts.securityCodeSentTo)).toBeTruthy();
    act(() => back.press());
    // One millisecond before the end all four screens are still there, which also shows that the
    // back press did nothing. The last millisecond takes the stack down to Home in one go.
    act(() => jest.advanceTimersByTime(4999));
    await flush();
    expect(view.routeNames()).toEqual(['Home', 'LinkID', 'CodeInput', 'MessageSent']);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(view.routeNames()).toEqual(['Home']);
    // The recorder is cleared before each case, so this event comes from the render above.
    expect(recorder.events).toContainEqual(
      expect.objectContaining({ name: 'Message Sent Screen', type: 'Main' }),
    );
  });
});

describe('CodeInput with the app lock on', () => {
  beforeEach(() => {
    installFakeBackHandler();
  });
  afterEach(() => jest.restoreAllMocks());

  // The lock and the phone behind it come as a pair, so device.requests shows what the lock asked.
  // A given answer serves the first request alone; with none queued, the fake approves.
  function renderLocked(answer?: LocalAuthenticationResult) {
    const { lock, device } = fakeLock({ enabled: true });
    if (answer) device.answers.push(answer);
    const context = makeContext({ keystore });
    const view = renderStack(
      [{ name: 'Home' }, { name: 'CodeInput', params: { application: APP } }],
      { CodeInput, MessageSent },
      context,
      lock,
    );
    return { ...view, context, device };
  }

  it('asks the phone before the overlay, then signs and sends', async () => {
    const view = renderLocked();
    view.context.fake.saveSignedMessageFromClient.mockResolvedValue(result(200));
    typeAndSend('123456');
    // The phone is asked in the same tick as the press. The overlay comes once flush has let the
    // approval through, and the 500 ms are counted after that.
    expect(view.device.requests).toEqual([{ promptMessage: Texts.approvePrompt }]);
    expect(view.context.fake.saveSignedMessageFromClient).not.toHaveBeenCalled();
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(view.context.fake.saveSignedMessageFromClient).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['Home', 'CodeInput', 'MessageSent']);
  });

  it.each([
    ['cancelled', CANCEL],
    ['failed', FAIL],
  ])('leaves the screen as it was when the authentication is %s', async (_name, answer) => {
    const view = renderLocked(answer);
    typeAndSend('123456');
    await flush();
    // Time enough for a wait started by mistake to end, so the missing send is not merely one that
    // is still to come.
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(errorLine()).toHaveTextContent(Texts.signInNotApproved);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('code-input-field').props.value).toBe('123456');
    expect(view.context.fake.saveSignedMessageFromClient).not.toHaveBeenCalled();

    // The next press asks again and, approved, sends.
    typeAndSend('123456');
    // The first request used up the queued answer, so the fake approves this one.
    await flush();
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(view.device.requests).toHaveLength(2);
    expect(view.context.fake.saveSignedMessageFromClient).toHaveBeenCalledTimes(1);
  });

  it('asks once however often Continue is pressed meanwhile', async () => {
    const view = renderLocked();
    // While held, the fake records a request but does not answer it, so both presses fall within
    // the first one. The second has to be dropped and not queued: the count stays at one.
    view.device.hold();
    typeAndSend('123456');
    typeAndSend('123456');
    await flush();
    expect(view.device.requests).toHaveLength(1);
    view.device.release();
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('does not ask while the lock is off', async () => {
    const { lock, device } = fakeLock({ enabled: false });
    renderStack(
      [{ name: 'Home' }, { name: 'CodeInput', params: { application: APP } }],
      { CodeInput },
      makeContext({ keystore }),
      lock,
    );
    typeAndSend('123456');
    // There is no flush before this check: with the lock off the overlay must be up as soon as the
    // press has been handled.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(device.requests).toHaveLength(0);
  });
});
