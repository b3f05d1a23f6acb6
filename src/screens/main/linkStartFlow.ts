// LinkStart's steps: a TavroID the wallet has already goes straight on; without one, the
// wallet is registered for a new TavroID, which is stored before the screen moves on.

import type { ApiResult } from '../../service/apiClient';
import { readRegistration } from '../../service/replies';
import type { SaveToStorage } from '../../shell/routes';

export type LinkStartState = {
  tavroID?: string;
  loading: boolean;
  /** No TavroID came back: the data connection line shows. */
  failed: boolean;
};

export type LinkStartContext = {
  tavroID?: string;
  keystore: { address?: string };
  appData: { createSignature?: string };
  api: { saveClient(address: string, signature: string): Promise<ApiResult> };
  saveToStorage: SaveToStorage;
};

export type LinkStartDeps = {
  /** The screen's current context, read again at every step. */
  read: () => LinkStartContext;
  onState: (state: LinkStartState) => void;
  /** Goes on to show the TavroID. */
  onNext: (tavroID: string) => void;
};

export class LinkStartFlow {
  private current: LinkStartState;
  private closed = false;

  constructor(private readonly deps: LinkStartDeps) {
    this.current = { tavroID: deps.read().tavroID, loading: false, failed: false };
  }

  get state(): LinkStartState {
    return this.current;
  }

  /** The Continue button. */
  continue(): void {
    const { tavroID } = this.current;
    if (tavroID) {
      this.next(tavroID);
      return;
    }
    this.update({ loading: true });
    void this.register();
  }

  close(): void {
    this.closed = true;
  }

  private async register(): Promise<void> {
    const { keystore, appData, api, saveToStorage } = this.deps.read();
    const result = await api.saveClient(keystore.address ?? '', appData.createSignature ?? '');
    if (this.closed) return;
    const reply = readRegistration(result);
    if (reply.kind === 'failed') {
      this.update({ loading: false, failed: true });
      return;
    }
    this.update({ tavroID: reply.tavroID });
    // A store that refuses the TavroID does not hold the user up: the service has it.
    await saveToStorage({ tavroID: reply.tavroID }).catch(() => false);
    if (!this.closed) this.next(reply.tavroID);
  }

  private next(tavroID: string): void {
    this.update({ loading: false });
    this.deps.onNext(tavroID);
  }

  private update(change: Partial<LinkStartState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.deps.onState(this.current);
  }
}
