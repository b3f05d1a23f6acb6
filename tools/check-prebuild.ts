/**
 * Generates the Android project the way a production build would (`expo prebuild --platform
 * android --no-install`, in a temporary copy of the repository, so nothing here changes) and
 * checks the manifest it would ship with: no backups, the secure store's backup rules in place,
 * no cleartext traffic. Fails on any prebuild warning too. No Android SDK is needed.
 *
 *   npm run check:prebuild
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// Left out of the copy: installed packages (linked instead), builds, test output, version control.
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.sandbox',
  'coverage',
  'e2e/artifacts',
]);
// Every build folder (dist-web, dist-android, dist-e2e …).
const BUILD_FOLDER = /^dist-[^/]+$/;
// A production build must name an https service; any such address does for generating.
const PRODUCTION_ENV = { APP_VARIANT: 'production', TAVRO_API: 'https://api.tavro.example' };
// What prebuild prints that is not a problem: its own progress lines (the note that this SDK's
// versions are older than the newest template's among them).
const PROGRESS = /^(?:[-✔›] .*|)$/u;

export type ManifestFinding = { ok: boolean; what: string };

/** The checks on a generated main AndroidManifest.xml; `hasResource` says whether a res/xml file exists. */
export function checkManifest(
  manifest: string,
  hasResource: (name: string) => boolean,
): ManifestFinding[] {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attribute = (name: string) =>
    new RegExp(`\\sandroid:${name}="([^"]*)"`).exec(application)?.[1];
  const rule = (name: string) => {
    const value = attribute(name);
    const file = value?.startsWith('@xml/') ? value.slice(5) : undefined;
    return file !== undefined && file.startsWith('secure_store_') && hasResource(file);
  };
  return [
    { ok: application !== '', what: 'the manifest has an <application> element' },
    { ok: attribute('allowBackup') === 'false', what: 'android:allowBackup is "false"' },
    { ok: rule('fullBackupContent'), what: "the secure store's full-backup rules are applied" },
    {
      ok: rule('dataExtractionRules'),
      what: "the secure store's data-extraction rules are applied",
    },
    {
      ok:
        attribute('usesCleartextTraffic') !== 'true' &&
        !/cleartextTrafficPermitted="true"/.test(manifest),
      what: 'no cleartext traffic is allowed',
    },
  ];
}

function main(): void {
  const copy = mkdtempSync(join(tmpdir(), 'tavro-prebuild-'));
  try {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => {
        const relative = source.slice(ROOT.length + 1);
        return !SKIP.has(relative) && !BUILD_FOLDER.test(relative);
      },
    });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, ...PRODUCTION_ENV, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const output = `${run.stdout}\n${run.stderr}`;
    if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status}):\n${output}`);
    const warnings = output
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => !PROGRESS.test(line) || /warn/i.test(line));

    const main = join(copy, 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    // The secure store's rule files come with its Android library, not with the generated project.
    const resources = [
      join(main, 'res', 'xml'),
      join(ROOT, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml'),
    ];
    const findings = checkManifest(manifest, (name) =>
      resources.some((dir) => existsSync(join(dir, `${name}.xml`))),
    );
    findings.push({ ok: warnings.length === 0, what: 'prebuild printed no warnings' });
    for (const { ok, what } of findings) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
    if (warnings.length > 0) console.log(warnings.map((line) => `  ${line}`).join('\n'));
    if (findings.some((finding) => !finding.ok)) process.exitCode = 1;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module) main();
