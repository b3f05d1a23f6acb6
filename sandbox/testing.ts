// Helpers for the sandbox's own tests: a running service with a hand-driven clock, and a
// small JSON client that speaks the wire form the app uses.
import { startSandbox, type RunningSandbox, type SandboxSettings } from './server';

export const CREDENTIAL = Buffer.from('dev-app:dev-secret').toString('base64');

export type Reply = { status: number; body: unknown; contentType: string; headers: Headers };

export type TestSandbox = RunningSandbox & {
  /** Moves the service's clock on. */
  advance(ms: number): void;
  /** A fresh bearer token from the token endpoint. */
  token(): Promise<string>;
  /** A JSON request; `body` as an object is sent as JSON, as a string it is sent as it is. */
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string | null; headers?: Record<string, string> },
  ): Promise<Reply>;
};

export async function startTestSandbox(
  options: Partial<SandboxSettings> = {},
): Promise<TestSandbox> {
  let clock = 1_800_000_000_000;
  const sandbox = await startSandbox({
    port: 0,
    partnerPort: 0,
    dbPath: ':memory:',
    webRoot: null,
    webCacheDir: null,
    ledgerDelayMs: 20_000,
    tokenTtl: 3600,
    codeTtl: 300,
    now: () => clock,
    ...options,
  });

  const call: TestSandbox['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...options.headers,
    };
    if (options.token && !options.headers?.Authorization) {
      headers.Authorization = `Bearer ${options.token}`;
    }
    const body =
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body);
    const response = await fetch(sandbox.url + path, { method, headers, body });
    const raw = await response.text();
    const contentType = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      body: contentType.includes('json') && raw !== '' ? (JSON.parse(raw) as unknown) : raw,
      contentType,
      headers: response.headers,
    };
  };

  return {
    ...sandbox,
    advance(ms) {
      clock += ms;
    },
    async token() {
      const reply = await call(
        'POST',
        '/authorization/v1/oauth/token?grant_type=client_credentials',
        {
          headers: { Authorization: `Basic ${CREDENTIAL}` },
        },
      );
      if (reply.status !== 200) throw new Error(`token request failed: ${reply.status}`);
      return (reply.body as { access_token: string }).access_token;
    },
    call,
  };
}
