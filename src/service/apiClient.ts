import { TAVRO_API, TAVRO_API_TIMEOUT_MS, TAVRO_AUTH } from '../config';
import { analytics as appAnalytics, type Analytics } from '../device/analytics';
import { log } from '../base/logger';

/** One partner application (an account on a partner website) as the service lists it. */
export type Application = {
  /** The service's own identifier, passed back unchanged when a code is signed for it. */
  application_id: unknown;
  application_name: string;
  confirmed: boolean;
};

/**
 * What every operation completes with. `response` is the body exactly as the service sent it:
 * its type says what the service promises, not something this client has checked, so the
 * readers in `replies.ts` check the members the app goes by.
 */
export type ApiResult<T = unknown> = {
  /** HTTP status, or 503 when the request failed or its body was not JSON. */
  status: number;
  /** The service's own, or `TIMEOUT_TEXT` for an operation that outlasted its time limit. */
  statusText: string;
  /** When the result was made, in milliseconds since the Unix epoch. */
  responseTime: number;
  /** The parsed body; absent when the request failed. */
  response?: T;
};

/** What the service answers for a TavroID (`loadClient`) or a wallet address (`recoverClient`). */
export type ClientRecord = {
  tavro_id?: string;
  /** The registration proof the service holds for the address. */
  signature?: string;
  /** True once the service has stored the TavroID on the blockchain. */
  saved?: boolean;
};

/** The part of a fetch response this client reads. */
export type FetchResponse = {
  status: number;
  statusText: string;
  text(): Promise<string>;
};

export type FetchInit = {
  method: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

export type Fetch = (url: string, init: FetchInit) => Promise<FetchResponse>;

export type ApiClientOptions = {
  /** Base address of the service, without a trailing "/". */
  baseUrl?: string;
  /** Encoded HTTP Basic credential of the token request. */
  auth?: string;
  analytics?: Analytics;
  fetch?: Fetch;
  /** Clock in milliseconds since the Unix epoch. */
  now?: () => number;
  /**
   * How long an operation may take in all (a token renewal and the one retry included) before
   * it counts as failed; 0 for no limit.
   */
  timeoutMs?: number;
};

export type RequestHeaders = {
  Accept: string;
  'Content-Type': string;
  Authorization: string;
};

const TOKEN_PATH = '/oauth/token?grant_type=client_credentials';
const TOKEN_LABEL = 'POST ' + TOKEN_PATH;
const EVENT_NAME = 'API Response';
const UNAVAILABLE_STATUS = 503;
const UNAVAILABLE_TEXT = 'Service Unavailable';
/**
 * The status text of an operation that got no answer in time. It stays a 503 like any request
 * that failed, but the service may have acted on it: a caller that must not say "failed" for a
 * request the service took can tell it apart.
 */
export const TIMEOUT_TEXT = 'Timeout';
const UNAUTHORIZED_STATUS = 401;
// A token is renewed at least once a day, whatever lifetime the service names.
const LONGEST_LIFETIME_S = 24 * 60 * 60;
// The longest delay a timer can hold: engines fire a longer one at once instead of late.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Why a request produced no usable answer; caught inside the client, never seen by callers. */
class RequestFailed extends Error {}

/** Whether a result is an operation that outlasted its time limit (still a failed request). */
export function isTimeout(result: Pick<ApiResult, 'status' | 'statusText'>): boolean {
  return result.status === UNAVAILABLE_STATUS && result.statusText === TIMEOUT_TEXT;
}

/**
 * One time limit for a whole operation: every exchange in it (a token renewal, the operation,
 * its one retry) races the same timer and is aborted by the same signal.
 */
type Deadline = {
  /** Rejects once the limit has passed; never settles for an unbounded operation. */
  expired: Promise<never>;
  signal?: AbortSignal;
  passed: () => boolean;
  clear: () => void;
};

function startDeadline(limitMs: number): Deadline {
  if (!(limitMs > 0) || !Number.isFinite(limitMs)) {
    return { expired: new Promise<never>(() => {}), passed: () => false, clear: () => {} };
  }
  const limit = Math.min(limitMs, LONGEST_TIMER_MS);
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let passed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      passed = true;
      controller?.abort();
      reject(new RequestFailed('no answer within ' + limit + ' ms'));
    }, limit);
  });
  // Heard only through a race; an operation that ends early must not leave it unhandled.
  expired.catch(() => undefined);
  return {
    expired,
    signal: controller?.signal,
    passed: () => passed,
    clear: () => clearTimeout(timer),
  };
}

// Looked up on every call, so a fetch installed after start-up (or by a test) is the one used.
const globalFetch: Fetch = (url, init) => globalThis.fetch(url, init);

/**
 * Percent-encodes a query value as RFC 3986 asks: only ASCII letters, digits and "-._~" stay as
 * they are. `encodeURIComponent` leaves "!'()*" alone and throws on a lone surrogate, so those
 * are handled here (a lone surrogate has no UTF-8 form; it goes as U+FFFD).
 */
export function encodeQueryValue(value: string): string {
  let wellFormed = '';
  for (const char of String(value)) {
    const code = char.codePointAt(0) ?? 0;
    wellFormed += code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
  }
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A token's lifetime in seconds from `expires_in`: a finite number, or a text of decimal
 * digits ("3600"), at most a day; null for anything else.
 */
export function readLifetime(expiresIn: unknown): number | null {
  const seconds =
    typeof expiresIn === 'string' && /^[0-9]+$/.test(expiresIn) ? Number(expiresIn) : expiresIn;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  return Math.min(seconds, LONGEST_LIFETIME_S);
}

/** The app's one link to the identity service. No operation ever rejects: failures are results. */
export class ApiClient {
  /** Base of the five operations. */
  readonly api: string;
  /** When the token must be renewed, in whole seconds since the Unix epoch; 0 before the first. */
  timeout = 0;
  /** Header fields of every operation; absent until a token has been obtained. */
  headers?: RequestHeaders;

  private readonly baseUrl: string;
  private readonly auth: string;
  private readonly analytics: Analytics;
  private readonly fetch: Fetch;
  private readonly now: () => number;
  private readonly timeLimitMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? TAVRO_API;
    this.auth = options.auth ?? TAVRO_AUTH;
    this.analytics = options.analytics ?? appAnalytics;
    this.fetch = options.fetch ?? globalFetch;
    this.now = options.now ?? (() => Date.now());
    this.timeLimitMs = options.timeoutMs ?? TAVRO_API_TIMEOUT_MS;
    this.api = this.baseUrl + '/tavro/v1';
    log('Server:', this.baseUrl);
  }

  /** Looks up the client registered under a TavroID. */
  loadClient(tavroID: string): Promise<ApiResult<ClientRecord>> {
    return this._request('/client?tavro_id=' + encodeQueryValue(tavroID), 'GET /client');
  }

  /** Lists the partner applications linked to a TavroID. */
  loadClientApplications(tavroID: string): Promise<ApiResult<Application[]>> {
    return this._request(
      '/client/applications?tavro_id=' + encodeQueryValue(tavroID),
      'GET /client/applications',
    );
  }

  /** Asks which TavroID is registered for a wallet address. */
  recoverClient(address: string): Promise<ApiResult<ClientRecord>> {
    return this._request('/client/recover', 'POST /client/recover', 'POST', { address });
  }

  /** Registers a wallet address, with its registration proof, for a new TavroID. */
  saveClient(address: string, signature: string): Promise<ApiResult<{ tavro_id?: string }>> {
    return this._request('/client', 'POST /client', 'POST', { address, signature });
  }

  /** Delivers the signed security code of a sign-in on a partner site. */
  saveSignedMessageFromClient(
    tavroID: string,
    applicationID: unknown,
    signature: string,
  ): Promise<ApiResult> {
    return this._request('/client/signature', 'POST /client/signature', 'POST', {
      tavro_id: tavroID,
      application_id: applicationID,
      signature,
    });
  }

  /**
   * Fetches a token with the client credential. Completes with the parsed body, or false when
   * no usable token came; the current token (if any) then stays, so the next operation retries.
   */
  async _authorize(operation?: Deadline): Promise<unknown> {
    // Within an operation, the operation's limit; alone, a limit of its own.
    const deadline = operation ?? startDeadline(this.timeLimitMs);
    try {
      const { body } = await this._send(
        deadline,
        this.baseUrl + '/authorization/v1' + TOKEN_PATH,
        {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json',
            Authorization: 'Basic ' + this.auth,
          },
        },
        // Reported whatever the status, and before the body is known to be usable.
        (status) => this._report(TOKEN_LABEL, status),
      );
      const parsed: unknown = JSON.parse(body);
      if (!isRecord(parsed)) throw new RequestFailed('token response is not an object');
      const { access_token: accessToken, expires_in: expiresIn } = parsed;
      if (typeof accessToken !== 'string' || accessToken.length === 0) {
        throw new RequestFailed('token response has no access_token');
      }
      const lifetime = readLifetime(expiresIn);
      if (lifetime === null) throw new RequestFailed('token response has no numeric expires_in');
      // Renew at four fifths of the lifetime, to the nearest whole second (a half goes up).
      this.timeout = Math.floor(this.now() / 1000 + (lifetime * 4) / 5 + 0.5);
      this.headers = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + accessToken,
      };
      return parsed;
    } catch {
      // No answer, or none that holds a token: report it and keep the current token, if any.
      this._report(TOKEN_LABEL, UNAVAILABLE_STATUS);
      return false;
    } finally {
      if (!operation) deadline.clear();
    }
  }

  /**
   * Sends one operation, fetching a token first when the current one is due. `path` follows
   * `api`; `body` goes as compact JSON, its members in their insertion order. A 401 to an
   * operation that carried a token means the token is dead (the service restarted or revoked
   * it): it is dropped, and the operation goes once more with a fresh one. The time limit
   * covers all of it, so a slow renewal leaves the operation less time, not more.
   */
  async _request<T = unknown>(
    path: string,
    label: string,
    method: 'GET' | 'POST' = 'GET',
    body?: Record<string, unknown>,
  ): Promise<ApiResult<T>> {
    const deadline = startDeadline(this.timeLimitMs);
    try {
      const first = await this._attempt<T>(deadline, path, label, method, body);
      // The HTTP status decides, not the result: a gateway's 401 often has no JSON body.
      if (first.answered !== UNAUTHORIZED_STATUS || first.sent === undefined) {
        return first.result;
      }
      // An overlapping operation may have replaced the dead token already; that one stays.
      if (this.headers?.Authorization === first.sent) {
        this.headers = undefined;
        this.timeout = 0;
      }
      return (await this._attempt<T>(deadline, path, label, method, body)).result;
    } finally {
      deadline.clear();
    }
  }

  /**
   * One try of an operation; `sent` is the Authorization it carried, if any, and `answered`
   * the HTTP status that came back, even when its body was not JSON.
   */
  private async _attempt<T>(
    deadline: Deadline,
    path: string,
    label: string,
    method: 'GET' | 'POST',
    body?: Record<string, unknown>,
  ): Promise<{ result: ApiResult<T>; sent?: string; answered?: number }> {
    let sent: string | undefined;
    let answered: number | undefined;
    try {
      if (this.now() / 1000 > this.timeout) {
        await this._authorize(deadline);
      }
      // A renewal that used up the time sends nothing more.
      if (deadline.passed()) throw new RequestFailed('no time left');
      const init: FetchInit = { method };
      // Taken now, after any renewal: overlapping operations each send the newest token.
      if (this.headers) init.headers = { ...this.headers };
      sent = this.headers?.Authorization;
      if (body !== undefined) init.body = JSON.stringify(body);
      const { status, statusText, body: text } = await this._send(deadline, this.api + path, init);
      answered = status;
      const response = JSON.parse(text) as T;
      this._report(label, status);
      return {
        result: { status, statusText, responseTime: this.now(), response },
        sent,
        answered,
      };
    } catch {
      // No answer, or a body that is not JSON: the caller sees the service as unavailable.
      this._report(label, UNAVAILABLE_STATUS);
      return {
        result: {
          status: UNAVAILABLE_STATUS,
          statusText: deadline.passed() ? TIMEOUT_TEXT : UNAVAILABLE_TEXT,
          responseTime: this.now(),
        },
        sent,
        answered,
      };
    }
  }

  /**
   * One HTTP exchange, body included, abandoned when the operation's time limit passes.
   * `onStatus` hears the status as soon as the response arrives, before its body is read.
   */
  private async _send(
    deadline: Deadline,
    url: string,
    init: FetchInit,
    onStatus?: (status: number) => void,
  ): Promise<{ status: number; statusText: string; body: string }> {
    const exchange = (async () => {
      const response = await this.fetch(
        url,
        deadline.signal ? { ...init, signal: deadline.signal } : init,
      );
      onStatus?.(response.status);
      return {
        status: response.status,
        statusText: response.statusText,
        body: await response.text(),
      };
    })();
    // The losing side of the race must not surface as an unhandled rejection.
    exchange.catch(() => undefined);
    // The race also covers an HTTP client that ignores the abort signal.
    return Promise.race([exchange, deadline.expired]);
  }

  private _report(label: string, status: number): void {
    try {
      this.analytics.customEvent(EVENT_NAME, { [label]: 'Status: ' + status });
    } catch {
      // Reporting is fire-and-forget: a broken analytics sink never changes a result.
      return;
    }
  }
}
