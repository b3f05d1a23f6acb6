/*
 * Runs Storage against in-memory backends whose operations can be told to fail, so both the
 * placement of each key and the handling of errors can be read straight from the maps. The phone
 * cases pass a plain and a secure store, the browser cases pass null for the secure one, and the
 * last case falls back to the real default store. Each test builds its own backends; the log sink
 * is shared module state, swapped before each test and put back afterwards.
 */
import * as SecureStore from 'expo-secure-store';

import { WEB_DEVICE_ID_KEY } from '../device/deviceInfo';
import { setLogSink } from '../base/logger';
import { Storage, type KeyValueStore, type SecureItemStore } from './storage';

type Op = 'get' | 'set' | 'remove' | 'clear';

/**
 * Plain store kept in a Map. Tests seed and inspect items directly, going round Storage, and add
 * an operation's name to failing to make just that operation reject.
 */
class FakeStore implements KeyValueStore {
  items = new Map<string, string>();
  failing = new Set<Op>();
  private check(op: Op) {
    // Each operation awaits this check before touching the map, so a failed call leaves the stored
    // items as they were.
    if (this.failing.has(op)) return Promise.reject(new Error(`${op} broke`));
    return Promise.resolve();
  }
  async getItem(key: string) {
    await this.check('get');
    // A Map answers undefined for a missing key, while the store's contract is null.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.check('set');
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    await this.check('remove');
    this.items.delete(key);
  }
  async clear() {
    await this.check('clear');
    this.items.clear();
  }
}

/**
 * Secure counterpart with a single switch: once failing is true, reads, writes and deletes all
 * reject.
 */
class FakeSecure implements SecureItemStore {
  items = new Map<string, string>();
  failing = false;
  options: unknown[] = [];
  private async check(options: unknown) {
    // Recorded before the failure check, so the options of a rejected call are kept too.
    this.options.push(options);
    if (this.failing) throw new Error('keychain locked');
  }
  async getItemAsync(key: string, options?: unknown) {
    await this.check(options);
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string, options?: unknown) {
    await this.check(options);
    this.items.set(key, value);
  }
  async deleteItemAsync(key: string, options?: unknown) {
    await this.check(options);
    this.items.delete(key);
  }
}

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  // setLogSink's return value is kept so that afterEach can hand it back; until then log lines
  // collect in an array that starts empty for each test.
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restoreSink));

function phone() {
  const store = new FakeStore();
  const secure = new FakeSecure();
  return { store, secure, storage: new Storage({ store, secure }) };
}

describe('Storage on a phone', () => {
  it('keeps the wallet in the secure store and the rest in the plain store', async () => {
    const { store, secure, storage } = phone();
    expect(await storage.set('keystore', '{"salt":"s"}')).toBe(true);
    expect(await storage.set('tavroID', 'T-1')).toBe(true);
    expect(await storage.set('appData', '{}')).toBe(true);

    expect([...secure.items]).toEqual([['keystore', '{"salt":"s"}']]);
    expect([...store.items.keys()].sort()).toEqual(['appData', 'tavroID']);
    // Only the wallet's write has reached the secure store by now, because the other two keys
    // bypass it, so this entry must come from that write.
    expect(secure.options).toContainEqual({
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(await storage.get('keystore')).toEqual({ key: 'keystore', value: '{"salt":"s"}' });
    expect(await storage.get('tavroID')).toEqual({ key: 'tavroID', value: 'T-1' });
  });

  it('yields an absent value, not false, for a key never stored', async () => {
    const { storage } = phone();
    for (const key of ['tavroID', 'keystore', 'appData']) {
      // Both lookups give null here, which get turns into undefined inside a pair. A caller can
      // therefore tell "nothing stored" from false, which means the read failed.
      expect(await storage.get(key)).toEqual({ key, value: undefined });
    }
  });

  it('reads a wallet an earlier build left in the plain store, and moves it on the next save', async () => {
    const { store, secure, storage } = phone();
    // Seeded directly in the plain store: get asks the secure store first, receives null and then
    // falls back to this copy.
    store.items.set('keystore', 'old');
    expect(await storage.get('keystore')).toEqual({ key: 'keystore', value: 'old' });

    await storage.set('keystore', 'new');
    // set writes the secure copy first and then removes the plain one, so a rejected secure write
    // would leave the old wallet in place.
    expect(store.items.has('keystore')).toBe(false);
    expect(secure.items.get('keystore')).toBe('new');
  });

  it('clears both stores', async () => {
    const { store, secure, storage } = phone();
    secure.items.set('keystore', 'k');
    store.items.set('tavroID', 'T');
    store.items.set('appData', '{}');
    expect(await storage.clear()).toBe(true);
    expect(secure.items.size + store.items.size).toBe(0);
  });

  it('removes one key from wherever it is kept', async () => {
    const { store, secure, storage } = phone();
    secure.items.set('keystore', 'k');
    store.items.set('tavroID', 'T');
    expect(await storage.remove('keystore')).toBe(true);
    expect(await storage.remove('tavroID')).toBe(true);
    expect(secure.items.size + store.items.size).toBe(0);
  });

  // Only the key keystore is routed to the secure store, and clear touches both stores, so these
  // four calls are the ones that meet the failure.
  describe('a failing secure store fails only the wallet operations', () => {
    it.each([
      ['set', (s: Storage) => s.set('keystore', 'k')],
      ['get', (s: Storage) => s.get('keystore')],
      ['remove', (s: Storage) => s.remove('keystore')],
      ['clear', (s: Storage) => s.clear()],
    ])('%s yields false without throwing', async (_name, run) => {
      const { secure, storage } = phone();
      secure.failing = true;
      await expect(run(storage)).resolves.toBe(false);
    });

    it('leaves the other keys working', async () => {
      const { secure, storage } = phone();
      secure.failing = true;
      expect(await storage.set('tavroID', 'T')).toBe(true);
      expect(await storage.get('tavroID')).toEqual({ key: 'tavroID', value: 'T' });
    });

    // clear waits for both stores with allSettled, so one rejection makes the result false without
    // stopping the other store from being emptied.
    it('still empties the plain store when the secure one fails to clear', async () => {
      const { store, secure, storage } = phone();
      store.items.set('appData', '{}');
      secure.failing = true;
      expect(await storage.clear()).toBe(false);
      expect(store.items.size).toBe(0);
    });
  });

  it('logs a failure without the value', async () => {
    const { store, storage } = phone();
    store.failing.add('set');
    // The fake's error message is "set broke", but the log line carries only the operation, the
    // key and the error's name.
    expect(await storage.set('tavroID', 'SECRET-VALUE')).toBe(false);
    expect(lines.join('\n')).toContain('tavroID');
    expect(lines.join('\n')).not.toContain('SECRET-VALUE');
  });
});

describe('Storage in a browser', () => {
  function web() {
    const store = new FakeStore();
    return { store, storage: new Storage({ store, secure: null }) };
  }

  it('keeps all three keys in the plain store', async () => {
    const { store, storage } = web();
    await storage.set('keystore', 'k');
    await storage.set('tavroID', 'T');
    expect([...store.items.keys()].sort()).toEqual(['keystore', 'tavroID']);
    expect(await storage.clear()).toBe(true);
    expect(store.items.size).toBe(0);
  });

  describe("sharing the page's local storage", () => {
    function page() {
      const store = new FakeStore();
      // Seeded directly, since this key belongs to the page and is not one of the STORAGE_KEYS.
      store.items.set(WEB_DEVICE_ID_KEY, 'browser-id');
      return { store, storage: new Storage({ store, secure: null, shared: true }) };
    }

    it("clears the app's three keys and keeps the browser's device identifier", async () => {
      const { store, storage } = page();
      for (const key of ['tavroID', 'keystore', 'appData']) await storage.set(key, 'v');
      expect(await storage.clear()).toBe(true);
      // A wallet made after a logout is locked with this identifier: it must outlive the clear.
      expect([...store.items]).toEqual([[WEB_DEVICE_ID_KEY, 'browser-id']]);
    });

    it('yields false when a key cannot be removed', async () => {
      const { store, storage } = page();
      // A shared store is cleared through removeItem for each of the app's keys, so it is remove
      // that has to fail here, not clear.
      store.failing.add('remove');
      await expect(storage.clear()).resolves.toBe(false);
    });
  });

  // The clear case relies on shared being false, which web() leaves to the platform check: a
  // shared store would be emptied through removeItem and never reach the failing clear.
  it.each<[Op, (s: Storage) => Promise<unknown>]>([
    ['set', (s) => s.set('appData', '{}')],
    ['get', (s) => s.get('appData')],
    ['remove', (s) => s.remove('appData')],
    ['clear', (s) => s.clear()],
  ])('a failing %s yields false without throwing', async (op, run) => {
    const { store, storage } = web();
    store.failing.add(op);
    await expect(run(storage)).resolves.toBe(false);
  });
});

it('defaults to AsyncStorage', async () => {
  // The null must be explicit: leaving secure out would select the platform's own secure store
  // outside a browser, and clear would then call it.
  const storage = new Storage({ secure: null });
  expect(await storage.set('tavroID', 'T-9')).toBe(true);
  expect(await storage.get('tavroID')).toEqual({ key: 'tavroID', value: 'T-9' });
  expect(await storage.clear()).toBe(true);
  expect(await storage.get('tavroID')).toEqual({ key: 'tavroID', value: undefined });
});
