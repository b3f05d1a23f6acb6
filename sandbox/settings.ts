import { existsSync } from 'node:fs';
import path from 'node:path';

/** Everything the sandbox service can be told; read from the environment with development defaults. */
export type SandboxSettings = {
  /** Interface to listen on; loopback only by default. */
  host: string;
  /** Port to listen on; 0 picks any free port. */
  port: number;
  /** Port of the partner demo site, an origin of its own; 0 picks any free port. */
  partnerPort: number;
  /** SQLite database file, or ":memory:". */
  dbPath: string;
  /** The one client credential the token endpoint accepts. */
  clientId: string;
  clientSecret: string;
  /** Seconds a bearer token lives. */
  tokenTtl: number;
  /** Milliseconds after registration until a TavroID counts as stored on the ledger. */
  ledgerDelayMs: number;
  /** Seconds a sign-in code lives. */
  codeTtl: number;
  /** Browser origins allowed by CORS. */
  origins: string[];
  /** Directory of the web build served at "/", or null for none. */
  webRoot: string | null;
  /** Directory that keeps the web build's compressed files across starts; null: memory only. */
  webCacheDir: string | null;
  /** Names of the demo partner applications. */
  apps: string[];
  /** Most analytics events kept; older ones are dropped first. */
  maxEvents: number;
  /** Most sign-in starts per TavroID and application within `signInWindow`; 0 for no limit. */
  signInLimit: number;
  /** Seconds over which `signInLimit` counts starts. */
  signInWindow: number;
  /** Milliseconds a request may take to arrive, headers and body. */
  bodyTimeoutMs: number;
  /** Milliseconds a write waits for another process sharing the database file. */
  busyTimeoutMs: number;
  /** TavroID lookups per minute, per token and per client address; 0 for no limit. */
  lookupLimit: number;
  /** Tokens issued per minute per client address; 0 for no limit. */
  tokenLimit: number;
  /** Origins besides its own that the served web app may send requests to. */
  appConnectOrigins: string[];
  /** Host names besides 127.0.0.1 and localhost that the Host header may carry. */
  hostNames: string[];
  /** The clock, in milliseconds since the epoch; tests replace it. */
  now: () => number;
};

export const REPO_ROOT = path.resolve(__dirname, '..');

const DEFAULT_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

function numberFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) {
    throw new Error(`${name} must be a non-negative number, got "${value}"`);
  }
  return parsed;
}

// A limit counts requests or events: a fraction would let every request through.
function countFrom(value: string | undefined, fallback: number, name: string): number {
  const parsed = numberFrom(value, fallback, name);
  if (!Number.isInteger(parsed)) {
    throw new Error(`${name} must be a whole number, got "${value}"`);
  }
  return parsed;
}

function listFrom(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function textFrom(value: string | undefined, fallback: string): string {
  return value !== undefined && value.length > 0 ? value : fallback;
}

/**
 * The origin of an address setting, none when unset or when it names the page's own origin
 * ("same-origin…", which the policy's 'self' covers); an unreadable one is an error.
 */
function originOf(value: string | undefined, name: string): string[] {
  if (value === undefined || value.trim() === '') return [];
  if (value === 'same-origin' || value.startsWith('same-origin/')) return [];
  let origin = 'null';
  try {
    origin = new URL(value).origin;
  } catch {
    // Reported below with the other unreadable forms.
  }
  if (origin === 'null') throw new Error(`${name} must be an http(s) address, got "${value}"`);
  return [origin];
}

/** Reads the settings from the environment; an unreadable number is an error, not a silent default. */
export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): SandboxSettings {
  const defaultWebRoot = path.join(REPO_ROOT, 'dist-web');
  const webRoot =
    env.SANDBOX_WEB_ROOT !== undefined && env.SANDBOX_WEB_ROOT !== ''
      ? path.resolve(env.SANDBOX_WEB_ROOT)
      : existsSync(defaultWebRoot)
        ? defaultWebRoot
        : null;
  const dbPath = textFrom(env.SANDBOX_DB, path.join(REPO_ROOT, '.sandbox', 'sandbox.db'));
  return {
    host: '127.0.0.1',
    port: numberFrom(env.SANDBOX_PORT, 8710, 'SANDBOX_PORT'),
    partnerPort: numberFrom(env.SANDBOX_PARTNER_PORT, 8711, 'SANDBOX_PARTNER_PORT'),
    dbPath: dbPath === ':memory:' ? dbPath : path.resolve(dbPath),
    clientId: textFrom(env.SANDBOX_CLIENT_ID, 'dev-app'),
    clientSecret: textFrom(env.SANDBOX_CLIENT_SECRET, 'dev-secret'),
    tokenTtl: numberFrom(env.SANDBOX_TOKEN_TTL, 3600, 'SANDBOX_TOKEN_TTL'),
    ledgerDelayMs: numberFrom(env.SANDBOX_LEDGER_DELAY_MS, 20000, 'SANDBOX_LEDGER_DELAY_MS'),
    codeTtl: numberFrom(env.SANDBOX_CODE_TTL, 300, 'SANDBOX_CODE_TTL'),
    origins: listFrom(env.SANDBOX_ORIGINS, DEFAULT_ORIGINS),
    webRoot,
    webCacheDir: path.resolve(
      textFrom(
        env.SANDBOX_WEB_CACHE,
        path.join(REPO_ROOT, 'node_modules', '.cache', 'sandbox-web'),
      ),
    ),
    apps: listFrom(env.SANDBOX_APPS, ['Demo Bank', 'Demo Shop']),
    maxEvents: countFrom(env.SANDBOX_MAX_EVENTS, 10_000, 'SANDBOX_MAX_EVENTS'),
    signInLimit: countFrom(env.SANDBOX_SIGN_IN_LIMIT, 5, 'SANDBOX_SIGN_IN_LIMIT'),
    signInWindow: numberFrom(env.SANDBOX_SIGN_IN_WINDOW, 60, 'SANDBOX_SIGN_IN_WINDOW'),
    bodyTimeoutMs: numberFrom(env.SANDBOX_BODY_TIMEOUT_MS, 10_000, 'SANDBOX_BODY_TIMEOUT_MS'),
    busyTimeoutMs: numberFrom(env.SANDBOX_BUSY_TIMEOUT_MS, 5000, 'SANDBOX_BUSY_TIMEOUT_MS'),
    lookupLimit: countFrom(env.SANDBOX_LOOKUP_LIMIT, 30, 'SANDBOX_LOOKUP_LIMIT'),
    tokenLimit: countFrom(env.SANDBOX_TOKEN_LIMIT, 60, 'SANDBOX_TOKEN_LIMIT'),
    appConnectOrigins: [env.TAVRO_API, env.ANALYTICS_URL].flatMap((value) =>
      originOf(value, 'TAVRO_API / ANALYTICS_URL'),
    ),
    hostNames: listFrom(env.SANDBOX_HOST_NAMES, []),
    now: Date.now,
  };
}

/** The token request's HTTP Basic credential for these settings, Base64 of "id:secret". */
export function basicCredential({
  clientId,
  clientSecret,
}: Pick<SandboxSettings, 'clientId' | 'clientSecret'>): string {
  return Buffer.from(`${clientId}:${clientSecret}`).toString('base64');
}
