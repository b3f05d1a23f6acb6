import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { concatSignature, Keystore } from '../src/wallet/keystore';
import { codeProof, registrationProof } from '../src/wallet/registration';
import { keccakText } from './proofs';
import { TAVRO_ID_PATTERN } from './store';
import { CREDENTIAL, startTestSandbox, type TestSandbox } from './testing';

// The keystore's password is the device identifier; any text does for the service.
const PASSWORD = 'device-under-test';
const PHRASES = {
  alice:
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  bob: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
};

async function wallet(phrase: string): Promise<Keystore> {
  return new Keystore().restoreFromMnemonic(phrase, PASSWORD);
}

/** A signature text made with the curve library directly, by a key the app never saw. */
function foreignSignature(digest: Uint8Array): string {
  const raw = secp256k1.sign(digest, secp256k1.utils.randomSecretKey(), {
    prehash: false,
    format: 'recovered',
  });
  return '0x' + bytesToHex(raw.subarray(1)) + (27 + raw[0]).toString(16);
}

let alice: Keystore;
let bob: Keystore;
const open: TestSandbox[] = [];
const tempDirs: string[] = [];

beforeAll(async () => {
  alice = await wallet(PHRASES.alice);
  bob = await wallet(PHRASES.bob);
});

afterEach(async () => {
  await Promise.all(open.splice(0).map((sandbox) => sandbox.close()));
});

afterAll(() => {
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

async function sandbox(options: Parameters<typeof startTestSandbox>[0] = {}): Promise<TestSandbox> {
  const running = await startTestSandbox(options);
  open.push(running);
  return running;
}

function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-test-'));
  tempDirs.push(dir);
  return dir;
}

/** Registers a wallet with its own proof and returns its TavroID. */
async function register(s: TestSandbox, token: string, keystore: Keystore): Promise<string> {
  const reply = await s.call('POST', '/tavro/v1/client', {
    token,
    body: { address: keystore.address, signature: registrationProof(keystore, PASSWORD) },
  });
  expect(reply.status).toBe(200);
  return (reply.body as { tavro_id: string }).tavro_id;
}

async function startSignIn(s: TestSandbox, tavroId: string, applicationId: number) {
  const reply = await s.call('POST', '/partner/v1/sign-ins', {
    body: { tavro_id: tavroId, application_id: applicationId },
  });
  expect(reply.status).toBe(200);
  return reply.body as { sign_in_id: string; code: string; expires_at: number };
}

async function signInStatus(s: TestSandbox, signInId: string): Promise<string> {
  const reply = await s.call('GET', `/partner/v1/sign-ins/${signInId}`);
  return (reply.body as { status: string }).status;
}

describe('token endpoint', () => {
  const TOKEN_PATH = '/authorization/v1/oauth/token?grant_type=client_credentials';

  it('grants a bearer token for the right credential, with no body, as the app asks', async () => {
    const s = await sandbox({ tokenTtl: 100 });
    const reply = await s.call('POST', TOKEN_PATH, {
      headers: { Authorization: `Basic ${CREDENTIAL}` },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      token_type: 'bearer',
      expires_in: 100,
    });
    const second = await s.token();
    expect(second).not.toBe((reply.body as { access_token: string }).access_token);
  });

  it.each([
    ['no Authorization header', undefined, 401],
    ['a wrong secret', `Basic ${Buffer.from('dev-app:wrong').toString('base64')}`, 401],
    ['a wrong client id', `Basic ${Buffer.from('other:dev-secret').toString('base64')}`, 401],
    [
      'a credential with a longer secret',
      `Basic ${Buffer.from('dev-app:dev-secret!').toString('base64')}`,
      401,
    ],
    ['a bearer instead of Basic', `Bearer ${CREDENTIAL}`, 401],
    ['garbage', 'Basic !!!', 401],
  ])('refuses %s with 401 JSON', async (_name, authorization, status) => {
    const s = await sandbox();
    const reply = await s.call('POST', TOKEN_PATH, {
      headers: authorization ? { Authorization: authorization } : {},
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ error: expect.any(String) });
  });

  it('refuses another grant type with 400', async () => {
    const s = await sandbox();
    const reply = await s.call('POST', '/authorization/v1/oauth/token?grant_type=password', {
      headers: { Authorization: `Basic ${CREDENTIAL}` },
    });
    expect(reply.status).toBe(400);
  });

  it('honours a configured credential', async () => {
    const s = await sandbox({ clientId: 'phone', clientSecret: 's3cret' });
    const right = Buffer.from('phone:s3cret').toString('base64');
    expect(
      (await s.call('POST', TOKEN_PATH, { headers: { Authorization: `Basic ${right}` } })).status,
    ).toBe(200);
    expect(
      (await s.call('POST', TOKEN_PATH, { headers: { Authorization: `Basic ${CREDENTIAL}` } }))
        .status,
    ).toBe(401);
  });
});

describe('bearer token on the app operations', () => {
  const routes: [string, string, unknown][] = [
    ['GET', '/tavro/v1/client?tavro_id=TV-222222', undefined],
    ['GET', '/tavro/v1/client/applications?tavro_id=TV-222222', undefined],
    ['POST', '/tavro/v1/client', { address: '0x' + '1'.repeat(40), signature: '0x' }],
    ['POST', '/tavro/v1/client/recover', { address: '0x' + '1'.repeat(40) }],
    [
      'POST',
      '/tavro/v1/client/signature',
      { tavro_id: 'TV-222222', application_id: 1, signature: '0x' },
    ],
  ];

  it.each(routes)('%s %s needs a known token', async (method, route, body) => {
    const s = await sandbox();
    for (const token of [null, 'not-a-token']) {
      const reply = await s.call(method, route, { token, body });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ error: expect.any(String) });
    }
  });

  it('lets a token work until its lifetime ends, then refuses it', async () => {
    const s = await sandbox({ tokenTtl: 100 });
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    const lookUp = () => s.call('GET', `/tavro/v1/client?tavro_id=${tavroId}`, { token });

    s.advance(99_999);
    expect((await lookUp()).status).toBe(200);
    s.advance(1);
    expect((await lookUp()).status).toBe(401);
    // A fresh token works again.
    expect(
      (await s.call('GET', `/tavro/v1/client?tavro_id=${tavroId}`, { token: await s.token() }))
        .status,
    ).toBe(200);
  });
});

describe('registration', () => {
  it('issues a readable TavroID for a proof made by the app, and the same one again', async () => {
    const s = await sandbox();
    const token = await s.token();
    const first = await register(s, token, alice);
    expect(first).toMatch(TAVRO_ID_PATTERN);
    expect(await register(s, token, alice)).toBe(first);
    const other = await register(s, token, bob);
    expect(other).toMatch(TAVRO_ID_PATTERN);
    expect(other).not.toBe(first);
  });

  it('accepts an address written in mixed case as the same wallet', async () => {
    const s = await sandbox();
    const token = await s.token();
    const first = await register(s, token, alice);
    const mixed = '0x' + alice.address!.slice(2).toUpperCase();
    const reply = await s.call('POST', '/tavro/v1/client', {
      token,
      body: { address: mixed, signature: registrationProof(alice, PASSWORD) },
    });
    expect(reply.body).toEqual({ tavro_id: first });
  });

  it.each([
    ['a proof by another wallet', () => registrationProof(bob, PASSWORD)],
    [
      'a proof by a stranger key',
      () => foreignSignature(keccakText('Tavro wallet registration proof v1.')),
    ],
    ['a signature over a code instead of the message', () => codeProof(alice, '123456', PASSWORD)],
    ['a zero signature', () => '0x' + '0'.repeat(128) + '1b'],
  ])('refuses %s with 400 and issues nothing', async (_name, makeProof) => {
    const s = await sandbox();
    const token = await s.token();
    const reply = await s.call('POST', '/tavro/v1/client', {
      token,
      body: { address: alice.address, signature: makeProof() },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.any(String) });
    const recover = await s.call('POST', '/tavro/v1/client/recover', {
      token,
      body: { address: alice.address },
    });
    expect(recover.status).toBe(400);
  });

  it('reports the TavroID saved on the ledger only once the delay has passed', async () => {
    const s = await sandbox({ ledgerDelayMs: 20_000 });
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    const saved = async () =>
      (await s.call('GET', `/tavro/v1/client?tavro_id=${tavroId}`, { token })).body;

    expect(await saved()).toEqual({ tavro_id: tavroId, saved: false });
    s.advance(19_999);
    expect(await saved()).toEqual({ tavro_id: tavroId, saved: false });
    s.advance(1);
    expect(await saved()).toEqual({ tavro_id: tavroId, saved: true });
  });

  it('finds a TavroID sent percent-encoded, and refuses an unknown one', async () => {
    const s = await sandbox();
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    const encoded = encodeURIComponent(tavroId).replace('-', '%2D');
    expect((await s.call('GET', `/tavro/v1/client?tavro_id=${encoded}`, { token })).status).toBe(
      200,
    );
    const unknown = await s.call('GET', '/tavro/v1/client?tavro_id=TV-ZZZZZZ', { token });
    expect(unknown.status).toBe(400);
    const unknownApps = await s.call('GET', '/tavro/v1/client/applications?tavro_id=TV-ZZZZZZ', {
      token,
    });
    expect(unknownApps.status).toBe(400);
  });
});

describe('recovery', () => {
  it('gives back the TavroID, the stored proof and the ledger state of a registered address', async () => {
    const s = await sandbox({ ledgerDelayMs: 0 });
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    const reply = await s.call('POST', '/tavro/v1/client/recover', {
      token,
      body: { address: alice.address },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      tavro_id: tavroId,
      signature: registrationProof(alice, PASSWORD),
      saved: true,
    });
  });

  it('refuses an address that never registered', async () => {
    const s = await sandbox();
    const token = await s.token();
    await register(s, token, alice);
    const reply = await s.call('POST', '/tavro/v1/client/recover', {
      token,
      body: { address: bob.address },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.any(String) });
  });
});

describe('partner links and the application list', () => {
  it('lists the demo applications with stable numeric ids', async () => {
    const s = await sandbox({ apps: ['Alpha', 'Beta', 'Gamma'] });
    const reply = await s.call('GET', '/partner/v1/applications');
    expect(reply.body).toEqual([
      { application_id: 1, application_name: 'Alpha' },
      { application_id: 2, application_name: 'Beta' },
      { application_id: 3, application_name: 'Gamma' },
    ]);
  });

  it('lists linked applications in the order linked, unconfirmed, once each', async () => {
    const s = await sandbox();
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    for (const applicationId of [2, 1, 2]) {
      // A visitor may type the TavroID in lower case.
      const reply = await s.call('POST', '/partner/v1/links', {
        body: { tavro_id: tavroId.toLowerCase(), application_id: applicationId },
      });
      expect(reply.status).toBe(200);
    }
    const list = await s.call('GET', `/tavro/v1/client/applications?tavro_id=${tavroId}`, {
      token,
    });
    expect(list.body).toEqual([
      { application_id: 2, application_name: 'Demo Shop', confirmed: false },
      { application_id: 1, application_name: 'Demo Bank', confirmed: false },
    ]);
    const empty = await s.call(
      'GET',
      `/tavro/v1/client/applications?tavro_id=${await register(s, token, bob)}`,
      {
        token,
      },
    );
    expect(empty.body).toEqual([]);
  });

  it.each([
    ['/partner/v1/links', { tavro_id: 'TV-ZZZZZZ', application_id: 1 }],
    ['/partner/v1/links', { tavro_id: 'known', application_id: 99 }],
    ['/partner/v1/sign-ins', { tavro_id: 'TV-ZZZZZZ', application_id: 1 }],
    ['/partner/v1/sign-ins', { tavro_id: 'known', application_id: 99 }],
  ])('POST %s refuses an unknown TavroID or application: %j', async (route, body) => {
    const s = await sandbox();
    const tavroId = await register(s, await s.token(), alice);
    const reply = await s.call('POST', route, {
      body: { ...body, tavro_id: body.tavro_id === 'known' ? tavroId : body.tavro_id },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.any(String) });
  });

  it('answers 404 JSON for an unknown sign-in', async () => {
    const s = await sandbox();
    const reply = await s.call('GET', '/partner/v1/sign-ins/nope');
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ error: expect.any(String) });
  });
});

describe('code signatures', () => {
  async function signedInSetup(options: Parameters<typeof startTestSandbox>[0] = {}) {
    const s = await sandbox(options);
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    await register(s, token, bob);
    const send = (signature: string, applicationId = 1) =>
      s.call('POST', '/tavro/v1/client/signature', {
        token,
        body: { tavro_id: tavroId, application_id: applicationId, signature },
      });
    const applications = async () =>
      (await s.call('GET', `/tavro/v1/client/applications?tavro_id=${tavroId}`, { token })).body;
    return { s, token, tavroId, send, applications };
  }

  it('approves the app-made signature of the shown code once, and confirms the link', async () => {
    const { s, tavroId, send, applications } = await signedInSetup();
    const signIn = await startSignIn(s, tavroId, 1);
    expect(signIn.code).toMatch(/^[0-9]{6}$/);
    expect(signIn.expires_at).toBe(1_800_000_000_000 + 300_000);
    expect(await signInStatus(s, signIn.sign_in_id)).toBe('pending');
    expect(await applications()).toEqual([
      { application_id: 1, application_name: 'Demo Bank', confirmed: false },
    ]);

    const proof = codeProof(alice, signIn.code, PASSWORD);
    const reply = await send(proof);
    expect(reply.status).toBe(200);
    expect(await signInStatus(s, signIn.sign_in_id)).toBe('approved');
    expect(await applications()).toEqual([
      { application_id: 1, application_name: 'Demo Bank', confirmed: true },
    ]);

    // The code is spent: the same proof again finds nothing to approve.
    expect((await send(proof)).status).toBe(400);
  });

  it.each([
    ['by another registered wallet', (code: string) => codeProof(bob, code, PASSWORD), 1],
    ['by a stranger key', (code: string) => foreignSignature(keccakText(code)), 1],
    [
      'over another code',
      (code: string) => codeProof(alice, code === '000000' ? '000001' : '000000', PASSWORD),
      1,
    ],
    [
      'over a SHA-256 digest of the code',
      (code: string) =>
        concatSignature(alice.signMessageHash(bytesToHex(sha256(utf8ToBytes(code))), PASSWORD)),
      1,
    ],
    ['for another application', (code: string) => codeProof(alice, code, PASSWORD), 2],
  ])('refuses a signature %s, leaving the sign-in pending', async (_name, sign, applicationId) => {
    const { s, tavroId, send, applications } = await signedInSetup();
    const bank = await startSignIn(s, tavroId, 1);
    let shop = await startSignIn(s, tavroId, 2);
    // The two codes must differ for a bank proof sent for the shop to mean anything.
    while (shop.code === bank.code) shop = await startSignIn(s, tavroId, 2);
    const reply = await send(sign(bank.code), applicationId);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.any(String) });
    expect(await signInStatus(s, bank.sign_in_id)).toBe('pending');
    expect(await signInStatus(s, shop.sign_in_id)).toBe('pending');
    expect(await applications()).toEqual([
      { application_id: 1, application_name: 'Demo Bank', confirmed: false },
      { application_id: 2, application_name: 'Demo Shop', confirmed: false },
    ]);
  });

  it('still approves after four refusals, but voids the sign-in at the fifth', async () => {
    const { s, tavroId, send } = await signedInSetup();
    const wrong = (code: string) => codeProof(bob, code, PASSWORD);

    const first = await startSignIn(s, tavroId, 1);
    for (let i = 0; i < 4; i++) expect((await send(wrong(first.code))).status).toBe(400);
    expect(await signInStatus(s, first.sign_in_id)).toBe('pending');
    expect((await send(codeProof(alice, first.code, PASSWORD))).status).toBe(200);

    const second = await startSignIn(s, tavroId, 1);
    for (let i = 0; i < 5; i++) expect((await send(wrong(second.code))).status).toBe(400);
    expect(await signInStatus(s, second.sign_in_id)).toBe('void');
    expect((await send(codeProof(alice, second.code, PASSWORD))).status).toBe(400);
  });

  it('refusals of one sign-in do not count against the next', async () => {
    const { s, tavroId, send } = await signedInSetup();
    const first = await startSignIn(s, tavroId, 1);
    for (let i = 0; i < 4; i++) await send(codeProof(bob, first.code, PASSWORD));
    const second = await startSignIn(s, tavroId, 1);
    expect(await signInStatus(s, first.sign_in_id)).toBe('void');
    await send(codeProof(bob, second.code, PASSWORD));
    expect(await signInStatus(s, second.sign_in_id)).toBe('pending');
    expect((await send(codeProof(alice, second.code, PASSWORD))).status).toBe(200);
  });

  it('refuses a code past its lifetime and reports it expired', async () => {
    const { s, tavroId, send } = await signedInSetup({ codeTtl: 60 });
    const signIn = await startSignIn(s, tavroId, 1);
    s.advance(60_000);
    expect(await signInStatus(s, signIn.sign_in_id)).toBe('expired');
    expect((await send(codeProof(alice, signIn.code, PASSWORD))).status).toBe(400);
  });

  it('refuses a signature when no sign-in is waiting', async () => {
    const { send } = await signedInSetup();
    expect((await send(codeProof(alice, '123456', PASSWORD))).status).toBe(400);
  });
});

describe('analytics collector', () => {
  it('stores batches in either form and lists them in arrival order', async () => {
    const s = await sandbox();
    const events = [
      { kind: 'contentView', name: 'Home', type: 'screen', at: 1 },
      {
        kind: 'customEvent',
        name: 'API Response',
        attributes: { 'GET /client': 'Status: 200' },
        at: 2,
      },
    ];
    expect(
      (await s.call('POST', '/analytics/v1/events', { body: { events: [events[0]] } })).body,
    ).toEqual({
      stored: 1,
    });
    expect((await s.call('POST', '/analytics/v1/events', { body: [events[1]] })).status).toBe(200);
    expect((await s.call('GET', '/analytics/v1/events')).body).toEqual({ events });
  });

  it("takes a browser beacon's batch, sent as plain text", async () => {
    const s = await sandbox();
    const events = [{ kind: 'contentView', name: 'Home', type: 'Main', at: 1 }];
    const send = (body: string) =>
      fetch(s.url + '/analytics/v1/events', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body,
      });
    expect((await send(JSON.stringify({ events }))).status).toBe(200);
    expect((await send('{"events": [')).status).toBe(400);
    expect((await s.call('GET', '/analytics/v1/events')).body).toEqual({ events });
  });

  it('keeps only the newest events beyond its cap', async () => {
    const s = await sandbox({ maxEvents: 3 });
    await s.call('POST', '/analytics/v1/events', { body: [1, 2, 3, 4, 5].map((n) => ({ n })) });
    await s.call('POST', '/analytics/v1/events', { body: [{ n: 6 }] });
    expect((await s.call('GET', '/analytics/v1/events')).body).toEqual({
      events: [{ n: 4 }, { n: 5 }, { n: 6 }],
    });
  });
});

describe('restart on the same database file', () => {
  it('keeps clients, links, confirmations, tokens and the ledger clock', async () => {
    const dbPath = path.join(tempDir(), 'nested', 'sandbox.db');
    const first = await sandbox({ dbPath });
    const token = await first.token();
    const tavroId = await register(first, token, alice);
    await first.call('POST', '/partner/v1/links', {
      body: { tavro_id: tavroId, application_id: 2 },
    });
    const signIn = await startSignIn(first, tavroId, 1);
    await first.call('POST', '/tavro/v1/client/signature', {
      token,
      body: {
        tavro_id: tavroId,
        application_id: 1,
        signature: codeProof(alice, signIn.code, PASSWORD),
      },
    });
    await first.close();
    open.splice(open.indexOf(first), 1);

    const second = await sandbox({ dbPath, now: () => 1_800_000_000_000 + 30_000 });
    expect(
      (await second.call('GET', `/tavro/v1/client?tavro_id=${tavroId}`, { token })).body,
    ).toEqual({
      tavro_id: tavroId,
      saved: true,
    });
    expect(await register(second, token, alice)).toBe(tavroId);
    expect(
      (await second.call('GET', `/tavro/v1/client/applications?tavro_id=${tavroId}`, { token }))
        .body,
    ).toEqual([
      { application_id: 2, application_name: 'Demo Shop', confirmed: false },
      { application_id: 1, application_name: 'Demo Bank', confirmed: true },
    ]);
    expect(await signInStatus(second, signIn.sign_in_id)).toBe('approved');
  });

  it('keeps application ids when the configured list grows', async () => {
    const dbPath = path.join(tempDir(), 'sandbox.db');
    const first = await sandbox({ dbPath, apps: ['Demo Bank', 'Demo Shop'] });
    await first.close();
    open.splice(open.indexOf(first), 1);
    const second = await sandbox({ dbPath, apps: ['Demo Travel', 'Demo Bank', 'Demo Shop'] });
    expect((await second.call('GET', '/partner/v1/applications')).body).toEqual([
      { application_id: 1, application_name: 'Demo Bank' },
      { application_id: 2, application_name: 'Demo Shop' },
      { application_id: 3, application_name: 'Demo Travel' },
    ]);
  });
});

describe('bad input', () => {
  const ADDRESS = '0x' + 'ab'.repeat(20);
  const SIGNATURE = '0x' + '11'.repeat(64) + '1b';
  const big = 'x'.repeat(17 * 1024);
  type Case = [
    name: string,
    method: string,
    route: string,
    body?: unknown,
    headers?: Record<string, string>,
  ];

  // TavroID "KNOWN" is replaced by a registered one, so refusals are not just "unknown TavroID".
  const cases: Case[] = [
    ['malformed JSON', 'POST', '/tavro/v1/client', '{"address": '],
    ['a JSON array body', 'POST', '/tavro/v1/client', '[]'],
    ['a JSON text body', 'POST', '/tavro/v1/client', '"0x"'],
    ['no body', 'POST', '/tavro/v1/client', undefined],
    ['a missing signature', 'POST', '/tavro/v1/client', { address: ADDRESS }],
    ['a numeric address', 'POST', '/tavro/v1/client', { address: 12, signature: SIGNATURE }],
    [
      'an address without 0x',
      'POST',
      '/tavro/v1/client',
      { address: 'ab'.repeat(21), signature: SIGNATURE },
    ],
    [
      'a 39-digit address',
      'POST',
      '/tavro/v1/client',
      { address: ADDRESS.slice(0, 41), signature: SIGNATURE },
    ],
    [
      'a non-hex address',
      'POST',
      '/tavro/v1/client',
      { address: '0x' + 'zz'.repeat(20), signature: SIGNATURE },
    ],
    [
      'a 130-character signature',
      'POST',
      '/tavro/v1/client',
      { address: ADDRESS, signature: SIGNATURE.slice(0, 130) },
    ],
    [
      'a 134-character signature',
      'POST',
      '/tavro/v1/client',
      { address: ADDRESS, signature: SIGNATURE + '00' },
    ],
    [
      'a signature with v 1d',
      'POST',
      '/tavro/v1/client',
      { address: ADDRESS, signature: SIGNATURE.slice(0, 130) + '1d' },
    ],
    [
      'a signature with v 00',
      'POST',
      '/tavro/v1/client',
      { address: ADDRESS, signature: SIGNATURE.slice(0, 130) + '00' },
    ],
    [
      'a non-hex signature',
      'POST',
      '/tavro/v1/client',
      { address: ADDRESS, signature: '0x' + 'g'.repeat(128) + '1b' },
    ],
    [
      'an oversized body',
      'POST',
      '/tavro/v1/client',
      { address: ADDRESS, signature: SIGNATURE, pad: big },
    ],
    [
      'a body that is not JSON',
      'POST',
      '/tavro/v1/client',
      'address=0x',
      { 'Content-Type': 'text/plain' },
    ],
    ['a recover without address', 'POST', '/tavro/v1/client/recover', {}],
    ['a recover with a short address', 'POST', '/tavro/v1/client/recover', { address: '0x1234' }],
    ['a lookup without tavro_id', 'GET', '/tavro/v1/client'],
    ['a lookup with two tavro_ids', 'GET', '/tavro/v1/client?tavro_id=a&tavro_id=b'],
    ['an application list without tavro_id', 'GET', '/tavro/v1/client/applications'],
    [
      'a code signature with a text application_id',
      'POST',
      '/tavro/v1/client/signature',
      { tavro_id: 'KNOWN', application_id: '1', signature: SIGNATURE },
    ],
    [
      'a code signature with a fractional application_id',
      'POST',
      '/tavro/v1/client/signature',
      { tavro_id: 'KNOWN', application_id: 1.5, signature: SIGNATURE },
    ],
    [
      'a code signature without tavro_id',
      'POST',
      '/tavro/v1/client/signature',
      { application_id: 1, signature: SIGNATURE },
    ],
    [
      'a code signature with a numeric tavro_id',
      'POST',
      '/tavro/v1/client/signature',
      { tavro_id: 7, application_id: 1, signature: SIGNATURE },
    ],
    [
      'a code signature with a short signature',
      'POST',
      '/tavro/v1/client/signature',
      { tavro_id: 'KNOWN', application_id: 1, signature: '0x1b' },
    ],
    ['a code signature with malformed JSON', 'POST', '/tavro/v1/client/signature', '{"tavro_id":'],
    ['a link with malformed JSON', 'POST', '/partner/v1/links', '{'],
    ['a URL with broken percent-encoding', 'GET', '/partner/%E0%A4'],
    ['an overlong sign-in id', 'GET', '/partner/v1/sign-ins/' + 'a'.repeat(500)],
    ['a link without application_id', 'POST', '/partner/v1/links', { tavro_id: 'KNOWN' }],
    [
      'a sign-in with a null TavroID',
      'POST',
      '/partner/v1/sign-ins',
      { tavro_id: null, application_id: 1 },
    ],
    [
      'a sign-in with an oversized body',
      'POST',
      '/partner/v1/sign-ins',
      { tavro_id: 'KNOWN', application_id: 1, pad: big },
    ],
    ['an analytics batch of texts', 'POST', '/analytics/v1/events', ['a', 'b']],
    ['an analytics batch that is not a list', 'POST', '/analytics/v1/events', { events: 'x' }],
    ['an analytics batch with one bad event', 'POST', '/analytics/v1/events', [{ ok: 1 }, null]],
    ['an oversized analytics batch', 'POST', '/analytics/v1/events', [{ pad: big }]],
    [
      'a token request with an oversized body',
      'POST',
      '/authorization/v1/oauth/token?grant_type=client_credentials',
      { pad: big },
      { Authorization: `Basic ${CREDENTIAL}` },
    ],
  ];

  let s: TestSandbox;
  let token: string;
  let tavroId: string;
  let reader: Database.Database;
  let dbPath: string;

  function snapshot(): string {
    const tables = ['tokens', 'clients', 'applications', 'links', 'sign_ins', 'events'];
    return JSON.stringify(tables.map((table) => reader.prepare(`SELECT * FROM ${table}`).all()));
  }

  beforeEach(async () => {
    dbPath = path.join(tempDir(), 'sandbox.db');
    s = await sandbox({ dbPath });
    token = await s.token();
    tavroId = await register(s, token, alice);
    await startSignIn(s, tavroId, 1);
    reader = new Database(dbPath, { readonly: true });
  });

  afterEach(() => reader.close());

  // Rows as objects: a short tuple row would hand the test Jest's done callback.
  const rows = cases.map(([name, method, route, body, headers]) => ({
    name,
    method,
    route,
    body,
    headers,
  }));

  it.each(rows)(
    '$name gets 400 JSON and changes nothing',
    async ({ method, route, body, headers }) => {
      const before = snapshot();
      const swap = (value: unknown): unknown =>
        typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        'tavro_id' in value &&
        value.tavro_id === 'KNOWN'
          ? { ...value, tavro_id: tavroId }
          : value;
      const reply = await s.call(method, route, {
        token,
        body: swap(body),
        headers,
      });
      expect(reply.status).toBe(400);
      expect(reply.contentType).toMatch(/application\/json/);
      expect(reply.body).toEqual({ error: expect.any(String) });
      expect(snapshot()).toBe(before);
    },
  );
});

describe('pages', () => {
  async function withWebRoot() {
    const webRoot = tempDir();
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1);');
    return sandbox({ webRoot });
  }

  it.each([
    ['/', /text\/html/, /id="root"/],
    ['/app.js', /javascript/, /console\.log/],
    ['/Home/anything', /text\/html/, /id="root"/],
    ['/partner/', /text\/html/, /id="partner-application"/],
    ['/partner/partner.js', /javascript/, /\/partner\/v1\/sign-ins/],
    ['/partner/partner.css', /text\/css/, /font-family/],
  ])('GET %s serves the right file and type', async (route, type, content) => {
    const s = await withWebRoot();
    const reply = await s.call('GET', route);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(type);
    expect(String(reply.body)).toMatch(content);
  });

  it('gives every element a test drives a stable id', async () => {
    const s = await sandbox();
    const html = String((await s.call('GET', '/partner/')).body);
    for (const id of [
      'partner-application',
      'partner-tavro-id',
      'partner-link',
      'partner-sign-in',
      'partner-code',
      'partner-status',
      'partner-message',
    ]) {
      expect(html).toMatch(new RegExp(`<[^>]*\\bid="${id}"[^>]*\\bdata-testid="${id}"`));
    }
  });

  it.each([
    ['GET', '/tavro/v1/nothing'],
    ['GET', '/partner/v1/nothing'],
    ['POST', '/somewhere'],
  ])('%s %s is a 404 JSON, not the web app', async (method, route) => {
    const s = await withWebRoot();
    const reply = await s.call(method, route, {
      token: await s.token(),
      body: method === 'POST' ? {} : undefined,
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ error: expect.any(String) });
  });

  it('allows configured browser origins only', async () => {
    const s = await sandbox({ origins: ['http://localhost:8081'] });
    const preflight = (origin: string) =>
      fetch(`${s.url}/tavro/v1/client`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const refused = await preflight('http://evil.example');
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });
});
