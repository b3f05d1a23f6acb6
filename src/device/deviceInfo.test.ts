/*
 * Runs the device facts through their two steps: a synchronous read that builds the object, then
 * an awaited preparation that fills in the identifier on that same object. The order matters, so
 * assertions on a prepared identifier look at the object only after the preparation has resolved.
 * Each test describes its system through a plain platform object, which lets Android, iOS, browser
 * and other branches run in one process. Log lines go to an array during each test.
 */
import { setLogSink } from '../base/logger';
import {
  osVersionNumber,
  prepareDeviceInfo,
  readDeviceInfo,
  UNKNOWN_OS_VERSION,
  WEB_DEVICE_ID_KEY,
  type DevicePlatform,
} from './deviceInfo';

/**
 * The defaults describe an Android phone where everything can be read, and the overrides are
 * spread last so they win. Storage is null by default, so a browser case must bring its own for an
 * identifier to be kept.
 */
function platform(overrides: Partial<DevicePlatform>): DevicePlatform {
  return {
    os: 'android',
    nativeApplicationVersion: '1.2.3',
    configVersion: '1.2.0',
    modelName: 'Pixel 7',
    osVersion: '14',
    window: { width: 390, height: 844 },
    getAndroidId: () => 'android-id',
    getIosIdForVendorAsync: async () => 'vendor-id',
    webStorage: () => null,
    randomId: () => 'random-id',
    ...overrides,
  };
}

class MemoryLocalStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    // `Map.get` gives undefined for a missing key, where browser storage gives null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
// Hands back what `setLogSink` returned during set-up, so the two hooks must stay paired.
afterEach(() => setLogSink(restoreSink));

describe('osVersionNumber', () => {
  // Digits count only at the very start: "16.4.1" stops at the first dot and gives 16, while " 14"
  // begins with a space and counts as unknown.
  it.each([
    ['16.4.1', 16],
    ['9', 9],
    ['10.3', 10],
    ['11', 11],
    ['14 beta', 14],
    [' 14', UNKNOWN_OS_VERSION],
    ['beta', UNKNOWN_OS_VERSION],
    ['', UNKNOWN_OS_VERSION],
    [null, UNKNOWN_OS_VERSION],
  ])('%p → %p', (text, value) => {
    expect(osVersionNumber(text)).toBe(value);
  });

  it('never makes an unknown version look older than 11', () => {
    // Callers can compare with a plain `<`: the unknown value is the largest safe integer, whereas
    // a 0 or -1 would pass for an old system.
    expect(osVersionNumber('unknown') < 11).toBe(false);
  });
});

describe('on Android', () => {
  it('reads every fact at once', async () => {
    const info = readDeviceInfo(platform({}));
    expect(info).toEqual({
      appVersion: '1.2.3',
      uniqueId: 'android-id',
      model: 'Pixel 7',
      osVersion: 14,
      window: { width: 390, height: 844 },
    });
    // The second platform would answer "other", but preparation returns early once an identifier
    // is filled in. It serves as the keystore's password, so it must not change midway.
    await prepareDeviceInfo(platform({ getAndroidId: () => 'other' }), info);
    expect(info.uniqueId).toBe('android-id');
  });

  it('falls back to the configured version where the build reports none', () => {
    expect(readDeviceInfo(platform({ nativeApplicationVersion: null })).appVersion).toBe('1.2.0');
  });
});

describe('on iOS', () => {
  it('reads the vendor identifier once, in preparation', async () => {
    const getIosIdForVendorAsync = jest.fn(async () => 'vendor-id');
    const ios = platform({
      os: 'ios',
      modelName: 'iPhone SE',
      osVersion: '10.3.3',
      getIosIdForVendorAsync,
    });
    // On iOS this step leaves the identifier empty without asking for it, so the single call
    // counted below comes from the preparation.
    const info = readDeviceInfo(ios);
    expect(info).toMatchObject({ model: 'iPhone SE', osVersion: 10 });
    await prepareDeviceInfo(ios, info);
    expect(info.uniqueId).toBe('vendor-id');
    expect(getIosIdForVendorAsync).toHaveBeenCalledTimes(1);
  });
});

describe('reading the identifier', () => {
  const refuse = () => {
    throw new Error('SecurityError');
  };
  const memory = () => new MemoryLocalStorage();
  // The last two columns are the outcome and the identifier left behind. "unreadable" goes with an
  // empty one, while "unkept" still yields a usable random one that was not stored.
  it.each<[string, Partial<DevicePlatform>, string, string]>([
    ['Android gives one', {}, 'read', 'android-id'],
    ['Android fails', { getAndroidId: refuse }, 'unreadable', ''],
    ['Android gives an empty one', { getAndroidId: () => '' }, 'unreadable', ''],
    ['iOS gives one', { os: 'ios' }, 'read', 'vendor-id'],
    ['iOS gives none', { os: 'ios', getIosIdForVendorAsync: async () => null }, 'unreadable', ''],
    [
      'iOS fails',
      { os: 'ios', getIosIdForVendorAsync: () => Promise.reject(new Error('not ready')) },
      'unreadable',
      '',
    ],
    ['another system has none to give', { os: 'windows' }, 'unreadable', ''],
    ['a browser keeps one', { os: 'web', webStorage: memory }, 'read', 'random-id'],
    [
      'a browser has no local storage',
      { os: 'web', webStorage: () => null },
      'unkept',
      'random-id',
    ],
    [
      'a browser refuses its reads',
      { os: 'web', webStorage: () => ({ getItem: refuse, setItem: refuse }) },
      'unkept',
      'random-id',
    ],
    [
      'a browser refuses its writes',
      { os: 'web', webStorage: () => ({ getItem: () => null, setItem: refuse }) },
      'unkept',
      'random-id',
    ],
  ])('when %s', async (_case, overrides, outcome, uniqueId) => {
    // Android is asked during the first read and, if that gave nothing, once more in preparation,
    // so a failing getter has to fail both times to end as "unreadable".
    const device = platform(overrides);
    const info = readDeviceInfo(device);
    await expect(prepareDeviceInfo(device, info)).resolves.toBe(outcome);
    expect(info.uniqueId).toBe(uniqueId);
    // Never a fixed stand-in that would lock a wallet with a text every phone shares.
    expect(info.uniqueId).not.toMatch(/unknown/i);
  });

  it.each([
    ['Android', { getAndroidId: jest.fn() }],
    ['iOS', { os: 'ios', getIosIdForVendorAsync: jest.fn() }],
  ] as const)('reads it again on %s once it failed, and keeps it once read', async (_os, over) => {
    // Picks the row's mock by type, since the iOS row also holds the `os` string.
    const read = Object.values(over).find((value) => typeof value === 'function') as jest.Mock;
    // Used up by the first call only; later calls fall through to the lasting implementation set
    // next.
    read.mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    read.mockImplementation(() => ('os' in over ? Promise.resolve('late-id') : 'late-id'));
    const device = platform(over as Partial<DevicePlatform>);
    const info = readDeviceInfo(device);
    // The failing call happens at different points: on Android inside `readDeviceInfo`, on iOS in
    // the first preparation. Either way the next preparation makes the second call and the one
    // after finds the identifier filled in, hence two calls in total.
    if (!('os' in over)) expect(info.uniqueId).toBe('');
    else await expect(prepareDeviceInfo(device, info)).resolves.toBe('unreadable');
    await expect(prepareDeviceInfo(device, info)).resolves.toBe('read');
    await expect(prepareDeviceInfo(device, info)).resolves.toBe('read');
    expect(info.uniqueId).toBe('late-id');
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('in a browser', () => {
  it('reports the configured version, the model "Web" and no phone system version', () => {
    // Both overrides are bait: 9.9.9 would show up as the app version and 10.15.7 would parse to
    // 10 if the browser branch used them.
    const info = readDeviceInfo(
      platform({ os: 'web', nativeApplicationVersion: '9.9.9', osVersion: '10.15.7' }),
    );
    expect(info).toMatchObject({
      appVersion: '1.2.0',
      model: 'Web',
      osVersion: UNKNOWN_OS_VERSION,
    });
  });

  it('makes a random identifier once and keeps it in local storage under its own name', async () => {
    const local = new MemoryLocalStorage();
    let made = 0;
    // Numbering the identifiers exposes a second generation, which would appear as "id-2".
    const web = platform({ os: 'web', webStorage: () => local, randomId: () => `id-${++made}` });

    const first = readDeviceInfo(web);
    await prepareDeviceInfo(web, first);
    // A fresh facts object over the same storage acts as a later visit: its identifier starts
    // empty and has to come from what the first one stored.
    const second = readDeviceInfo(web);
    await prepareDeviceInfo(web, second);

    expect(first.uniqueId).toBe('id-1');
    expect(second.uniqueId).toBe('id-1');
    // Comparing all the entries also shows that nothing else was written to the storage.
    expect([...local.items]).toEqual([[WEB_DEVICE_ID_KEY, 'id-1']]);
  });
});
