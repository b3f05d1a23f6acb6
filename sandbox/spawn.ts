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
  timeoutMs = 20_000,
): Promise<SandboxProcess> {
  const child = spawn(TSX, [path.join(REPO_ROOT, 'sandbox', 'main.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  const stop = async () => {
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
      const match = STARTED.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      // Later output is not needed, but an unread pipe would stall the child once full.
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      resolve({ url: match[1], port: Number(match[2]), errors: () => errors, stop });
    });
  });
}
