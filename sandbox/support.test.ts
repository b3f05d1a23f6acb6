/*
 * Exercises the sandbox's smaller building blocks by calling them directly, with no service
 * running: proof checking, file lookup, configuration, the decision to rebuild, and the checks on
 * incoming names and events. The tests share one variable, `dir`, which points to a temporary
 * directory made before each test and removed after it, so nothing on disk carries over. Cases are
 * largely tables of input and expected result. Bad input has to come back as a plain refusal
 * value, except in the settings, where it has to throw an error that names the variable at fault.
 */
import { SigningKey, Wallet, computeAddress, keccak256, toUtf8Bytes } from 'ethers';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkEvent, EVENT_BYTE_LIMIT } from './events';
import { findStaticFile } from './files';
import { recoverSigner, REGISTRATION_DIGEST } from './proofs';
import { hostNameOf } from './server';
import { settingsFromEnv } from './settings';
import { normalizeTavroId } from './store';
import { buildNeeded } from './start';

/**
 * Set only once a test is about to run. The `it.each` tables are built earlier, while the tests
 * are being collected, so a table row must not use it; read it inside test bodies and hooks.
 */
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sandbox-support-'));
});

// `recursive` is needed because tests leave files behind, and `force` keeps a directory that is
// already gone from failing the test.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('recoverSigner', () => {
  // ethers is an independent implementation of signing and address derivation.
  it('names the same signer as an independent implementation, for both recovery ids', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const wallet = Wallet.createRandom();
      const digest = keccak256(toUtf8Bytes(String(100000 + i)));
      const signature = new SigningKey(wallet.privateKey).sign(digest);
      // Joins r, s and v into one hex string: "0x", 64 digits of r, 64 of s with their own "0x"
      // cut off, then v, which is 27 or 28 and so "1b" or "1c". That makes 132 characters for 65
      // bytes.
      const text = signature.r + signature.s.slice(2) + signature.v.toString(16);
      seen.add(text.slice(-2));
      // The digest goes in as its 32 raw bytes, not as hex text. `computeAddress` returns a
      // mixed-case checksum address, so it is lowered to match the lower-case form `recoverSigner`
      // gives.
      expect(recoverSigner(text, Buffer.from(digest.slice(2), 'hex'))).toBe(
        computeAddress(wallet.publicKey).toLowerCase(),
      );
    }
    // Twelve random signatures all landing on one recovery id is one chance in 2048.
    expect(seen.size).toBe(2);
  });

  // Numbers outside the range a signature allows, a recovery byte of 29 where 27 or 28 is meant,
  // and 64 bytes in place of 65. A caller can treat null as "no signer" without a try block.
  it.each([
    ['r = 0', '0x' + '00'.repeat(32) + '11'.repeat(32) + '1b'],
    ['s = 0', '0x' + '11'.repeat(32) + '00'.repeat(32) + '1c'],
    ['r above the group order', '0x' + 'ff'.repeat(32) + '11'.repeat(32) + '1b'],
    ['v 1d', '0x' + '11'.repeat(64) + '1d'],
    ['too short', '0x' + '11'.repeat(63) + '1b'],
  ])('returns null, never throws, for %s', (_name, text) => {
    expect(recoverSigner(text, REGISTRATION_DIGEST)).toBeNull();
  });
});

describe('findStaticFile', () => {
  // Runs after the outer `beforeEach`, so `dir` already exists here. The served root is
  // `dir/root`, one level below the temporary directory, which leaves room for a file outside it.
  beforeEach(() => {
    mkdirSync(path.join(dir, 'root', 'sub'), { recursive: true });
    writeFileSync(path.join(dir, 'root', 'index.html'), 'home');
    writeFileSync(path.join(dir, 'root', 'sub', 'index.html'), 'sub');
    writeFileSync(path.join(dir, 'root', 'a b.js'), 'js');
    // A real file directly above the root: a lookup that followed `..` out of the root would find
    // it and fail the test, instead of passing because nothing was there.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  });

  // A path ending in a slash is answered with that folder's `index.html`, and `%20` has to be
  // decoded before the name can match `a b.js` on disk.
  it.each([
    ['/', 'home', 'text/html; charset=utf-8'],
    ['/sub/', 'sub', 'text/html; charset=utf-8'],
    ['/a%20b.js', 'js', 'text/javascript; charset=utf-8'],
  ])('serves %s', async (urlPath, content, type) => {
    const file = await findStaticFile(path.join(dir, 'root'), urlPath);
    expect(file?.content.toString()).toBe(content);
    expect(file?.contentType).toBe(type);
  });

  // The climb out of the root is tried plainly, with encoded dots, through an existing folder and
  // with an encoded slash that turns into `../` only on decoding. `%E0%A4%A` is a malformed
  // escape, on which `decodeURIComponent` throws, and `%00` is a NUL, which Node refuses in paths;
  // both must still end as null, not as a rejected promise.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/sub/../../secret.txt',
    '/..%2fsecret.txt',
    '/%E0%A4%A',
    '/x%00.html',
    '/missing.js',
  ])('serves nothing for %s', async (urlPath) => {
    expect(await findStaticFile(path.join(dir, 'root'), urlPath)).toBeNull();
  });
});

describe('settingsFromEnv', () => {
  it('reads every setting from the environment', () => {
    // The numbers here differ from the defaults tested further down, so a variable that was
    // ignored would show up. The zeros matter too: a fallback written with `||` would replace port
    // 0 and token limit 0 by their defaults.
    const settings = settingsFromEnv({
      SANDBOX_PORT: '0',
      SANDBOX_DB: ':memory:',
      SANDBOX_CLIENT_ID: 'id',
      SANDBOX_CLIENT_SECRET: 'secret',
      SANDBOX_TOKEN_TTL: '60',
      SANDBOX_LEDGER_DELAY_MS: '5',
      SANDBOX_CODE_TTL: '30',
      SANDBOX_ORIGINS: 'http://a.test, http://b.test',
      SANDBOX_WEB_ROOT: dir,
      SANDBOX_APPS: 'One, Two ,Three',
      SANDBOX_MAX_EVENTS: '100',
      SANDBOX_SIGN_IN_LIMIT: '2',
      SANDBOX_SIGN_IN_WINDOW: '10',
      SANDBOX_BODY_TIMEOUT_MS: '500',
      SANDBOX_BUSY_TIMEOUT_MS: '250',
      SANDBOX_HOST_NAMES: 'tavro.test, sandbox.lan',
      SANDBOX_PARTNER_PORT: '9001',
      SANDBOX_LOOKUP_LIMIT: '3',
      SANDBOX_TOKEN_LIMIT: '0',
      TAVRO_API: 'http://10.0.0.2:8710',
      ANALYTICS_URL: 'https://stats.test/v1/events',
    });
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 0,
      dbPath: ':memory:',
      clientId: 'id',
      clientSecret: 'secret',
      tokenTtl: 60,
      ledgerDelayMs: 5,
      codeTtl: 30,
      origins: ['http://a.test', 'http://b.test'],
      webRoot: dir,
      apps: ['One', 'Two', 'Three'],
      maxEvents: 100,
      signInLimit: 2,
      signInWindow: 10,
      bodyTimeoutMs: 500,
      busyTimeoutMs: 250,
      hostNames: ['tavro.test', 'sandbox.lan'],
      partnerPort: 9001,
      lookupLimit: 3,
      tokenLimit: 0,
      appConnectOrigins: ['http://10.0.0.2:8710', 'https://stats.test'],
    });
  });

  it("adds no origin to the app's policy for a web build that talks to its own origin", () => {
    const settings = settingsFromEnv({
      TAVRO_API: 'same-origin',
      ANALYTICS_URL: 'same-origin/analytics/v1/events',
    });
    expect(settings.appConnectOrigins).toEqual([]);
    // Merely starting with `same-origin` is not enough: this value goes on as a host name, so it
    // has to be refused instead of passing as the special word.
    expect(() => settingsFromEnv({ TAVRO_API: 'same-origin.evil.example' })).toThrow('TAVRO_API');
  });

  it('falls back to the development defaults', () => {
    const settings = settingsFromEnv({});
    expect(settings).toMatchObject({
      port: 8710,
      clientId: 'dev-app',
      clientSecret: 'dev-secret',
      tokenTtl: 3600,
      ledgerDelayMs: 20000,
      codeTtl: 300,
      apps: ['Demo Bank', 'Demo Shop'],
      maxEvents: 10_000,
      signInLimit: 5,
      signInWindow: 60,
      bodyTimeoutMs: 10_000,
      busyTimeoutMs: 5000,
      hostNames: [],
      partnerPort: 8711,
      lookupLimit: 30,
      tokenLimit: 60,
      appConnectOrigins: [],
    });
    // Only the end of the path is fixed, since the folders before it depend on the machine; either
    // separator is accepted so that the test also holds on Windows.
    expect(settings.dbPath).toMatch(/\.sandbox[/\\]sandbox\.db$/);
  });

  it.each([
    ['SANDBOX_PORT', 'abc'],
    ['SANDBOX_TOKEN_TTL', '-1'],
    ['SANDBOX_CODE_TTL', 'NaN'],
    ['SANDBOX_SIGN_IN_LIMIT', 'five'],
    ['SANDBOX_LOOKUP_LIMIT', '-3'],
    // A fractional limit would let every request through.
    ['SANDBOX_TOKEN_LIMIT', '2.5'],
    ['SANDBOX_LOOKUP_LIMIT', '0.5'],
    ['SANDBOX_SIGN_IN_LIMIT', '1.5'],
    ['SANDBOX_MAX_EVENTS', '10.1'],
    ['ANALYTICS_URL', 'stats.test/v1/events'],
  ])('refuses %s=%s rather than guessing', (name, value) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the
    // variable that needs correcting. The last row fails for want of a scheme.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});

describe('buildNeeded', () => {
  const wanted = { TAVRO_API: 'http://127.0.0.1:8710', TAVRO_AUTH: 'x', ANALYTICS_URL: 'y' };

  // Lays out a finished build in `dir`. The page is written even when `stamp` is null, so that
  // case means "built, but with unknown settings", not "not built".
  function build(stamp: object | null) {
    const webRoot = path.join(dir, 'web');
    mkdirSync(webRoot, { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), '<html></html>');
    const stampFile = path.join(webRoot, '.stamp');
    if (stamp) writeFileSync(stampFile, JSON.stringify(stamp));
    return { webRoot, stampFile };
  }

  it.each([
    ['a build with the same settings', wanted, false],
    ['a build with another port', { ...wanted, TAVRO_API: 'http://127.0.0.1:9000' }, true],
    ['a build with another credential', { ...wanted, TAVRO_AUTH: 'z' }, true],
    ['a build without a stamp', null, true],
  ])('%s: rebuild %s', (_name, stamp, expected) => {
    const { webRoot, stampFile } = build(stamp);
    // The stamp has been through JSON on disk, so it can equal `wanted` only by content, never by
    // identity.
    expect(buildNeeded(webRoot, stampFile, wanted)).toBe(expected);
  });

  it('builds when there is no build at all', () => {
    // Neither the folder nor the stamp exists, and that must count as a reason to build, not
    // surface as a read error.
    expect(buildNeeded(path.join(dir, 'none'), path.join(dir, 'none', '.stamp'), wanted)).toBe(
      true,
    );
  });
});

describe('normalizeTavroId', () => {
  it.each([
    ['tv-7k3qx9', 'TV-7K3QX9'],
    ['  TV-7K3QX9 ', 'TV-7K3QX9'],
    // Composed before comparing: a decomposed letter matches its composed form.
    ['TV-E\u0301', 'TV-\u00c9'],
    // Full Unicode upper-casing would make these S, SS and I; ASCII folding leaves them alone.
    ['TV-\u017f', 'TV-\u017f'],
    ['TV-\u00df', 'TV-\u00df'],
    ['TV-\u0131', 'TV-\u0131'],
  ])('%j reads as %j', (typed, expected) => {
    expect(normalizeTavroId(typed)).toBe(expected);
  });
});

describe('hostNameOf', () => {
  // The port is dropped, the name is lower-cased and an IPv6 address keeps its brackets. Without
  // brackets a second colon is ambiguous, so `a:b:c` gives null, as do a missing or empty header
  // and a port far above 65535.
  it.each([
    ['127.0.0.1:8710', '127.0.0.1'],
    ['LocalHost', 'localhost'],
    ['[::1]:80', '[::1]'],
    ['tavro.test:443', 'tavro.test'],
    [undefined, null],
    ['', null],
    ['a:b:c', null],
    ['host:99999999', null],
  ])('%j names %j', (header, expected) => {
    expect(hostNameOf(header)).toBe(expected);
  });
});

describe('checkEvent', () => {
  // Values may nest one level, inside an object such as `attributes`, but lists and nulls are
  // refused at either level. Both size rows exceed the limit by the 10 bytes of `{"pad":""}`. In
  // the second, each letter takes two bytes, so counting characters instead of bytes would see
  // about half the limit and let it through.
  const refused: [string, unknown][] = [
    ['a list', [1]],
    ['null', null],
    ['a list value', { tags: ['a'] }],
    ['a list of objects', { items: [{ a: 1 }] }],
    ['an object two deep', { attributes: { inner: { x: 1 } } }],
    ['a null value', { name: null }],
    ['a null attribute', { attributes: { a: null } }],
    ['an event over the size limit', { pad: 'x'.repeat(EVENT_BYTE_LIMIT) }],
    ['multi-byte text over the size limit', { pad: '\u00e9'.repeat(EVENT_BYTE_LIMIT / 2) }],
  ];

  it.each(refused)('refuses %s', (_name, event) => {
    expect(checkEvent(event)).toEqual({ ok: false, error: expect.any(String) });
  });

  it('keeps the events the app sends, as compact JSON', () => {
    const event = {
      kind: 'customEvent',
      name: 'Recovery Attempt',
      attributes: { success: 'false', reason: 'Incorrect Seedwords', took: 12 },
      at: 1,
      first: true,
    };
    expect(checkEvent(event)).toEqual({ ok: true, text: JSON.stringify(event) });
    // The padding leaves room for the 10 characters around it, so the JSON comes to exactly
    // `EVENT_BYTE_LIMIT` bytes: the limit itself is still accepted.
    const largest = { pad: 'x'.repeat(EVENT_BYTE_LIMIT - '{"pad":""}'.length) };
    expect(checkEvent(largest).ok).toBe(true);
  });
});
