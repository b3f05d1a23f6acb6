import { deviceInfo, type IdentifierRead } from '../device/deviceInfo';
import type { Keystore } from '../wallet/keystore';
import { loadWalletCode } from '../wallet/walletCode';
import { log } from '../base/logger';
import { mergeRecordChanges } from './recordMerge';
import { STORAGE_KEYS, type AppData, type StorageKey } from './records';
import { carriedChoices } from './recordSettings';
import type { SaveEntries } from './routes';
import { Storage } from './storage';

/**
 * Why the state holds the wallet it does: none stored, one stored and opened, one stored
 * that could not be read (its text damaged, or the secure store refusing the read), or none
 * that can be, since the browser refuses the page any storage. An unreadable wallet stays
 * stored until a new one is saved over it.
 */
export type StoredWallet = 'absent' | 'present' | 'unreadable' | 'blocked';

/** Where the onboarding stack opens: at Start, or at Recover over Start. */
export type OnboardingEntry = 'Start' | 'Recover';

/** What the root shows from: replaced as a whole by every load, never changed in part. */
export type AppState = {
  /** Only ever held beside a usable wallet: a TavroID belongs to the wallet that registered it. */
  tavroID?: string;
  keystore?: Keystore;
  storedWallet: StoredWallet;
  /** Where the onboarding stack opens, the next time it is shown. */
  onboardingEntry: OnboardingEntry;
  appData: AppData;
  /** False until the first load has completed. */
  load: boolean;
  /** True when the running build is older than the required version. */
  update: boolean;
  /**
   * True while this phone's identifier, the wallet's password, cannot be read: no screen may
   * then make, open or replace a wallet, since the next start may read it again.
   */
  identifierUnreadable: boolean;
};

export type StoredState = [
  tavroID: string | undefined,
  keystore: Keystore | undefined,
  AppData,
  StoredWallet,
];

export type AppRootOptions = {
  storage?: Storage;
  /** The running build's version, read when a load needs it (device facts are ready by then). */
  appVersion?: () => string;
  /**
   * Makes the empty keystore that a stored text is read back into; by default the key code's
   * own, which in the browser is fetched first.
   */
  makeKeystore?: () => Keystore | Promise<Keystore>;
  /**
   * Runs before the first load, and again for `retryIdentifier`: the device facts the platform
   * delivers asynchronously, and how the identifier was found.
   */
  prepare?: () => Promise<IdentifierRead>;
};

// Builds from this version on run; their first load clears what older builds stored.
const MIGRATION_VERSION = 10200;

/**
 * The store as this root last saw it, by its own load or its own write. Another tab of the
 * browser may change the store in between; a save compares the plain texts against this first.
 */
type SeenStore = {
  tavroID: string | undefined;
  appDataText: string | undefined;
  walletText: string | undefined;
  /** A copy of the loaded record that screens cannot change in place. */
  record: AppData;
};

type StoreCheck = { kind: 'unchanged' } | { kind: 'changed'; record: AppData } | { kind: 'gone' };

export const INITIAL_STATE: AppState = {
  tavroID: undefined,
  keystore: undefined,
  storedWallet: 'absent',
  onboardingEntry: 'Start',
  appData: {},
  load: false,
  update: false,
  identifierUnreadable: false,
};

function isStorageKey(key: string): key is StorageKey {
  return (STORAGE_KEYS as readonly string[]).includes(key);
}

function hasSerialize(value: unknown): value is { serialize(): string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { serialize?: unknown }).serialize === 'function'
  );
}

/** The stored text of one value: the wallet's own form, a text as it is, anything else JSON. */
function toStoredText(value: unknown): string | undefined {
  if (hasSerialize(value)) return value.serialize();
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

function parseAppData(text: string | undefined): AppData {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    // Screens set fields on the record in place, so anything but a plain object counts as empty.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as AppData)
      : {};
  } catch (error) {
    log('Stored app data could not be read:', error instanceof Error ? error.name : 'error');
    return {};
  }
}

function isRecord(value: unknown): value is AppData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's root state: loads it from the store, saves entries and clears the store, each
 * followed by a reload that replaces the whole state in one step. The React root subscribes.
 */
export class AppRoot {
  readonly requiredVersion = '1.2.0';
  readonly storage: Storage;

  private state: AppState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly appVersion: () => string;
  private readonly makeKeystore: () => Keystore | Promise<Keystore>;
  private readonly prepare: () => Promise<IdentifierRead>;
  private identifier: IdentifierRead = 'read';
  private started?: Promise<boolean>;
  // Loads can overlap; only a load newer than the one last applied may replace the state.
  private loadsStarted = 0;
  private lastApplied = 0;
  // Set by a remove that goes on to a restore; read by every later load.
  private onboardingEntry: OnboardingEntry = 'Start';
  private seen?: SeenStore;
  // Each loaded record handed to the screens, with a copy of it as loaded: a screen that saves
  // a record from an older load changed only what differs from that load's copy.
  private loadedCopies = new WeakMap<AppData, AppData>();
  private seenByLoad = new Map<number, SeenStore>();

  constructor(options: AppRootOptions = {}) {
    this.storage = options.storage ?? new Storage();
    this.appVersion = options.appVersion ?? (() => deviceInfo.appVersion);
    this.makeKeystore =
      options.makeKeystore ?? (async () => new (await loadWalletCode()).Keystore());
    this.prepare = options.prepare ?? (() => Promise.resolve('read'));
  }

  getState = (): AppState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Prepares the device facts and runs the first load; later calls return the same run. */
  start(): Promise<boolean> {
    this.started ??= this.readIdentifier().then(() => this.load(true));
    return this.started;
  }

  /** Reads the identifier again (the user's Try Again), then reloads. */
  retryIdentifier = async (): Promise<boolean> => {
    await this.readIdentifier();
    return this.load(false);
  };

  private async readIdentifier(): Promise<void> {
    this.identifier = await this.prepare().catch((error: unknown) => {
      log('Device facts could not be read:', error instanceof Error ? error.name : 'error');
      return 'unreadable' as const;
    });
  }

  /** "1.2.0" → 10200; a missing or non-numeric part counts as 0. */
  versionToNum(version: string): number {
    const [major, minor, patch] = String(version)
      .split('.')
      .map((part) => {
        const value = parseInt(part, 10);
        return Number.isFinite(value) ? value : 0;
      });
    return (major ?? 0) * 10000 + (minor ?? 0) * 100 + (patch ?? 0);
  }

  async load(firstLoad: boolean): Promise<boolean> {
    const generation = ++this.loadsStarted;
    const identifier = this.identifier;
    const [tavroID, keystore, appData, storedWallet] = await this._loadStorage(
      firstLoad,
      generation,
    );
    const update = this.versionToNum(this.appVersion()) < this.versionToNum(this.requiredVersion);
    const seen = this.seenByLoad.get(generation);
    this.seenByLoad.delete(generation);
    if (generation > this.lastApplied) {
      this.lastApplied = generation;
      this.seen = seen;
      if (seen) this.loadedCopies.set(appData, seen.record);
      this.state = {
        tavroID: keystore ? tavroID : undefined,
        keystore,
        storedWallet,
        onboardingEntry: this.onboardingEntry,
        appData,
        load: true,
        update,
        // A browser that keeps nothing says so at Start; a stored wallet there would still need
        // an identifier that will be the same at the next visit.
        identifierUnreadable:
          identifier === 'unreadable' || (identifier === 'unkept' && keystore !== undefined),
      };
      for (const listener of [...this.listeners]) listener();
    }
    return true;
  }

  async _loadStorage(firstLoad: boolean, generation = 0): Promise<StoredState> {
    const tavroRead = await this.storage.get('tavroID');
    // A secure store can refuse a read for a moment (before the phone's first unlock, say):
    // one more try before the wallet counts as unreadable.
    const keystoreRead =
      (await this.storage.get('keystore')) || (await this.storage.get('keystore'));
    const appDataRead = await this.storage.get('appData');

    const tavroID = tavroRead ? tavroRead.value : undefined;
    const keystoreText = keystoreRead ? keystoreRead.value : undefined;
    const appDataText = appDataRead ? appDataRead.value : undefined;
    const appData = parseAppData(appDataText);
    // A store that refused a read is not known: the next save reads it again.
    if (tavroRead && keystoreRead && appDataRead) {
      this.seenByLoad.set(generation, {
        tavroID,
        appDataText,
        walletText: keystoreText,
        record: parseAppData(appDataText),
      });
    }

    let keystore: Keystore | undefined;
    let storedWallet: StoredWallet = keystoreRead ? 'absent' : 'unreadable';
    // A browser that refuses all storage has no wallet to open: that is what the user is told.
    if (
      !keystoreText &&
      (this.identifier === 'unkept' || (!keystoreRead && (await this.storage.refusedByBrowser())))
    ) {
      storedWallet = 'blocked';
    }
    if (keystoreText) {
      // Outside the try: the key code not arriving says nothing about the stored wallet (the
      // code itself is fetched until it comes).
      const empty = await this.makeKeystore();
      try {
        keystore = empty.restorefromSerialized(keystoreText);
        storedWallet = 'present';
      } catch (error) {
        // The text stays stored as it is: the user can still restore the wallet from the
        // recovery words, and only a new save replaces it.
        log('Stored wallet could not be read:', error instanceof Error ? error.name : 'error');
        keystore = undefined;
        storedWallet = 'unreadable';
      }
    }

    if (firstLoad && keystoreText) {
      const updateVersion = typeof appData.updateVersion === 'string' ? appData.updateVersion : '0';
      const installVersion = appData.installVersion;
      const oldRecord = this.versionToNum(updateVersion);
      log('Update required?', oldRecord < this.versionToNum(this.requiredVersion));
      if (
        this.versionToNum(this.appVersion()) >= MIGRATION_VERSION &&
        oldRecord < MIGRATION_VERSION
      ) {
        await this.remove();
        const carried: AppData = installVersion === undefined ? {} : { installVersion };
        await this.save({ appData: carried });
        return [undefined, undefined, carried, 'absent'];
      }
    }

    return [tavroID, keystore, appData, storedWallet];
  }

  /**
   * Reads the plain store again before a write. Unchanged since this root last saw it: the
   * write goes ahead as it is. Changed: the fresh record is handed back to merge onto, unless
   * the wallet itself (when `sameWallet` matters) is no longer the one this root loaded.
   */
  private async checkStore(sameWallet: boolean): Promise<StoreCheck> {
    const seen = this.seen;
    // Before the first load applied (its own clearing of old data) there is nothing to compare.
    if (!seen) return { kind: 'unchanged' };
    const tavroRead = await this.storage.get('tavroID');
    const appDataRead = await this.storage.get('appData');
    if (
      tavroRead &&
      appDataRead &&
      tavroRead.value === seen.tavroID &&
      appDataRead.value === seen.appDataText
    ) {
      return { kind: 'unchanged' };
    }
    if (sameWallet) {
      const walletRead = await this.storage.get('keystore');
      if (!walletRead || walletRead.value !== seen.walletText) return { kind: 'gone' };
    }
    if (!appDataRead) return { kind: 'gone' };
    return { kind: 'changed', record: parseAppData(appDataRead.value) };
  }

  /**
   * A record handed in whole carries the screen's changes onto the record the store holds now
   * (another tab's or this root's own last write); a new wallet's record is its own.
   */
  private ontoStored(given: SaveEntries, check: StoreCheck): SaveEntries {
    const seen = this.seen;
    if (!seen || given.keystore !== undefined || !isRecord(given.appData)) return given;
    const stored = check.kind === 'changed' ? check.record : parseAppData(seen.appDataText);
    const loaded = this.loadedCopies.get(given.appData) ?? seen.record;
    return { ...given, appData: mergeRecordChanges(loaded, given.appData, stored) };
  }

  /** What this root's own write leaves in the store, so its next save does not take it for another's. */
  private noteWritten(entries: SaveEntries, writes: [StorageKey, string][]): void {
    const seen = this.seen;
    if (!seen) return;
    const text = (key: StorageKey, before: string | undefined) => {
      if (entries[key] === null) return undefined;
      const written = writes.find(([name]) => name === key);
      return written ? written[1] : before;
    };
    this.seen = {
      tavroID: text('tavroID', seen.tavroID),
      appDataText: text('appData', seen.appDataText),
      walletText: text('keystore', seen.walletText),
      record: seen.record,
    };
  }

  /**
   * Writes the entries, then reloads. A null entry removes its key, before anything is written:
   * a new wallet saved with `tavroID: null` is never stored beside the old wallet's TavroID.
   * The wallet is written after the other entries, and not at all when one of them was refused.
   * Completes false when the store refused any of it (a refused removal writes nothing).
   */
  save = async (given: SaveEntries): Promise<boolean> => {
    // A wallet is locked with the identifier: one read in passing, or not kept, would leave it
    // stored where no later start can open it.
    if (given.keystore !== undefined && this.identifier !== 'read') {
      log('Wallet not stored: the device identifier is not settled');
      return false;
    }
    const check = await this.checkStore(given.keystore === undefined);
    if (check.kind === 'gone') {
      // The wallet this root shows was removed or replaced elsewhere: its entries are not
      // written over the store's, and the reload shows what is there now.
      log('Save refused: the stored wallet changed since it was loaded');
      void this.load(false);
      return false;
    }
    const entries = this.ontoStored(given, check);
    const removals: Promise<boolean>[] = [];
    for (const [key, value] of Object.entries(entries)) {
      if (value === null && isStorageKey(key)) removals.push(this.storage.remove(key));
    }
    if (!(await Promise.all(removals)).every(Boolean)) {
      void this.load(false);
      return false;
    }
    const writes: [StorageKey, string][] = [];
    for (const [key, value] of Object.entries(entries)) {
      if (!isStorageKey(key)) {
        log('Invalid StorageKey Type:', key);
        continue;
      }
      if (value === null) continue;
      let text: string | undefined;
      try {
        text = toStoredText(value);
      } catch (error) {
        log(
          'Value for',
          key,
          'could not be stored:',
          error instanceof Error ? error.name : 'error',
        );
        continue;
      }
      if (text === undefined) {
        log('Value for', key, 'could not be stored: no value');
        continue;
      }
      writes.push([key, text]);
    }
    // The wallet goes last, and only once the rest went through: a new wallet stored beside
    // the old wallet's TavroID or record would open the main stack as though all was saved.
    const wallet = writes.find(([key]) => key === 'keystore');
    const rest = writes.filter((write) => write !== wallet);
    this.noteWritten(entries, writes);
    let written = (await Promise.all(rest.map(([key, text]) => this.storage.set(key, text)))).every(
      Boolean,
    );
    if (written && wallet) written = await this.storage.set(...wallet);
    // The reload shows what the store holds, whether or not every write went through.
    void this.load(false);
    return written;
  };

  /**
   * Clears the store and reloads. With `then: 'Recover'` the onboarding stack that follows
   * opens at Recover (over Start), for a wallet that is removed to be restored from its words;
   * the usage-statistics and lock choices then stay stored for the restored wallet's record.
   */
  remove = async (options: { then?: OnboardingEntry } = {}): Promise<boolean> => {
    if ((await this.checkStore(true)).kind === 'gone') {
      // Not the wallet the user meant to remove: another tab replaced it meanwhile.
      log('Remove refused: the stored wallet changed since it was loaded');
      void this.load(false);
      return false;
    }
    this.onboardingEntry = options.then ?? 'Start';
    // The same user goes on to restore the wallet: their choices wait for the restored record.
    const kept = options.then === 'Recover' ? carriedChoices(this.state.appData) : {};
    if (this.seen) {
      this.seen = { tavroID: undefined, appDataText: undefined, walletText: undefined, record: {} };
    }
    // A failed clear is not reported: the reload shows what the store holds.
    await this.storage.clear();
    if (Object.keys(kept).length > 0) await this.storage.set('appData', JSON.stringify(kept));
    void this.load(false);
    return true;
  };
}
