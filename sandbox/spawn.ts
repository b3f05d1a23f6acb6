// Runs the sandbox as its own process, as `npm run sandbox` does: for the tests that share one
// database file between processes, and for the load run, whose client must not share a CPU
// thread with the service it measures.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './settings';

export type SandboxProcess = {
  url: string;
  port: number;
  /** Everything the process wrote to its error stream so far. */
  errors(): string;
  /** Stops the process and waits for it to exit. */
  stop(): Promise<void>;
  /**
   * CPU time the process has used so far, user and system, in microseconds. Only when it was
   * started with `{ cpuProbe: true }`; otherwise it rejects.
   */
  cpuMicros(): Promise<number>;
};

const TSX = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
const STARTED = /Sandbox service: (http:\/\/[^\s]+:(\d+))/;

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Starts `sandbox/main.ts` with `env` added to this process's environment (SANDBOX_PORT=0 picks
 * a free port) and resolves once it listens. Fails when it exits or stays silent for `timeoutMs`.
 */
export function spawnSandbox(
  env: Record<string, string>,
  { timeoutMs = 20_000, cpuProbe = false }: { timeoutMs?: number; cpuProbe?: boolean } = {},
): Promise<SandboxProcess> {
  const child = spawn(TSX, [path.join(REPO_ROOT, 'sandbox', 'main.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, ...(cpuProbe ? { SANDBOX_CPU_PROBE: '1' } : {}) },
    stdio: [cpuProbe ? 'pipe' : 'ignore', 'pipe', 'pipe'],
  });
  // Probes answered in the order asked, one line each.
  const probes: { resolve: (micros: number) => void; reject: (error: Error) => void }[] = [];
  let pendingLine = '';
  const readProbes = (chunk: Buffer) => {
    pendingLine += chunk.toString('utf8');
    let end: number;
    while ((end = pendingLine.indexOf('\n')) >= 0) {
      const match = /^cpu (\d+)$/.exec(pendingLine.slice(0, end).trim());
      pendingLine = pendingLine.slice(end + 1);
      if (match) probes.shift()?.resolve(Number(match[1]));
    }
  };
  const cpuMicros = () =>
    new Promise<number>((resolve, reject) => {
      if (!cpuProbe || !child.stdin) {
        reject(new Error('the sandbox was started without its CPU probe'));
        return;
      }
      if (child.exitCode !== null || child.signalCode !== null) {
        reject(new Error('the sandbox has exited'));
        return;
      }
      probes.push({ resolve, reject });
      child.stdin.write('cpu\n');
    });
  let output = '';
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  const stop = async () => {
    child.stdin?.end();
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited(child);
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the sandbox did not start in ${timeoutMs} ms: ${errors}`));
    }, timeoutMs);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited (${code ?? signal}) before listening: ${errors}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const [, url, port] = STARTED.exec(output) ?? [];
      if (url === undefined || port === undefined) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      // Later output is read for probe answers only, but always read: an unread pipe would
      // stall the child once full.
      child.stdout?.removeAllListeners('data');
      child.stdout?.on('data', readProbes);
      child.once('exit', () => {
        for (const probe of probes.splice(0)) probe.reject(new Error('the sandbox has exited'));
      });
      resolve({ url, port: Number(port), errors: () => errors, stop, cpuMicros });
    });
  });
}
