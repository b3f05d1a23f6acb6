// Recover's steps: the twelve fields, the check of the words, the wallet restored under the
// overlay, the service asked for its TavroID, and the save of the restored wallet, which Try
// Again repeats while the store refuses it.

import type { ApiResult } from '../../service/apiClient';
import { readRecoveryResult } from '../../service/replies';
import { log } from '../../base/logger';
import type { PastedWordsOutcome } from '../../device/clipboard';
import type { AppData } from '../../shell/records';
import type { SaveEntries, SaveToStorage } from '../../shell/routes';
import type { Keystore } from '../../wallet/keystore';
import {
  RESTORE_DELAY_MS,
  WORD_COUNT,
  assemblePhrase,
  isMarkedWord,
  recoveredAppData,
  spreadPastedPhrase,
} from './recoverAccount';

export type RecoverState = {
  words: readonly (string | undefined)[];
  /** The fields marked as holding no recovery word, said under each. */
  marked: readonly boolean[];
  /** Next found the phrase not valid: said under the fields until a field changes. */
  phraseInvalid: boolean;
  loading: boolean;
  /** What the last paste left on the clipboard, once known: said below the instruction. */
  pasteOutcome?: PastedWordsOutcome;
  /** The restored wallet's save, kept while the store refuses it so Try Again repeats it. */
  failedSave: SaveEntries | null;
};

/** What the user is told in an alert. */
export type RecoverAlert = 'restoreFailed' | 'unreachable' | 'noTavroID';

export type RecoverContext = {
  appData: AppData;
  api: { recoverClient(address: string): Promise<ApiResult> };
  saveToStorage: SaveToStorage;
};

export type RecoverDeps = {
  read: () => RecoverContext;
  isValid: (phrase: string) => boolean;
  /** Makes the wallet of the words; rejects when the phone cannot. */
  restore: (phrase: string) => Promise<Keystore>;
  /** Clears a pasted phrase from the clipboard, and says what became of it. */
  clearPasted: (words: string[]) => Promise<PastedWordsOutcome>;
  appVersion: string;
  report: (attributes: Record<string, string>) => void;
  alert: (alert: RecoverAlert) => void;
  /** The wallet is restored: the keyboard goes before the service is asked. */
  onRestored: () => void;
  onState: (state: RecoverState) => void;
};

const EMPTY_WORDS: (string | undefined)[] = Array.from({ length: WORD_COUNT }, () => undefined);
const NONE_MARKED: boolean[] = EMPTY_WORDS.map(() => false);

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

export class RecoverFlow {
  private current: RecoverState = {
    words: EMPTY_WORDS,
    marked: NONE_MARKED,
    phraseInvalid: false,
    loading: false,
    failedSave: null,
  };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly deps: RecoverDeps) {}

  get state(): RecoverState {
    return this.current;
  }

  /**
   * A field changed; a whole phrase pasted into one is spread over the twelve. A field being
   * edited loses its mark until it is left again, and the phrase's line goes with any change.
   */
  setWord(index: number, text: string): void {
    const pasted = spreadPastedPhrase(text);
    if (!pasted) {
      const { words, marked } = this.current;
      this.update({
        words: words.map((word, i) => (i === index ? text : word)),
        marked: marked[index] ? marked.map((mark, i) => (i === index ? false : mark)) : marked,
        phraseInvalid: false,
      });
      return;
    }
    // Every pasted word is left at once, so each is judged at once.
    this.update({
      words: pasted,
      marked: pasted.map((word) => isMarkedWord(word)),
      phraseInvalid: false,
    });
    void this.clearClipboard(pasted);
  }

  /** The focus left a field (for anything but one of its own suggestions): judge its word. */
  leaveField(index: number): void {
    const { words, marked } = this.current;
    const mark = isMarkedWord(words[index]);
    if (mark === marked[index]) return;
    this.update({ marked: marked.map((m, i) => (i === index ? mark : m)) });
  }

  /** Next or Restore. */
  next(): void {
    if (this.current.loading) return;
    const phrase = assemblePhrase(this.current.words);
    if (!this.deps.isValid(phrase)) {
      // Said under the fields, with every field that holds no list word marked, so the user
      // sees where to look; when all are list words, it is their order or the checksum.
      this.update({
        marked: this.current.words.map((word) => isMarkedWord(word, true)),
        phraseInvalid: true,
      });
      this.deps.report({ success: 'false', reason: 'Incorrect Seedwords' });
      return;
    }
    this.update({ loading: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.restore(phrase);
    }, RESTORE_DELAY_MS);
  }

  /** Try Again after a refused save. */
  retrySave(): void {
    const entries = this.current.failedSave;
    if (entries) void this.save(entries);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async clearClipboard(words: string[]): Promise<void> {
    // Unknown until the clipboard answers; a clipboard that fails may still hold the words.
    let outcome: PastedWordsOutcome = 'maybe-held';
    try {
      outcome = await this.deps.clearPasted(words);
    } catch (error) {
      log('Clearing the clipboard failed:', errorName(error));
    }
    this.update({ pasteOutcome: outcome });
  }

  private async restore(phrase: string): Promise<void> {
    let wallet: Keystore;
    try {
      wallet = await this.deps.restore(phrase);
    } catch (error) {
      // The words passed the check, so this is the phone (its random source), not the user.
      log('Wallet restore failed:', error instanceof Error ? error.message : String(error));
      if (this.closed) return;
      this.update({ loading: false });
      this.deps.alert('restoreFailed');
      return;
    }
    if (this.closed) return;
    this.deps.onRestored();
    let result: Pick<ApiResult, 'status' | 'response'> = { status: 503 };
    try {
      result = await this.deps.read().api.recoverClient(wallet.address ?? '');
    } catch (error) {
      // The client reports failures as results; a throw still counts as no reply.
      log('Recovery request failed:', errorName(error));
    }
    if (this.closed) return;
    const reply = readRecoveryResult(result);
    if (reply.kind !== 'found') {
      // The words were never checked when no reply came, so the alert says the connection
      // failed; the event keeps its one reason so reports stay comparable.
      this.deps.alert(reply.kind === 'unreachable' ? 'unreachable' : 'noTavroID');
      this.update({ loading: false });
      this.deps.report({ success: 'false', reason: 'No Associated TavroID' });
      return;
    }
    this.update({ loading: false });
    this.deps.report({ success: 'true' });
    void this.save({
      tavroID: reply.account.tavroID,
      keystore: wallet,
      appData: recoveredAppData(reply.account, this.deps.read().appData, this.deps.appVersion),
    });
  }

  private async save(entries: SaveEntries): Promise<void> {
    this.update({ failedSave: null });
    let saved = false;
    try {
      saved = await this.deps.read().saveToStorage(entries);
    } catch (error) {
      log('Saving the restored wallet failed:', errorName(error));
    }
    if (!saved) this.update({ failedSave: entries });
  }

  private update(change: Partial<RecoverState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.deps.onState(this.current);
  }
}
