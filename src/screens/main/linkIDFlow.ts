// LinkID's steps: ask the service for the TavroID's applications, and move on with the first
// one that is new to this phone after a short pause under the overlay.

import type { ApiResult, Application } from '../../service/apiClient';
import { readApplications } from '../../service/replies';
import { newApplications } from './applications';

/** How long the overlay stays up before the screen moves on with the new application. */
export const LINK_FOUND_DELAY_MS = 500;

export type LinkIDState = {
  loading: boolean;
  /** Why the last check did not move on: no list came, or no new application was in it. */
  error?: 'unreachable' | 'notLinked';
};

export type LinkIDContext = {
  appData: { apps?: Application[]; blockchainSaved?: boolean };
  api: { loadClientApplications(tavroID: string): Promise<ApiResult> };
};

export type LinkIDDeps = {
  tavroID: string;
  read: () => LinkIDContext;
  onState: (state: LinkIDState) => void;
  /** The new application is linked: on to sign in, or first to wait for the blockchain. */
  onLinked: (target: 'CodeInput' | 'LinkBlockchain', application: Application) => void;
};

export class LinkIDFlow {
  private current: LinkIDState = { loading: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by every check and by close, so only the newest check's answer acts.
  private generation = 0;
  private closed = false;

  constructor(private readonly deps: LinkIDDeps) {}

  get state(): LinkIDState {
    return this.current;
  }

  /** The Continue button. */
  check(): void {
    const generation = ++this.generation;
    this.update({ loading: true, error: undefined });
    void this.ask(generation);
  }

  close(): void {
    this.closed = true;
    this.generation += 1;
    this.clearTimer();
  }

  private async ask(generation: number): Promise<void> {
    const { tavroID } = this.deps;
    const result = await this.deps.read().api.loadClientApplications(tavroID);
    if (generation !== this.generation) return;
    const reply = readApplications(result);
    if (reply.kind === 'failed') {
      this.update({ loading: false, error: 'unreachable' });
      return;
    }
    const application = newApplications(reply.apps, this.deps.read().appData.apps)[0];
    if (!application) {
      this.update({ loading: false, error: 'notLinked' });
      return;
    }
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.update({ loading: false });
      const target =
        this.deps.read().appData.blockchainSaved === true ? 'CodeInput' : 'LinkBlockchain';
      this.deps.onLinked(target, application);
    }, LINK_FOUND_DELAY_MS);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(change: Partial<LinkIDState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.deps.onState(this.current);
  }
}
