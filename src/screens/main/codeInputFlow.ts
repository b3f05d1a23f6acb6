// CodeInput's steps: check the typed code, have the phone confirm the user when the app lock
// is on, sign the code under the overlay and deliver it; each answer decides what stays in the
// field and which line shows.

import type { ApiResult } from '../../service/apiClient';
import { readSignature } from '../../service/replies';
import { checkSixDigitNumber, codeDigits } from './securityCode';

/** How long the overlay shows before the code is signed, which holds the thread. */
export const SIGN_DELAY_MS = 500;

export type CodeInputError =
  /** The code is not six digits. */
  | 'invalidCode'
  /** The key does not open with this phone's identifier. */
  | 'walletUnreadable'
  /** The service did not accept the code (a wrong or spent one). */
  | 'refused'
  /** No answer to go by. */
  | 'unreachable'
  /** No answer in time: the service may have taken the code, only the partner site knows. */
  | 'late'
  /** The phone did not confirm the user. */
  | 'notApproved';

export type CodeInputState = {
  code?: string;
  loading: boolean;
  error?: CodeInputError;
  /** The key does not open with this phone's identifier: the error line offers the restore. */
  unreadable: boolean;
};

export type CodeInputDeps = {
  /** Whether the app lock is on now. */
  lockEnabled: () => boolean;
  /** Asks the phone to confirm the user. */
  confirm: () => Promise<'approved' | 'cancelled' | 'failed'>;
  /** The code's signature; throws when the key does not open. */
  sign: (code: string) => string;
  deliver: (signature: string) => Promise<ApiResult>;
  onState: (state: CodeInputState) => void;
  /** The service took the code. */
  onSent: () => void;
};

export class CodeInputFlow {
  private current: CodeInputState = { loading: false, unreadable: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Set while the phone's own authentication is asked, so a second press does not ask again.
  private confirming = false;
  private closed = false;

  constructor(private readonly deps: CodeInputDeps) {}

  get state(): CodeInputState {
    return this.current;
  }

  /**
   * Typing or pasting into the field: anything but digits is dropped, at most six stay. The
   * error line goes once the field's text changes: it spoke of what was there before.
   */
  type(text: string): void {
    const code = codeDigits(text);
    const changed = code !== (this.current.code ?? '');
    // Drawn again even when a dropped character left the text as it was, so the field shows it.
    this.update(changed ? { code, error: undefined, unreadable: false } : { code });
  }

  /** Continue, or the keyboard's send key. */
  submit(): void {
    if (this.confirming) return;
    const { code } = this.current;
    if (code === undefined || !checkSixDigitNumber(code)) {
      this.update({ error: 'invalidCode' });
      return;
    }
    if (this.deps.lockEnabled()) void this.approve(code);
    else this.sign(code);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  // With the app lock on, the phone confirms the user before anything is signed or sent; a
  // refusal leaves the screen as it was, the code still in the field.
  private async approve(code: string): Promise<void> {
    this.confirming = true;
    let outcome: 'approved' | 'cancelled' | 'failed' = 'failed';
    try {
      outcome = await this.deps.confirm();
    } catch {
      // A broken prompt confirms nobody.
    }
    this.confirming = false;
    if (this.closed) return;
    if (outcome === 'approved') this.sign(code);
    else this.update({ error: 'notApproved', unreadable: false });
  }

  private sign(code: string): void {
    this.update({ loading: true, error: undefined, unreadable: false });
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.send(code);
    }, SIGN_DELAY_MS);
  }

  private async send(code: string): Promise<void> {
    let signature: string;
    try {
      signature = this.deps.sign(code);
    } catch {
      // Only a restore from the words can help.
      this.update({ loading: false, code: undefined, error: 'walletUnreadable', unreadable: true });
      return;
    }
    const reply = readSignature(await this.deps.deliver(signature));
    if (this.closed) return;
    switch (reply.kind) {
      case 'sent':
        this.update({ code: undefined, loading: false });
        this.deps.onSent();
        return;
      case 'refused':
        // The service will not take this code again.
        this.update({ loading: false, code: undefined, error: 'refused' });
        return;
      case 'late':
      case 'unreachable':
        // The digits stay either way, so the user can send them again.
        this.update({ loading: false, error: reply.kind });
        return;
    }
  }

  private update(change: Partial<CodeInputState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.deps.onState(this.current);
  }
}
