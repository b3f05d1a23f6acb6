// `npm run load`: drives a sandbox process on loopback with 50 connections for 20 s on the token
// endpoint, then 20 s on the partner's start–sign–verify path, and prints requests per second,
// the 99th-percentile latency and how the last 5 s compare with the first 5 s. A benchmark,
// not a test: it stops by itself and asserts nothing.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addressOfPublicKey, keccakText, REGISTRATION_DIGEST } from './proofs';
import { basicCredential, settingsFromEnv } from './settings';
import { spawnSandbox } from './spawn';

const CONNECTIONS = 50;
const DURATION_S = 20;
const EDGE_S = 5;
const TOKEN_PATH = '/authorization/v1/oauth/token?grant_type=client_credentials';

type Figures = { name: string; perSecond: number; p99Ms: number; ratio: number; failures: number };

/** Counts completions in the first and the last EDGE_S seconds of a run that began at `start`. */
function edgeCounter(start: number) {
  let first = 0;
  let last = 0;
  return {
    count(at: number) {
      const elapsed = (at - start) / 1000;
      if (elapsed < EDGE_S) first++;
      else if (elapsed >= DURATION_S - EDGE_S && elapsed < DURATION_S) last++;
    },
    ratio: () => (first === 0 ? 0 : last / first),
  };
}

function tokenLoad(url: string, credential: string): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const edges = edgeCounter(Date.now());
    const instance = autocannon(
      {
        url: url + TOKEN_PATH,
        method: 'POST',
        headers: { Authorization: `Basic ${credential}` },
        connections: CONNECTIONS,
        duration: DURATION_S,
      },
      (error, result) => {
        if (error) {
          reject(error);
          return;
        }
        resolve({
          name: 'token endpoint',
          perSecond: result.requests.average,
          p99Ms: result.latency.p99,
          ratio: edges.ratio(),
          failures: result.non2xx + result.errors + result.timeouts,
        });
      },
    );
    instance.on('response', () => edges.count(Date.now()));
  });
}

/** A wallet key made for the run, with the signature text the app would send. */
function loadWallet() {
  const secretKey = secp256k1.utils.randomSecretKey();
  const sign = (digest: Uint8Array) => {
    const raw = secp256k1.sign(digest, secretKey, { prehash: false, format: 'recovered' });
    return '0x' + bytesToHex(raw.subarray(1)) + (27 + raw[0]).toString(16);
  };
  return { address: addressOfPublicKey(secp256k1.getPublicKey(secretKey, false)), sign };
}

async function json(url: string, init: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  return { status: response.status, body: await response.json() };
}

async function signInLoad(url: string, credential: string): Promise<Figures> {
  const token = (
    (
      await json(url + TOKEN_PATH, {
        method: 'POST',
        headers: { Authorization: `Basic ${credential}` },
      })
    ).body as { access_token: string }
  ).access_token;
  const bearer = { Authorization: `Bearer ${token}` };
  // One wallet per connection, as many phones would be.
  const wallets = await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      const wallet = loadWallet();
      const reply = await json(`${url}/tavro/v1/client`, {
        method: 'POST',
        headers: bearer,
        body: JSON.stringify({
          address: wallet.address,
          signature: wallet.sign(REGISTRATION_DIGEST),
        }),
      });
      return { ...wallet, tavroId: (reply.body as { tavro_id: string }).tavro_id };
    }),
  );

  const start = Date.now();
  const stopAt = start + DURATION_S * 1000;
  const edges = edgeCounter(start);
  const latencies: number[] = [];
  let failures = 0;
  await Promise.all(
    wallets.map(async (wallet, index) => {
      for (let round = 0; Date.now() < stopAt; round++) {
        const began = performance.now();
        const target = { tavro_id: wallet.tavroId, application_id: ((index + round) % 2) + 1 };
        const started = await json(`${url}/partner/v1/sign-ins`, {
          method: 'POST',
          body: JSON.stringify(target),
        });
        const { code, sign_in_id: signInId } = started.body as { code: string; sign_in_id: string };
        const signed = await json(`${url}/tavro/v1/client/signature`, {
          method: 'POST',
          headers: bearer,
          body: JSON.stringify({ ...target, signature: wallet.sign(keccakText(code)) }),
        });
        const checked = await json(`${url}/partner/v1/sign-ins/${signInId}`, { method: 'GET' });
        const approved =
          started.status === 200 &&
          signed.status === 200 &&
          (checked.body as { status?: string }).status === 'approved';
        if (!approved) failures++;
        latencies.push(performance.now() - began);
        edges.count(Date.now());
      }
    }),
  );
  const elapsed = (Date.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    name: 'start–sign–verify',
    perSecond: latencies.length / elapsed,
    p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
    ratio: edges.ratio(),
    failures,
  };
}

async function main(): Promise<void> {
  // The spawned sandbox inherits this environment, so its credential is the one it will accept.
  const credential = basicCredential(settingsFromEnv(process.env));
  const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-load-'));
  const sandbox = await spawnSandbox({
    SANDBOX_PORT: '0',
    SANDBOX_PARTNER_PORT: '0',
    SANDBOX_DB: path.join(dir, 'load.db'),
    SANDBOX_WEB_ROOT: path.join(dir, 'no-web-build'),
    // One client asks far more than the limits allow a minute here; they are not measured.
    SANDBOX_SIGN_IN_LIMIT: '0',
    SANDBOX_TOKEN_LIMIT: '0',
    SANDBOX_LOOKUP_LIMIT: '0',
  });
  try {
    console.log(
      `Sandbox under load: ${sandbox.url}, ${CONNECTIONS} connections, ${DURATION_S} s each`,
    );
    const results = [
      await tokenLoad(sandbox.url, credential),
      await signInLoad(sandbox.url, credential),
    ];
    console.log('');
    console.log('| path | requests/s | p99 ms | last 5 s / first 5 s | failures |');
    console.log('| --- | ---: | ---: | ---: | ---: |');
    for (const r of results) {
      console.log(
        `| ${r.name} | ${r.perSecond.toFixed(0)} | ${r.p99Ms.toFixed(1)} | ${r.ratio.toFixed(2)} | ${r.failures} |`,
      );
    }
    console.log('');
    console.log('start–sign–verify counts whole paths: three requests each.');
    if (sandbox.errors()) console.log(`The sandbox reported:\n${sandbox.errors()}`);
  } finally {
    await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('load:', error);
  process.exit(1);
});
