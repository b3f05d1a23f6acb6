/*
 * Drives a running sandbox service over HTTP and checks statuses, headers and JSON bodies, with
 * some tests opening the SQLite file beside the service to read or alter rows. A typical test
 * starts a server with sandbox(), takes a token, registers a wallet, starts a sign-in on the
 * partner routes and answers its code with a signature from the keystore. Time moves through
 * s.advance instead of waiting, so limits and lifetimes are checked to the millisecond. The two
 * wallets are restored once and shared; servers collect in `open` and folders in `tempDirs`, and
 * the hooks close the servers after each test and delete the folders at the end.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Keystore } from '../src/wallet/keystore';
import { codeProof, concatSignature, registrationProof } from '../src/wallet/registration';
import { keccakText, recoverSigner } from './proofs';
import { TAVRO_ID_PATTERN } from './store';
import * as oidc from 'openid-client';

import { CREDENTIAL, startTestSandbox, type TestSandbox } from './testing';

// The keystore's password is the device identifier; any text does for the service.
const PASSWORD = 'device-under-test';
/**
 * Public BIP-39 test phrases. A phrase restores to the same key on each run, so the addresses are
 * stable, and two phrases give two wallets for the tests where one must not pass for the other.
 */
const PHRASES = {
  alice:
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  bob: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
};

/**
 * Restores under PASSWORD, and the later codeProof and registrationProof calls must pass the same
 * password to use the key.
 */
async function wallet(phrase: string): Promise<Keystore> {
  return new Keystore().restoreFromMnemonic(phrase, PASSWORD);
}

/** A signature text made with the curve library directly, by a key the app never saw. */
function foreignSignature(digest: Uint8Array): string {
  // The key is random on each call, so its address matches neither alice nor bob. The digest is
  // already hashed, hence prehash: false; without it the library would hash once more and sign
  // something else.
  const raw = secp256k1.sign(digest, secp256k1.utils.randomSecretKey(), {
    prehash: false,
    format: 'recovered',
  });
  // The recovered format is 65 bytes with the recovery bit first, then r and s. The text form
  // wants that bit last as v, so 0 becomes 27 (1b) and 1 becomes 28 (1c), giving 2 + 128 + 2 = 132
  // characters.
  return '0x' + bytesToHex(raw.subarray(1)) + (27 + raw[0]).toString(16);
}

/**
 * Unset until beforeAll has run, while the it.each tables are built earlier, when the describe
 * blocks load. A table row that needs a wallet must therefore wrap it in a function, as the rows
 * of makeProof and sign do.
 */
let alice: Keystore;
let bob: Keystore;
/**
 * Servers that sandbox() started and that still need closing. A test that closes its own server
 * also takes it out of this list, or afterEach would close it a second time.
 */
const open: TestSandbox[] = [];
/**
 * Folders made by tempDir(), kept until the whole run is over because servers and readers may
 * still hold database files in them.
 */
const tempDirs: string[] = [];

// Once for the run, not per test: the tests only sign with these wallets and read their addresses,
// so sharing them carries nothing over from one test to the next.
beforeAll(async () => {
  alice = await wallet(PHRASES.alice);
  bob = await wallet(PHRASES.bob);
});

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test starts with an empty
  // list even when one of these closes fails.
  await Promise.all(open.splice(0).map((sandbox) => sandbox.close()));
});

afterAll(() => {
  // With force, a folder that is already gone is no error; recursive is needed because the folders
  // hold files and, in some tests, subfolders.
  for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
});

async function sandbox(options: Parameters<typeof startTestSandbox>[0] = {}): Promise<TestSandbox> {
  const running = await startTestSandbox(options);
  // Recorded as soon as the server runs, so afterEach closes it even when the test fails on its
  // next line.
  open.push(running);
  return running;
}

function tempDir(): string {
  // mkdtempSync adds random characters to the prefix, so tests running side by side get separate
  // folders and separate database files.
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
  // Checked inside the helper, so a refused registration fails at this step and not later as an
  // undefined TavroID in some other request.
  expect(reply.status).toBe(200);
  return (reply.body as { tavro_id: string }).tavro_id;
}

/**
 * Starting a sign-in has effects the tests count on: it links the application to the TavroID as
 * unconfirmed, voids a pending sign-in of the same pair, uses up one code and counts towards the
 * start limit.
 */
async function startSignIn(s: TestSandbox, tavroId: string, applicationId: number) {
  const reply = await s.call('POST', '/partner/v1/sign-ins', {
    body: { tavro_id: tavroId, application_id: applicationId },
  });
  expect(reply.status).toBe(200);
  return reply.body as { sign_in_id: string; code: string; expires_at: number };
}

/**
 * Does not look at the HTTP status. For a sign-in that is gone the body holds only an error and
 * the result is undefined, so tests expecting a 404 make the request themselves.
 */
async function signInStatus(s: TestSandbox, signInId: string): Promise<string> {
  const reply = await s.call('GET', `/partner/v1/sign-ins/${signInId}`);
  return (reply.body as { status: string }).status;
}

describe('token endpoint', () => {
  // The app's own way of asking: the grant type stands in the query and no body is sent. The form
  // tests further down use the bare path and put the grant type in the body.
  const TOKEN_PATH = '/authorization/v1/oauth/token?grant_type=client_credentials';

  it('grants a bearer token for the right credential, with no body, as the app asks', async () => {
    // tokenTtl is in seconds, the unit of expires_in, while s.advance takes milliseconds.
    const s = await sandbox({ tokenTtl: 100 });
    const reply = await s.call('POST', TOKEN_PATH, {
      headers: { Authorization: `Basic ${CREDENTIAL}` },
    });
    expect(reply.status).toBe(200);
    // toEqual allows no further fields. The token must be at least 40 characters from the URL-safe
    // base64 alphabet, so it fits a header without escaping.
    expect(reply.body).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
      token_type: 'bearer',
      expires_in: 100,
    });
    // The clock has not moved between the two requests, so the tokens must differ by something
    // other than the time.
    const second = await s.token();
    expect(second).not.toBe((reply.body as { access_token: string }).access_token);
  });

  // Near misses of the right credential. The longer secret has the right one as its prefix, so a
  // comparison that stops at the shorter length would accept it, and the Bearer row carries the
  // right value under the wrong scheme.
  it.each([
    ['no Authorization header', undefined],
    ['a wrong secret', `Basic ${Buffer.from('dev-app:wrong').toString('base64')}`],
    ['a wrong client id', `Basic ${Buffer.from('other:dev-secret').toString('base64')}`],
    [
      'a credential with a longer secret',
      `Basic ${Buffer.from('dev-app:dev-secret!').toString('base64')}`,
    ],
    ['a bearer instead of Basic', `Bearer ${CREDENTIAL}`],
    ['garbage', 'Basic !!!'],
  ])(
    'refuses %s as an invalid client, 401 with a Basic challenge',
    async (_name, authorization) => {
      const s = await sandbox();
      const reply = await s.call('POST', TOKEN_PATH, {
        headers: authorization ? { Authorization: authorization } : {},
      });
      expect(reply.status).toBe(401);
      expect(reply.headers.get('www-authenticate')).toMatch(/^Basic\b/);
      expect(reply.body).toMatchObject({ error: 'invalid_client' });
    },
  );

  it('refuses another grant type as unsupported', async () => {
    const s = await sandbox();
    // The credential is right here, so the 400 can only come from the grant type; a wrong
    // credential would give 401 instead.
    const reply = await s.call('POST', '/authorization/v1/oauth/token?grant_type=password', {
      headers: { Authorization: `Basic ${CREDENTIAL}` },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: 'unsupported_grant_type' });
  });

  const FORM_PATH = '/authorization/v1/oauth/token';
  // Builds the options of a form request. The headers given are spread last, so a caller can add
  // to the content type or replace it.
  const form = (body: string, headers: Record<string, string> = {}) => ({
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
  });

  // Three ways a client may identify itself. OAuth 2.0 has the id and secret form-encoded before
  // they are joined for Basic, so dev%2Dapp must be decoded to dev-app before it is compared.
  it.each([
    ['HTTP Basic', 'grant_type=client_credentials', { Authorization: `Basic ${CREDENTIAL}` }],
    [
      'HTTP Basic of the form-encoded id and secret',
      'grant_type=client_credentials',
      { Authorization: `Basic ${Buffer.from('dev%2Dapp:dev-secret').toString('base64')}` },
    ],
    [
      'client_id and client_secret in the form',
      'grant_type=client_credentials&client_id=dev-app&client_secret=dev-secret',
      {},
    ],
  ])(
    'grants a token to the standard form request with %s, never to be cached',
    async (_name, body, headers) => {
      const s = await sandbox();
      const reply = await s.call('POST', FORM_PATH, form(body, headers));
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ access_token: expect.any(String), token_type: 'bearer' });
      expect(reply.headers.get('cache-control')).toBe('no-store');
      expect(reply.headers.get('pragma')).toBe('no-cache');
      const token = (reply.body as { access_token: string }).access_token;
      // Tests that the token is accepted without registering a wallet: TV-222222 is unknown, so a
      // good token gets as far as a 400, while a refused one would stop at 401.
      expect((await s.call('GET', '/tavro/v1/client?tavro_id=TV-222222', { token })).status).toBe(
        400,
      );
    },
  );

  // A request that is malformed or contradicts itself gives 400 invalid_request, a grant the
  // service does not offer gives 400 unsupported_grant_type, and a client that is not recognised
  // gives 401 invalid_client.
  it.each([
    ['no grant type', '', { Authorization: `Basic ${CREDENTIAL}` }, 400, 'invalid_request'],
    [
      'a repeated grant type',
      'grant_type=client_credentials&grant_type=client_credentials',
      { Authorization: `Basic ${CREDENTIAL}` },
      400,
      'invalid_request',
    ],
    [
      'two ways of client authentication',
      'grant_type=client_credentials&client_id=dev-app&client_secret=dev-secret',
      { Authorization: `Basic ${CREDENTIAL}` },
      400,
      'invalid_request',
    ],
    [
      // A form request carries its grant type in the body, where the standard puts it.
      'the grant type only in the query',
      'scope=x',
      { Authorization: `Basic ${CREDENTIAL}` },
      400,
      'invalid_request',
    ],
    [
      'another grant type',
      'grant_type=authorization_code&code=x',
      { Authorization: `Basic ${CREDENTIAL}` },
      400,
      'unsupported_grant_type',
    ],
    [
      'a wrong posted secret',
      'grant_type=client_credentials&client_id=dev-app&client_secret=nope',
      {},
      401,
      'invalid_client',
    ],
    ['no client at all', 'grant_type=client_credentials', {}, 401, 'invalid_client'],
  ])(
    'answers a form request with %s by its standard error',
    async (_name, body, headers, status, error) => {
      const s = await sandbox();
      // The query names a valid grant type in every row. The rows without one in the body still
      // get an error, which shows that a form request does not fall back to the query.
      const reply = await s.call(
        'POST',
        `${FORM_PATH}?grant_type=client_credentials`,
        form(body, headers),
      );
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ error });
      // Only a 401 carries the challenge. headers.get returns null for a missing header, so the
      // 400 rows also check that none is sent.
      expect(reply.headers.get('www-authenticate')).toBe(
        status === 401 ? 'Basic realm="sandbox"' : null,
      );
    },
  );

  it('answers a body of another kind as an invalid request', async () => {
    const s = await sandbox();
    // The body text and the credential would both do for a form request; the content type alone
    // makes the request invalid.
    const reply = await s.call('POST', FORM_PATH, {
      body: 'grant_type=client_credentials',
      headers: { 'Content-Type': 'text/xml', Authorization: `Basic ${CREDENTIAL}` },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: 'invalid_request' });
  });

  it('serves a standard OAuth client its client-credentials grant', async () => {
    const s = await sandbox({ tokenTtl: 120 });
    const issuer = s.url;
    // The configuration is written by hand, with an issuer and a token endpoint, so the client
    // needs no discovery document from the sandbox.
    const config = new oidc.Configuration(
      { issuer, token_endpoint: `${s.url}${FORM_PATH}` },
      'dev-app',
      undefined,
      oidc.ClientSecretBasic('dev-secret'),
    );
    // The sandbox speaks plain HTTP on loopback.
    oidc.allowInsecureRequests(config);
    const tokens = await oidc.clientCredentialsGrant(config);
    expect(tokens.token_type).toBe('bearer');
    expect(tokens.expires_in).toBe(120);
    const lookUp = await s.call('GET', '/tavro/v1/client?tavro_id=TV-222222', {
      token: tokens.access_token,
    });
    // Reaching the unknown TavroID with a 400 shows that the token the library received works on
    // the app operations too.
    expect(lookUp.status).toBe(400);

    const wrong = new oidc.Configuration(
      { issuer, token_endpoint: `${s.url}${FORM_PATH}` },
      'dev-app',
      undefined,
      oidc.ClientSecretBasic('not-it'),
    );
    // The permission belongs to one Configuration, so the second one needs it as well; without it
    // the library would reject the plain HTTP address before it sent anything.
    oidc.allowInsecureRequests(wrong);
    // The client reads the refusal from its Basic challenge.
    await expect(oidc.clientCredentialsGrant(wrong)).rejects.toMatchObject({
      status: 401,
      cause: [expect.objectContaining({ scheme: 'basic' })],
    });
  });

  it('honours a configured credential', async () => {
    const s = await sandbox({ clientId: 'phone', clientSecret: 's3cret' });
    const right = Buffer.from('phone:s3cret').toString('base64');
    expect(
      (await s.call('POST', TOKEN_PATH, { headers: { Authorization: `Basic ${right}` } })).status,
    ).toBe(200);
    // A configured credential replaces the default one and is not added to it, so the default must
    // now be refused.
    expect(
      (await s.call('POST', TOKEN_PATH, { headers: { Authorization: `Basic ${CREDENTIAL}` } }))
        .status,
    ).toBe(401);
  });
});

describe('bearer token on the app operations', () => {
  // Several of these requests would be refused with a good token as well, for an unknown TavroID
  // or a signature of just 0x. Expecting 401 for them all shows that the token is checked before
  // the input is.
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
    // Without a token the challenge names only the realm; with an unknown token it adds
    // error="invalid_token". That is how a client tells that it should fetch a new token.
    for (const [token, challenge] of [
      [null, 'Bearer realm="sandbox"'],
      ['not-a-token', 'Bearer realm="sandbox", error="invalid_token"'],
    ]) {
      const reply = await s.call(method, route, { token, body });
      expect(reply.status).toBe(401);
      expect(reply.headers.get('www-authenticate')).toBe(challenge);
      expect(reply.body).toEqual({ error: expect.any(String) });
    }
  });

  it('lets a token work until its lifetime ends, then refuses it', async () => {
    const s = await sandbox({ tokenTtl: 100 });
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    // Closes over the first token, so each call below tries that same token at a later time.
    const lookUp = () => s.call('GET', `/tavro/v1/client?tavro_id=${tavroId}`, { token });

    // A lifetime of 100 s is 100,000 ms. At 99,999 ms the token still works, and one millisecond
    // later it is refused, so the end of the lifetime is not part of it.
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
    // Registering again is not an error and makes no second client: an address keeps the TavroID
    // it was first given.
    expect(await register(s, token, alice)).toBe(first);
    const other = await register(s, token, bob);
    expect(other).toMatch(TAVRO_ID_PATTERN);
    expect(other).not.toBe(first);
  });

  it('accepts an address written in mixed case as the same wallet', async () => {
    const s = await sandbox();
    const token = await s.token();
    const first = await register(s, token, alice);
    // Only the digits are upper-cased; the 0x prefix stays as it is. The reply must carry the
    // first TavroID, so the service compares addresses without regard to case.
    const mixed = '0x' + alice.address!.slice(2).toUpperCase();
    const reply = await s.call('POST', '/tavro/v1/client', {
      token,
      body: { address: mixed, signature: registrationProof(alice, PASSWORD) },
    });
    expect(reply.body).toEqual({ tavro_id: first });
  });

  // The rows hold functions because the wallets do not exist yet when the table is built. The zero
  // signature has the right shape, 132 characters ending in 1b, so it is refused for its values
  // and not its length.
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
    // The recovery lookup is the check that nothing was stored: it answers 400 for an address that
    // never registered.
    const recover = await s.call('POST', '/tavro/v1/client/recover', {
      token,
      body: { address: alice.address },
    });
    expect(recover.status).toBe(400);
  });

  it('reports the TavroID saved on the ledger only once the delay has passed', async () => {
    // This option is in milliseconds, unlike the lifetimes in seconds. The boundary is exact: at
    // 19,999 ms the TavroID is not saved yet, at 20,000 ms it is.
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
    // encodeURIComponent leaves a hyphen as it is, so the replace forces the %2D. Without it the
    // encoded text would equal the plain one and the test would show nothing.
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
    // A delay of 0 makes `saved` true at once, without moving the clock.
    const s = await sandbox({ ledgerDelayMs: 0 });
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    const reply = await s.call('POST', '/tavro/v1/client/recover', {
      token,
      body: { address: alice.address },
    });
    expect(reply.status).toBe(200);
    // The proof is made anew here and must equal the stored text, which relies on the keystore
    // giving the same signature for the same message and key each time.
    expect(reply.body).toEqual({
      tavro_id: tavroId,
      signature: registrationProof(alice, PASSWORD),
      saved: true,
    });
  });

  it('refuses an address that never registered', async () => {
    const s = await sandbox();
    const token = await s.token();
    // With alice registered the store is not empty, so the refusal below is about bob's address
    // and not about a service that has no clients.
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
    // Ids are given in the order of the configured names, starting at 1.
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
    // Application 2 is linked twice. The repeat is answered with 200 but neither adds an entry nor
    // moves the first one, so the list stays 2, 1.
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
    // A registered TavroID without links gets an empty list with no error, unlike an unknown
    // TavroID, which is refused with 400.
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
    // The word "known" in a row stands for a TavroID that exists only once this test has
    // registered a wallet, so that row fails for its application id of 99 alone.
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
  // Common start of the signature tests: a server, a token and two registered wallets, with the
  // TavroID being alice's. Bob is registered so that his signatures come from a wallet the service
  // knows and are refused for being the wrong one. It starts no sign-in; the tests do that.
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
    // The test clock starts at 1,800,000,000,000 ms, and the default code lifetime is 300 s, or
    // 300,000 ms.
    expect(signIn.expires_at).toBe(1_800_000_000_000 + 300_000);
    expect(await signInStatus(s, signIn.sign_in_id)).toBe('pending');
    // The link exists as soon as the sign-in starts, before anything is signed; only an approval
    // turns `confirmed` to true.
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

    // The code is spent: another signature of it finds nothing to approve.
    expect((await send(codeProof(bob, signIn.code, PASSWORD))).status).toBe(400);
  });

  it('answers a resend of the approving signature as the approval it was, and no other reuse', async () => {
    const { s, tavroId, send } = await signedInSetup();
    const signIn = await startSignIn(s, tavroId, 1);
    const proof = codeProof(alice, signIn.code, PASSWORD);
    const first = await send(proof);
    expect(first.status).toBe(200);
    // The answer to the first was lost on the way: the app sends the same signature again.
    const resent = await send(proof);
    // Status and body are compared in one array, so a failure shows the error text beside the
    // code.
    expect([resent.status, resent.body]).toEqual([200, first.body]);
    expect(await signInStatus(s, signIn.sign_in_id)).toBe('approved');

    // For the other application, or once a newer sign-in has started, it is a reuse.
    expect((await send(proof, 2)).status).toBe(400);
    // The new sign-in ends the grace for a resend. The old proof is now answered as used before,
    // the new sign-in stays pending, and the signature of its own code is then accepted.
    const next = await startSignIn(s, tavroId, 1);
    const reused = await send(proof);
    expect(reused.status).toBe(400);
    expect(reused.body).toEqual({ error: expect.stringContaining('used before') });
    expect(await signInStatus(s, next.sign_in_id)).toBe('pending');
    expect((await send(codeProof(alice, next.code, PASSWORD))).status).toBe(200);
  });

  // Each function gets the real code, known only when the test runs. The row for another code
  // signs 000000, or 000001 when the real code is 000000, so the two always differ. The SHA-256
  // row has the right wallet and code but not the Keccak digest the other proofs use.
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
    // Both applications get a pending sign-in, so the row sent for application 2 meets a live
    // sign-in there with another code, and is not refused merely because none is waiting.
    const bank = await startSignIn(s, tavroId, 1);
    let shop = await startSignIn(s, tavroId, 2);
    // The two codes must differ for a bank proof sent for the shop to mean anything.
    while (shop.code === bank.code) shop = await startSignIn(s, tavroId, 2);
    const reply = await send(sign(bank.code), applicationId);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.any(String) });
    // One refusal stays below the five that void a sign-in, so both must still be pending and
    // neither link confirmed.
    expect(await signInStatus(s, bank.sign_in_id)).toBe('pending');
    expect(await signInStatus(s, shop.sign_in_id)).toBe('pending');
    expect(await applications()).toEqual([
      { application_id: 1, application_name: 'Demo Bank', confirmed: false },
      { application_id: 2, application_name: 'Demo Shop', confirmed: false },
    ]);
  });

  it('still approves after four refusals, but voids the sign-in at the fifth', async () => {
    const { s, tavroId, send } = await signedInSetup();
    // Bob signs the right code, so the signature is well formed and is refused for its signer.
    // Such a refusal counts; one for bad form does not, as the high-s test shows.
    const wrong = (code: string) => codeProof(bob, code, PASSWORD);

    const first = await startSignIn(s, tavroId, 1);
    // Four counted refusals leave the sign-in open, and the right signature is then still
    // accepted.
    for (let i = 0; i < 4; i++) expect((await send(wrong(first.code))).status).toBe(400);
    expect(await signInStatus(s, first.sign_in_id)).toBe('pending');
    expect((await send(codeProof(alice, first.code, PASSWORD))).status).toBe(200);

    const second = await startSignIn(s, tavroId, 1);
    // The count starts at zero again for the second sign-in. The fifth refusal voids it, and after
    // that even the right signature gets 400.
    for (let i = 0; i < 5; i++) expect((await send(wrong(second.code))).status).toBe(400);
    expect(await signInStatus(s, second.sign_in_id)).toBe('void');
    expect((await send(codeProof(alice, second.code, PASSWORD))).status).toBe(400);
  });

  it('refusals of one sign-in do not count against the next', async () => {
    const { s, tavroId, send } = await signedInSetup();
    const first = await startSignIn(s, tavroId, 1);
    for (let i = 0; i < 4; i++) await send(codeProof(bob, first.code, PASSWORD));
    const second = await startSignIn(s, tavroId, 1);
    // A TavroID and application have one open sign-in at a time, so starting the second voids the
    // first.
    expect(await signInStatus(s, first.sign_in_id)).toBe('void');
    // Four refusals on the first and one here make five. Were they counted per TavroID, the second
    // sign-in would now be void; it is pending because each sign-in keeps its own count.
    await send(codeProof(bob, second.code, PASSWORD));
    expect(await signInStatus(s, second.sign_in_id)).toBe('pending');
    expect((await send(codeProof(alice, second.code, PASSWORD))).status).toBe(200);
  });

  it('refuses a code past its lifetime and reports it expired', async () => {
    const { s, tavroId, send } = await signedInSetup({ codeTtl: 60 });
    const signIn = await startSignIn(s, tavroId, 1);
    // The lifetime of 60 s is over at exactly 60,000 ms, so the code is already expired at that
    // instant and not one millisecond later.
    s.advance(60_000);
    expect(await signInStatus(s, signIn.sign_in_id)).toBe('expired');
    expect((await send(codeProof(alice, signIn.code, PASSWORD))).status).toBe(400);
  });

  it('refuses a signature when no sign-in is waiting', async () => {
    const { send } = await signedInSetup();
    // The wallet and the form are right; the refusal comes from there being no sign-in to match.
    expect((await send(codeProof(alice, '123456', PASSWORD))).status).toBe(400);
  });
});

describe('one use per code and signature', () => {
  // The order of the curve. If (r, s) is a valid signature, then (r, n - s) is one too, so a
  // single approval would have two texts unless one of the forms is ruled out.
  const N = secp256k1.Point.CURVE().n;

  /** The (r, n - s) twin of a signature text, with v flipped so it recovers the same key. */
  function highSTwin(signature: string): string {
    // Positions in the 132-character text: 0x and the 64 digits of r fill 0 to 65, s fills 66 to
    // 129, and v is the last two.
    const s = BigInt('0x' + signature.slice(66, 130));
    const v = signature.slice(130) === '1b' ? '1c' : '1b';
    // toString(16) drops leading zeros, so the padding to 64 digits keeps v in its place. The
    // first 66 characters, holding r, are kept unchanged.
    return signature.slice(0, 66) + (N - s).toString(16).padStart(64, '0') + v;
  }

  // Like signedInSetup, but with the database in a file and a second connection to it, so a test
  // can read counters or change rows while the service runs. The options are spread last and may
  // override the path.
  async function onFile(options: Parameters<typeof startTestSandbox>[0] = {}) {
    const dbPath = path.join(tempDir(), 'sandbox.db');
    const s = await sandbox({ dbPath, ...options });
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    // Opened after the service has started and registered alice, so the file and its tables
    // already exist.
    const db = new Database(dbPath);
    dbs.push(db);
    const send = (signature: string) =>
      s.call('POST', '/tavro/v1/client/signature', {
        token,
        body: { tavro_id: tavroId, application_id: 1, signature },
      });
    // Reads the counter from the row itself, which tells a refusal that was counted from one that
    // was not. An unknown id gives no row, and the property read then throws.
    const refusals = (signInId: string) =>
      (
        db.prepare('SELECT refusals FROM sign_ins WHERE sign_in_id = ?').get(signInId) as {
          refusals: number;
        }
      ).refusals;
    return { s, token, tavroId, db, send, refusals };
  }

  const dbs: Database.Database[] = [];
  // Closes the extra connections of this block. This inner hook runs before the outer one, so they
  // are gone by the time the servers close.
  afterEach(() => dbs.splice(0).forEach((db) => db.close()));

  it('refuses the high-s twin of a code signature as bad input, then takes the low-s one', async () => {
    const { s, tavroId, send, refusals } = await onFile();
    const signIn = await startSignIn(s, tavroId, 1);
    const proof = codeProof(alice, signIn.code, PASSWORD);
    const twin = highSTwin(proof);
    // The twin is a valid signature by the same key: only its form is wrong.
    expect(recoverSigner(proof, keccakText(signIn.code))).toBe(alice.address?.toLowerCase());

    const reply = await send(twin);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.stringContaining('high s') });
    // A signature in the wrong form is refused before it counts as an attempt, so the count stays
    // 0 and the low-s text of the same signature is still accepted.
    expect(refusals(signIn.sign_in_id)).toBe(0);
    expect((await send(proof)).status).toBe(200);
  });

  it('refuses a registration proof in its high-s form', async () => {
    const s = await sandbox();
    // The twin has the right length and a valid v, so only its high s sets it apart from the proof
    // that register() sends for bob.
    const reply = await s.call('POST', '/tavro/v1/client', {
      token: await s.token(),
      body: { address: bob.address, signature: highSTwin(registrationProof(bob, PASSWORD)) },
    });
    expect(reply.status).toBe(400);
  });

  it('refuses a signature it accepted before, even for a sign-in with the same code', async () => {
    const { s, tavroId, db, send, refusals } = await onFile();
    const first = await startSignIn(s, tavroId, 1);
    const proof = codeProof(alice, first.code, PASSWORD);
    expect((await send(proof)).status).toBe(200);

    // Codes are never issued twice to a TavroID; forcing one back shows the second guard.
    const second = await startSignIn(s, tavroId, 1);
    // The update is committed at once, so the service sees it on its next read. The proof now has
    // the right signer and the right code, and only the record of used signatures can refuse it.
    db.prepare('UPDATE sign_ins SET code = ? WHERE sign_in_id = ?').run(
      first.code,
      second.sign_in_id,
    );
    const reply = await send(proof);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.stringContaining('used before') });
    expect(await signInStatus(s, second.sign_in_id)).toBe('pending');
    // Unlike the high-s form, a used signature counts as a failed attempt on the sign-in that is
    // waiting.
    expect(refusals(second.sign_in_id)).toBe(1);
  });

  it('never issues a TavroID a code twice, and says so once every code is spent', async () => {
    const { s, tavroId, db } = await onFile();
    // The three codes left free, already in sorted order for the comparison below; the loop marks
    // the other 999,997 as issued.
    const left = ['000000', '123457', '999999'];
    const insert = db.prepare('INSERT INTO issued_codes (tavro_id, code) VALUES (?, ?)');
    // One transaction for all the rows. Outside it each insert would be its own commit to disk,
    // and the test would run far past its time limit.
    db.transaction(() => {
      for (let n = 0; n < 1_000_000; n++) {
        // Padding keeps the leading zeros, so 42 is stored as 000042 in the six-digit form of the
        // codes.
        const code = String(n).padStart(6, '0');
        if (!left.includes(code)) insert.run(tavroId, code);
      }
    })();
    // Both applications draw from the TavroID's one set of codes.
    const codes = [
      (await startSignIn(s, tavroId, 1)).code,
      (await startSignIn(s, tavroId, 2)).code,
      (await startSignIn(s, tavroId, 1)).code,
    ];
    // Three draws without repeats from three free codes must give exactly these, in whatever
    // order, hence the sort. All have six digits, so sorting them as text is sorting them by
    // number.
    expect(codes.sort()).toEqual(left);
    const reply = await s.call('POST', '/partner/v1/sign-ins', {
      body: { tavro_id: tavroId, application_id: 2 },
    });
    // The request itself is valid but no code is left, hence 409 and not 400. It is the second
    // start for application 2, below the start limit, so a 429 cannot get in the way.
    expect(reply.status).toBe(409);
    expect(reply.body).toEqual({ error: expect.any(String) });
  }, 30_000); // a million issued codes take a few seconds to write
});

describe('sign-in start limit', () => {
  // Leaves the reply unchecked, unlike startSignIn, because these tests expect some starts to be
  // refused.
  const start = (s: TestSandbox, tavroId: string, applicationId: number) =>
    s.call('POST', '/partner/v1/sign-ins', {
      body: { tavro_id: tavroId, application_id: applicationId },
    });

  it('allows five starts a minute per TavroID and application, then 429 with Retry-After', async () => {
    const s = await sandbox();
    const token = await s.token();
    const tavroId = await register(s, token, alice);
    const bobId = await register(s, token, bob);
    for (let i = 0; i < 5; i++) {
      expect((await start(s, tavroId, 1)).status).toBe(200);
      s.advance(10_000);
    }
    // Starts at 0, 10, 20, 30 and 40 s; now 50 s: the first leaves the window at 60 s.
    const limited = await fetch(`${s.url}/partner/v1/sign-ins`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tavro_id: tavroId, application_id: 1 }),
    });
    expect(limited.status).toBe(429);
    // The window is 60 s and the oldest start was at 0 s, so at 50 s there are 60 - 50 = 10 s
    // left. The header is in whole seconds.
    expect(limited.headers.get('retry-after')).toBe('10');
    expect(await limited.json()).toEqual({ error: expect.any(String) });

    // Other pairs are counted apart.
    expect((await start(s, tavroId, 2)).status).toBe(200);
    expect((await start(s, bobId, 1)).status).toBe(200);

    // This brings the clock to 59.999 s, where the start at 0 s still counts. At 60 s it drops out
    // and one start is free. The refused tries are not counted themselves, or that start would be
    // refused too.
    s.advance(9_999);
    expect((await start(s, tavroId, 1)).status).toBe(429);
    s.advance(1);
    expect((await start(s, tavroId, 1)).status).toBe(200);
    // The starts at 10, 20, 30, 40 and 60 s fill the window again.
    expect((await start(s, tavroId, 1)).status).toBe(429);
  });

  it('honours a configured limit and window, and 0 lifts the limit', async () => {
    // The window is in seconds, so it ends with the advance of 10,000 ms. Both earlier starts were
    // made at the same instant and leave it together.
    const strict = await sandbox({ signInLimit: 2, signInWindow: 10 });
    const tavroId = await register(strict, await strict.token(), alice);
    expect((await start(strict, tavroId, 1)).status).toBe(200);
    expect((await start(strict, tavroId, 1)).status).toBe(200);
    const refused = await start(strict, tavroId, 1);
    expect(refused.status).toBe(429);
    strict.advance(10_000);
    expect((await start(strict, tavroId, 1)).status).toBe(200);

    const lifted = await sandbox({ signInLimit: 0 });
    const liftedId = await register(lifted, await lifted.token(), alice);
    // Twenty starts without moving the clock, four times what the default limit allows.
    for (let i = 0; i < 20; i++) expect((await start(lifted, liftedId, 1)).status).toBe(200);
  });
});

describe('lookup and token limits', () => {
  /** A request from another loopback address than 127.0.0.1, as a second client machine. */
  function fromAddress(
    localAddress: string,
    s: TestSandbox,
    method: string,
    route: string,
    headers: Record<string, string>,
    body?: unknown,
  ): Promise<{ status: number; retryAfter: string | undefined }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        `${s.url}${route}`,
        {
          method,
          localAddress,
          headers: { 'Content-Type': 'application/json', ...headers },
        },
        (response) => {
          // The body is not needed but must be read to its end: without resume() the stream stays
          // paused, 'end' does not fire and the promise never settles.
          response.resume();
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              retryAfter: response.headers['retry-after'] as string | undefined,
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }

  // The last entry builds the body when the test runs, since alice is not set when this table is
  // made.
  const lookups: [string, string, string, (tavroId: string) => unknown][] = [
    ['GET /tavro/v1/client', 'GET', '/tavro/v1/client?tavro_id=', () => undefined],
    ['the recovery lookup', 'POST', '/tavro/v1/client/recover', () => ({ address: alice.address })],
  ];

  it.each(lookups)(
    '%s is limited per token and per client address, unknown TavroIDs counted too',
    async (_name, method, route, body) => {
      const s = await sandbox({ lookupLimit: 3 });
      const [first, second] = [await s.token(), await s.token()];
      const tavroId = await register(s, first, alice);
      const path = method === 'GET' ? route + tavroId : route;
      const lookUp = (token: string, address = '127.0.0.1', id = tavroId) =>
        fromAddress(
          address,
          s,
          method,
          method === 'GET' ? route + id : route,
          { Authorization: `Bearer ${token}` },
          body(id),
        );

      // The recovery route takes an address and has no use for the id, so it answers 200 here,
      // while the GET answers 400 for the unknown TavroID. Both count as the first of three
      // lookups.
      expect((await lookUp(first, '127.0.0.1', 'TV-222222')).status).toBe(
        method === 'GET' ? 400 : 200,
      );
      s.advance(20_000);
      expect((await lookUp(first)).status).toBe(200);
      expect((await lookUp(first)).status).toBe(200);
      const refused = await s.call(method, path, { token: first, body: body(tavroId) });
      expect(refused.status).toBe(429);
      // The first lookup was at 0 s and the clock stands at 20 s, so a place frees up in 60 - 20 =
      // 40 s.
      expect(refused.headers.get('retry-after')).toBe('40');
      expect(refused.body).toEqual({ error: expect.any(String) });
      // Another token from this address, or this token from another address, is counted too.
      expect((await lookUp(second)).status).toBe(429);
      // The address is new but the token has used its three lookups. One key at its limit is
      // enough to refuse the request.
      expect((await lookUp(first, '127.0.0.2')).status).toBe(429);
      // Neither this token nor this address is at its limit: a refused request is counted for none
      // of its keys, so the two refusals just above left no trace on them.
      expect((await lookUp(second, '127.0.0.2')).status).toBe(200);
      // Once the oldest lookup leaves the minute, one more goes through.
      s.advance(40_000);
      // At 60 s the lookup made at 0 s is gone and the two made at 20 s remain. One more makes
      // three, and the next is refused.
      expect((await lookUp(first)).status).toBe(200);
      expect((await lookUp(first)).status).toBe(429);
    },
  );

  it('limits token issue per client address', async () => {
    const s = await sandbox({ tokenLimit: 2 });
    const ask = (address: string) =>
      fromAddress(
        address,
        s,
        'POST',
        '/authorization/v1/oauth/token?grant_type=client_credentials',
        {
          Authorization: `Basic ${CREDENTIAL}`,
        },
      );
    expect((await ask('127.0.0.1')).status).toBe(200);
    s.advance(30_000);
    expect((await ask('127.0.0.1')).status).toBe(200);
    // Tokens were granted at 0 s and 30 s, and it is now 30 s, so the older one leaves the window
    // in 30 s.
    expect(await ask('127.0.0.1')).toEqual({ status: 429, retryAfter: '30' });
    expect((await ask('127.0.0.2')).status).toBe(200);
    s.advance(30_000);
    expect((await ask('127.0.0.1')).status).toBe(200);
  });

  it('defaults to 30 lookups and 60 tokens a minute, and 0 lifts either', async () => {
    // Sends one request after the other and never in parallel, so the list of statuses is in
    // request order and the refusal must be its last entry.
    const statuses = async (times: number, send: () => Promise<{ status: number }>) => {
      const seen: number[] = [];
      for (let i = 0; i < times; i++) seen.push((await send()).status);
      return seen;
    };
    const askToken = (s: TestSandbox) => () =>
      s.call('POST', '/authorization/v1/oauth/token?grant_type=client_credentials', {
        headers: { Authorization: `Basic ${CREDENTIAL}` },
      });
    const lookUp = (s: TestSandbox, token: string) => () =>
      s.call('GET', '/tavro/v1/client?tavro_id=TV-222222', { token });

    const defaults = await sandbox();
    const token = await defaults.token();
    // The TavroID is unknown, so a lookup that passes the limit shows as 400. Thirty pass and the
    // 31st is refused.
    expect(await statuses(31, lookUp(defaults, token))).toEqual([...Array(30).fill(400), 429]);
    // Only 59 succeed because the token taken at the start of the test was already the first of
    // the 60.
    expect(await statuses(60, askToken(defaults))).toEqual([...Array(59).fill(200), 429]);

    const lifted = await sandbox({ lookupLimit: 0, tokenLimit: 0 });
    // A hundred requests exceed both defaults, and a set holding one status shows that none was
    // answered differently.
    expect(new Set(await statuses(100, askToken(lifted)))).toEqual(new Set([200]));
    const liftedToken = await lifted.token();
    expect(new Set(await statuses(100, lookUp(lifted, liftedToken)))).toEqual(new Set([400]));
  });
});

describe('pruning', () => {
  it('drops expired tokens and long-finished sign-ins, keeping a finished one readable for a code lifetime', async () => {
    const dbPath = path.join(tempDir(), 'sandbox.db');
    // Lifetimes in seconds: a token lasts 60 and a code 100. The start limit is lifted so that it
    // plays no part in the sign-ins started here.
    const s = await sandbox({ dbPath, tokenTtl: 60, codeTtl: 100, signInLimit: 0 });
    const reader = new Database(dbPath, { readonly: true });
    // A table name cannot be a bound parameter in SQLite, so it goes into the text; the callers
    // pass fixed names.
    const count = (table: string) =>
      (reader.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    try {
      const token = await s.token();
      const tavroId = await register(s, token, alice);
      const signIn = await startSignIn(s, tavroId, 1);
      await s.call('POST', '/tavro/v1/client/signature', {
        token,
        body: {
          tavro_id: tavroId,
          application_id: 1,
          signature: codeProof(alice, signIn.code, PASSWORD),
        },
      });

      // Approved at once; still readable when its code would have expired and a lifetime on.
      s.advance(199_999);
      // The new start gives the service an occasion to prune. The code would have expired at 100 s
      // and is kept for one more lifetime, until 200 s, so at 199.999 s the approved sign-in is
      // still there.
      await startSignIn(s, tavroId, 2);
      expect(await signInStatus(s, signIn.sign_in_id)).toBe('approved');
      s.advance(1);
      await startSignIn(s, tavroId, 2);
      expect((await s.call('GET', `/partner/v1/sign-ins/${signIn.sign_in_id}`)).status).toBe(404);
      // What remains are the two sign-ins of application 2, started at 199.999 s and 200 s. The
      // first of them was replaced by the second but is too recent to be dropped.
      expect(count('sign_ins')).toBe(2);

      // The only token ran out at 60 s, yet its row is still there after the sign-ins were pruned.
      // Issuing the next token removes it, so the count stays at 1.
      expect(count('tokens')).toBe(1);
      await s.token();
      expect(count('tokens')).toBe(1);
    } finally {
      reader.close();
    }
  });
});

describe('Host header', () => {
  function withHost(s: TestSandbox, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      // The connection goes to the sandbox's real address while the Host header carries the name
      // under test, so the answer depends on the header alone.
      const request = httpRequest(
        `${s.url}/partner/v1/applications`,
        { headers: { Host: host } },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  // The port and the letter case do not matter, and a name from hostNames is accepted beside the
  // loopback ones. The name is compared as a whole: one that merely begins with an allowed name,
  // or ends in an extra dot, gets 421.
  it.each([
    ['127.0.0.1:1', 200],
    ['localhost', 200],
    ['LOCALHOST:8726', 200],
    ['[::1]:8080', 200],
    ['tavro.test:443', 200],
    ['evil.example', 421],
    ['evil.example:8726', 421],
    ['127.0.0.1.evil.example', 421],
    ['localhost.', 421],
  ])('%j gets %i', async (host, status) => {
    const s = await sandbox({ hostNames: ['tavro.test'] });
    expect(await withHost(s, host)).toBe(status);
  });
});

describe('slow and blocked requests', () => {
  it('answers 408 when a body does not arrive in time', async () => {
    const s = await sandbox({ bodyTimeoutMs: 200 });
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket, because an HTTP client would not leave a body unfinished. The header
      // promises 100 bytes and only 12 follow, so the service keeps waiting until bodyTimeoutMs
      // runs out.
      const socket = connect(s.port, '127.0.0.1', () => {
        socket.write(
          'POST /partner/v1/links HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"tavro_id":',
        );
      });
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString('latin1')));
      // Resolves only when the connection closes, so this also checks that the service ends the
      // connection after its 408; otherwise the test would run into its time limit.
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('answers 503 with Retry-After, not 500, while another process holds the database', async () => {
    const dbPath = path.join(tempDir(), 'sandbox.db');
    // A short wait for the lock, so that the blocked request is answered after about 50 ms.
    const s = await sandbox({ dbPath, busyTimeoutMs: 50 });
    const other = new Database(dbPath);
    try {
      // Takes SQLite's write lock at once, without writing anything. Issuing a token has to store
      // a row, so it cannot go on while this transaction is open.
      other.exec('BEGIN IMMEDIATE');
      const blocked = await fetch(
        `${s.url}/authorization/v1/oauth/token?grant_type=client_credentials`,
        { method: 'POST', headers: { Authorization: `Basic ${CREDENTIAL}` } },
      );
      expect(blocked.status).toBe(503);
      expect(blocked.headers.get('retry-after')).toBe('1');
      other.exec('ROLLBACK');
      // Once the lock is gone the same service issues a token, so the 503 left nothing stuck
      // behind it.
      await s.token();
    } finally {
      other.close();
    }
  });
});

describe('analytics collector', () => {
  // One page of the list. next_after is the number of the last event read, to be passed back as
  // `after`, and `more` tells whether newer ones are waiting.
  type Page = { events: unknown[]; next_after: number; more: boolean };
  const read = async (s: TestSandbox, query = '') =>
    (await s.call('GET', `/analytics/v1/events${query}`)).body as Page;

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
    // This batch is wrapped in an object and the next is a bare list. Both are stored, and the
    // list shows the events in the order sent.
    expect(
      (await s.call('POST', '/analytics/v1/events', { body: { events: [events[0]] } })).body,
    ).toEqual({
      stored: 1,
    });
    expect((await s.call('POST', '/analytics/v1/events', { body: [events[1]] })).status).toBe(200);
    expect(await read(s)).toEqual({ events, next_after: 2, more: false });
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
    // The body is parsed as JSON in spite of its text/plain type, which is what
    // navigator.sendBeacon gives a string. Malformed text is still refused, and the read below
    // shows that it stored nothing.
    expect((await send(JSON.stringify({ events }))).status).toBe(200);
    expect((await send('{"events": [')).status).toBe(400);
    expect((await s.call('GET', '/analytics/v1/events')).body).toMatchObject({
      events,
      more: false,
    });
  });

  it('keeps only the newest events beyond its cap', async () => {
    const s = await sandbox({ maxEvents: 3 });
    // Five events in one batch already exceed the cap of 3, and the sixth comes in a second batch.
    // The cap must hold in both cases, leaving 4, 5 and 6.
    await s.call('POST', '/analytics/v1/events', { body: [1, 2, 3, 4, 5].map((n) => ({ n })) });
    await s.call('POST', '/analytics/v1/events', { body: [{ n: 6 }] });
    expect((await read(s)).events).toEqual([{ n: 4 }, { n: 5 }, { n: 6 }]);
  });

  it('reads a page at a time, at most 500 events, from after a given event', async () => {
    const s = await sandbox();
    const all = Array.from({ length: 520 }, (_, n) => ({ n }));
    expect((await s.call('POST', '/analytics/v1/events', { body: all })).status).toBe(200);

    const first = await read(s);
    // Without a limit in the query a page holds 500 events, so 20 of the 520 are left for the next
    // read.
    expect(first.events).toEqual(all.slice(0, 500));
    expect(first.more).toBe(true);
    const rest = await read(s, `?after=${first.next_after}`);
    expect(rest).toEqual({ events: all.slice(500), next_after: 520, more: false });

    // `after` counts events from 1 while n starts at 0. Reading after event 3 gives events 4 and
    // 5, which hold n = 3 and n = 4, and the next read goes on from 5.
    const small = await read(s, '?after=3&limit=2');
    expect(small).toEqual({ events: [{ n: 3 }, { n: 4 }], next_after: 5, more: true });
    // Past the newest event: an empty page that keeps its place for the next read.
    expect(await read(s, '?after=520')).toEqual({ events: [], next_after: 520, more: false });
  });

  it.each(['?limit=501', '?limit=0', '?limit=-1', '?after=x', '?limit=1.5', '?after=1&after=2'])(
    'refuses the read %s with 400',
    async (query) => {
      const s = await sandbox();
      const reply = await s.call('GET', `/analytics/v1/events${query}`);
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ error: expect.any(String) });
    },
  );

  it.each([
    ['nested deeper than one object', { a: { b: { c: 1 } } }],
    ['a list of objects', { list: [{ a: 1 }] }],
    ['an event over 4 KiB', { pad: 'x'.repeat(4096) }],
  ])('refuses a batch with an event %s and keeps none of it', async (_name, event) => {
    const s = await sandbox();
    // The good event comes first, at index 0, so the error has to name event 1. The empty list
    // afterwards shows that the batch is stored whole or not at all.
    const reply = await s.call('POST', '/analytics/v1/events', { body: [{ ok: 1 }, event] });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: expect.stringContaining('event 1') });
    expect((await read(s)).events).toEqual([]);
  });
});

describe('restart on the same database file', () => {
  it('keeps clients, links, confirmations, tokens and the ledger clock', async () => {
    // The folder "nested" does not exist yet, so the service has to create it before it opens the
    // file.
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
    // This server is already closed, so it leaves the list and afterEach will not close it again.
    open.splice(open.indexOf(first), 1);

    // The second server's clock starts 30 s after the first one's. The TavroID is then reported as
    // saved, so the time of registration came from the file and did not start anew with the
    // process.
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

  it('brings a database from before the start limit and one-time codes up to date', async () => {
    const dbPath = path.join(tempDir(), 'sandbox.db');
    const old = new Database(dbPath);
    // A small older schema: sign_ins has no started_at column and there is no issued_codes table.
    // The one sign-in is approved and holds a code, which is what the update has to carry over.
    old.exec(`
      CREATE TABLE clients (tavro_id TEXT PRIMARY KEY, address TEXT NOT NULL UNIQUE,
        signature TEXT NOT NULL, registered_at INTEGER NOT NULL);
      CREATE TABLE applications (application_id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL UNIQUE);
      CREATE TABLE sign_ins (sign_in_id TEXT PRIMARY KEY, tavro_id TEXT NOT NULL,
        application_id INTEGER NOT NULL, code TEXT NOT NULL, expires_at INTEGER NOT NULL,
        status TEXT NOT NULL, refusals INTEGER NOT NULL DEFAULT 0);
      INSERT INTO clients VALUES ('TV-OLD234', '0x${'ab'.repeat(20)}', '0x', 0);
      INSERT INTO applications (name) VALUES ('Demo Bank');
      INSERT INTO sign_ins VALUES ('aa', 'TV-OLD234', 1, '424242', 1, 'approved', 0);
    `);
    old.close();
    await sandbox({ dbPath });
    const reader = new Database(dbPath, { readonly: true });
    try {
      // Codes of old sign-ins are copied into the issued ones, so the rule that a TavroID gets no
      // code twice also covers those given out before the update.
      expect(reader.prepare('SELECT tavro_id, code FROM issued_codes').all()).toEqual([
        { tavro_id: 'TV-OLD234', code: '424242' },
      ]);
      // Old sign-ins get a start time of 0, far before any start window, so they do not count
      // towards the limit.
      expect(reader.prepare('SELECT started_at FROM sign_ins').all()).toEqual([{ started_at: 0 }]);
    } finally {
      reader.close();
    }
  });

  it('keeps application ids when the configured list grows', async () => {
    const dbPath = path.join(tempDir(), 'sandbox.db');
    const first = await sandbox({ dbPath, apps: ['Demo Bank', 'Demo Shop'] });
    await first.close();
    open.splice(open.indexOf(first), 1);
    // The new name is put first in the list but still gets id 3. Names already stored keep their
    // ids, so existing links go on pointing at the same application.
    const second = await sandbox({ dbPath, apps: ['Demo Travel', 'Demo Bank', 'Demo Shop'] });
    expect((await second.call('GET', '/partner/v1/applications')).body).toEqual([
      { application_id: 1, application_name: 'Demo Bank' },
      { application_id: 2, application_name: 'Demo Shop' },
      { application_id: 3, application_name: 'Demo Travel' },
    ]);
  });
});

describe('bad input', () => {
  // Together with SIGNATURE a well-formed pair, 42 and 132 characters long, from which rows change
  // one thing. The address without 0x, for example, has 21 pairs of digits, so its length is still
  // 42 and only the prefix is missing.
  const ADDRESS = '0x' + 'ab'.repeat(20);
  const SIGNATURE = '0x' + '11'.repeat(64) + '1b';
  // 17 × 1024 = 17,408 characters, added as an extra field so that an otherwise acceptable body
  // becomes too large.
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

  // The content of these tables as one text. Taken before and after a request, two equal texts
  // show that no row was added, removed or altered, including counters such as refusals.
  function snapshot(): string {
    const tables = ['tokens', 'clients', 'applications', 'links', 'sign_ins', 'events'];
    return JSON.stringify(tables.map((table) => reader.prepare(`SELECT * FROM ${table}`).all()));
  }

  // The order matters: the token and registration come before the sign-in that needs them, and the
  // read-only connection comes last because it cannot create the file. The pending sign-in is
  // there so that a wrongly counted refusal would show in the snapshot.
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
      // Puts the real TavroID in place of KNOWN, which the table could not hold because it is
      // built before any registration. Texts, lists, null and other TavroIDs pass through
      // unchanged, as those are what the rows test.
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
      // The token endpoint may add a description to its error, as standard clients expect.
      expect(reply.body).toMatchObject({ error: expect.any(String) });
      // Anything beyond these two fields, such as a stack trace or internal detail, would fail
      // here.
      const extra = Object.keys(reply.body as object).filter(
        (key) => key !== 'error' && key !== 'error_description',
      );
      expect(extra).toEqual([]);
      expect(snapshot()).toBe(before);
    },
  );
});

describe('pages', () => {
  // Makes a small web build, a page and one script, and starts a sandbox that serves it. The html
  // can be replaced by a test that needs a certain page.
  async function withWebRoot(html = '<!doctype html><div id="root"></div>') {
    const webRoot = tempDir();
    writeFileSync(path.join(webRoot, 'index.html'), html);
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1);');
    return sandbox({ webRoot });
  }

  // /Home/anything matches no file and still gets the page, since the app handles such addresses
  // in the browser. The partner rows need nothing from the web root; their files are served on the
  // partner site.
  it.each([
    ['app', '/', /text\/html/, /id="root"/],
    ['app', '/app.js', /javascript/, /console\.log/],
    ['app', '/Home/anything', /text\/html/, /id="root"/],
    ['partner', '/', /text\/html/, /id="partner-application"/],
    ['partner', '/partner.js', /javascript/, /\/partner\/v1\/sign-ins/],
    ['partner', '/partner.css', /text\/css/, /font-family/],
  ])('the %s site serves %s with the right type', async (site, route, type, content) => {
    const s = await withWebRoot();
    const reply = await fetch((site === 'app' ? s.url : s.partnerUrl) + route);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(type);
    expect(await reply.text()).toMatch(content);
  });

  it("names the chunk of the page's language for the browser to fetch beside the bundle", async () => {
    const webRoot = tempDir();
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    const scripts = path.join(webRoot, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    // The main bundle and two language chunks, named by language and a hash. The service has to
    // find the chunk by its language part, since the hash differs between builds.
    for (const name of ['index-aa11.js', 'en-US-bb22.js', 'ar-cc33.js']) {
      writeFileSync(path.join(scripts, name), 'void 0;');
    }
    const restarted = await sandbox({ webRoot });
    const page = (language: string) =>
      fetch(`${restarted.url}/Home`, { headers: { 'Accept-Language': language } });
    const [arabic, other, script] = await Promise.all([
      page('ar-EG,ar;q=0.9'),
      page('de-DE'),
      fetch(`${restarted.url}/_expo/static/js/web/ar-cc33.js`, {
        headers: { 'Accept-Language': 'ar' },
      }),
    ]);
    // ar-EG has no chunk of its own and is matched to plain ar.
    expect(arabic.headers.get('link')).toBe(
      '</_expo/static/js/web/ar-cc33.js>; rel=preload; as=script',
    );
    // The page's headers now depend on the language asked for, so caches must keep the variants
    // apart. The script is the same for everyone and needs neither header.
    expect(arabic.headers.get('vary')).toMatch(/Accept-Language/);
    // A language without texts of its own gets English, as the app then serves.
    expect(other.headers.get('link')).toBe(
      '</_expo/static/js/web/en-US-bb22.js>; rel=preload; as=script',
    );
    expect(script.headers.get('link')).toBeNull();
    expect(script.headers.get('vary') ?? '').not.toMatch(/Accept-Language/);
  });

  it('keeps the partner site off the app origin: its old address leads to its own', async () => {
    const s = await withWebRoot();
    expect(s.partnerPort).not.toBe(s.port);
    // With redirects followed, fetch would report the final reply and hide the 302 and its
    // location.
    const reply = await fetch(`${s.url}/partner/partner.js`, { redirect: 'manual' });
    expect(reply.status).toBe(302);
    expect(reply.headers.get('location')).toBe(`${s.partnerUrl}/partner.js`);
    // The page is told where the service is, since it is not on the page's own origin.
    const page = await (await fetch(`${s.partnerUrl}/`)).text();
    expect(page).toContain(`<meta name="tavro-service" content="${s.url}" />`);
  });

  it('sends the app, the partner site and the API with their security headers', async () => {
    const inline = 'window.__boot = 1;';
    const s = await withWebRoot(
      `<!doctype html><script>${inline}</script><script src="/app.js"></script><div id="root"></div>`,
    );
    // Splits the policy at the semicolons and maps each directive name to the list of its values.
    // If the header is missing, a lookup gives undefined and the comparisons fail.
    const policyOf = (reply: Response) =>
      new Map(
        (reply.headers.get('content-security-policy') ?? '').split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
    const [app, script, partner, api] = await Promise.all([
      fetch(`${s.url}/`),
      fetch(`${s.url}/app.js`),
      fetch(`${s.partnerUrl}/`),
      fetch(`${s.url}/partner/v1/applications`),
    ]);
    for (const reply of [app, script, partner, api]) {
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
      expect(policyOf(reply).get('frame-ancestors')).toEqual(["'none'"]);
    }
    const appPolicy = policyOf(app);
    // A browser allows an inline script when the policy holds the base64 SHA-256 of the exact text
    // between its tags, so the service has to hash the page it really serves. The script with a
    // src is covered by 'self'.
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(appPolicy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(appPolicy.get('connect-src')).toEqual(["'self'"]);
    expect(appPolicy.get('default-src')).toEqual(["'self'"]);
    const partnerPolicy = policyOf(partner);
    expect(partnerPolicy.get('script-src')).toEqual(["'self'"]);
    // The partner page calls the service on another port, which is another origin, so its policy
    // names that origin in place of 'self'.
    expect(partnerPolicy.get('connect-src')).toEqual([s.url]);
    expect(policyOf(api).get('default-src')).toEqual(["'none'"]);
  });

  it('lets the app talk to a service and collector configured elsewhere', async () => {
    // withWebRoot starts a sandbox just to get a filled folder; the sandbox under test is the
    // second one, which reads the same folder. Both are closed by afterEach.
    const s = await sandbox({
      webRoot: (await withWebRoot()).settings.webRoot,
      appConnectOrigins: ['https://stats.test'],
    });
    const policy = (await fetch(`${s.url}/`)).headers.get('content-security-policy');
    expect(policy).toContain("connect-src 'self' https://stats.test;");
  });

  it('gives every element a test drives a stable id', async () => {
    const s = await sandbox();
    const html = await (await fetch(`${s.partnerUrl}/`)).text();
    for (const id of [
      'partner-application',
      'partner-tavro-id',
      'partner-link',
      'partner-sign-in',
      'partner-code',
      'partner-status',
      'partner-message',
    ]) {
      // [^>]* cannot cross the end of a tag, so both attributes must sit on the same element, with
      // id before data-testid.
      expect(html).toMatch(new RegExp(`<[^>]*\\bid="${id}"[^>]*\\bdata-testid="${id}"`));
    }
  });

  it.each([
    ['GET', '/tavro/v1/nothing'],
    ['GET', '/partner/v1/nothing'],
    ['POST', '/somewhere'],
  ])('%s %s is a 404 JSON, not the web app', async (method, route) => {
    // The web root is there on purpose: an unknown address could fall back to the page, and for
    // API routes and POST requests it must not.
    const s = await withWebRoot();
    const reply = await s.call(method, route, {
      token: await s.token(),
      body: method === 'POST' ? {} : undefined,
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ error: expect.any(String) });
  });

  it("allows the partner site alone on its API, and the configured origins on the app's", async () => {
    const s = await sandbox({ origins: ['http://localhost:8081'] });
    // Sends the request a browser makes before a cross-origin call with an Authorization header or
    // a JSON body; the browser goes on only if the reply names its origin.
    const preflight = (route: string, origin: string) =>
      fetch(`${s.url}${route}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    // The two groups of routes have separate lists: a configured origin is refused on the partner
    // API, and the partner site is refused on the app's.
    const cases: [string, string, boolean][] = [
      ['/tavro/v1/client', 'http://localhost:8081', true],
      ['/tavro/v1/client', s.partnerUrl, false],
      ['/tavro/v1/client', 'http://evil.example', false],
      ['/partner/v1/sign-ins', s.partnerUrl, true],
      ['/partner/v1/sign-ins', 'http://localhost:8081', false],
      ['/partner/v1/sign-ins', 'http://evil.example', false],
    ];
    for (const [route, origin, allowed] of cases) {
      const reply = await preflight(route, origin);
      // Route and origin are part of the compared array so that a failure names the case, which a
      // bare null would not.
      expect([route, origin, reply.headers.get('access-control-allow-origin')]).toEqual([
        route,
        origin,
        allowed ? origin : null,
      ]);
      if (allowed)
        expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
  });
});
