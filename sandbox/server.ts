import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { checkEvent } from './events';
import { API_POLICY, appPolicy, COMMON_HEADERS, inlineScriptHashes } from './pageHeaders';
import { buildPartnerSite } from './partnerSite';
import {
  ADDRESS_PATTERN,
  hasHighS,
  keccakText,
  recoverSigner,
  REGISTRATION_DIGEST,
  SIGNATURE_PATTERN,
  signatureKey,
} from './proofs';
import { WindowLimit } from './rateLimit';
import { type SandboxSettings, settingsFromEnv } from './settings';
import { type Client, normalizeTavroId, type SignInStatus, Store } from './store';
import { languageChunks, languagePreload } from './languagePreload';
import { WebFiles } from './webFiles';
import { isAbsence } from './files';

export type { SandboxSettings } from './settings';

export type RunningSandbox = {
  url: string;
  port: number;
  /** The partner demo site, on its own origin. */
  partnerUrl: string;
  partnerPort: number;
  settings: SandboxSettings;
  close(): Promise<void>;
};

export const BODY_LIMIT = 16 * 1024;
/** Most events one read of the collector returns. */
export const EVENT_PAGE_LIMIT = 500;
// Host names every sandbox answers to, besides the configured ones.
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
// Paths that belong to the service; everything else may fall back to the web app.
const API_PREFIXES = ['/authorization/', '/tavro/', '/analytics/', '/partner/v1/'];
const TOKEN_PATH = '/authorization/v1/oauth/token';
const LIMIT_WINDOW_MS = 60_000;

/** A refusal that reaches the caller as `{ error }` (or its own `body`) with its status. */
class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
    readonly body?: Record<string, string>,
  ) {
    super(message);
  }
}

const bad = (message: string) => new HttpError(400, message);

type OAuthErrorCode = 'invalid_request' | 'invalid_client' | 'unsupported_grant_type';

/** A token endpoint refusal in the standard form, `{ error, error_description }`. */
function oauthError(code: OAuthErrorCode, description: string): HttpError {
  return code === 'invalid_client'
    ? new HttpError(
        401,
        description,
        { 'WWW-Authenticate': 'Basic realm="sandbox"' },
        {
          error: code,
          error_description: description,
        },
      )
    : new HttpError(400, description, {}, { error: code, error_description: description });
}

function tooMany(what: string, retryAfterMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new HttpError(429, `too many ${what}; try again in ${seconds} s`, {
    'Retry-After': String(seconds),
  });
}

type Members = Record<string, unknown>;

function parseBeaconText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw bad(error instanceof Error ? `malformed JSON: ${error.message}` : 'malformed JSON');
  }
}

function jsonObject(body: unknown): Members {
  if (
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body) ||
    body instanceof URLSearchParams
  ) {
    throw bad('the request body must be a JSON object');
  }
  return body as Members;
}

function text(members: Members, name: string, maxLength = 256): string {
  const value = members[name];
  if (typeof value !== 'string' || value.length === 0) throw bad(`"${name}" must be a text`);
  if (value.length > maxLength) throw bad(`"${name}" is too long`);
  return value;
}

function address(members: Members): string {
  const value = text(members, 'address');
  if (!ADDRESS_PATTERN.test(value)) throw bad('"address" must be "0x" and 40 hexadecimal digits');
  return value.toLowerCase();
}

function signature(members: Members): string {
  const value = text(members, 'signature');
  if (!SIGNATURE_PATTERN.test(value)) {
    throw bad('"signature" must be "0x", 128 hexadecimal digits and "1b" or "1c"');
  }
  // Of a signature and its (r, n - s) twin only the low-s one is taken, as the app makes it.
  if (hasHighS(value)) throw bad('"signature" has a high s; only the low-s form is accepted');
  return value;
}

function applicationId(members: Members): number {
  const value = members.application_id;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw bad('"application_id" must be a positive whole number');
  }
  return value;
}

function tavroIdOf(members: Members): string {
  return normalizeTavroId(text(members, 'tavro_id', 64));
}

/** A form value as RFC 6749 encodes client ids and secrets for HTTP Basic, decoded. */
function formDecoded(value: string): string | null {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** Constant-time check of a client id and secret against the configured ones. */
function clientMatches(id: string, secret: string, settings: SandboxSettings): boolean {
  // Comparing digests keeps the time independent of where, or whether, the lengths differ.
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(
    digest(`${id.length}:${id}:${secret}`),
    digest(`${settings.clientId.length}:${settings.clientId}:${settings.clientSecret}`),
  );
}

/**
 * Whether an HTTP Basic credential is the configured one. The app sends "id:secret" as it is;
 * standard clients form-encode both parts first, so either reading may match.
 */
function basicMatches(header: string, settings: SandboxSettings): boolean {
  const [, encoded] = /^Basic\s+(\S+)$/i.exec(header) ?? [];
  const given = encoded === undefined ? '' : Buffer.from(encoded, 'base64').toString('utf8');
  const colon = given.indexOf(':');
  if (colon < 0) return false;
  const [id, secret] = [given.slice(0, colon), given.slice(colon + 1)];
  const raw = clientMatches(id, secret, settings);
  const decodedId = formDecoded(id);
  const decodedSecret = formDecoded(secret);
  const decoded =
    decodedId !== null &&
    decodedSecret !== null &&
    clientMatches(decodedId, decodedSecret, settings);
  return raw || decoded;
}

/** The host name of a Host header ("name" or "name:port", "[v6]:port"), in lower case. */
export function hostNameOf(header: string | undefined): string | null {
  if (header === undefined) return null;
  const [, name] = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(header.trim()) ?? [];
  return name?.toLowerCase() ?? null;
}

/** Whether a Host header names this machine: loopback, or one of the configured names. */
function hostCheck(settings: SandboxSettings): (header: string | undefined) => boolean {
  const served = new Set([...LOOPBACK_NAMES, ...settings.hostNames.map((n) => n.toLowerCase())]);
  return (header) => {
    const name = hostNameOf(header);
    return name !== null && served.has(name);
  };
}

/** A whole number from the query, or `fallback` when it is absent. */
function queryCount(
  query: Members,
  name: string,
  { fallback, min, max }: { fallback: number; min: number; max: number },
): number {
  const value = query[name];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) {
    throw bad(`"${name}" must be a whole number`);
  }
  const count = Number(value);
  if (count > max) throw bad(`"${name}" must be at most ${max}`);
  if (count < min) throw bad(`"${name}" must be at least ${min}`);
  return count;
}

function bearerToken(request: FastifyRequest): string | null {
  const [, token] = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '') ?? [];
  return token ?? null;
}

/** The form members of a token request, once each; a repeated member is refused. */
function formMembers(form: URLSearchParams): Map<string, string> {
  const members = new Map<string, string>();
  for (const [name, value] of form) {
    if (members.has(name)) throw oauthError('invalid_request', `"${name}" is given twice`);
    members.set(name, value);
  }
  return members;
}

function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `the request body is larger than ${BODY_LIMIT} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'the request body must be JSON';
    default:
      return error.message;
  }
}

/** Whether an If-None-Match header names `etag` (or is "*"); weak tags match their strong form. */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/** What the service needs to know of the partner demo site, which starts after it. */
type SiteAddresses = { partnerOrigin(): string | null };

async function buildApp(
  settings: SandboxSettings,
  store: Store,
  site: SiteAddresses,
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    // A request, headers and body, must arrive within the timeout, or it is answered 408 and
    // its connection closed. Node checks the open connections at this interval.
    requestTimeout: settings.bodyTimeoutMs,
    http: {
      headersTimeout: settings.bodyTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.bodyTimeoutMs / 4)),
    },
    // Faults found before routing (broken percent-encoding, overlong path parameters) get the
    // same plain 400 JSON as every other bad input.
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .send({ error: `malformed request: ${error.code ?? 'bad URL'}` });
    },
  });
  const now = () => settings.now();
  const isSaved = (client: Client) => now() >= client.registered_at + settings.ledgerDelayMs;

  // The app sends Content-Type: application/json on body-less requests too, so an empty body
  // is read as no body rather than refused.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const source = typeof body === 'string' ? body : body.toString('utf8');
    if (source.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(source) as unknown);
    } catch (error) {
      done(bad(error instanceof Error ? `malformed JSON: ${error.message}` : 'malformed JSON'));
    }
  });

  // Standard OAuth clients send the token request as a form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Another process held the database past the busy timeout: a passing state, not a fault.
    if (error.code?.startsWith('SQLITE_BUSY')) {
      return reply
        .code(503)
        .header('Retry-After', '1')
        .send({ error: 'the database is busy; try again' });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      console.error(`sandbox: ${request.method} ${request.url.split('?')[0]} failed`, error);
      return reply.code(500).send({ error: 'internal error' });
    }
    // Any client-side fault (unparseable, oversized, wrong media type) is a plain 400,
    // except the refusals that carry their own meaning.
    const code = [401, 404, 409, 429].includes(status) ? status : 400;
    const message = error instanceof HttpError ? error.message : frameworkMessage(error);
    if (error instanceof HttpError) void reply.headers(error.headers);
    if (error instanceof HttpError && error.body) return reply.code(code).send(error.body);
    // Standard clients read the token endpoint's faults by their codes.
    if (code === 400 && request.url.split('?')[0] === TOKEN_PATH) {
      return reply.code(400).send({ error: 'invalid_request', error_description: message });
    }
    return reply.code(code).send({ error: message });
  });

  // A page on another site can point its own host name at 127.0.0.1 (DNS rebinding); its
  // requests then carry that name, which this service does not serve.
  const servesHost = hostCheck(settings);
  app.addHook('onRequest', async (request, reply) => {
    // Pages of the web app replace the policy with their own when they are sent.
    void reply.headers({ ...COMMON_HEADERS, 'Content-Security-Policy': API_POLICY });
    if (!servesHost(request.headers.host)) {
      return reply.code(421).send({ error: 'this service does not serve that host name' });
    }
  });

  // The partner API answers the partner demo site's origin alone; the app's operations answer
  // the configured development origins (the web app the sandbox serves is on its own origin).
  await app.register(cors, {
    delegator: (request, callback) => {
      const partnerApi = (request.url ?? '').startsWith('/partner/v1/');
      const partnerOrigin = site.partnerOrigin();
      callback(null, {
        origin: partnerApi ? (partnerOrigin ? [partnerOrigin] : false) : settings.origins,
        methods: ['GET', 'POST'],
        allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
      });
    },
  });

  // --- token endpoint ---
  const tokenLimit = new WindowLimit(settings.tokenLimit, LIMIT_WINDOW_MS, now);
  const lookupLimit = new WindowLimit(settings.lookupLimit, LIMIT_WINDOW_MS, now);

  // Two forms: the app's (grant type in the query, no body) and the standard one (a form body,
  // the client by HTTP Basic or by client_id and client_secret in the form).
  app.post(TOKEN_PATH, async (request, reply) => {
    const limited = tokenLimit.take([`address:${request.ip}`]);
    if (!limited.ok) throw tooMany('tokens requested', limited.retryAfterMs);
    const form = request.body instanceof URLSearchParams ? formMembers(request.body) : null;
    const header = request.headers.authorization;
    const formId = form?.get('client_id');
    const formSecret = form?.get('client_secret');
    if (header !== undefined && formSecret !== undefined) {
      throw oauthError('invalid_request', 'authenticate the client one way, not two');
    }
    const authenticated =
      header !== undefined
        ? basicMatches(header, settings)
        : formId !== undefined &&
          formSecret !== undefined &&
          clientMatches(formId, formSecret, settings);
    if (!authenticated) throw oauthError('invalid_client', 'the client credential is not valid');
    const query = request.query as Members;
    const grantType = form ? form.get('grant_type') : query.grant_type;
    if (grantType === undefined) throw oauthError('invalid_request', '"grant_type" is missing');
    if (grantType !== 'client_credentials') {
      throw oauthError('unsupported_grant_type', '"grant_type" must be client_credentials');
    }
    const accessToken = store.issueToken(now() + settings.tokenTtl * 1000, now());
    // A token must not be kept by any cache on the way.
    void reply.headers({ 'Cache-Control': 'no-store', Pragma: 'no-cache' });
    return { access_token: accessToken, token_type: 'bearer', expires_in: settings.tokenTtl };
  });

  // --- the app's operations, all behind a bearer token ---
  await app.register(
    async (tavro) => {
      tavro.addHook('onRequest', async (request, reply) => {
        const token = bearerToken(request);
        if (token === null || !store.tokenValid(token, now())) {
          return reply
            .code(401)
            .header(
              'WWW-Authenticate',
              token === null
                ? 'Bearer realm="sandbox"'
                : 'Bearer realm="sandbox", error="invalid_token"',
            )
            .send({ error: 'a valid bearer token is required' });
        }
      });

      // Looking TavroIDs up one after another would walk the whole space: counted per token
      // and per client address.
      const countLookup = (request: FastifyRequest) => {
        const limited = lookupLimit.take([
          `token:${bearerToken(request) ?? ''}`,
          `address:${request.ip}`,
        ]);
        if (!limited.ok) throw tooMany('TavroID lookups', limited.retryAfterMs);
      };

      const knownClient = (tavroId: string): Client => {
        const client = store.clientByTavroId(tavroId);
        if (!client) throw bad('unknown TavroID');
        return client;
      };

      tavro.post('/client', async (request) => {
        const members = jsonObject(request.body);
        const wallet = address(members);
        const proof = signature(members);
        if (recoverSigner(proof, REGISTRATION_DIGEST) !== wallet) {
          throw bad('the registration proof was not made by this address');
        }
        return { tavro_id: store.registerClient(wallet, proof, now()).tavro_id };
      });

      tavro.get('/client', async (request) => {
        countLookup(request);
        const client = knownClient(tavroIdOf(request.query as Members));
        return { tavro_id: client.tavro_id, saved: isSaved(client) };
      });

      tavro.get('/client/applications', async (request) => {
        const client = knownClient(tavroIdOf(request.query as Members));
        return store.linkedApplications(client.tavro_id);
      });

      tavro.post('/client/recover', async (request) => {
        countLookup(request);
        const client = store.clientByAddress(address(jsonObject(request.body)));
        if (!client) throw bad('no TavroID is registered for this address');
        return { tavro_id: client.tavro_id, signature: client.signature, saved: isSaved(client) };
      });

      tavro.post('/client/signature', async (request) => {
        const members = jsonObject(request.body);
        const tavroId = tavroIdOf(members);
        const appId = applicationId(members);
        const proof = signature(members);
        const answer = store.answerCode(
          tavroId,
          appId,
          { key: signatureKey(proof), signerOf: (code) => recoverSigner(proof, keccakText(code)) },
          now(),
        );
        switch (answer.kind) {
          case 'approved':
            return { tavro_id: answer.tavroId, application_id: appId, status: 'approved' };
          case 'unknown-client':
            throw bad('unknown TavroID');
          case 'unknown-application':
            throw bad('unknown application');
          case 'no-sign-in':
            throw bad('no sign-in is waiting for this application');
          case 'refused': {
            const reason = answer.replayed
              ? 'the signature has been used before'
              : 'the signature does not match the code';
            throw bad(
              answer.status === 'void'
                ? `${reason}; too many refusals, the sign-in is void`
                : reason,
            );
          }
        }
      });
    },
    { prefix: '/tavro/v1' },
  );

  // --- analytics collector ---
  app.post('/analytics/v1/events', async (request) => {
    // A browser's beacon sends the same JSON as text/plain, which needs no preflight.
    const body = typeof request.body === 'string' ? parseBeaconText(request.body) : request.body;
    const batch: unknown = Array.isArray(body) ? body : jsonObject(body).events;
    if (!Array.isArray(batch)) throw bad('expected an array of events or { "events": [...] }');
    // The whole batch is checked before any of it is kept.
    const texts = batch.map((event: unknown, index) => {
      const checked = checkEvent(event);
      if (!checked.ok) throw bad(`event ${index}: ${checked.error}`);
      return checked.text;
    });
    store.addEvents(texts, now(), settings.maxEvents);
    return { stored: texts.length };
  });

  // A page at a time, so no read holds more than a page of events in memory. The stored texts
  // were made by JSON.stringify, so they go out as they are.
  app.get('/analytics/v1/events', async (request, reply) => {
    const query = request.query as Members;
    const after = queryCount(query, 'after', { fallback: 0, min: 0, max: Number.MAX_SAFE_INTEGER });
    // An empty page would answer `more` without moving `next_after`: a reader would loop forever.
    const limit = queryCount(query, 'limit', {
      fallback: EVENT_PAGE_LIMIT,
      min: 1,
      max: EVENT_PAGE_LIMIT,
    });
    const page = store.events(after, limit);
    return reply
      .type('application/json; charset=utf-8')
      .send(
        `{"events":[${page.bodies.join(',')}],"next_after":${page.nextAfter},"more":${page.more}}`,
      );
  });

  // --- partner demo site's API ---
  const partnerTarget = (members: Members) => {
    const client = store.clientByTavroId(tavroIdOf(members));
    if (!client) throw bad('unknown TavroID');
    const application = store.application(applicationId(members));
    if (!application) throw bad('unknown application');
    return { client, application };
  };

  app.get('/partner/v1/applications', async () => store.applications());

  app.post('/partner/v1/links', async (request) => {
    const { client, application } = partnerTarget(jsonObject(request.body));
    return {
      tavro_id: client.tavro_id,
      ...store.link(client.tavro_id, application.application_id),
    };
  });

  app.post('/partner/v1/sign-ins', async (request) => {
    const { client, application } = partnerTarget(jsonObject(request.body));
    const windowMs = settings.signInWindow * 1000;
    const answer = store.startSignIn(
      client.tavro_id,
      application.application_id,
      {
        now: now(),
        expiresAt: now() + settings.codeTtl * 1000,
        // A finished sign-in stays readable for a code's lifetime after it ends, and every start
        // stays counted while it is in the limit's window.
        keepMs: Math.max(settings.codeTtl * 1000, windowMs),
      },
      { starts: settings.signInLimit, windowMs },
    );
    if (answer.kind === 'limited') throw tooMany('sign-ins started', answer.retryAfterMs);
    if (answer.kind === 'codes-used-up') {
      throw new HttpError(409, 'every six-digit code has been issued to this TavroID');
    }
    const { signIn } = answer;
    return { sign_in_id: signIn.sign_in_id, code: signIn.code, expires_at: signIn.expires_at };
  });

  app.get('/partner/v1/sign-ins/:id', async (request) => {
    const { id } = request.params as { id: string };
    const signIn = store.signIn(id);
    if (!signIn) throw new HttpError(404, 'unknown sign-in');
    const status: SignInStatus =
      signIn.status === 'pending' && now() >= signIn.expires_at ? 'expired' : signIn.status;
    return { status };
  });

  // --- pages ---
  const webRoot = settings.webRoot && existsSync(settings.webRoot) ? settings.webRoot : null;
  const webFiles = webRoot ? new WebFiles(webRoot, settings.webCacheDir) : null;
  const chunks = webRoot ? languageChunks(webRoot) : {};
  // Resolves true once a file is on its way; the reply itself is thenable, so it is not returned.
  const sendAppFile = async (request: FastifyRequest, reply: FastifyReply, urlPath: string) => {
    const file = await webFiles?.get(urlPath, request.headers['accept-encoding']);
    if (!file) return false;
    const page = file.contentType.startsWith('text/html');
    const hashes = page ? inlineScriptHashes(file.raw.toString('utf8')) : [];
    void reply.headers({
      'Content-Security-Policy': appPolicy(settings.appConnectOrigins, hashes),
      'Cache-Control': file.cacheControl,
      ETag: file.etag,
    });
    const preload = page ? languagePreload(request.headers['accept-language'], chunks) : undefined;
    if (preload) void reply.header('Link', preload);
    const varies = [
      ...(file.varies ? ['Accept-Encoding'] : []),
      ...(preload ? ['Accept-Language'] : []),
    ];
    if (varies.length > 0) {
      // Added to what CORS put there, not in its place.
      const vary = reply.getHeader('vary');
      void reply.header('Vary', [...(vary ? [String(vary)] : []), ...varies].join(', '));
    }
    if (file.encoding !== 'identity') void reply.header('Content-Encoding', file.encoding);
    if (matchesTag(request.headers['if-none-match'], file.etag)) {
      void reply.code(304).send();
      return true;
    }
    void reply.type(file.contentType).send(file.body);
    return true;
  };
  if (webFiles) {
    // The first browser then finds the bundle compressed already.
    app.addHook('onReady', async () => {
      webFiles.warm().catch((error: unknown) => {
        if (!isAbsence(error)) console.error('sandbox: could not compress the web build', error);
      });
    });
    app.addHook('onClose', async () => webFiles.stop());
  }

  app.setNotFoundHandler(async (request, reply) => {
    const [pathname = ''] = request.url.split('?');
    const readable = request.method === 'GET' || request.method === 'HEAD';
    const isApi = API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    if (readable && !isApi) {
      const partnerOrigin = site.partnerOrigin();
      // The partner demo site moved to an origin of its own; old addresses lead there.
      if ((pathname === '/partner' || pathname.startsWith('/partner/')) && partnerOrigin) {
        return reply.redirect(`${partnerOrigin}${pathname.slice('/partner'.length) || '/'}`);
      }
      if (webFiles) {
        // Client-side routes of the web app all load its one page.
        if (await sendAppFile(request, reply, pathname)) return reply;
        if (await sendAppFile(request, reply, '/index.html')) return reply;
      }
    }
    return reply.code(404).send({ error: `no route for ${request.method} ${pathname}` });
  });

  return app;
}

/** Starts the sandbox service; `options` override the settings read from the environment. */
export async function startSandbox(
  options: Partial<SandboxSettings> = {},
): Promise<RunningSandbox> {
  const settings: SandboxSettings = { ...settingsFromEnv(), ...options };
  const store = new Store(settings.dbPath, settings.apps, {
    busyTimeoutMs: settings.busyTimeoutMs,
  });
  let app: FastifyInstance | undefined;
  let partner: FastifyInstance | undefined;
  let partnerOrigin: string | null = null;
  try {
    app = await buildApp(settings, store, { partnerOrigin: () => partnerOrigin });
    await app.listen({ host: settings.host, port: settings.port });
    const { port } = app.server.address() as AddressInfo;
    partner = buildPartnerSite({
      serviceOrigin: `http://${settings.host}:${port}`,
      servesHost: hostCheck(settings),
    });
    await partner.listen({ host: settings.host, port: settings.partnerPort });
    partnerOrigin = `http://${settings.host}:${(partner.server.address() as AddressInfo).port}`;
  } catch (error) {
    await partner?.close();
    await app?.close();
    store.close();
    throw error;
  }
  const [server, site] = [app, partner];
  const { port } = server.server.address() as AddressInfo;
  const partnerPort = (site.server.address() as AddressInfo).port;
  return {
    url: `http://${settings.host}:${port}`,
    port,
    partnerUrl: `http://${settings.host}:${partnerPort}`,
    partnerPort,
    settings,
    async close() {
      await Promise.all([server.close(), site.close()]);
      store.close();
    },
  };
}
