// `npm run sandbox`: the identity service and the partner demo site (on its own port), without
// building the web app.
import { createInterface } from 'node:readline';

import { startSandbox } from './server';

/**
 * With SANDBOX_CPU_PROBE=1 the process answers each "cpu" line on its input with the CPU time it
 * has used, user and system, in microseconds: the load run's measure of cost per request.
 */
function answerCpuProbes(): void {
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line.trim() !== 'cpu') return;
    const { user, system } = process.cpuUsage();
    process.stdout.write(`cpu ${user + system}\n`);
  });
}

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  if (process.env.SANDBOX_CPU_PROBE === '1') answerCpuProbes();
  console.log(`Sandbox service: ${sandbox.url}`);
  console.log(`Partner demo site: ${sandbox.partnerUrl}/`);
  if (sandbox.settings.webRoot) console.log(`Web app: ${sandbox.url}/`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('sandbox: close failed', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('sandbox: could not start', error);
  process.exit(1);
});
