/*
 * Runs `AppRoot` against an in-memory store and checks both sides of every operation: the state it
 * publishes and the raw texts left behind. Most cases seed entries through `makeRoot`, call
 * `load`, `save`, `remove` or `start`, and then compare. A save or a remove resolves before the
 * reload it sets off is applied, so cases that look at the state afterwards call `settle` first.
 * `TestStore` supplies the failures and the delayed reads, while a log sink replaced around each
 * test collects the lines the code writes. The last group opens two roots over one store, to pin
 * how a stale one merges its record or gives way.
 */
import { Keystore } from '../wallet/keystore';
import { setLogSink } from '../base/logger';
import type { IdentifierRead } from '../device/deviceInfo';
import { AppRoot, type AppState, type StoredWallet } from './appState';
import { Storage, type KeyValueStore } from './storage';

// An in-memory plain store whose reads can be held back, so loads can be made to finish out
// of order, and whose operations can be made to fail.
class TestStore implements KeyValueStore {
  /**
   * The raw texts by storage key. Tests seed and inspect this map directly, so neither the failure
   * switches nor held reads get in the way of an assertion.
   */
  items = new Map<string, string>();
  /**
   * Keys whose reads reject. The entry itself stays in `items`, which lets a case tell a failed
   * read from a missing value.
   */
  failGet = new Set<string>();
  failSet = new Set<string>();
  failClear = false;
  /**
   * Null lets reads through. While it is an array, each read parks its release function here, in
   * the order the reads were made.
   */
  held: (() => void)[] | null = null;

  async getItem(key: string) {
    if (this.failGet.has(key)) throw new Error('read failed');
    // The value is taken before the wait, so a held read answers with what the store had when it
    // was asked, not with what it has on release.
    const value = this.items.get(key) ?? null;
    // Checked once per read: setting `held` back to null frees later reads, but one already
    // waiting still needs its own release function called.
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    return value;
  }
  async setItem(key: string, value: string) {
    // Rejects before the map is touched, so a refused write leaves the earlier text in place for
    // the test to find.
    if (this.failSet.has(key)) throw new Error('write failed');
    this.items.set(key, value);
  }
  /**
   * Has no failure switch of its own; the case that needs a refused removal puts a spy on this
   * method.
   */
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async clear() {
    if (this.failClear) throw new Error('clear failed');
    this.items.clear();
  }
}

/**
 * Twenty repeated bytes, 40 hex digits after the prefix, so the address is easy to recognise and
 * to replace with another one.
 */
const ADDRESS = '0x' + 'ab'.repeat(20);
/**
 * A stored wallet in its serialized form. The cases compare its address and its text and none of
 * them unlocks it, so the ciphertexts are just filler.
 */
const WALLET_TEXT = JSON.stringify({
  salt: 'cd'.repeat(32),
  address: ADDRESS,
  encodedMnemonic: {
    ciphertext: 'bW5lbW9uaWM=',
    iv: { words: ['0x00000001', '0x00000002', '0x00000003', '0x00000004'], sigBytes: 16 },
  },
  encodedPrivateKey: {
    ciphertext: 'a2V5',
    iv: { words: ['0x00000005', '0x00000006', '0x00000007', '0x00000008'], sigBytes: 16 },
  },
});

// A record this build wrote, so a first load does not clear the store as it does for old ones.
const CURRENT = '{"updateVersion":"1.2.0"}';

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
// Each test starts with an empty list, so an assertion that a line is absent cannot be upset by an
// earlier test. The sink it replaces is kept for putting back.
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restoreSink));

/**
 * Seeds the entries before the root exists and runs no load, so each case decides whether its load
 * counts as the first. With `secure: null` the wallet text lives in the same map as the other
 * entries, which is why cases look for `keystore` there.
 */
function makeRoot(stored: Record<string, string> = {}, appVersion = '1.2.0') {
  const store = new TestStore();
  for (const [key, value] of Object.entries(stored)) store.items.set(key, value);
  const root = new AppRoot({
    storage: new Storage({ store, secure: null }),
    appVersion: () => appVersion,
  });
  return { store, root };
}

// Lets every pending store completion and reload run.
async function settle() {
  // Each zero-delay timer fires after the promise callbacks already queued, so five rounds carry a
  // chain of store calls and the reload behind it to the end. A read parked in `held` stays parked
  // however many rounds pass.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Flattens the state to plain values, with the wallet reduced to its address, so one comparison
 * covers it. The address is undefined when there is no wallet.
 */
function summary(state: AppState) {
  return {
    tavroID: state.tavroID,
    address: state.keystore?.getAddress(),
    appData: state.appData,
    load: state.load,
    update: state.update,
  };
}

describe('versionToNum', () => {
  // The rows fit major × 10000 + minor × 100 + patch: '1.2.0' gives 10000 + 200 + 0 = 10200, and
  // '1.1.99' gives 10199, just below it. A missing or non-numeric part counts as 0, as '1.x.3'
  // shows with 10003, and a fourth part is ignored.
  it.each([
    ['1.2.0', 10200],
    ['0', 0],
    ['1.1.99', 10199],
    ['2.0.1', 20001],
    ['1.2', 10200],
    ['1.x.3', 10003],
    ['', 0],
    ['1.2.0.7', 10200],
  ])('%p → %p', (text, value) => {
    expect(new AppRoot({ storage: new Storage({ secure: null }) }).versionToNum(text)).toBe(value);
  });
});

describe('first load', () => {
  it('starts with nothing stored: no TavroID, no wallet, the empty record', async () => {
    const { root } = makeRoot();
    expect(root.getState().load).toBe(false);
    await root.load(true);
    expect(summary(root.getState())).toEqual({
      tavroID: undefined,
      address: undefined,
      appData: {},
      load: true,
      update: false,
    });
    // Without a stored wallet the version question is not even logged, since there is nothing to
    // migrate.
    expect(lines.filter((line) => line.startsWith('Update required?'))).toEqual([]);
  });

  // One version equal to the 1.2.0 limit and one above it: the limit itself already counts as
  // current.
  it.each(['1.2.0', '1.3.5'])(
    'restores a wallet whose record was made by %s, with the record and TavroID as stored',
    async (updateVersion) => {
      // The old `installVersion` is deliberate: the record is kept all the same, so
      // `updateVersion` is what decides.
      const record = { installVersion: '1.0.0', updateVersion, blockchainSaved: true };
      const { root, store } = makeRoot({
        tavroID: 'TAVRO-42',
        keystore: WALLET_TEXT,
        appData: JSON.stringify(record),
      });
      await root.load(true);
      expect(summary(root.getState())).toMatchObject({
        tavroID: 'TAVRO-42',
        address: ADDRESS,
        appData: record,
      });
      // The state has to carry a working wallet object, not merely the parsed JSON.
      expect(root.getState().keystore).toBeInstanceOf(Keystore);
      expect(lines).toContain('Update required? false');
      expect(store.items.get('keystore')).toBe(WALLET_TEXT);
    },
  );

  describe('clears the data of builds before 1.2.0', () => {
    // Each row gives the stored record and the exact text expected in its place. '1.1.9' reads as
    // 10109, below 10200, and a missing `updateVersion` or an unparsable record counts as old too.
    // `installVersion` is the one field carried over, when there is one.
    it.each([
      [
        'an old updateVersion',
        { installVersion: '1.0.0', updateVersion: '1.1.9' },
        '{"installVersion":"1.0.0"}',
      ],
      ['no updateVersion', { installVersion: '1.0.3', apps: [] }, '{"installVersion":"1.0.3"}'],
      ['no installVersion either', { updateVersion: '1.0.0' }, '{}'],
      ['a record that is not JSON', 'garbage', '{}'],
    ])('with %s', async (_name, record, kept) => {
      const { root, store } = makeRoot({
        tavroID: 'TAVRO-OLD',
        keystore: WALLET_TEXT,
        appData: typeof record === 'string' ? record : JSON.stringify(record),
      });
      await root.load(true);
      // Gives the clearing, the rewritten record and any reload time to finish before the store is
      // inspected.
      await settle();

      // Compares the whole map, so a leftover wallet or TavroID fails the test as surely as a
      // wrong record does.
      expect([...store.items]).toEqual([['appData', kept]]);
      expect(summary(root.getState())).toMatchObject({
        tavroID: undefined,
        address: undefined,
        appData: JSON.parse(kept),
        load: true,
      });
      expect(lines).toContain('Update required? true');
    });
  });

  // The record is as old as those cleared above; the missing wallet is the difference. A clear
  // that went by the version alone would lose the TavroID and the record here.
  it('leaves an old record without a stored wallet alone and logs nothing', async () => {
    const record = JSON.stringify({ updateVersion: '1.0.0', installVersion: '1.0.0' });
    const { root, store } = makeRoot({ tavroID: 'T', appData: record });
    await root.load(true);
    await settle();
    expect(store.items.get('appData')).toBe(record);
    expect(store.items.get('tavroID')).toBe('T');
    // Without a wallet the state carries no TavroID: it belongs to the wallet that made it.
    expect(root.getState()).toMatchObject({ tavroID: undefined, storedWallet: 'absent' });
    expect(lines.some((line) => line.startsWith('Update required?'))).toBe(false);
  });

  it('migrates only on the first load of a run', async () => {
    const stored = { keystore: WALLET_TEXT, appData: '{"updateVersion":"1.0.0"}' };
    const { root, store } = makeRoot(stored);
    // False says this is not the first load of the run. The same entries under `load(true)` would
    // be cleared.
    await root.load(false);
    await settle();
    expect(store.items.get('keystore')).toBe(WALLET_TEXT);
    expect(root.getState().keystore?.getAddress()).toBe(ADDRESS);
  });

  it('marks a build older than 1.2.0 for update whatever is stored, and migrates nothing', async () => {
    const stored = { keystore: WALLET_TEXT, appData: '{"updateVersion":"1.0.0"}' };
    // Here the running build is the old one: 1.1.9 is 10109 against 10200. The stored record would
    // call for a clear by itself, so the untouched wallet below shows that the update mark comes
    // first.
    const { root, store } = makeRoot(stored, '1.1.9');
    await root.load(true);
    await settle();
    expect(root.getState()).toMatchObject({ update: true, load: true });
    expect(store.items.get('keystore')).toBe(WALLET_TEXT);

    // With an empty store the mark can come from the build's version alone.
    const empty = makeRoot({}, '0.9.0');
    await empty.root.load(true);
    expect(empty.root.getState().update).toBe(true);
  });
});

describe('an unreadable stored wallet', () => {
  // Text that does not parse, and two texts that are valid JSON but no wallet object. Catching
  // parse errors alone would let the last two through.
  it.each(['{not json', 'null', '[1,2]'])(
    'completes the load with no wallet and keeps the text %p',
    async (text) => {
      const { root, store } = makeRoot({
        tavroID: 'T',
        keystore: text,
        appData: '{"updateVersion":"1.2.0"}',
      });
      await root.load(true);
      expect(summary(root.getState())).toMatchObject({
        tavroID: undefined,
        address: undefined,
        load: true,
      });
      // Tells damage apart from absence. The state hides the TavroID in both cases, but here the
      // stored texts must survive, as the next two checks confirm.
      expect(root.getState().storedWallet).toBe('unreadable');
      expect(store.items.get('keystore')).toBe(text);
      expect(store.items.get('tavroID')).toBe('T');
      // One complaint is expected, and it must not quote the stored text: wallet contents stay out
      // of the log even when they are damaged.
      const complaints = lines.filter((line) => line.startsWith('Stored wallet could not be read'));
      expect(complaints).toHaveLength(1);
      expect(complaints[0]).not.toContain(text);
    },
  );
});

describe('why there is no wallet', () => {
  // A secure store that throws on its first `failures` reads, as one does before first unlock.
  function secureThatThrows(failures: number, text: string | null) {
    let reads = 0;
    return {
      reads: () => reads,
      store: {
        getItemAsync: jest.fn(async () => {
          // Counted before the throw, so failed reads are part of the total that tests compare.
          reads += 1;
          if (reads <= failures) throw new Error('User interaction is not allowed');
          return text;
        }),
        setItemAsync: jest.fn(async () => undefined),
        deleteItemAsync: jest.fn(async () => undefined),
      },
    };
  }

  // The wallet text comes from the secure store, the record and the TavroID from the plain one.
  // The record is current, so a first load that does find the wallet does not clear it as old
  // data.
  function rootOver(secure: ReturnType<typeof secureThatThrows>['store'], tavroID?: string) {
    const store = new TestStore();
    store.items.set('appData', '{"updateVersion":"1.2.0"}');
    if (tavroID) store.items.set('tavroID', tavroID);
    return {
      store,
      root: new AppRoot({ storage: new Storage({ store, secure }), appVersion: () => '1.2.0' }),
    };
  }

  it.each([
    ['nothing stored', 0, null, 'absent', undefined],
    ['a read that throws once, then gives the wallet', 1, WALLET_TEXT, 'present', ADDRESS],
    ['a read that throws twice', 2, WALLET_TEXT, 'unreadable', undefined],
  ] as const)('%s: %s', async (_case, failures, text, storedWallet, address) => {
    const secure = secureThatThrows(failures, text);
    const { root } = rootOver(secure.store, 'T');
    await root.load(true);
    expect(root.getState().storedWallet).toBe(storedWallet);
    expect(root.getState().keystore?.getAddress()).toBe(address);
    // The TavroID is stored in every row, yet the state shows it only where the wallet could be
    // read.
    expect(root.getState().tavroID).toBe(address ? 'T' : undefined);
    // A load retries a throwing read once and then gives up. Failures of 0, 1 and 2 therefore make
    // 1, 2 and 2 reads; the last would be 3 without the cap.
    expect(secure.reads()).toBe(Math.min(failures + 1, 2));
  });

  it('shows the wallet on a later load that reads it, and never wrote over it', async () => {
    // Two failures use up the first load's read and its retry, so the second load's read is the
    // first one to succeed.
    const secure = secureThatThrows(2, WALLET_TEXT);
    const { root } = rootOver(secure.store, 'T');
    await root.load(true);
    expect(root.getState().storedWallet).toBe('unreadable');
    await root.load(false);
    expect(root.getState()).toMatchObject({ storedWallet: 'present', tavroID: 'T' });
    // While the wallet is unreadable the secure store must be neither written nor cleared, or a
    // passing failure would cost the user the wallet.
    expect(secure.store.setItemAsync).not.toHaveBeenCalled();
    expect(secure.store.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('a save with a null TavroID', () => {
  it('removes the stored TavroID in the same save that stores the new wallet', async () => {
    const { root, store } = makeRoot({ tavroID: 'OLD', keystore: '{damaged', appData: CURRENT });
    await root.load(true);
    expect(root.getState().storedWallet).toBe('unreadable');
    const wallet = new Keystore().restorefromSerialized(WALLET_TEXT);
    // Null asks for the entry's removal. Without it the new wallet would sit beside the TavroID
    // that belonged to the damaged one.
    await expect(root.save({ tavroID: null, keystore: wallet, appData: {} })).resolves.toBe(true);
    await settle();
    expect(store.items.has('tavroID')).toBe(false);
    expect(store.items.get('keystore')).toBe(wallet.serialize());
    expect(root.getState()).toMatchObject({ tavroID: undefined, storedWallet: 'present' });
  });

  it('writes nothing when the removal is refused, and says so', async () => {
    const { root, store } = makeRoot({ tavroID: 'OLD', keystore: '{damaged', appData: CURRENT });
    jest.spyOn(store, 'removeItem').mockRejectedValue(new Error('refused'));
    const wallet = new Keystore().restorefromSerialized(WALLET_TEXT);
    await expect(root.save({ tavroID: null, keystore: wallet })).resolves.toBe(false);
    // The removal has to succeed before the wallet is written. Otherwise the new wallet would be
    // paired with 'OLD' after the next load.
    expect(store.items.get('keystore')).toBe('{damaged');
    expect(store.items.get('tavroID')).toBe('OLD');
  });
});

describe('a save that stores a wallet', () => {
  it('leaves the wallet out when its record is refused, so the onboarding stack stays', async () => {
    const { root, store } = makeRoot({ tavroID: 'OLD', appData: CURRENT });
    await root.load(true);
    // Set after the load, so just the save is affected. The wallet is written last, so a refused
    // record stops it from being stored at all.
    store.failSet.add('appData');
    const wallet = new Keystore().restorefromSerialized(WALLET_TEXT);

    const saved = root.save({ tavroID: null, keystore: wallet, appData: { wordsChecked: false } });

    await expect(saved).resolves.toBe(false);
    await settle();
    expect(store.items.has('keystore')).toBe(false);
    expect(store.items.get('appData')).toBe(CURRENT);
    expect(root.getState()).toMatchObject({ keystore: undefined, storedWallet: 'absent' });
  });

  it('writes the wallet after the rest went through', async () => {
    const { root, store } = makeRoot();
    const order: string[] = [];
    // Keeps the real method, bound to its store, before the spy takes its place; calling
    // `store.setItem` from inside the mock would call the mock again without end.
    const setItem = store.setItem.bind(store);
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      order.push(key);
      await setItem(key, value);
    });
    const wallet = new Keystore().restorefromSerialized(WALLET_TEXT);

    await expect(root.save({ keystore: wallet, tavroID: 'T', appData: {} })).resolves.toBe(true);

    // The save names `keystore` first, so this order is the root's own: a wallet appears in the
    // store once everything that goes with it is there.
    expect(order).toEqual(['tavroID', 'appData', 'keystore']);
  });
});

describe('a remove that goes on to a restore', () => {
  it('opens the onboarding stack at Recover once, then at Start again', async () => {
    const { root } = makeRoot({ tavroID: 'T', keystore: WALLET_TEXT });
    await root.load(true);
    await root.remove({ then: 'Recover' });
    await settle();
    expect(root.getState()).toMatchObject({ keystore: undefined, onboardingEntry: 'Recover' });
    // A remove without `then` resets the entry point, so an earlier 'Recover' does not carry over
    // into the next onboarding.
    await root.remove();
    await settle();
    expect(root.getState().onboardingEntry).toBe('Start');
  });

  it.each([
    [
      'keeps only the choices for the restored record',
      { then: 'Recover' as const },
      { analytics: false, appLock: true },
    ],
    ['a plain remove keeps nothing', {}, {}],
  ])('%s', async (_case, options, kept) => {
    const { root } = makeRoot({
      tavroID: 'T',
      keystore: WALLET_TEXT,
      appData: JSON.stringify({
        updateVersion: '1.2.0',
        analytics: false,
        appLock: true,
        apps: [],
      }),
    });
    await root.load(true);
    await root.remove(options);
    await settle();
    expect(root.getState()).toMatchObject({ keystore: undefined, tavroID: undefined });
    // An exact comparison: `updateVersion` and `apps` must be gone in both rows, and the two
    // choices survive only when the remove goes on to a restore.
    expect(root.getState().appData).toEqual(kept);
  });
});

describe('storage faults', () => {
  it('counts failed reads as nothing stored', async () => {
    const { root, store } = makeRoot({
      tavroID: 'T',
      keystore: WALLET_TEXT,
      appData: '{"updateVersion":"1.2.0"}',
    });
    // The entries are still in the map and just cannot be read, so this differs from an empty
    // store in everything but the values expected below.
    store.failGet = new Set(['tavroID', 'keystore', 'appData']);
    await root.load(true);
    expect(summary(root.getState())).toMatchObject({
      tavroID: undefined,
      address: undefined,
      appData: {},
      load: true,
    });
  });

  // Besides text that does not parse, these are valid JSON values that are not records. Even the
  // array has to give way to an empty object.
  it.each(['not json', 'null', '42', '"text"', '[]'])(
    'reads the record %p as the empty record',
    async (text) => {
      const { root } = makeRoot({ appData: text });
      await root.load(false);
      expect(root.getState().appData).toEqual({});
    },
  );

  it('reports a failed write; the reload shows what the store holds', async () => {
    const { root, store } = makeRoot({ tavroID: 'OLD', keystore: WALLET_TEXT });
    store.failSet.add('tavroID');
    await expect(root.save({ tavroID: 'NEW', appData: { blockchainSaved: true } })).resolves.toBe(
      false,
    );
    await settle();
    // The entries fail separately: the TavroID keeps its old value while the record from the same
    // save went through. The false result says that something was refused, and the state shows
    // what.
    expect(root.getState()).toMatchObject({ tavroID: 'OLD', appData: { blockchainSaved: true } });
  });

  it('does not report a failed clear', async () => {
    const { root, store } = makeRoot({ tavroID: 'T', keystore: WALLET_TEXT });
    store.failClear = true;
    // The result stays true although nothing was cleared; the TavroID that reappears after the
    // reload is the sign that the store still holds it.
    await expect(root.remove()).resolves.toBe(true);
    await settle();
    expect(root.getState().tavroID).toBe('T');
  });
});

describe('save and remove', () => {
  it('stores a wallet as its own text, a TavroID unchanged and the record as compact JSON', async () => {
    const { root, store } = makeRoot();
    const wallet = new Keystore().restorefromSerialized(WALLET_TEXT);
    await root.save({
      keystore: wallet,
      tavroID: 'TAVRO "7"',
      appData: { apps: [], updateVersion: '1.2.0' },
    });
    expect(store.items.get('keystore')).toBe(wallet.serialize());
    // The quotes show that the TavroID is stored as it is. Run through JSON it would gain outer
    // quotes and backslashes, and the load would have to undo them.
    expect(store.items.get('tavroID')).toBe('TAVRO "7"');
    expect(store.items.get('appData')).toBe('{"apps":[],"updateVersion":"1.2.0"}');
  });

  it('makes a saved wallet present after the reload and remove makes it absent', async () => {
    const { root, store } = makeRoot();
    await root.load(true);
    await root.save({ keystore: new Keystore().restorefromSerialized(WALLET_TEXT) });
    // Still undefined although the save has finished: the state changes with the reload, not with
    // the write, so callers must not expect the new wallet straight after awaiting `save`.
    expect(root.getState().keystore).toBeUndefined();
    await settle();
    expect(root.getState().keystore?.getAddress()).toBe(ADDRESS);

    await root.remove();
    await settle();
    expect(root.getState().keystore).toBeUndefined();
    expect(store.items.size).toBe(0);
  });

  it('refuses another key, logs it, still writes the rest and completes true', async () => {
    const { root, store } = makeRoot();
    // An unknown key is skipped and logged but does not count as a failure, unlike a write that
    // the store refuses, which gives false.
    await expect(root.save({ password: 'x', tavroID: 'T' })).resolves.toBe(true);
    expect([...store.items]).toEqual([['tavroID', 'T']]);
    expect(lines).toContain('Invalid StorageKey Type: password');
  });

  it('refuses a value that has no stored text without losing the others', async () => {
    const cyclic: Record<string, unknown> = {};
    // A record that contains itself makes `JSON.stringify` throw. The root must drop this one
    // entry, leave the earlier record alone and still write the TavroID.
    cyclic.self = cyclic;
    const { root, store } = makeRoot({ appData: '{"installVersion":"1.0.0"}' });
    await expect(root.save({ appData: cyclic as never, tavroID: 'T' })).resolves.toBe(true);
    expect(store.items.get('appData')).toBe('{"installVersion":"1.0.0"}');
    expect(store.items.get('tavroID')).toBe('T');
  });
});

describe('overlapping loads', () => {
  // The numbers index the parked reads below: 0 is the older load's, 1 the newer's. With [1, 0]
  // the older load finishes last, which is the case where it could overwrite the newer state.
  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('the later load wins when they complete %s', async (_name, order) => {
    const { root, store } = makeRoot({ tavroID: 'FIRST', keystore: WALLET_TEXT });
    // From here on every read parks, which keeps both loads open at the same time.
    store.held = [];
    const older = root.load(false);
    await settle();
    store.items.set('tavroID', 'SECOND');
    const newer = root.load(false);
    await settle();

    // Each load is waiting on its first read; release them in the chosen order, then let
    // the rest of their reads through.
    const pending = store.held.splice(0);
    // Two parked reads for two loads: each waits for its first read before it asks for the next.
    expect(pending).toHaveLength(2);
    store.held = null;
    for (const index of order) {
      pending[index]();
      // Lets the released load run to its end before the other one moves, so the order of
      // completion is really the one chosen.
      await settle();
    }
    await Promise.all([older, newer]);
    expect(root.getState().tavroID).toBe('SECOND');
  });

  it('notifies subscribers once per applied state, and not after they leave', async () => {
    const { root } = makeRoot({ tavroID: 'T', keystore: WALLET_TEXT, appData: CURRENT });
    const seen: (string | undefined)[] = [];
    const leave = root.subscribe(() => seen.push(root.getState().tavroID));
    const before = root.getState();
    await root.load(true);
    // A new state must be a new object. `App` reads it through `useSyncExternalStore`, which
    // compares snapshots by identity and would not redraw for one changed in place.
    expect(root.getState()).not.toBe(before);
    leave();
    await root.load(false);
    // A single entry covers both halves: the first load notified once, and the second, after
    // leaving, not at all.
    expect(seen).toEqual(['T']);
  });
});

describe('start', () => {
  it('prepares the device facts first and runs the first load once', async () => {
    const order: string[] = [];
    const store = new TestStore();
    const root = new AppRoot({
      storage: new Storage({ store, secure: null }),
      appVersion: () => {
        // The version may be read more than once, so the check further down looks just at which
        // step came first.
        order.push('version read');
        return '1.2.0';
      },
      prepare: async () => {
        order.push('prepared');
        return 'read' as const;
      },
    });
    const loads = jest.spyOn(root, 'load');
    // Two starts without waiting in between, as when an effect runs twice; both must come down to
    // one load. The spy still calls the real method.
    await Promise.all([root.start(), root.start()]);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(loads).toHaveBeenCalledWith(true);
    expect(order[0]).toBe('prepared');
    expect(root.getState().load).toBe(true);
  });

  it('still loads when the device facts cannot be prepared', async () => {
    const root = new AppRoot({
      storage: new Storage({ store: new TestStore(), secure: null }),
      appVersion: () => '1.2.0',
      // A rejection here must not reach the caller of `start`, or the app would stay on its
      // loading screen.
      prepare: () => Promise.reject(new Error('no vendor id')),
    });
    await expect(root.start()).resolves.toBe(true);
    expect(root.getState().load).toBe(true);
  });
});

describe('an identifier or a store the device refuses', () => {
  /** A store that throws at every call, as a browser's does when it blocks site data. */
  class RefusingStore extends TestStore {
    override async getItem(): Promise<string | null> {
      throw new Error('SecurityError');
    }
    override async setItem(): Promise<void> {
      throw new Error('SecurityError');
    }
  }

  // One device situation and the state it should give. `browser` becomes the storage's `shared`
  // option, `refusing` picks the store that throws, and `wallet` says whether the state holds a
  // keystore.
  type Case = {
    identifier: IdentifierRead;
    browser: boolean;
    refusing: boolean;
    stored: Record<string, string>;
    expected: { storedWallet: StoredWallet; identifierUnreadable: boolean; wallet: boolean };
  };
  // Carries the current record, because `start` runs a first load and would otherwise clear the
  // wallet as old data.
  const WALLET = { tavroID: 'T', keystore: WALLET_TEXT, appData: CURRENT };
  // The rows vary two independent things. Only 'unreadable' sets `identifierUnreadable`; 'unkept'
  // does not. A store that throws reads as 'blocked' when shared and as 'unreadable' when not,
  // since a phone may still hold a wallet behind the failure.
  it.each<[string, Case]>([
    [
      'a phone that cannot read its identifier keeps the wallet and shows no stack',
      {
        identifier: 'unreadable',
        browser: false,
        refusing: false,
        stored: WALLET,
        expected: { storedWallet: 'present', identifierUnreadable: true, wallet: true },
      },
    ],
    [
      'a phone without a wallet that cannot read its identifier offers no new one either',
      {
        identifier: 'unreadable',
        browser: false,
        refusing: false,
        stored: {},
        expected: { storedWallet: 'absent', identifierUnreadable: true, wallet: false },
      },
    ],
    [
      'a browser that blocks all storage has no wallet to open, not an unreadable one',
      {
        identifier: 'unkept',
        browser: true,
        refusing: true,
        stored: {},
        expected: { storedWallet: 'blocked', identifierUnreadable: false, wallet: false },
      },
    ],
    [
      'a browser store that refuses even though the identifier was kept',
      {
        identifier: 'read',
        browser: true,
        refusing: true,
        stored: {},
        expected: { storedWallet: 'blocked', identifierUnreadable: false, wallet: false },
      },
    ],
    [
      "a phone's store that refuses its reads may still hold a wallet",
      {
        identifier: 'read',
        browser: false,
        refusing: true,
        stored: {},
        expected: { storedWallet: 'unreadable', identifierUnreadable: false, wallet: false },
      },
    ],
  ])('%s', async (_case, { identifier, browser, refusing, stored, expected }) => {
    const store = refusing ? new RefusingStore() : new TestStore();
    for (const [key, value] of Object.entries(stored)) store.items.set(key, value);
    const root = new AppRoot({
      storage: new Storage({ store, secure: null, shared: browser }),
      appVersion: () => '1.2.0',
      prepare: async () => identifier,
    });
    // Uses `start` rather than `load`, because the identifier's outcome reaches the root through
    // `prepare`.
    await root.start();
    const state = root.getState();
    expect({
      storedWallet: state.storedWallet,
      identifierUnreadable: state.identifierUnreadable,
      wallet: state.keystore !== undefined,
    }).toEqual(expected);
  });

  it('stores no wallet under an identifier that was not read, and reads it again on Try Again', async () => {
    const store = new TestStore();
    // Consumed one per `prepare` call: the start gets 'unreadable' and the retry gets 'read'.
    const reads: IdentifierRead[] = ['unreadable', 'read'];
    const root = new AppRoot({
      storage: new Storage({ store, secure: null }),
      appVersion: () => '1.2.0',
      prepare: async () => reads.shift() ?? 'read',
    });
    await root.start();
    const wallet = new Keystore().restorefromSerialized(WALLET_TEXT);
    await expect(
      root.save({ keystore: wallet, appData: { updateVersion: '1.2.0' } }),
    ).resolves.toBe(false);
    // The whole save was refused, the record included, not just the wallet.
    expect(store.items.size).toBe(0);

    await root.retryIdentifier();
    expect(root.getState().identifierUnreadable).toBe(false);
    await expect(root.save({ keystore: wallet })).resolves.toBe(true);
    await settle();
    expect(root.getState().keystore?.getAddress()).toBe(ADDRESS);
  });
});

describe('two roots over one store (two tabs of a browser)', () => {
  // The same wallet text under another address, so the tests can tell which tab's wallet is
  // stored.
  const OTHER_TEXT = WALLET_TEXT.replace(ADDRESS, '0x' + 'cd'.repeat(20));
  const RECORD = '{"updateVersion":"1.2.0","apps":[]}';

  // Both roots finish loading before anything changes, so each holds its own copy of the same
  // starting record and either can go stale.
  async function twoTabs(stored: Record<string, string>) {
    const store = new TestStore();
    for (const [key, value] of Object.entries(stored)) store.items.set(key, value);
    const open = () =>
      new AppRoot({ storage: new Storage({ store, secure: null }), appVersion: () => '1.2.0' });
    const first = open();
    const second = open();
    await first.load(true);
    await second.load(true);
    return { store, first, second };
  }

  // Parsed rather than compared as text, so the order in which a merge writes the fields does not
  // matter.
  function record(store: TestStore): Record<string, unknown> {
    return JSON.parse(store.items.get('appData') ?? '{}') as Record<string, unknown>;
  }

  it('carries a stale tab’s change onto the record another tab saved, keeping that tab’s choice', async () => {
    const { store, first, second } = await twoTabs({ keystore: WALLET_TEXT, appData: RECORD });
    const firstRecord = first.getState().appData;
    firstRecord.analytics = false;
    await first.save({ appData: firstRecord });

    // The second tab still holds the record it loaded, and saves it whole with a new list,
    // twice before its reload lands.
    const stale = second.getState().appData;
    // Changes the very object the state handed out. To notice the new list, the root has to
    // compare against its own copy of the loaded record, not against this object.
    stale.apps = [{ name: 'Partner' } as never];
    await expect(second.save({ appData: stale })).resolves.toBe(true);
    stale.wordsChecked = true;
    await second.save({ appData: stale });
    // `analytics` is missing from the stale record but was also missing when that tab loaded it,
    // so its absence is no removal and the other tab's false stays. The second save must reach the
    // same conclusion although its reload has not landed.
    expect(record(store)).toEqual({
      updateVersion: '1.2.0',
      analytics: false,
      apps: [{ name: 'Partner' }],
      wordsChecked: true,
    });
    await settle();
    expect(second.getState().appData.analytics).toBe(false);
  });

  it('drops a field the stale tab removed and keeps the fields it did not touch', async () => {
    const { store, first, second } = await twoTabs({
      keystore: WALLET_TEXT,
      appData: '{"updateVersion":"1.2.0","blockchainSaved":true,"appLock":true}',
    });
    const firstRecord = first.getState().appData;
    firstRecord.appLock = false;
    await first.save({ appData: firstRecord });
    const stale = second.getState().appData;
    delete stale.blockchainSaved;
    await second.save({ appData: stale });
    // Measured against the loaded record, the stale tab dropped `blockchainSaved` and left
    // `appLock` at true. The removal is applied, and for the untouched field the other tab's false
    // wins.
    expect(record(store)).toEqual({ updateVersion: '1.2.0', appLock: false });
  });

  const changes: [string, (other: AppRoot) => Promise<unknown>][] = [
    ['removed', (other) => other.remove()],
    [
      'replaced by a new wallet',
      async (other) => {
        await other.remove();
        await other.save({
          keystore: new Keystore().restorefromSerialized(OTHER_TEXT),
          tavroID: 'NEW',
          appData: { updateVersion: '1.2.0', createSignature: 'new' },
        });
      },
    ],
  ];
  // Combined with the two changes above, these make six cases. Each operation works from what the
  // stale tab loaded before the wallet changed.
  const operations: [string, (stale: AppRoot) => Promise<boolean>][] = [
    [
      'a record save',
      (stale) => {
        const appData = stale.getState().appData;
        appData.apps = [];
        return stale.save({ appData });
      },
    ],
    ['a TavroID save', (stale) => stale.save({ tavroID: 'OLD' })],
    ['a remove', (stale) => stale.remove()],
  ];
  describe.each(changes)('a wallet %s in the other tab', (_change, change) => {
    it.each(operations)(
      'is not written over by %s of the stale tab, which then shows the store',
      async (_op, operate) => {
        const { store, first, second } = await twoTabs({
          keystore: WALLET_TEXT,
          tavroID: 'OLD',
          appData: '{"updateVersion":"1.2.0","blockchainSaved":true}',
        });
        await change(first);
        await settle();
        // Sorted because a map keeps insertion order, and only the content matters here.
        const after = [...store.items].sort();

        // False means the operation was refused as a whole: the wallet this tab loaded is no
        // longer the stored one, so even a remove must not touch what is there now.
        await expect(operate(second)).resolves.toBe(false);
        await settle();
        expect([...store.items].sort()).toEqual(after);
        // A refused operation still reloads, which is how the stale tab comes to agree with the
        // other one.
        expect(second.getState().tavroID).toBe(first.getState().tavroID);
        expect(second.getState().keystore?.getAddress()).toBe(
          first.getState().keystore?.getAddress(),
        );
      },
    );
  });

  it('lets the tab that holds no wallet save a new one over whatever is stored', async () => {
    const { store, first, second } = await twoTabs({ appData: RECORD });
    await first.save({ appData: { ...first.getState().appData, analytics: false } });
    await expect(
      second.save({
        keystore: new Keystore().restorefromSerialized(OTHER_TEXT),
        appData: { updateVersion: '1.2.0' },
      }),
    ).resolves.toBe(true);
    expect(store.items.get('keystore')).toBe(
      new Keystore().restorefromSerialized(OTHER_TEXT).serialize(),
    );
    // The record saved with a new wallet replaces the stored one whole: neither the other tab's
    // `analytics` nor the earlier `apps` is merged in.
    expect(record(store)).toEqual({ updateVersion: '1.2.0' });
  });
});
