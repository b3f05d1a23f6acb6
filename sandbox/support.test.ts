import { SigningKey, Wallet, computeAddress, keccak256, toUtf8Bytes } from 'ethers';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findStaticFile } from './files';
import { recoverSigner, REGISTRATION_DIGEST } from './proofs';
import { settingsFromEnv } from './settings';
import { buildNeeded } from './start';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sandbox-support-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('recoverSigner', () => {
  // ethers is an independent implementation of signing and address derivation.
  it('names the same signer as an independent implementation, for both recovery ids', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const wallet = Wallet.createRandom();
      const digest = keccak256(toUtf8Bytes(String(100000 + i)));
      const signature = new SigningKey(wallet.privateKey).sign(digest);
      const text = signature.r + signature.s.slice(2) + signature.v.toString(16);
      seen.add(text.slice(-2));
      expect(recoverSigner(text, Buffer.from(digest.slice(2), 'hex'))).toBe(
        computeAddress(wallet.publicKey).toLowerCase(),
      );
    }
    // Twelve random signatures all landing on one recovery id is one chance in 2048.
    expect(seen.size).toBe(2);
  });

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
  beforeEach(() => {
    mkdirSync(path.join(dir, 'root', 'sub'), { recursive: true });
    writeFileSync(path.join(dir, 'root', 'index.html'), 'home');
    writeFileSync(path.join(dir, 'root', 'sub', 'index.html'), 'sub');
    writeFileSync(path.join(dir, 'root', 'a b.js'), 'js');
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  });

  it.each([
    ['/', 'home', 'text/html; charset=utf-8'],
    ['/sub/', 'sub', 'text/html; charset=utf-8'],
    ['/a%20b.js', 'js', 'text/javascript; charset=utf-8'],
  ])('serves %s', async (urlPath, content, type) => {
    const file = await findStaticFile(path.join(dir, 'root'), urlPath);
    expect(file?.content.toString()).toBe(content);
    expect(file?.contentType).toBe(type);
  });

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
    });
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
    });
    expect(settings.dbPath).toMatch(/\.sandbox[/\\]sandbox\.db$/);
  });

  it.each([
    ['SANDBOX_PORT', 'abc'],
    ['SANDBOX_TOKEN_TTL', '-1'],
    ['SANDBOX_CODE_TTL', 'NaN'],
  ])('refuses %s=%s rather than guessing', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});

describe('buildNeeded', () => {
  const wanted = { TAVRO_API: 'http://127.0.0.1:8710', TAVRO_AUTH: 'x', ANALYTICS_URL: 'y' };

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
    expect(buildNeeded(webRoot, stampFile, wanted)).toBe(expected);
  });

  it('builds when there is no build at all', () => {
    expect(buildNeeded(path.join(dir, 'none'), path.join(dir, 'none', '.stamp'), wanted)).toBe(
      true,
    );
  });
});
