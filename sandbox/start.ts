// `npm start`: builds the web app against this machine's sandbox when needed, then serves
// the service, the partner demo site and the web app from one address.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { startSandbox } from './server';
import { REPO_ROOT, type SandboxSettings, settingsFromEnv } from './settings';

const WEB_ROOT = path.join(REPO_ROOT, 'dist-web');
const STAMP = path.join(WEB_ROOT, '.sandbox-build.json');

/** The build settings the web app is compiled with, for a sandbox on `port`. */
export function buildSettings(settings: SandboxSettings, port: number): Record<string, string> {
  const origin = `http://${settings.host}:${port}`;
  return {
    TAVRO_API: origin,
    TAVRO_AUTH: Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64'),
    ANALYTICS_URL: `${origin}/analytics/v1/events`,
  };
}

/** True when there is no build, or it was made with other settings than `wanted`. */
export function buildNeeded(
  webRoot: string,
  stampFile: string,
  wanted: Record<string, string>,
): boolean {
  if (!existsSync(path.join(webRoot, 'index.html')) || !existsSync(stampFile)) return true;
  try {
    return readFileSync(stampFile, 'utf8') !== JSON.stringify(wanted);
  } catch (error) {
    console.warn('start: unreadable build stamp, rebuilding', error);
    return true;
  }
}

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  // The build needs the address up front, so "any free port" is settled before building.
  const port = settings.port === 0 ? await freePort(settings.host) : settings.port;
  const wanted = buildSettings(settings, port);

  if (buildNeeded(WEB_ROOT, STAMP, wanted)) {
    console.log('Building the web app…');
    // A half-finished build must not look current next time.
    rmSync(STAMP, { force: true });
    // The settings are inlined into the bundle, so the bundler's cache must not serve old ones.
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist-web'],
      { cwd: REPO_ROOT, stdio: 'inherit', env: { ...process.env, ...wanted } },
    );
    if (result.status !== 0) {
      throw new Error(`the web build failed (exit ${result.status ?? result.signal})`);
    }
    writeFileSync(STAMP, JSON.stringify(wanted));
  }

  const sandbox = await startSandbox({ port, webRoot: WEB_ROOT });
  console.log(`App: ${sandbox.url}/`);
  console.log(`Partner demo site: ${sandbox.url}/partner/`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('start: close failed', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
