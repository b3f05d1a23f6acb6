/**
 * `npm test`: every check, each started as soon as what it needs is done, so the static checks
 * and unit tests run beside the two exports, and the journeys start once the web build is there.
 * Each task's output is kept and printed whole when it ends, under its name, so parallel tasks
 * never interleave; the run fails when any task fails, and tasks that need a failed one are left.
 *
 *   npm test              every task
 *   npm test -- lint e2e  only these (and nothing they need: they use what is there)
 */
import { spawn } from 'node:child_process';

import { JOURNEY_BUILD_SETTINGS } from '../e2e/buildSettings';

export type Task = {
  name: string;
  command: string;
  args: string[];
  /** Tasks that must have passed before this one starts. */
  needs: string[];
  /** Settings added to the environment for this task. */
  env?: Readonly<Record<string, string>>;
};

// Browser journeys per run: each worker drives a Chromium of its own and a sandbox, and the
// suite's files differ in length, so more workers mostly wait on the longest file.
const JOURNEY_WORKERS = '4';

export const TASKS: readonly Task[] = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'], needs: [] },
  // The product code once more, with every read by index allowed to miss.
  {
    name: 'typecheck:strict',
    command: 'npx',
    args: ['tsc', '--noEmit', '-p', 'tsconfig.strict.json'],
    needs: [],
  },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'], needs: [] },
  { name: 'format', command: 'npx', args: ['prettier', '--check', '.'], needs: [] },
  { name: 'unit', command: 'npx', args: ['jest', '--selectProjects', 'app', 'sandbox'], needs: [] },
  // The one web build: size-checked, and the journeys' (it talks to whichever sandbox serves
  // it). A clear cache, since the bundler would keep another build's inlined settings.
  {
    name: 'build:web',
    command: 'npm',
    args: ['run', '--silent', 'build:web', '--', '--clear'],
    needs: [],
    env: { ...JOURNEY_BUILD_SETTINGS, CI: '1' },
  },
  {
    name: 'build:android',
    command: 'npm',
    args: ['run', '--silent', 'build:android'],
    needs: [],
    env: { CI: '1' },
  },
  // Works on a copy of the sources, not on the builds.
  { name: 'check:prebuild', command: 'npx', args: ['tsx', 'tools/check-prebuild.ts'], needs: [] },
  {
    name: 'size:check',
    command: 'npx',
    args: ['tsx', 'tools/size.ts'],
    needs: ['build:web', 'build:android'],
  },
  {
    name: 'e2e',
    command: 'npx',
    args: [
      'jest',
      '--selectProjects',
      'e2e',
      '--passWithNoTests',
      `--maxWorkers=${JOURNEY_WORKERS}`,
    ],
    needs: ['build:web'],
    env: { E2E_SKIP_BUILD: '1' },
  },
];

type Outcome = { task: Task; code: number | null; seconds: number; output: string };

function seconds(since: bigint): number {
  return Number(process.hrtime.bigint() - since) / 1e9;
}

function run(task: Task): Promise<Outcome> {
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const child = spawn(task.command, task.args, {
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0', ...task.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (code: number | null, note = '') =>
      resolve({
        task,
        code,
        seconds: seconds(started),
        output: Buffer.concat(chunks).toString('utf8') + note,
      });
    child.on('error', (error) => finish(null, `\n${error.message}\n`));
    child.on('close', (code, signal) => finish(code, signal ? `\nstopped by ${signal}\n` : ''));
  });
}

function report({ task, code, seconds: took, output }: Outcome): void {
  const verdict = code === 0 ? 'passed' : `FAILED (exit ${code ?? 'none'})`;
  const rule = '─'.repeat(8);
  process.stdout.write(`\n${rule} ${task.name}: ${verdict} in ${took.toFixed(1)} s ${rule}\n`);
  process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
}

/** Runs `tasks`, each once all it needs has passed; resolves with every outcome. */
export async function runTasks(
  tasks: readonly Task[],
  runOne: (task: Task) => Promise<Outcome> = run,
  onDone: (outcome: Outcome) => void = report,
): Promise<{ outcomes: Outcome[]; skipped: string[] }> {
  const names = new Set(tasks.map((task) => task.name));
  const passed = new Set<string>();
  const failed = new Set<string>();
  const waiting = new Set(tasks);
  const outcomes: Outcome[] = [];
  const skipped: string[] = [];
  const running = new Map<string, Promise<void>>();

  const startReady = () => {
    for (const task of [...waiting]) {
      const needs = task.needs.filter((need) => names.has(need));
      if (needs.some((need) => failed.has(need) || skipped.includes(need))) {
        waiting.delete(task);
        skipped.push(task.name);
        continue;
      }
      if (!needs.every((need) => passed.has(need))) continue;
      waiting.delete(task);
      process.stdout.write(`▶ ${task.name}\n`);
      running.set(
        task.name,
        runOne(task).then((outcome) => {
          running.delete(task.name);
          outcomes.push(outcome);
          (outcome.code === 0 ? passed : failed).add(task.name);
          onDone(outcome);
          startReady();
        }),
      );
    }
  };

  startReady();
  while (running.size > 0) await Promise.race(running.values());
  return { outcomes, skipped };
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !TASKS.some((task) => task.name === name));
  if (unknown.length > 0) {
    console.error(
      `run-checks: no task ${unknown.join(', ')}; tasks: ${TASKS.map((t) => t.name).join(', ')}`,
    );
    process.exit(2);
  }
  const tasks = wanted.length > 0 ? TASKS.filter((task) => wanted.includes(task.name)) : TASKS;
  const started = process.hrtime.bigint();
  const { outcomes, skipped } = await runTasks(tasks);
  const failures = outcomes.filter((outcome) => outcome.code !== 0);
  process.stdout.write(`\n${'═'.repeat(8)} ${seconds(started).toFixed(1)} s in all\n`);
  for (const outcome of outcomes) {
    const mark = outcome.code === 0 ? 'ok  ' : 'FAIL';
    process.stdout.write(`${mark} ${outcome.task.name} (${outcome.seconds.toFixed(1)} s)\n`);
  }
  for (const name of skipped) process.stdout.write(`skip ${name} (what it needs failed)\n`);
  if (failures.length > 0 || skipped.length > 0) {
    // The failing tasks' output once more, last, where a reader of the log looks first.
    for (const failure of failures) report(failure);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('run-checks:', error);
    process.exit(1);
  });
}
