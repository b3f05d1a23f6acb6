// Keystore benchmark: the wallet's key operations beside the bare primitive chain they are built
// from and ethers v6, on three engines: Node with its JIT (V8), Node without it (`--jitless`) and
// the phone's engine, Hermes (the host build from hermes-engine-cli). Run with `npm run bench`.
//
// The operations are bundled once per engine (esbuild; for Hermes also lowered with Babel, as the
// host build has no classes) and run in child processes. Figures come from interleaved rounds,
// each timing every operation once; the tables give the median and the spread (lowest–highest)
// over the rounds. The cold first signature needs a fresh engine per sample, so each of its
// rounds starts one engine per variant.
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

import { SIGNING_WINDOW } from '../src/wallet/keystore';
import type { EngineInput } from './engine';
import { cell, figure, median, ratio, runTime, table } from './figures';
import {
  storedWallet,
  type ColdResult,
  type ColdTask,
  type Samples,
  type WindowResult,
} from './operations';

type Engine = 'V8' | 'jitless' | 'Hermes';
const ENGINES = (process.env.KEYSTORE_BENCH_ENGINES?.split(',') ?? [
  'V8',
  'jitless',
  'Hermes',
]) as Engine[];
const COLD_TASKS: ColdTask[] = ['ours', 'ours-warm', 'bare', 'bare-warm', 'ethers', 'ethers-warm'];
type WarmTask = 'ours-warm' | 'bare-warm' | 'ethers-warm';
const isWarm = (task: ColdTask): task is WarmTask => task.endsWith('-warm');

// At least seven rounds everywhere; more where they are cheap.
const ROUNDS: Record<Engine, number> = { V8: 21, jitless: 7, Hermes: 7 };
const COLD_ROUNDS = 7;
const override = Number(process.env.KEYSTORE_BENCH_ROUNDS);
const roundsFor = (engine: Engine) =>
  Number.isInteger(override) && override >= 7 ? override : ROUNDS[engine];

const HERMES = join(
  __dirname,
  '..',
  'node_modules',
  'hermes-engine-cli',
  `${process.platform === 'darwin' ? 'osx' : 'linux64'}-bin`,
);

type Bundles = { node: string; hermes: string; dir: string };

/** Both bundles in a new temporary folder, which goes again if a build fails. */
function bundle(): Bundles {
  const dir = mkdtempSync(join(tmpdir(), 'tavro-bench-'));
  try {
    return buildInto(dir);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

function buildInto(dir: string): Bundles {
  const node = join(dir, 'node.cjs');
  buildSync({
    entryPoints: [join(__dirname, 'engine-node.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile: node,
    logLevel: 'warning',
  });
  // Hermes: the browser build of every library (pure JavaScript, as on a phone), then lowered.
  const modern = join(dir, 'hermes.modern.js');
  buildSync({
    entryPoints: [join(__dirname, 'engine-hermes.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2020',
    outfile: modern,
    logLevel: 'warning',
  });
  const lowered = transformSync(readFileSync(modern, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    presets: [
      [
        require.resolve('@babel/preset-env'),
        {
          targets: { ie: '11' },
          // Hermes has generators and BigInt; `**` must stay an operator for BigInt operands.
          exclude: ['transform-regenerator', 'transform-exponentiation-operator'],
        },
      ],
    ],
  });
  if (!lowered?.code) throw new Error('Babel gave no code for the Hermes bundle');
  const hermes = join(dir, 'hermes.js');
  writeFileSync(hermes, lowered.code);
  return { node, hermes, dir };
}

function parseLast<T>(engine: string, stdout: string, stderr: string): T {
  const line = stdout.trim().split('\n').pop() ?? '';
  if (!line.startsWith('{') && !line.startsWith('[')) {
    throw new Error(`benchmark run (${engine}) printed no result:\n${stdout}\n${stderr}`);
  }
  return JSON.parse(line) as T;
}

// Hermes reads its input from a global declared in front of the code, compiled to bytecode
// (as on a phone) before it runs. The shell names its global object only `globalThis`; some
// libraries look for it as `global`, as React Native provides it.
const compiled = new Map<string, string>();

function runHermes<T>(bundles: Bundles, input: EngineInput): T {
  // Each input is compiled once; every run of it then starts a fresh engine on the bytecode.
  const key = JSON.stringify(input);
  let bytecode = compiled.get(key);
  if (bytecode === undefined) {
    const source = join(bundles.dir, `hermes-${compiled.size}.js`);
    bytecode = source.replace(/\.js$/, '.hbc');
    writeFileSync(
      source,
      `var global = globalThis;\nvar BENCH_INPUT = ${key};\n${readFileSync(bundles.hermes, 'utf8')}`,
    );
    const compile = spawnSync(
      join(HERMES, 'hermes'),
      ['-O', '-emit-binary', '-out', bytecode, source],
      {
        encoding: 'utf8',
      },
    );
    if (compile.status !== 0) {
      throw new Error(`hermes could not compile: ${compile.error?.message ?? compile.stderr}`);
    }
    compiled.set(key, bytecode);
  }
  const run = spawnSync(join(HERMES, 'hermes'), [bytecode], {
    encoding: 'utf8',
    maxBuffer: 1 << 24,
  });
  if (run.status !== 0 || run.stdout.includes('BENCH_ERROR')) {
    throw new Error(
      `benchmark run (Hermes, ${input.task}) failed:\n${run.error?.message ?? `${run.stdout}\n${run.stderr}`}`,
    );
  }
  return parseLast<T>('Hermes', run.stdout, run.stderr);
}

function runNode<T>(bundles: Bundles, engine: Engine, input: EngineInput): T {
  const flags = engine === 'jitless' ? ['--jitless'] : [];
  const run = spawnSync(process.execPath, [...flags, bundles.node], {
    env: { ...process.env, BENCH_INPUT: JSON.stringify(input) },
    encoding: 'utf8',
    maxBuffer: 1 << 24,
  });
  if (run.status !== 0) {
    throw new Error(
      `benchmark run (${engine}, ${input.task}) failed:\n${run.error?.message ?? run.stderr}`,
    );
  }
  return parseLast<T>(engine, run.stdout, run.stderr);
}

const runIn = <T>(bundles: Bundles, engine: Engine, input: EngineInput): T =>
  engine === 'Hermes' ? runHermes<T>(bundles, input) : runNode<T>(bundles, engine, input);

// Per task the first signatures; `warmUp` per task the warm-up's own figures; `firstToLater` per
// task the first signature over the later ones of the same engine.
type Cold = Record<ColdTask, number[]> & {
  warmUp: Record<WarmTask, number[]>;
  firstToLater: Record<'ours' | 'ours-warm', number[]>;
};

function report(engine: Engine, samples: Samples, cold: Cold, rounds: number): string {
  const names = [...new Set(Object.keys(samples).map((key) => key.split('.')[0]))];
  const trioNames = names.filter((name) => samples[`${name}.ours`]);
  const rows = trioNames.map((name) => {
    const [ours, bare, ethers] = ['ours', 'bare', 'ethers'].map((w) =>
      figure(samples[`${name}.${w}`]),
    );
    return [name, cell(ours), cell(bare), cell(ethers), ratio(ours, bare), ratio(ours, ethers)];
  });
  const [coldOurs, warmOurs, coldBare, warmBare, coldEthers, warmEthers] = COLD_TASKS.map((task) =>
    figure(cold[task]),
  );
  const [warmUpOurs, warmUpBare, warmUpEthers] = (
    ['ours-warm', 'bare-warm', 'ethers-warm'] as const
  ).map((task) => figure(cold.warmUp[task]));
  rows.push(
    [
      'first signature, fresh engine (cold)',
      cell(coldOurs),
      cell(coldBare),
      cell(coldEthers),
      ratio(coldOurs, coldBare),
      ratio(coldOurs, coldEthers),
    ],
    // Like for like: each after its own warm-up in a fresh engine.
    [
      'first signature after the warm-up',
      cell(warmOurs),
      cell(warmBare),
      cell(warmEthers),
      ratio(warmOurs, warmBare),
      ratio(warmOurs, warmEthers),
    ],
    [
      'the warm-up itself (table build)',
      cell(warmUpOurs),
      cell(warmUpBare),
      cell(warmUpEthers),
      ratio(warmUpOurs, warmUpBare),
      ratio(warmUpOurs, warmUpEthers),
    ],
  );
  const singles = names
    .filter((name) => !samples[`${name}.ours`])
    .map((name) => [name, cell(figure(samples[name])), '', '', '', '']);
  rows.push(...singles);
  const [after, before] = (['ours-warm', 'ours'] as const).map((task) =>
    median(cold.firstToLater[task]).toFixed(2),
  );
  return [
    `### ${engine}: ${rounds} rounds, cold figures from ${COLD_ROUNDS} fresh engines each`,
    '',
    ...table(['operation', 'ours ms', 'bare ms', 'ethers ms', 'ours/bare', 'ours/ethers'], rows),
    '',
    `${engine}: the first signature after the warm-up costs ${after}× the signatures after it in the same engine${engine === 'Hermes' ? ' (goal ≤ 1.20×)' : ''}; without the warm-up ${before}× (medians over the fresh engines)`,
  ].join('\n');
}

const WINDOWS = [4, 5, 6, 7, 8];

// The choice behind the wallet's signing window: table build against signature, on Hermes.
function windowTable(bundles: Bundles): string {
  const rows = WINDOWS.map((window) => {
    const builds: number[] = [];
    const signs: number[] = [];
    for (let round = 0; round < COLD_ROUNDS; round++) {
      const result = runHermes<WindowResult>(bundles, { task: 'window', window, signs: 7 });
      builds.push(result.build);
      signs.push(median(result.sign));
    }
    const mark = window === SIGNING_WINDOW ? ' (the wallet’s)' : '';
    return [`${window} bits${mark}`, cell(figure(builds)), cell(figure(signs))];
  });
  return [
    `### Hermes: signing table window, ${COLD_ROUNDS} fresh engines each`,
    '',
    ...table(['window', 'table build ms', 'bare secp256k1 sign ms'], rows),
  ].join('\n');
}

/** A release line from a Hermes tool's `-version` text, or "unknown". */
function hermesVersion(tool: string): string {
  const run = spawnSync(tool, ['-version'], { encoding: 'utf8' });
  const release = /release version: (\S+)/.exec(run.stdout ?? '')?.[1] ?? 'unknown';
  const bytecode = /bytecode version: (\d+)/.exec(run.stdout ?? '')?.[1] ?? 'unknown';
  return `${release}, bytecode ${bytecode}`;
}

// The bench runs the host build of Hermes; phones run the one React Native ships, which is newer
// and only its compiler is installed here. Said with every run, so no figure is read as the app's.
function hermesGap(): string {
  const shipped = join(__dirname, '..', 'node_modules', 'hermes-compiler');
  const { version } = JSON.parse(readFileSync(join(shipped, 'package.json'), 'utf8')) as {
    version: string;
  };
  const platform = process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin';
  return (
    `Hermes here: the host engine of hermes-engine-cli (${hermesVersion(join(HERMES, 'hermes'))}); ` +
    `the app's: React Native's own (hermes-compiler ${version}, ` +
    `${hermesVersion(join(shipped, 'hermesc', platform, 'hermesc'))}), which has no host engine here.`
  );
}

async function main() {
  const began = Date.now();
  const { stored, keyText, sealed } = await storedWallet();
  const bundles = bundle();
  try {
    const out: string[] = [`Signing table window: ${SIGNING_WINDOW}`, ''];
    if (ENGINES.includes('Hermes')) {
      const gap = hermesGap();
      console.log(`${gap}\n`);
      out.push(gap, '');
    }
    for (const engine of ENGINES) {
      const rounds = roundsFor(engine);
      const samples = runIn<Samples>(bundles, engine, { task: 'rounds', rounds });
      const cold: Cold = {
        ours: [],
        'ours-warm': [],
        bare: [],
        'bare-warm': [],
        ethers: [],
        'ethers-warm': [],
        warmUp: { 'ours-warm': [], 'bare-warm': [], 'ethers-warm': [] },
        firstToLater: { ours: [], 'ours-warm': [] },
      };
      for (let round = 0; round < COLD_ROUNDS; round++) {
        for (let i = 0; i < COLD_TASKS.length; i++) {
          const task = COLD_TASKS[(i + round) % COLD_TASKS.length];
          const result = runIn<ColdResult>(bundles, engine, { task, stored, keyText, sealed });
          cold[task].push(result.sign);
          if (result.warmUp !== undefined && isWarm(task)) cold.warmUp[task].push(result.warmUp);
          if (result.later !== undefined && (task === 'ours' || task === 'ours-warm')) {
            cold.firstToLater[task].push(result.sign / result.later);
          }
        }
      }
      const text = report(engine, samples, cold, rounds);
      console.log(`${text}\n`);
      out.push(text, '');
    }
    if (ENGINES.includes('Hermes')) {
      const text = windowTable(bundles);
      console.log(`${text}\n`);
      out.push(text, '');
    }
    const took = `Run time: ${runTime(Date.now() - began)}`;
    console.log(took);
    out.push(took);
    if (process.env.KEYSTORE_BENCH_OUT) {
      mkdirSync(join(process.env.KEYSTORE_BENCH_OUT, '..'), { recursive: true });
      writeFileSync(process.env.KEYSTORE_BENCH_OUT, out.join('\n'));
    }
  } finally {
    rmSync(bundles.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
