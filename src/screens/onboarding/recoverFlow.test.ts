/*
 * The recovery flow runs here against stubbed dependencies, from a pasted phrase through the
 * pause, the restore and the service's reply to the save. Each test builds its own flow with
 * `setup`, which already pastes twelve words. Time is faked, so a test first advances past the
 * restore pause and then flushes promises, because the timer only begins the asynchronous work.
 * Results are read from the flow's state and from the calls the mocks recorded.
 */
import type { PastedWordsOutcome } from '../../device/clipboard';
import type { ApiResult } from '../../service/apiClient';
import type { Keystore } from '../../wallet/keystore';
import { RESTORE_DELAY_MS } from './recoverAccount';
import { type RecoverDeps, RecoverFlow } from './recoverFlow';

const reply = (status: number, response?: unknown): ApiResult => ({
  status,
  statusText: '',
  responseTime: 0,
  response,
});
/**
 * Fake timers do not run promise callbacks, so this yields to the microtask queue eight times,
 * letting the awaited restore, request and save follow one another.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
const wallet = { address: '0xabc' } as Keystore;
const phrase = Array.from({ length: 12 }, (_, i) => 'w' + i).join(' ');

function setup(result: ApiResult, overrides: Partial<RecoverDeps> = {}) {
  const context = {
    appData: {},
    api: { recoverClient: jest.fn(async () => result) },
    saveToStorage: jest.fn(async () => true),
  };
  // `read` returns the same context object each time, so a test can replace `saveToStorage` on it
  // after the flow is built and the next save uses the replacement.
  const deps = {
    read: () => context,
    isValid: () => true,
    restore: jest.fn(async () => wallet),
    clearPasted: jest.fn(async (): Promise<PastedWordsOutcome> => 'cleared'),
    appVersion: '1.2.0',
    report: jest.fn(),
    alert: jest.fn(),
    onRestored: jest.fn(),
    onState: jest.fn(),
    ...overrides,
  };
  const flow = new RecoverFlow(deps);
  // A twelve-word text in one field counts as a paste, so this fills all the fields. It also marks
  // them all, since w0 to w11 are not recovery words; the stubbed `isValid` still lets them
  // through.
  flow.setWord(0, phrase);
  return { context, deps, flow };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecoverFlow', () => {
  it('spreads a pasted phrase and says once the clipboard is cleared', async () => {
    const { flow, deps } = setup(reply(200));
    expect(flow.state.words).toEqual(phrase.split(' '));
    await flush();
    expect(deps.clearPasted).toHaveBeenCalledWith(phrase.split(' '));
    expect(flow.state.pasteOutcome).toBe('cleared');
  });

  it('restores after the pause and saves the TavroID with the wallet', async () => {
    const { flow, deps, context } = setup(reply(200, { tavro_id: 'T-1', saved: true }));
    flow.next();
    expect(flow.state.loading).toBe(true);
    // The second press finds `loading` already true and returns, so only one timer is set and
    // `restore` runs once.
    flow.next();
    jest.advanceTimersByTime(RESTORE_DELAY_MS);
    await flush();
    expect(deps.restore).toHaveBeenCalledTimes(1);
    expect(deps.onRestored).toHaveBeenCalled();
    expect(context.api.recoverClient).toHaveBeenCalledWith('0xabc');
    expect(deps.report).toHaveBeenCalledWith({ success: 'true' });
    expect(context.saveToStorage).toHaveBeenCalledWith(
      expect.objectContaining({ tavroID: 'T-1', keystore: wallet }),
    );
    expect(flow.state.loading).toBe(false);
  });

  // The refused reply carries a TavroID in its body, yet must count as unreachable: the status
  // outweighs the body. Both cases report the same reason and differ only in the alert.
  it.each([
    ['unknown', reply(200, {}), 'noTavroID'],
    ['refused', reply(429, { tavro_id: 'T-1' }), 'unreachable'],
  ])('a reply that is %s alerts %s and saves nothing', async (_case, result, alert) => {
    const { flow, deps, context } = setup(result);
    flow.next();
    jest.advanceTimersByTime(RESTORE_DELAY_MS);
    await flush();
    expect(deps.alert).toHaveBeenCalledWith(alert);
    expect(deps.report).toHaveBeenCalledWith({ success: 'false', reason: 'No Associated TavroID' });
    expect(context.saveToStorage).not.toHaveBeenCalled();
    expect(flow.state.loading).toBe(false);
  });

  it('says a phrase that fails the check under the fields, marking its unlisted words', () => {
    const { flow, deps } = setup(reply(200), { isValid: () => false });
    // This edit takes the mark off field 3, and the check in `next` then judges all twelve again,
    // leaving 'alien' as the one unmarked word.
    flow.setWord(3, 'alien');
    flow.next();
    expect(flow.state.phraseInvalid).toBe(true);
    expect(flow.state.marked).toEqual(phrase.split(' ').map((_, i) => i !== 3));
    expect(deps.alert).not.toHaveBeenCalled();
    expect(deps.report).toHaveBeenCalledWith({ success: 'false', reason: 'Incorrect Seedwords' });
    // A failed check returns before the timer is set, so passing the pause must start nothing.
    jest.advanceTimersByTime(RESTORE_DELAY_MS);
    expect(deps.restore).not.toHaveBeenCalled();

    // Any edit takes the line away; the edited field loses its mark, the others keep theirs.
    flow.setWord(0, 'w');
    expect(flow.state.phraseInvalid).toBe(false);
    expect(flow.state.marked.slice(0, 3)).toEqual([false, true, true]);
  });

  // Stray spaces are dropped before the word is looked up, but a tab or a capital stays and makes
  // it unlisted. Empty fields go unmarked because leaving a field, unlike pressing Next, does not
  // require a word.
  it.each([
    ['a list word', 'alien', false],
    ['a list word with stray spaces', ' ali en ', false],
    ['a misspelt word', 'alein', true],
    ['a capitalised word', 'Alien', true],
    ['a word with a tab inside', 'ali\ten', true],
    ['an empty field', '', false],
    ['a field of spaces', '   ', false],
  ])('marks a field left holding %s: %s', (_case, text, markedAfter) => {
    const { flow } = setup(reply(200));
    // The edit clears the mark left by the paste, so a true result below must come from
    // `leaveField` judging the new text.
    flow.setWord(5, text);
    flow.leaveField(5);
    expect(flow.state.marked[5]).toBe(markedAfter);
    // The other fields still hold the pasted stand-ins, none of them list words.
    expect(flow.state.marked.filter((_, i) => i !== 5)).toEqual(Array(11).fill(true));
  });

  it('judges every word of a pasted phrase at once', () => {
    const { flow } = setup(reply(200));
    const pasted = 'legal winner thank year wave sausage worth useful legal wniner thank yellow';
    // Pasting into field 2 still replaces all twelve words from the first field on. Their marks
    // are worked out afresh, so only 'wniner' at index 9 ends up marked.
    flow.setWord(2, pasted);
    expect(flow.state.words).toEqual(pasted.split(' '));
    expect(flow.state.marked).toEqual(pasted.split(' ').map((word) => word === 'wniner'));
  });

  // A save that resolves to false and one that rejects must end alike: the flow catches the
  // rejection and keeps the entries in `failedSave`.
  it.each([
    ['refuses', jest.fn(async () => false)],
    ['throws', jest.fn(async () => Promise.reject(new Error('disk')))],
  ])('keeps the save for Try Again when the store %s', async (_case, save) => {
    const { flow, context } = setup(reply(200, { tavro_id: 'T-1' }));
    context.saveToStorage = save;
    flow.next();
    jest.advanceTimersByTime(RESTORE_DELAY_MS);
    await flush();
    expect(flow.state.failedSave).toMatchObject({ tavroID: 'T-1' });
    context.saveToStorage = jest.fn(async () => true);
    // `retrySave` repeats the kept entries without restoring the wallet or asking the service
    // again. The save clears `failedSave` as it begins, and with the store now accepting, it stays
    // null.
    flow.retrySave();
    await flush();
    expect(context.saveToStorage).toHaveBeenCalledWith(flow.state.failedSave ?? expect.anything());
    expect(flow.state.failedSave).toBeNull();
  });

  it('closed during the pause, restores nothing', async () => {
    const { flow, deps } = setup(reply(200, { tavro_id: 'T-1' }));
    flow.next();
    // Closing cancels the pending timer, so advancing the clock has nothing to fire. The
    // clipboard's answer from the paste in `setup` arrives after this and is dropped, because a
    // closed flow ignores updates.
    flow.close();
    jest.advanceTimersByTime(RESTORE_DELAY_MS);
    await flush();
    expect(deps.restore).not.toHaveBeenCalled();
  });
});
