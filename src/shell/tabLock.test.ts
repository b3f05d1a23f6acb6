/*
 * Drives several tab locks against one fake lock manager, which stands for tabs of the same
 * browser profile competing for a single lock. Each step starts, stops or takes over a tab, lets
 * pending promises settle, and then compares the statuses. The final case passes no manager at
 * all.
 */
import { makeTabLock, type LockManagerLike, type TabLock } from './tabLock';
import { setLogSink } from '../base/logger';

// One browser profile's lock manager, as the Web Locks API behaves for one lock: a request
// that is not granted at once waits, `ifAvailable` is answered with no lock instead, and
// `steal` takes the lock, failing the holder's request with an AbortError.
class FakeLocks implements LockManagerLike {
  private holder?: { fail: (error: Error) => void };

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: object | null) => Promise<void> | void,
  ): Promise<unknown> {
    // The refused caller hears null through its callback, and the current holder is left
    // untouched.
    if (this.holder && options.ifAvailable) return Promise.resolve(callback(null));
    if (this.holder && options.steal) {
      const abort = new Error('stolen');
      abort.name = 'AbortError';
      this.holder.fail(abort);
    }
    return new Promise((resolve, reject) => {
      const mine = { fail: reject };
      // Set before the callback runs, so a request made meanwhile already finds the lock taken.
      this.holder = mine;
      void Promise.resolve(callback({})).then((value) => {
        // A tab whose lock was stolen may finish its callback later; without this check it would
        // free the lock under the new holder.
        if (this.holder === mine) this.holder = undefined;
        resolve(value);
      });
    });
  }
}

let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(restoreSink));

/**
 * A zero timer fires after the promise callbacks already queued, so status changes have landed
 * before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const statuses = (...tabs: TabLock[]) => tabs.map((tab) => tab.getStatus());

describe('one tab at a time', () => {
  it('gives the app to the first tab, shows the second it is elsewhere, and moves it on request', async () => {
    const locks = new FakeLocks();
    const first = makeTabLock(locks);
    const second = makeTabLock(locks);
    const heard: string[] = [];
    first.subscribe(() => heard.push(`first ${first.getStatus()}`));

    expect(first.getStatus()).toBe('waiting');
    first.start();
    await settle();
    second.start();
    await settle();
    expect(statuses(first, second)).toEqual(['here', 'elsewhere']);

    second.takeOver();
    await settle();
    expect(statuses(first, second)).toEqual(['elsewhere', 'here']);

    first.takeOver();
    await settle();
    expect(statuses(first, second)).toEqual(['here', 'elsewhere']);
    // Only the first tab is subscribed: here on start, elsewhere when the second takes over, here
    // again when it takes the lock back.
    expect(heard).toEqual(['first here', 'first elsewhere', 'first here']);
  });

  it('leaves the lock free for the next tab once the tab that had it stops', async () => {
    const locks = new FakeLocks();
    const first = makeTabLock(locks);
    first.start();
    await settle();
    first.stop();
    await settle();
    const next = makeTabLock(locks);
    next.start();
    await settle();
    expect(next.getStatus()).toBe('here');
  });

  it('runs here at once where there is no lock to take (phones, older browsers)', () => {
    // Nothing is awaited and start is not called, so the status must be right synchronously.
    const tab = makeTabLock(undefined);
    expect(tab.getStatus()).toBe('here');
    tab.takeOver();
    expect(tab.getStatus()).toBe('here');
  });
});
