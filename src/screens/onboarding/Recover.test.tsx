/*
 * Drives the restore screen as a user would, inside the rendered onboarding stack, and checks what
 * shows, what is saved and what is reported. Opening the screen through openRecover comes first in
 * the tests, after a context is prepared where the service or the storage must answer in a certain
 * way. Time stands on a fake clock, so the delay before a restore is crossed by advance, while
 * flush lets settled promises take effect without moving that clock. The clipboard is an object in
 * this module, analytics land in a shared recorder, and alerts are caught by a spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { recorder } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import { setLogSink } from '../../base/logger';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { FAILED, onboardingContext, renderOnboarding } from '../../app/testing/onboardingStack';
import type { OnboardingContext } from '../../shell/routes';
import { Texts } from '../../strings/texts';
import { Keystore } from '../../wallet/keystore';

// Jest lifts this call above the imports, so the screen and the keystore get the system random
// source from the start.
jest.mock('../../wallet/random', () => jest.requireActual('../../wallet/systemRandom'));
// The phone's clipboard: what it holds, and each text written to it.
const mockClipboard = { held: '', written: [] as string[], refused: false };
// The factory may refer to mockClipboard because Jest lets lifted factories use outer names that
// begin with "mock". The object is read when a function is called, not when the factory runs, so
// it exists by then.
jest.mock('expo-clipboard', () => ({
  getStringAsync: async () => {
    // Thrown inside an async function, this reaches the caller as a rejected promise, as when the
    // phone denies access.
    if (mockClipboard.refused) throw new Error('not allowed');
    return mockClipboard.held;
  },
  setStringAsync: async (text: string) => {
    // A write is both noted and applied: a test can count the writes, and a later read sees the
    // new content.
    mockClipboard.written.push(text);
    mockClipboard.held = text;
    return true;
  },
}));

/**
 * Eleven times "abandon" and then "about" is a well-known test phrase whose checksum holds, so it
 * passes the validity check and can really be restored.
 */
const WORDS =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'.split(
    ' ',
  );
// The same words with the last two swapped: the checksum no longer holds.
const SWAPPED = [...WORDS.slice(0, 10), 'about', 'abandon'];

/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish;
 * timers stay where they are.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock inside act, so state changes made by the timers are rendered before the
 * test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * setLogSink hands back the sink it replaces. Logging is silenced for the whole run and the former
 * sink is put back at the end.
 */
let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(restoreSink));

/**
 * Renders the stack, walks from Start to Recover and returns the handles a test may need. A
 * context whose service has to answer in a special way is prepared by the caller and passed in;
 * otherwise a new one is made. The fake back handler is installed before rendering, so it is in
 * place when the screens register with it.
 */
async function openRecover(context: OnboardingContext = onboardingContext()) {
  const back = installFakeBackHandler();
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  renderOnboarding(context);
  await flush();
  fireEvent.press(screen.getByTestId('start-restore'));
  // The change of screen needs time on the fake clock before Recover can be expected.
  await advance(1000);
  expect(screen.getByTestId('Recover')).toBeTruthy();
  return { back, alerts, context };
}

/**
 * Fills the fields from the first on; test IDs count from 1, so index 0 goes to recover-word-1. A
 * shorter list leaves the remaining fields as they are: eleven words do not touch field 12.
 */
function type(words: readonly string[]) {
  words.forEach((word, i) =>
    fireEvent.changeText(screen.getByTestId(`recover-word-${i + 1}`), word),
  );
}

/**
 * A query, not a get, so a missing button comes back as null and its absence can be asserted.
 */
const nextButton = () => screen.queryByTestId('header-right-button');
/**
 * The attributes of the recovery attempts reported so far, in order. The kind is tested again in
 * the map because the filter does not narrow the type; after the filter the empty object is not
 * reached.
 */
const attempts = () =>
  recorder.events
    .filter((e) => e.kind === 'customEvent' && e.name === 'Recovery Attempt')
    .map((e) => (e.kind === 'customEvent' ? e.attributes : {}));

beforeEach(() => {
  // What the clipboard holds and the list of writes are not reset here, so a test that depends on
  // them has to set them itself.
  mockClipboard.refused = false;
  jest.useFakeTimers();
  // The recorder is shared by the tests in this module; without clearing it, attempts() would also
  // return those of earlier tests.
  recorder.clear();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the spies on Alert, Keystore.prototype and TextInput.prototype, which would
  // otherwise reach into the next test.
  jest.restoreAllMocks();
});

describe('Recover', () => {
  it('shows Next exactly while all twelve fields hold something', async () => {
    await openRecover();
    type(WORDS.slice(0, 11));
    expect(nextButton()).toBeNull();
    // A single space is enough: the button depends on a field being filled, not on the word being
    // right. That is checked after the press.
    fireEvent.changeText(screen.getByTestId('recover-word-12'), ' ');
    expect(nextButton()).toBeTruthy();
    // Emptying a field in the middle hides the button too, so the rule is not tied to the last
    // field.
    fireEvent.changeText(screen.getByTestId('recover-word-4'), '');
    expect(nextButton()).toBeNull();
    fireEvent.changeText(screen.getByTestId('recover-word-4'), 'a');
    expect(nextButton()).toBeTruthy();
  });

  it('spreads a whole pasted phrase over the twelve fields', async () => {
    await openRecover();
    // The paste goes into field 3, yet the first word is expected in field 1: a whole phrase fills
    // from the start, wherever it was pasted.
    fireEvent.changeText(screen.getByTestId('recover-word-3'), WORDS.join(' '));
    // The clipboard's answer comes later and is said under the instruction.
    await flush();
    WORDS.forEach((word, i) =>
      expect(screen.getByTestId(`recover-word-${i + 1}`).props.value).toBe(word),
    );
    expect(nextButton()).toBeTruthy();
  });

  // The columns are the case name, what the clipboard holds, whether reading it is refused, the
  // writes expected, and the test ID and text of the line shown. The first row adds a line break
  // after the phrase, which must still count as the same words. Foreign content is neither
  // overwritten nor mentioned, and a refused read leads to a warning without a write.
  it.each([
    [
      'still holds the pasted phrase',
      `${WORDS.join(' ')}\n`,
      false,
      [''],
      'recover-clipboard-cleared',
      Texts.clipboardCleared,
    ],
    ['holds something else by now', 'a shopping list', false, [], null, null],
    [
      'may not be read',
      `${WORDS.join(' ')}`,
      true,
      [],
      'recover-clipboard-maybe-held',
      Texts.clipboardMayHoldWords,
    ],
  ])(
    'after a paste, when the clipboard %s, empties it only if it holds the words and says what became of them',
    async (_case, held, refused, written, lineID, text) => {
      // Set before the screen opens, with a new list of writes, so the expectation covers this
      // case alone.
      Object.assign(mockClipboard, { held, refused, written: [] });
      await openRecover();
      fireEvent.changeText(screen.getByTestId('recover-word-1'), WORDS.join(' '));
      await flush();
      expect(mockClipboard.written).toEqual(written);
      const lines = ['recover-clipboard-cleared', 'recover-clipboard-maybe-held'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
      // Collecting the lines that are present proves two things at once: the expected one shows
      // and the other does not.
      expect(lines).toEqual(lineID ? [lineID] : []);
      if (lineID) expect(screen.getByTestId(lineID)).toHaveTextContent(text ?? '');
    },
  );

  it('leaves the clipboard alone when words are typed one by one', async () => {
    // The clipboard holds the very phrase that is typed, so an erasure triggered by typing would
    // show up as a write.
    mockClipboard.held = WORDS.join(' ');
    mockClipboard.written = [];
    await openRecover();
    type(WORDS);
    await flush();
    expect(mockClipboard.written).toEqual([]);
  });

  it('names every field by its number and offers Restore at the bottom once all are filled', async () => {
    const context = onboardingContext();
    await openRecover(context);
    // toBe compares the elements themselves, so the spoken label and the test ID must lead to the
    // same field.
    expect(screen.getByLabelText('Word 1 of 12')).toBe(screen.getByTestId('recover-word-1'));
    expect(screen.getByLabelText('Word 12 of 12')).toBe(screen.getByTestId('recover-word-12'));
    type(WORDS.slice(0, 11));
    expect(screen.queryByTestId('recover-restore')).toBeNull();
    // Writes all twelve fields, so the one left empty is filled and the button appears even though
    // the checksum is wrong.
    type(SWAPPED);
    expect(screen.getByTestId('recover-restore')).toHaveTextContent(Texts.restore);
    // It does what the header's Next does: here the checksum fails.
    fireEvent.press(screen.getByTestId('recover-restore'));
    expect(attempts()).toEqual([{ success: 'false', reason: 'Incorrect Seedwords' }]);
    // A failed check leaves the fields filled, so the way to try again stays open.
    expect(nextButton()).toBeTruthy();
  });

  it('moves on at each return key and lets the keyboard go at the last field', async () => {
    await openRecover();
    type(WORDS);
    // The test renderer's fields share one focus and one blur stand-in; `this` tells them apart.
    const proto = TextInput.prototype as unknown as { focus: jest.Mock; blur: jest.Mock };
    // mock.contexts keeps the "this" of the calls in order, which is the field that focus or blur
    // was called on; its test ID names it.
    const target = (mock: jest.Mock) =>
      mock.mock.contexts.map((field) => (field as { props: { testID: string } }).props.testID);
    // Forgets calls made before this point, so the lists below hold just those caused by the three
    // return keys.
    proto.focus.mockClear();
    proto.blur.mockClear();
    fireEvent(screen.getByTestId('recover-word-1'), 'submitEditing');
    fireEvent(screen.getByTestId('recover-word-11'), 'submitEditing');
    fireEvent(screen.getByTestId('recover-word-12'), 'submitEditing');
    // Field 1 passes the focus to 2 and field 11 to 12. Field 12 has no successor and gives up its
    // own focus.
    expect(target(proto.focus)).toEqual(['recover-word-2', 'recover-word-12']);
    expect(target(proto.blur)).toEqual(['recover-word-12']);
    const field = screen.getByTestId('recover-word-5');
    expect(field.props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
  });

  it('says under the fields, without an alert, that a phrase whose checksum fails is not valid', async () => {
    const { alerts, context } = await openRecover();
    // The spy still runs the real method; it is there to show that the restore is not reached.
    const restore = jest.spyOn(Keystore.prototype, 'restoreFromMnemonic');
    type(SWAPPED);
    fireEvent.press(nextButton()!);
    const line = screen.getByTestId('recover-phrase-invalid');
    expect(line.props.children).toBe(
      'These 12 words are not a valid recovery phrase. Check their order and spelling.',
    );
    // Assertive makes a screen reader speak the line at once instead of waiting for a pause.
    expect(line.props.accessibilityLiveRegion).toBe('assertive');
    expect(alerts).not.toHaveBeenCalled();
    // Every word is a list word: no field is to blame.
    expect(screen.queryByText(Texts.notRecoveryWord)).toBeNull();
    expect(attempts()).toEqual([{ success: 'false', reason: 'Incorrect Seedwords' }]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Well past the 250 ms after which a restore would begin, so one that had been scheduled would
    // have run by now.
    await advance(1000);
    expect(restore).not.toHaveBeenCalled();
    expect(context.saveToStorage).not.toHaveBeenCalled();
    expect(screen.getByTestId('recover-word-11').props.value).toBe('about');

    // Twelve times "abandon" is not a valid phrase either, so the line disappears because of the
    // edit and not because the words became right. The phrase is judged again at the next press.
    fireEvent.changeText(screen.getByTestId('recover-word-11'), 'abandon');
    expect(screen.queryByTestId('recover-phrase-invalid')).toBeNull();
  });

  it('numbers the fields, marks a misspelt word when left and completes one from the list', async () => {
    await openRecover();
    // The numbers are hidden from screen readers, as the field's label already says them, so the
    // query has to include hidden elements.
    const numbers = Array.from({ length: 12 }, (_, i) =>
      screen.getByTestId(`recover-word-number-${i + 1}`, { includeHiddenElements: true }),
    );
    expect(numbers.map((n) => n.props.children)).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );

    const third = screen.getByTestId('recover-word-3');
    fireEvent(third, 'focus');
    // One letter offers nothing; completions begin with the second.
    fireEvent.changeText(third, 'a');
    expect(screen.queryByTestId('recover-suggestions-3')).toBeNull();
    fireEvent.changeText(third, 'ab');
    // The page has other buttons, such as those in the header, so the names are narrowed to those
    // that begin with the typed letters. Just four come back, in list order, although the word
    // list goes on with more words in "ab".
    const offered = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((name: string) => name.startsWith('ab'));
    expect(offered).toEqual(['abandon', 'ability', 'able', 'about']);

    fireEvent.changeText(third, 'abuot');
    expect(screen.queryByTestId('recover-suggestions-3')).toBeNull();
    // The mark appears on leaving the field, so a word is not called wrong while it is still being
    // typed.
    fireEvent(third, 'blur');
    // On a phone the line is the field's hint, so readers hear it once, with the field.
    expect(
      screen.getByTestId('recover-word-error-3', { includeHiddenElements: true }).props.children,
    ).toBe(Texts.notRecoveryWord);
    expect(screen.getByTestId('recover-word-3').props.accessibilityHint).toBe(
      Texts.notRecoveryWord,
    );

    fireEvent(third, 'focus');
    // Typing again removes the mark, though "abo" is not a list word either.
    fireEvent.changeText(third, 'abo');
    expect(
      screen.queryByTestId('recover-word-error-3', { includeHiddenElements: true }),
    ).toBeNull();
    const focusNext = jest.spyOn(TextInput.prototype, 'focus');
    // Picking a completion fills the field and moves the focus on, so the word needs no return
    // key.
    fireEvent.press(screen.getByTestId('recover-suggestion-about'));
    expect(screen.getByTestId('recover-word-3').props.value).toBe('about');
    expect(focusNext).toHaveBeenCalled();
    // Leaving the field again checks the picked word; being in the list, it gets no mark.
    fireEvent(screen.getByTestId('recover-word-3'), 'blur');
    expect(
      screen.queryByTestId('recover-word-error-3', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByTestId('recover-suggestions-3')).toBeNull();
  });

  it('restores under the overlay after 250 ms and alerts when the service knows no TavroID', async () => {
    const context = onboardingContext();
    const recoverClient = jest.mocked(context.api.recoverClient);
    // FAILED serves as the base reply with some members replaced. Here the service answers
    // properly but its body names no TavroID.
    recoverClient.mockResolvedValue({ ...FAILED, status: 200, response: {} });
    const { alerts } = await openRecover(context);
    const restore = jest.spyOn(Keystore.prototype, 'restoreFromMnemonic');
    // Stray spaces inside a field are dropped before the check.
    type([' aban don ', ...WORDS.slice(1)]);
    fireEvent.press(nextButton()!);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // One millisecond short of the delay nothing may have started; the next one crosses it.
    // Together the two steps pin the delay to exactly 250 ms, while the overlay is up from the
    // press on.
    await advance(249);
    expect(restore).not.toHaveBeenCalled();
    await advance(1);
    await flush();
    // " aban don " must arrive as "abandon": the spaces inside and around the word are gone, and
    // the words are joined by single spaces.
    expect(restore).toHaveBeenCalledWith(WORDS.join(' '), deviceInfo.uniqueId);
    // The spy let the real restore run, so its first result is a promise of the wallet. The
    // address derived there must be the one sent to the service.
    const address = (await restore.mock.results[0].value).address;
    expect(recoverClient).toHaveBeenCalledWith(address);
    expect(alerts).toHaveBeenCalledWith(
      'No TavroID',
      'No TavroID associated with the wallet generated by these seed words.',
      undefined,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(attempts()).toEqual([{ success: 'false', reason: 'No Associated TavroID' }]);
    expect(context.saveToStorage).not.toHaveBeenCalled();
  });

  // Two outcomes share one reported reason. No reply, a rejected request and the statuses 500, 401
  // and 429 are told as a connection error. A 200 without a TavroID, or a 400 saying that none is
  // registered, is told as "No TavroID". Analytics get "No Associated TavroID" in both cases, so
  // the alert's title is what tells them apart.
  it.each([
    ['no reply', FAILED, Texts.tavroConnectionError],
    ['a rejected request', new Error('socket closed'), Texts.tavroConnectionError],
    [
      'a server fault with a body',
      { ...FAILED, status: 500, response: {} },
      Texts.tavroConnectionError,
    ],
    [
      'a refused credential after the renewal',
      { ...FAILED, status: 401, response: { error: 'invalid_token' } },
      Texts.tavroConnectionError,
    ],
    [
      'too many requests',
      { ...FAILED, status: 429, response: { error: 'slow down' } },
      Texts.tavroConnectionError,
    ],
    ['a reply without a TavroID', { ...FAILED, status: 200, response: {} }, 'No TavroID'],
    [
      'an unknown address',
      { ...FAILED, status: 400, response: { error: 'no TavroID is registered for this address' } },
      'No TavroID',
    ],
  ])('after %s alerts what happened and reports the one reason', async (_case, reply, title) => {
    const context = onboardingContext();
    // An Error in the table stands for a request that rejects; the other rows are replies that
    // resolve.
    if (reply instanceof Error) jest.mocked(context.api.recoverClient).mockRejectedValue(reply);
    else
      jest
        .mocked(context.api.recoverClient)
        .mockResolvedValue(reply as Awaited<ReturnType<typeof context.api.recoverClient>>);
    const { alerts } = await openRecover(context);
    type(WORDS);
    fireEvent.press(nextButton()!);
    await advance(250);
    await flush();
    expect(alerts.mock.calls[0][0]).toBe(title);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(attempts()).toEqual([{ success: 'false', reason: 'No Associated TavroID' }]);
    expect(context.saveToStorage).not.toHaveBeenCalled();
  });

  it('says a refused save and repeats the same save on Try Again', async () => {
    const context = onboardingContext();
    jest.mocked(context.api.recoverClient).mockResolvedValue({
      ...FAILED,
      status: 200,
      response: { tavro_id: 'TAVRO-7' },
    });
    // Refuses the first save only; the second call falls back to the context's usual answer.
    jest.mocked(context.saveToStorage).mockResolvedValueOnce(false);
    await openRecover(context);
    type(WORDS);
    fireEvent.press(nextButton()!);
    await advance(250);
    await flush();
    // The notice also contains its action's title, so the text is matched as a part of the whole.
    expect(screen.getByTestId('recover-save-failed')).toHaveTextContent(Texts.saveFailed, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('recover-try-again'));
    await flush();
    const calls = jest.mocked(context.saveToStorage).mock.calls;
    expect(calls).toHaveLength(2);
    // toBe asks for the same object, not an equal one: Try Again passes on the entries of the
    // first attempt instead of restoring and building them anew.
    expect(calls[1][0]).toBe(calls[0][0]);
    expect(screen.queryByTestId('recover-save-failed')).toBeNull();
  });

  it('saves the TavroID, the wallet and a fresh record when the service knows the wallet', async () => {
    // Gives the context an older record, to show what of it outlives a restore: the install
    // version does, the list of apps does not.
    const context = onboardingContext({ appData: { installVersion: '1.0.3', apps: [] } });
    jest.mocked(context.api.recoverClient).mockResolvedValue({
      ...FAILED,
      status: 200,
      response: { tavro_id: 'TAVRO-7', signature: '0xproof', saved: true },
    });
    const { alerts } = await openRecover(context);
    type(WORDS);
    fireEvent.press(nextButton()!);
    await advance(250);
    await flush();
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A success carries no reason, and the flag is the string 'true', not a boolean.
    expect(attempts()).toEqual([{ success: 'true' }]);
    const [entries] = jest.mocked(context.saveToStorage).mock.calls[0];
    expect(Object.keys(entries)).toEqual(['tavroID', 'keystore', 'appData']);
    expect(entries.tavroID).toBe('TAVRO-7');
    expect(entries.keystore).toBeInstanceOf(Keystore);
    // toEqual covers the whole record, so a leftover from the old one would fail the test. The
    // signature and the saved flag come from the service's reply; wordsChecked is true, as the
    // user has just entered the words.
    expect(entries.appData).toEqual({
      installVersion: '1.0.3',
      updateVersion: deviceInfo.appVersion,
      createSignature: '0xproof',
      wordsChecked: true,
      blockchainSaved: true,
    });
    // The phrase reaches neither the analytics nor the saved record in the clear.
    expect(JSON.stringify(recorder.events)).not.toContain('abandon');
    // "abandon" is in the phrase, so finding it in the serialized keystore would mean that the
    // words were stored readable.
    expect((entries.keystore as Keystore).serialize()).not.toContain('abandon');
  });

  it('brings the overlay down with the restore-failed alert when the restore itself fails', async () => {
    const context = onboardingContext();
    const { alerts } = await openRecover(context);
    // Rejects in place of the real restore, so the failure arises before the service is asked.
    // That is why recoverClient must stay uncalled below.
    jest
      .spyOn(Keystore.prototype, 'restoreFromMnemonic')
      .mockRejectedValue(new Error('random source failed'));
    type(WORDS);
    fireEvent.press(nextButton()!);
    await advance(250);
    await flush();
    expect(alerts.mock.calls[0][0]).toBe(Texts.restoreFailed);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(context.api.recoverClient).not.toHaveBeenCalled();
  });

  it('ignores the back press while restoring and goes back to Start otherwise', async () => {
    const context = onboardingContext();
    // Keeps the resolver of the pending reply, so the test decides when the service answers and
    // can act while the restore is still running.
    let answer: (value: typeof FAILED) => void = () => undefined;
    jest
      .mocked(context.api.recoverClient)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { back } = await openRecover(context);
    type(WORDS);
    fireEvent.press(nextButton()!);
    await advance(250);
    await flush();
    act(() => back.press());
    // Long enough for a change of screen to finish, had the back press started one.
    await advance(1000);
    expect(screen.getByTestId('Recover', { includeHiddenElements: true })).toBeTruthy();
    // The failed reply ends the loading, after which the same back press is obeyed.
    await act(async () => answer(FAILED));
    act(() => back.press());
    await advance(1000);
    expect(screen.getByTestId('Start')).toBeTruthy();
    expect(screen.queryByTestId('Recover')).toBeNull();
    // Neither press may fall through to the system and close the app, not even the one that was
    // ignored.
    expect(back.exitApp).not.toHaveBeenCalled();
  });
});
