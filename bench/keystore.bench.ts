// Keystore benchmark: our key operations beside the bare primitive chain they are built from,
// ethers v6 and Node's native PBKDF2, under Node as is and under `node --jitless` (a stand-in for
// a phone engine without a JIT). Run with `npm run bench`; the parent spawns one child per mode
// and prints one table of medians with each figure's ratio to the bare chain.
import { spawnSync } from 'node:child_process';
import { pbkdf2Sync } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { secp256k1 } from '@noble/curves/secp256k1.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { HDNodeWallet } from 'ethers';

import { Keystore } from '../src/wallet/keystore';
import { registrationProof } from '../src/wallet/registration';

type Mode = 'node' | 'jitless';
type Row = { name: string; ms: number };

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const PASSWORD = 'bench-device-identifier';
const PATH = "m/44'/60'/0'/0/0";
const SALT = 'a'.repeat(64);
const HASH = `0x${'5a'.repeat(32)}`;

const BARE_CHAIN = 'bare chain: 3× PBKDF2-250 + BIP-39 seed + BIP-32';
const BARE_SIGN = 'bare: 2× PBKDF2-250 + secp256k1 sign';
const RESTORE = 'Keystore.restoreFromMnemonic';
const SIGN = 'Keystore.signMessageHash';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function time(runs: number, op: () => unknown): Promise<number> {
  await op(); // warm-up: first-use tables (secp256k1 base-point precompute) stay out of the figure
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await op();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const pbkdf250 = (secret: Uint8Array) =>
  pbkdf2(sha256, secret, new TextEncoder().encode(SALT), { c: 250, dkLen: 32 });

// The BIP-39 seed from the same PBKDF2 and SHA-512 the keystore uses.
const bareSeed = () =>
  pbkdf2(sha512, new TextEncoder().encode(PHRASE), new TextEncoder().encode('mnemonic'), {
    c: 2048,
    dkLen: 64,
  });

async function measure(runs: number): Promise<Row[]> {
  const stored = (await new Keystore().restoreFromMnemonic(PHRASE, PASSWORD)).serialize();
  const opened = new Keystore().restorefromSerialized(stored);
  const signer = HDNodeWallet.fromPhrase(PHRASE, undefined, PATH);
  const password = new TextEncoder().encode(PASSWORD);
  const hashBytes = Buffer.from(HASH.slice(2), 'hex');
  const privateKey = HDKey.fromMasterSeed(bareSeed()).derive(PATH).privateKey!;

  const rows: Row[] = [];
  const add = async (name: string, op: () => unknown) =>
    rows.push({ name, ms: await time(runs, op) });

  await add(BARE_CHAIN, () => {
    const key = pbkdf250(password);
    pbkdf250(key);
    pbkdf250(key);
    HDKey.fromMasterSeed(bareSeed()).derive(PATH);
  });
  await add('@scure/bip39 mnemonicToSeedSync alone', () => mnemonicToSeedSync(PHRASE, ''));
  await add('bare: BIP-39 seed alone', bareSeed);
  await add(RESTORE, () => new Keystore().restoreFromMnemonic(PHRASE, PASSWORD));
  await add('bare: 2× PBKDF2-250', () => pbkdf250(pbkdf250(password)));
  await add('Keystore.getPrivateKey', () => opened.getPrivateKey(PASSWORD));
  await add(BARE_SIGN, () => {
    pbkdf250(pbkdf250(password));
    secp256k1.sign(hashBytes, privateKey, { prehash: false, format: 'recovered' });
  });
  await add(SIGN, () => opened.signMessageHash(HASH, PASSWORD));
  await add('create: initializeFromEntropy + getMnemonic + proof', async () => {
    const keystore = await new Keystore().initializeFromEntropy('0.1,0.2,9.8', PASSWORD);
    keystore.getMnemonic(PASSWORD);
    registrationProof(keystore, PASSWORD);
  });
  await add('ethers HDNodeWallet.fromPhrase', () =>
    HDNodeWallet.fromPhrase(PHRASE, undefined, PATH),
  );
  await add('ethers signingKey.sign', () => signer.signingKey.sign(HASH));
  await add('node pbkdf2Sync: 3× PBKDF2-250 + seed PBKDF2', () => {
    const key = pbkdf2Sync(password, SALT, 250, 32, 'sha256');
    pbkdf2Sync(key, SALT, 250, 32, 'sha256');
    pbkdf2Sync(key, SALT, 250, 32, 'sha256');
    pbkdf2Sync(PHRASE, 'mnemonic', 2048, 64, 'sha512');
  });
  return rows;
}

function runChild(mode: Mode): Row[] {
  const flags = mode === 'jitless' ? ['--jitless'] : [];
  const result = spawnSync(process.execPath, [...flags, '--import', 'tsx', __filename], {
    env: { ...process.env, KEYSTORE_BENCH_CHILD: mode },
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  if (result.status !== 0) {
    throw new Error(`benchmark run (${mode}) failed: ${result.stderr || result.error?.message}`);
  }
  const line = result.stdout.trim().split('\n').pop() ?? '';
  return JSON.parse(line) as Row[];
}

function report(results: Record<Mode, Row[]>): string {
  const modes: Mode[] = ['node', 'jitless'];
  const figure = (mode: Mode, name: string) => results[mode].find((r) => r.name === name)!.ms;
  const width = Math.max(...results.node.map((r) => r.name.length));
  const lines = [
    `| ${'operation'.padEnd(width)} | node ms | × bare | jitless ms | × bare |`,
    `| ${'-'.repeat(width)} | ------: | -----: | ---------: | -----: |`,
  ];
  for (const { name } of results.node) {
    const cells = modes.flatMap((mode) => {
      const ms = figure(mode, name);
      return [ms.toFixed(2), (ms / figure(mode, BARE_CHAIN)).toFixed(2)];
    });
    lines.push(
      `| ${name.padEnd(width)} | ${cells[0].padStart(7)} | ${cells[1].padStart(6)} | ${cells[2].padStart(10)} | ${cells[3].padStart(6)} |`,
    );
  }
  lines.push('');
  for (const mode of modes) {
    const restore = figure(mode, RESTORE) / figure(mode, BARE_CHAIN);
    const sign = figure(mode, SIGN) / figure(mode, BARE_SIGN);
    lines.push(
      `${mode}: restoreFromMnemonic ${restore.toFixed(2)}× bare chain, signMessageHash ${sign.toFixed(2)}× its bare floor (goal ≤ 1.20×)`,
    );
  }
  return lines.join('\n');
}

async function main() {
  const child = process.env.KEYSTORE_BENCH_CHILD as Mode | undefined;
  if (child) {
    const runs = Number(process.env.KEYSTORE_BENCH_RUNS) || (child === 'jitless' ? 7 : 21);
    process.stdout.write(`${JSON.stringify(await measure(runs))}\n`);
    return;
  }
  console.log(report({ node: runChild('node'), jitless: runChild('jitless') }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
