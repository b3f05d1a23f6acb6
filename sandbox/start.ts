// `npm start`: builds the web app against this machine's sandbox when its settings or sources
// changed since the last build, then serves the service and the web app from one address and
// the partner demo site from another (SANDBOX_PARTNER_PORT), so its script never shares the
// wallet's origin.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { startSandbox } from './server';
import { basicCredential, REPO_ROOT, type SandboxSettings, settingsFromEnv } from './settings';

const WEB_ROOT = path.join(REPO_ROOT, 'dist-web');
const STAMP = path.join(WEB_ROOT, '.sandbox-build.json');

/** The build settings the web app is compiled with, for a sandbox on `port`. */
export function buildSettings(settings: SandboxSettings, port: number): Record<string, string> {
  const origin = `http://${settings.host}:${port}`;
  return {
    TAVRO_API: origin,
    TAVRO_AUTH: basicCredential(settings),
    ANALYTICS_URL: `${origin}/analytics/v1/events`,
  };
}

// What the web bundle is made from: a change to any of these makes the last build stale.
export const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // Expo reads these into the build's settings.
  '.env',
  '.env.local',
];

// Build settings that `npm start` does not set itself: whatever the shell gives them is built in.
const INHERITED_SETTINGS = ['LEGAL_HOST', 'TAVRO_API_TIMEOUT_MS', 'APP_VARIANT'] as const;

function filesOf(root: string, relative: string): string[] {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [relative];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesOf(root, path.posix.join(relative, name)));
}

/** SHA-256 over the path and bytes of every file the web bundle is made from, under `root`. */
export function sourceDigest(root: string, inputs: readonly string[] = BUILD_INPUTS): string {
  const hash = createHash('sha256');
  for (const file of inputs.flatMap((input) => filesOf(root, input))) {
    const bytes = readFileSync(path.join(root, file));
    hash.update(`${file}\0${bytes.length}\0`).update(bytes);
  }
  return hash.digest('hex');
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
  // The stamp also records what the build was made from, so an edit to a screen rebuilds it.
  const inherited = Object.fromEntries(
    INHERITED_SETTINGS.map((name) => [name, process.env[name] ?? '']),
  );
  const stamp = { ...wanted, ...inherited, SOURCE_DIGEST: sourceDigest(REPO_ROOT) };

  if (buildNeeded(WEB_ROOT, STAMP, stamp)) {
    console.log('Building the web app…');
    // A half-finished build must not look current next time.
    rmSync(STAMP, { force: true });
    // The settings are inlined into the bundle, so the bundler's cache must not serve old ones.
    // The same build as `npm run build:web`, tree shaking included.
    const result = spawnSync('npm', ['run', 'build:web', '--', '--clear'], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...wanted },
    });
    if (result.status !== 0) {
      throw new Error(`the web build failed (exit ${result.status ?? result.signal})`);
    }
    writeFileSync(STAMP, JSON.stringify(stamp));
  }

  const sandbox = await startSandbox({ port, webRoot: WEB_ROOT });
  console.log(`App: ${sandbox.url}/`);
  console.log(`Partner demo site: ${sandbox.partnerUrl}/`);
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
