// `npm run load`: drives a sandbox process on loopback with 50 connections for 20 s on the token
// endpoint, then 20 s on the partner's start–sign–verify path, and prints requests per second,
// the 99th-percentile latency, the service's CPU time per request and how that cost in the last
// 5 s compares with the first 5 s after a warm second (LOAD_SECONDS sets the length; the edges
// are a quarter of it).
// A benchmark, not a test: it stops by itself and asserts nothing.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addressOfPublicKey, keccakText, REGISTRATION_DIGEST } from './proofs';
import { basicCredential, settingsFromEnv } from './settings';
import { type SandboxProcess, spawnSandbox } from './spawn';

const CONNECTIONS = 50;
const DURATION_S = durationFromEnv(process.env.LOAD_SECONDS);
const EDGE_S = DURATION_S / 4;
// The first moments are the engine compiling the service's code: left out of its cost.
const WARM_S = Math.min(1, DURATION_S / 8);
const TOKEN_PATH = '/authorization/v1/oauth/token?grant_type=client_credentials';

function durationFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 20;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds < 2) throw new Error('LOAD_SECONDS must be 2 or more');
  return seconds;
}

type Cost = {
  /** Server CPU time per request over the whole run, in microseconds. */
  perRequestUs: number;
  /** CPU per request in the last edge over the first: above 1 when requests grow dearer. */
  trend: number;
};

/** The service's CPU time so far, in microseconds, and the requests answered by then. */
type Sample = { cpu: number; requests: number };

type Figures = { name: string; perSecond: number; p99Ms: number; failures: number } & Cost;

/**
 * The service's own CPU time per request, sampled once it is warm, EDGE_S seconds later, EDGE_S
 * seconds before the end and at the end. CPU per request follows what the service does, where
 * completions per second follow whatever else the machine is doing.
 */
function costMeter(sandbox: SandboxProcess) {
  let requests = 0;
  let marks: Promise<[Sample, Sample, Sample, Sample]> | undefined;
  const mark = () => {
    const done = requests;
    return sandbox.cpuMicros().then((cpu) => ({ cpu, requests: done }));
  };
  return {
    count() {
      requests++;
    },
    start() {
      const at = (seconds: number) =>
        new Promise((resolve) => setTimeout(resolve, seconds * 1000)).then(mark);
      marks = Promise.all([
        at(WARM_S),
        at(WARM_S + EDGE_S),
        at(DURATION_S - EDGE_S),
        at(DURATION_S),
      ]);
    },
    async cost(): Promise<Cost> {
      if (!marks) throw new Error('the cost meter was read before it was started');
      const [start, firstEnd, lastStart, end] = await marks;
      const perRequest = (a: Sample, b: Sample) =>
        b.requests === a.requests ? 0 : (b.cpu - a.cpu) / (b.requests - a.requests);
      const first = perRequest(start, firstEnd);
      return {
        perRequestUs: perRequest(start, end),
        trend: first === 0 ? 0 : perRequest(lastStart, end) / first,
      };
    },
  };
}

function tokenLoad(sandbox: SandboxProcess, credential: string): Promise<Figures> {
  const { url } = sandbox;
  const meter = costMeter(sandbox);
  return new Promise((resolve, reject) => {
    meter.start();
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
        meter.cost().then(
          (cost) =>
            resolve({
              name: 'token endpoint',
              perSecond: result.requests.average,
              p99Ms: result.latency.p99,
              failures: result.non2xx + result.errors + result.timeouts,
              ...cost,
            }),
          reject,
        );
      },
    );
    instance.on('response', () => meter.count());
  });
}

/** A wallet key made for the run, with the signature text the app would send. */
function loadWallet() {
  const secretKey = secp256k1.utils.randomSecretKey();
  const sign = (digest: Uint8Array) => {
    const raw = secp256k1.sign(digest, secretKey, { prehash: false, format: 'recovered' });
    // The recovered form is always 65 bytes, the recovery bit first.
    return '0x' + bytesToHex(raw.subarray(1)) + (27 + raw[0]!).toString(16);
  };
  return { address: addressOfPublicKey(secp256k1.getPublicKey(secretKey, false)), sign };
}

/**
 * An HTTP error status is returned for the caller to judge. A network failure, or an answer that
 * is not JSON, rejects and so ends the whole run.
 */
async function json(url: string, init: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  return { status: response.status, body: await response.json() };
}

async function signInLoad(sandbox: SandboxProcess, credential: string): Promise<Figures> {
  const { url } = sandbox;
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

  const meter = costMeter(sandbox);
  // Every request of a path counts, as autocannon counts each token request.
  const counted = async (reply: Promise<{ status: number; body: unknown }>) => {
    const answer = await reply;
    meter.count();
    return answer;
  };
  const start = Date.now();
  const stopAt = start + DURATION_S * 1000;
  meter.start();
  const latencies: number[] = [];
  let failures = 0;
  await Promise.all(
    wallets.map(async (wallet, index) => {
      for (let round = 0; Date.now() < stopAt; round++) {
        const began = performance.now();
        const target = { tavro_id: wallet.tavroId, application_id: ((index + round) % 2) + 1 };
        const started = await counted(
          json(`${url}/partner/v1/sign-ins`, { method: 'POST', body: JSON.stringify(target) }),
        );
        const { code, sign_in_id: signInId } = started.body as { code: string; sign_in_id: string };
        const signed = await counted(
          json(`${url}/tavro/v1/client/signature`, {
            method: 'POST',
            headers: bearer,
            body: JSON.stringify({ ...target, signature: wallet.sign(keccakText(code)) }),
          }),
        );
        const checked = await counted(
          json(`${url}/partner/v1/sign-ins/${signInId}`, { method: 'GET' }),
        );
        const approved =
          started.status === 200 &&
          signed.status === 200 &&
          (checked.body as { status?: string }).status === 'approved';
        if (!approved) failures++;
        latencies.push(performance.now() - began);
      }
    }),
  );
  const elapsed = (Date.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    name: 'start–sign–verify',
    perSecond: latencies.length / elapsed,
    p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
    failures,
    ...(await meter.cost()),
  };
}

async function main(): Promise<void> {
  // The spawned sandbox inherits this environment, so its credential is the one it will accept.
  const credential = basicCredential(settingsFromEnv(process.env));
  const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-load-'));
  const sandbox = await spawnSandbox(
    {
      SANDBOX_PORT: '0',
      SANDBOX_PARTNER_PORT: '0',
      SANDBOX_DB: path.join(dir, 'load.db'),
      SANDBOX_WEB_ROOT: path.join(dir, 'no-web-build'),
      // One client asks far more than the limits allow a minute here; they are not measured.
      SANDBOX_SIGN_IN_LIMIT: '0',
      SANDBOX_TOKEN_LIMIT: '0',
      SANDBOX_LOOKUP_LIMIT: '0',
    },
    { cpuProbe: true },
  );
  try {
    console.log(
      `Sandbox under load: ${sandbox.url}, ${CONNECTIONS} connections, ${DURATION_S} s each`,
    );
    const results = [await tokenLoad(sandbox, credential), await signInLoad(sandbox, credential)];
    const edge = `${EDGE_S} s`;
    console.log('');
    console.log(
      `| path | requests/s | p99 ms | server CPU µs/request | CPU/request, last ${edge} / first ${edge} | failures |`,
    );
    console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
    for (const r of results) {
      console.log(
        `| ${r.name} | ${r.perSecond.toFixed(0)} | ${r.p99Ms.toFixed(1)} | ${r.perRequestUs.toFixed(0)} | ${r.trend.toFixed(2)} | ${r.failures} |`,
      );
    }
    console.log('');
    console.log(
      'start–sign–verify: requests/s and p99 count whole paths (three requests each); CPU is per request.',
    );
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
