/** @jest-environment ./src/service/testing/nodeFetchEnvironment.js */
import { type AnalyticsEvent, AnalyticsRecorder, createAnalytics } from '../device/analytics';
import { setLogSink } from '../base/logger';
import {
  ApiClient,
  type ApiClientOptions,
  encodeQueryValue,
  type Fetch,
  isTimeout,
} from './apiClient';
import {
  type Reply,
  type ScriptedServer,
  startScriptedServer,
  TOKEN_URL,
} from './testing/scriptedServer';

// Node's own fetch, kept by the test environment: the app's test setup stubs the global one.
const realFetch = (globalThis as unknown as { nodeFetch: Fetch }).nodeFetch;

/**
 * Handed to the client as its auth option and expected unchanged after "Basic " in the token
 * request. The last test checks that it stays out of logs and events.
 */
const AUTH = 'Y2xpZW50OnNlY3JldA==';
/**
 * The label of a token request in the "API Response" events. It keeps its query, while operations
 * are labelled without theirs, as in "GET /client", so no TavroID shows up there.
 */
const TOKEN_LABEL = 'POST /oauth/token?grant_type=client_credentials';
/**
 * The clock's start in milliseconds. The client's timeout counts in seconds, so the tests compare
 * it with T0 / 1000, a whole number.
 */
const T0 = 1_700_000_000_000;

/**
 * Server, recorder and log lines are made anew for each test, so queued replies and recorded
 * events never carry over.
 */
let server: ScriptedServer;
let recorder: AnalyticsRecorder;
let logLines: string[];
/**
 * The sink that was in place before the test, as setLogSink returned it; afterEach puts it back.
 */
let restoreLog: (line: string) => void;

beforeEach(async () => {
  server = await startScriptedServer();
  recorder = new AnalyticsRecorder();
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  setLogSink(restoreLog);
  // Changes nothing for tests that kept the real timers; the ones that faked them must not pass a
  // stopped clock on to the next test.
  jest.useRealTimers();
  await server.close();
});

/** A client against the scripted server with a clock the test moves by hand. */
function makeClient(options: ApiClientOptions = {}) {
  // An object rather than a number, so that the client's now() reads whatever the test sets later.
  // It is separate from Jest's fake timers: advancing those leaves this clock where it is.
  const clock = { ms: T0 };
  // The caller's options are spread last, so a test can replace the fetch, the analytics or the
  // time limit.
  const client = new ApiClient({
    baseUrl: server.baseUrl,
    auth: AUTH,
    analytics: createAnalytics([recorder.sink]),
    fetch: realFetch,
    now: () => clock.ms,
    ...options,
  });
  return { client, clock };
}

/** The "API Response" events as [label, value] pairs, in order. */
function events(): [string, string | number][] {
  // The attribute's name is the request label and its value the status text, so { 'GET /client':
  // 'Status: 200' } becomes ['GET /client', 'Status: 200']. Events of other kinds or names add
  // nothing.
  return recorder.events.flatMap((event: AnalyticsEvent) =>
    event.kind === 'customEvent' && event.name === 'API Response'
      ? Object.entries(event.attributes)
      : [],
  );
}

/**
 * A well-formed token answer with its lifetime in seconds. The tests write malformed answers out
 * by hand.
 */
function tokenReply(access_token: string, expires_in: number): Reply {
  return { body: JSON.stringify({ access_token, expires_in }) };
}

/**
 * Node's fetch adds header fields of its own, such as host, so only the three the client sets are
 * compared.
 */
const pickAuthHeaders = (headers: Record<string, unknown>) => ({
  accept: headers.accept,
  'content-type': headers['content-type'],
  authorization: headers.authorization,
});

describe('token handling', () => {
  it('fetches a token before the first operation and sends it as a Bearer token', async () => {
    const { client } = makeClient();
    // Only the operation's reply is queued. The token comes from the scripted server's default
    // answer, which shows up below as token-1.
    server.replies.push({ body: '{"saved":true}' });

    const result = await client.loadClient('T1');

    expect(server.seen.map((r) => [r.method, r.url])).toEqual([
      ['POST', TOKEN_URL],
      ['GET', '/tavro/v1/client?tavro_id=T1'],
    ]);
    const [token, operation] = server.seen;
    // The grant type travels in the query, so the token POST has nothing in its body.
    expect(token.body).toBe('');
    expect(pickAuthHeaders(token.headers)).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Basic ' + AUTH,
    });
    expect(operation.headers.authorization).toBe('Bearer token-1');
    // responseTime is the clock's reading in milliseconds, not a duration; the clock has not
    // moved, so it equals T0.
    expect(result).toEqual({
      status: 200,
      statusText: 'OK',
      responseTime: T0,
      response: { saved: true },
    });
    expect(events()).toEqual([
      [TOKEN_LABEL, 'Status: 200'],
      ['GET /client', 'Status: 200'],
    ]);

    // The token is still valid: the next operation goes straight out.
    await client.loadClientApplications('T1');
    expect(server.seen.filter((r) => r.url === TOKEN_URL)).toHaveLength(1);
  });

  it('renews a 100 s token with the first operation more than 80 s after the fetch', async () => {
    const { client, clock } = makeClient();
    server.tokenReplies.push(tokenReply('first', 100), tokenReply('second', 100));

    await client.loadClient('T1');
    // timeout is the moment of renewal in epoch seconds, not a length of time: four fifths of 100
    // s is 80 s after the fetch.
    expect(client.timeout).toBe(T0 / 1000 + 80);
    // Exactly at the due moment the token is still used; one millisecond later it is renewed. The
    // comparison is therefore strict, and these two clock values pin it from both sides.
    clock.ms = T0 + 80_000;
    await client.loadClient('T1');
    clock.ms = T0 + 80_001;
    await client.loadClient('T1');

    expect(
      server.seen.map((r) => (r.url === TOKEN_URL ? 'token' : r.headers.authorization)),
    ).toEqual(['token', 'Bearer first', 'Bearer first', 'token', 'Bearer second']);
    // The second fetch happens at 80.001 s, and 80.001 + 80 comes out as 160: the due moment is
    // kept in whole seconds.
    expect(client.timeout).toBe(T0 / 1000 + 160);
  });

  // 0.625 × 0.8 = 0.5 goes up to 1 and 1.875 × 0.8 = 1.5 goes up to 2, while 3 × 0.8 = 2.4 goes
  // down to 2. The 0.5 row tells this rounding from half-to-even, which would give 0. A lifetime
  // of 0 is valid and makes the token due at the second it was fetched.
  it.each([
    // expires_in, seconds until renewal: four fifths, to the nearest second, a half up
    [100, 80],
    [0.625, 1],
    [1.875, 2],
    [3, 2],
    [2, 2],
    [0, 0],
  ])('a token for %d s is due after %d s', async (expiresIn, dueAfter) => {
    const { client } = makeClient();
    server.tokenReplies.push(tokenReply('t', expiresIn));
    await client.loadClient('T1');
    expect(client.timeout - T0 / 1000).toBe(dueAfter);
  });

  // Four fifths of a day of 86,400 s is 69,120, the highest value expected here. The row of 86,401
  // s shows that the cap applies from the first second over: uncapped, it would give 69,120.8,
  // rounded to 69,121. The text '0100' is read as decimal 100, hence 80.
  it.each<[string, unknown, number]>([
    ['a digit text', '3600', 2880],
    ['a digit text with leading zeros', '0100', 80],
    ['a lifetime longer than a day', 1e308, 69120],
    ['a lifetime a second over a day', 86401, 69120],
    ['a digit text longer than a day', '99999999999999999999', 69120],
  ])('reads %s as a lifetime, at most a day', async (_case, expiresIn, dueAfter) => {
    const { client } = makeClient();
    server.tokenReplies.push({
      body: JSON.stringify({ access_token: 't', expires_in: expiresIn }),
    });
    await client.loadClient('T1');
    // An overlong lifetime is shortened, but the token itself is kept and used.
    expect(client.headers?.Authorization).toBe('Bearer t');
    expect(client.timeout - T0 / 1000).toBe(dueAfter);
  });

  // The third column is the HTTP status of the token answer. It is reported first, as received; a
  // second event with 503 then says that no token could be taken from it. Even an answer cut off
  // half way had already delivered its 200.
  it.each([
    ['a body that is not JSON', { body: 'token please' }, 200],
    ['an empty body', { body: '' }, 200],
    ['a refusal', { status: 401, body: '{"error":"invalid_client"}' }, 401],
    ['no access_token', { body: '{"expires_in":100}' }, 200],
    ['an empty access_token', { body: '{"access_token":"","expires_in":100}' }, 200],
    ['an expires_in in words', { body: '{"access_token":"t","expires_in":"an hour"}' }, 200],
    ['an expires_in text with a sign', { body: '{"access_token":"t","expires_in":"-100"}' }, 200],
    ['an expires_in text with spaces', { body: '{"access_token":"t","expires_in":" 100"}' }, 200],
    ['an expires_in of true', { body: '{"access_token":"t","expires_in":true}' }, 200],
    ['a JSON null', { body: 'null' }, 200],
    ['an answer cut off half way', { cut: true, ...tokenReply('t', 100) }, 200],
  ])(
    'a token response with %s is reported twice and retried next time',
    async (_, reply, status) => {
      const { client } = makeClient();
      // Only the first token request gets the bad answer; the next one falls back to the server's
      // default, token-1.
      server.tokenReplies.push(reply);
      server.replies.push({ status: 401, body: '{"error":"no token"}' });

      const first = await client.loadClient('T1');

      // The operation still goes out, with no header fields at all, and its answer comes back.
      expect(first).toMatchObject({ status: 401, response: { error: 'no token' } });
      // This 401 answers a request that carried no token, so there is no dead token to replace and
      // the operation is not repeated.
      expect(server.seen[1].headers.authorization).toBeUndefined();
      // A due time of 0 lies in the past, so the next operation asks for a token again.
      expect(client.timeout).toBe(0);
      expect(client.headers).toBeUndefined();
      expect(events()).toEqual([
        [TOKEN_LABEL, 'Status: ' + status],
        [TOKEN_LABEL, 'Status: 503'],
        ['GET /client', 'Status: 401'],
      ]);

      await client.loadClient('T1');
      // true marks a token request: failed fetch, operation, second fetch, operation. A failed
      // fetch is not remembered against the next one.
      expect(server.seen.map((r) => r.url === TOKEN_URL)).toEqual([true, false, true, false]);
      expect(server.seen[3].headers.authorization).toBe('Bearer token-1');
    },
  );

  describe('a 401 to an operation that carried a token', () => {
    // The status alone decides on the repeat. An empty or HTML body, which cannot be read as JSON,
    // must not hide the 401 from that decision.
    it.each([
      ['a JSON body', '{"error":"invalid_token"}'],
      ['no body', ''],
      ["a gateway's HTML page", '<html><body>401 Authorization Required</body></html>'],
    ])(
      'drops the dead token and repeats the operation once, after a 401 with %s',
      async (_, text) => {
        const { client } = makeClient();
        // By the clock the first token is good for another 80 s, so only the server's refusal can
        // cause the renewal.
        server.tokenReplies.push(tokenReply('dead', 100), tokenReply('fresh', 100));
        server.replies.push({ status: 401, body: text }, { body: '[]' });

        const result = await client.loadClientApplications('T1');

        expect(result).toMatchObject({ status: 200, response: [] });
        expect(
          server.seen.map((r) => (r.url === TOKEN_URL ? 'token' : r.headers.authorization)),
        ).toEqual(['token', 'Bearer dead', 'token', 'Bearer fresh']);
        expect(client.headers?.Authorization).toBe('Bearer fresh');
        expect(client.timeout).toBe(T0 / 1000 + 80);
      },
    );

    it('gives the second 401 as the result, without a third try', async () => {
      const { client } = makeClient();
      server.tokenReplies.push(tokenReply('one', 100), tokenReply('two', 100));
      server.replies.push(
        { status: 401, body: '{"error":"first"}' },
        { status: 401, body: '{"error":"second"}' },
      );

      const result = await client.saveClient('0xabc', '0xsig');

      expect(result).toMatchObject({ status: 401, response: { error: 'second' } });
      // Two token requests and two tries in all; a refusal of the fresh token ends the operation
      // instead of starting another round.
      expect(server.seen.map((r) => r.url === TOKEN_URL)).toEqual([true, false, true, false]);
      // The repeat must carry the same body as the first try, or the server would receive a
      // different signature request.
      expect(server.seen[3].body).toBe(server.seen[1].body);
    });

    it('repeats once without a token when the renewal fails, and keeps no dead token', async () => {
      const { client } = makeClient();
      server.tokenReplies.push(tokenReply('dead', 100), { drop: true });
      server.replies.push({ status: 401, body: '{}' }, { status: 401, body: '{}' });

      const result = await client.loadClient('T1');

      expect(result.status).toBe(401);
      // Index 3 is the repeat, after the token, the first try and the failed renewal. It goes out
      // with no Authorization field rather than with the refused token.
      expect(server.seen[3].headers.authorization).toBeUndefined();
      // A token the server refused is gone even though its renewal failed. The next test shows the
      // other case: a token that is merely due survives a failed renewal.
      expect(client.headers).toBeUndefined();
    });
  });

  it('keeps sending the previous token when a renewal fails', async () => {
    const { client, clock } = makeClient();
    server.tokenReplies.push(tokenReply('old', 100), { drop: true });

    await client.loadClient('T1');
    const dueAt = client.timeout;
    // 90 s is past the renewal point at 80 s but within the lifetime of 100 s, which is why the
    // old token is still worth sending.
    clock.ms = T0 + 90_000;
    await client.loadClient('T1');

    expect(server.seen[3].headers.authorization).toBe('Bearer old');
    // The due time stays in the past, so a later operation tries the renewal again.
    expect(client.timeout).toBe(dueAt);
    // The dropped connection gave no HTTP status to report, so this failure makes one 503 event,
    // not the pair a malformed answer makes.
    expect(events().map(([label, value]) => `${label} ${value}`)).toEqual([
      `${TOKEN_LABEL} Status: 200`,
      'GET /client Status: 200',
      `${TOKEN_LABEL} Status: 503`,
      'GET /client Status: 200',
    ]);
  });

  it('lets overlapping operations with a due token each fetch one, sending the newest', async () => {
    const { client } = makeClient();
    // Replaced at once, since a promise runs its executor synchronously; the empty function only
    // satisfies the type checker.
    let releaseFirst = () => {};
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The first token answer waits behind the gate and the second does not, so the later request
    // gets its token first.
    server.tokenReplies.push({ ...tokenReply('slow', 100), gate }, tokenReply('fast', 100));

    const first = client.loadClient('A');
    // Waiting until the first token request has reached the server fixes which request takes which
    // queued answer.
    await server.arrived(1);
    const second = client.loadClientApplications('B');
    await second;
    releaseFirst();
    await first;

    // Neither operation waits for the other's token request, and each is sent with the token that
    // arrived last before it went out.
    expect(
      server.seen.map((r) =>
        r.url === TOKEN_URL ? 'token' : `${r.url} ${r.headers.authorization}`,
      ),
    ).toEqual([
      'token',
      'token',
      '/tavro/v1/client/applications?tavro_id=B Bearer fast',
      '/tavro/v1/client?tavro_id=A Bearer slow',
    ]);
    // The answer that arrives last sets the shared header fields, although its request was sent
    // first.
    expect(client.headers?.Authorization).toBe('Bearer slow');
  });
});

describe('operations on the wire', () => {
  it.each([
    ['loadClient', (c: ApiClient) => c.loadClient('T1'), 'GET', '/tavro/v1/client?tavro_id=T1', ''],
    [
      'loadClientApplications',
      (c: ApiClient) => c.loadClientApplications('T1'),
      'GET',
      '/tavro/v1/client/applications?tavro_id=T1',
      '',
    ],
    [
      'recoverClient',
      (c: ApiClient) => c.recoverClient('0xabc'),
      'POST',
      '/tavro/v1/client/recover',
      '{"address":"0xabc"}',
    ],
    [
      'saveClient',
      (c: ApiClient) => c.saveClient('0xabc', '0xsig'),
      'POST',
      '/tavro/v1/client',
      '{"address":"0xabc","signature":"0xsig"}',
    ],
    [
      'saveSignedMessageFromClient',
      (c: ApiClient) => c.saveSignedMessageFromClient('T1', 7, '0xsig'),
      'POST',
      '/tavro/v1/client/signature',
      '{"tavro_id":"T1","application_id":7,"signature":"0xsig"}',
    ],
    [
      'saveSignedMessageFromClient with a structured id',
      (c: ApiClient) => c.saveSignedMessageFromClient('T1', { k: 'ü"' }, '0xsig'),
      'POST',
      '/tavro/v1/client/signature',
      '{"tavro_id":"T1","application_id":{"k":"ü\\""},"signature":"0xsig"}',
    ],
  ])('%s sends exactly its request', async (_, run, method, url, body) => {
    const { client } = makeClient();
    await run(client);
    // Entry 0 is the token request that a new client makes before its first operation.
    const sent = server.seen[1];
    // Bodies are compared as text, so the order of keys and the escaping count too: ü goes out as
    // itself, and a quote inside a string gets a backslash.
    expect([sent.method, sent.url, sent.body]).toEqual([method, url, body]);
  });

  it('gives GET and POST requests the same three header fields', async () => {
    const { client } = makeClient();
    await client.loadClient('T1');
    await client.saveClient('0xabc', '0xsig');
    const [, get, post] = server.seen;
    // A GET has no body, yet it is expected to name a content type just as a POST does.
    const expected = {
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
    };
    expect(pickAuthHeaders(get.headers)).toEqual(expected);
    expect(pickAuthHeaders(post.headers)).toEqual(expected);
  });

  it('percent-encodes every TavroID byte outside letters, digits and "-._~"', async () => {
    const { client } = makeClient();
    // encodeURIComponent alone leaves ! ' ( ) * as they are, so these characters tell the stricter
    // encoding from it. The ü becomes its two UTF-8 bytes, C3 and BC.
    await client.loadClient("a b/ü!'()*~");
    // A second value mixes characters that must pass unchanged with those that would break a
    // query, such as &, = and #. The + has to become %2B, since many servers read a bare one as a
    // space.
    await client.loadClientApplications('Az09-._~&=+#?%');
    expect(server.seen.slice(1).map((r) => r.url)).toEqual([
      '/tavro/v1/client?tavro_id=a%20b%2F%C3%BC%21%27%28%29%2A~',
      '/tavro/v1/client/applications?tavro_id=Az09-._~%26%3D%2B%23%3F%25',
    ]);
  });

  it('encodes a lone surrogate as U+FFFD instead of failing', () => {
    // encodeURIComponent throws a URIError on a lone surrogate. Replaced by U+FFFD it becomes the
    // UTF-8 bytes EF BF BD, while the proper pair in the next line must stay one character of four
    // bytes.
    expect(encodeQueryValue('x\ud800y')).toBe('x%EF%BF%BDy');
    expect(encodeQueryValue('😀')).toBe('%F0%9F%98%80');
  });
});

describe('results', () => {
  // With a JSON body the server's own status comes back, errors included. A body that cannot be
  // read, or a connection that breaks, gives 503 even when the status line said 200.
  it.each([
    [
      '400 with a JSON body',
      { status: 400, body: '{"error":"unknown"}' },
      400,
      'Bad Request',
      { error: 'unknown' },
    ],
    ['500 with a JSON body', { status: 500, body: '[1]' }, 500, 'Internal Server Error', [1]],
    ['200 with JSON null', { status: 200, body: 'null' }, 200, 'OK', null],
    ['200 with an empty body', { status: 200, body: '' }, 503, 'Service Unavailable', undefined],
    [
      '200 with HTML',
      { status: 200, body: '<html>oops</html>' },
      503,
      'Service Unavailable',
      undefined,
    ],
    [
      '200 with cut-off JSON',
      { status: 200, body: '{"saved":tr' },
      503,
      'Service Unavailable',
      undefined,
    ],
    ['a dropped connection', { drop: true } as Reply, 503, 'Service Unavailable', undefined],
    [
      'a connection closed mid-body',
      { cut: true, body: '{"saved":true}' } as Reply,
      503,
      'Service Unavailable',
      undefined,
    ],
  ])('%s', async (_, reply, status, statusText, response) => {
    const { client, clock } = makeClient();
    server.replies.push(reply);
    const pending = client.loadClient('T1');
    // The clock moves after the call has started and before its answer is in, so T0 + 5 shows that
    // responseTime is read at the end of the operation.
    clock.ms = T0 + 5;
    const result = await pending;

    // toStrictEqual tells an absent key from one set to undefined, so a failed result must have no
    // response key at all. A JSON null is a real answer and stays as response: null.
    expect(result).toStrictEqual(
      response === undefined
        ? { status, statusText, responseTime: T0 + 5 }
        : { status, statusText, responseTime: T0 + 5, response },
    );
    // The token's event is filtered out. An operation makes a single event with its final status,
    // so a 200 with an unreadable body counts as 503 only.
    expect(events().filter(([label]) => label === 'GET /client')).toEqual([
      ['GET /client', 'Status: ' + status],
    ]);
  });

  it.each([
    ['no answer at all', { stall: 'headers' } as Reply, 'Timeout'],
    [
      'an answer that stops half way',
      { stall: 'body', body: '{"saved":true}' } as Reply,
      'Timeout',
    ],
  ])('%s becomes 503 once the time limit passes', async (_, reply, statusText) => {
    // The faked timers stop the client's time limit until the test moves it, while the listed
    // callbacks stay real so that the exchange with the local server can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { client } = makeClient({ timeoutMs: 1000 });
    server.replies.push(reply);

    const pending = client.saveClient('0xabc', '0xsig');
    // The second arrival is the operation itself, after the token request. Only then does the
    // clock jump, so the limit runs out while the operation is waiting, not during the token
    // fetch.
    await server.arrived(2);
    jest.advanceTimersByTime(1000);

    const result = await pending;
    // The full limit has passed on Jest's timers, but responseTime is still T0 because the client
    // reads the test's own clock.
    expect(result).toStrictEqual({ status: 503, statusText, responseTime: T0 });
    // isTimeout separates this 503 from those whose text is "Service Unavailable".
    expect(isTimeout(result)).toBe(statusText === 'Timeout');
    expect(events().at(-1)).toEqual(['POST /client', 'Status: 503']);
    // The request is given up, not left holding a connection open.
    await server.abandoned();
  });

  describe('one time limit for the whole operation', () => {
    /** A reply held until the test lets it go. */
    function heldReply(reply: Reply): { reply: Reply; release: () => void } {
      let release = () => {};
      // The executor runs before the function returns, so the release handed back is already the
      // one that opens the gate.
      const gate = new Promise<void>((resolve) => (release = resolve));
      return { reply: { ...reply, gate }, release };
    }

    it('leaves the operation only what a slow token renewal did not use', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { client } = makeClient({ timeoutMs: 1000 });
      const token = heldReply(tokenReply('token-1', 100));
      server.tokenReplies.push(token.reply);
      server.replies.push({ stall: 'headers' });
      // A promise cannot be asked whether it has settled, so a flag set in finally answers that.
      let settled = false;
      const pending = client.saveSignedMessageFromClient('T1', 7, '0xsig').finally(() => {
        settled = true;
      });

      await server.arrived(1);
      await jest.advanceTimersByTimeAsync(700);
      token.release();
      await server.arrived(2);
      // 700 ms went to the token, so 299 more makes 999 and the operation is still open; the next
      // millisecond reaches the limit of 1000. A fresh limit for the operation would have run
      // until 1700.
      await jest.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(await pending).toMatchObject({ status: 503, statusText: 'Timeout' });
      await server.abandoned();
    });

    it('ends a retry after a 401 at the same limit, and sends nothing once it has passed', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { client } = makeClient({ timeoutMs: 1000 });
      // Setting the header fields and a far-off due time by hand skips the opening token request,
      // so the first arrival at the server is the operation.
      client.headers = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer dead',
      };
      client.timeout = Number.MAX_SAFE_INTEGER;
      const refusal = heldReply({ status: 401, body: '{}' });
      server.replies.push(refusal.reply);
      server.tokenReplies.push({ stall: 'headers' });

      const pending = client.saveSignedMessageFromClient('T1', 7, '0xsig');
      await server.arrived(1);
      await jest.advanceTimersByTimeAsync(600);
      refusal.release();
      // The renewal after the 401 gets what is left of the limit, and no second try follows.
      await server.arrived(2);
      // 600 + 400 reaches the limit of 1000 while the renewal is still without an answer.
      await jest.advanceTimersByTimeAsync(400);

      expect(await pending).toMatchObject({ status: 503, statusText: 'Timeout' });
      // Two requests in all: once the limit has passed, the signature is not sent a second time.
      expect(server.seen.map((seen) => seen.url)).toEqual([
        '/tavro/v1/client/signature',
        TOKEN_URL,
      ]);
    });

    it('gives each operation its own limit', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { client } = makeClient({ timeoutMs: 1000 });
      await client.loadClient('T1');
      // 900 ms here and 900 ms below add up to 1800, more than one limit of 1000, but the second
      // operation uses only its own 900.
      await jest.advanceTimersByTimeAsync(900);
      const slow = heldReply({ body: '{"saved":true}' });
      server.replies.push(slow.reply);
      const pending = client.loadClient('T1');
      // The third arrival is the second operation. No new token is fetched, because the client's
      // clock still stands at T0.
      await server.arrived(3);
      await jest.advanceTimersByTimeAsync(900);
      slow.release();
      await expect(pending).resolves.toMatchObject({ status: 200, response: { saved: true } });
    });
  });

  it('holds a time limit longer than a timer can wait, rather than failing at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let answer = (_: { status: number; statusText: string; text(): Promise<string> }) => {};
    // A hand-made fetch whose answer the test gives itself; no server takes part.
    const fetch: Fetch = () => new Promise((resolve) => (answer = resolve));
    // A timer's delay is held in a signed 32-bit number, at most 2,147,483,647 ms, and Node fires
    // a longer one after 1 ms. Passed straight to setTimeout, 1e10 would end the operation at
    // once.
    const { client } = makeClient({ timeoutMs: 1e10, fetch });
    // With the due time far ahead no token is requested, so the single answer below goes to the
    // operation.
    client.timeout = Number.MAX_SAFE_INTEGER;

    const pending = client.loadClient('T1');
    await jest.advanceTimersByTimeAsync(60_000);
    answer({ status: 200, statusText: 'OK', text: async () => '{"saved":true}' });

    await expect(pending).resolves.toMatchObject({ status: 200, response: { saved: true } });
  });

  it('gives 503 when nothing listens at the address', async () => {
    const { client } = makeClient();
    await server.close();
    const result = await client.loadClientApplications('T1');
    expect(result.status).toBe(503);
    // A failed token request does not stop the operation from being tried, so each of them reports
    // its own 503.
    expect(events()).toEqual([
      [TOKEN_LABEL, 'Status: 503'],
      ['GET /client/applications', 'Status: 503'],
    ]);
    // Restart so the shared clean-up has a server to close.
    server = await startScriptedServer();
  });

  // These rows misuse what the caller hands in. A fetch that ignores the abort signal can only be
  // ended by the client's own limit, and a throwing analytics must not spoil the result.
  it.each([
    [
      'fetch throws at once',
      {
        fetch: () => {
          throw new TypeError('bad url');
        },
      },
    ],
    ['fetch never settles and ignores the signal', { fetch: () => new Promise<never>(() => {}) }],
    [
      'analytics throws',
      {
        analytics: {
          contentView() {},
          customEvent() {
            throw new Error('down');
          },
        },
      },
    ],
  ] as [string, ApiClientOptions][])('never rejects when %s', async (_, options) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { client } = makeClient({ timeoutMs: 50, ...options });
    const pending = client.loadClient('T1');
    // Moving in small steps lets promise callbacks run in between, so a timer that is set only
    // after an earlier one fired still gets its turn.
    for (let i = 0; i < 5; i += 1) {
      await jest.advanceTimersByTimeAsync(50);
    }
    await expect(pending).resolves.toHaveProperty('status');
  });

  it('sends nothing and gives 503 for an identifier that has no JSON form', async () => {
    const { client } = makeClient();
    // JSON.stringify throws a TypeError on a BigInt. The token is fetched first, so that one
    // request is seen, and the failure to build the body becomes a 503 result instead of a
    // rejection.
    const result = await client.saveSignedMessageFromClient('T1', BigInt(7), '0xsig');
    expect(result.status).toBe(503);
    expect(server.seen.map((r) => r.url)).toEqual([TOKEN_URL]);
  });
});

describe('construction and diagnostics', () => {
  it('starts without a token and logs the server address', () => {
    const { client } = makeClient();
    expect(client.api).toBe(server.baseUrl + '/tavro/v1');
    // A due time of 0 is what makes the first operation fetch a token; the constructor itself has
    // none.
    expect(client.timeout).toBe(0);
    expect(client.headers).toBeUndefined();
    expect(logLines).toEqual(['Server: ' + server.baseUrl]);
  });

  it('uses the fetch installed at call time when none is given', async () => {
    // Kept for the finally block: without putting it back, a failing expectation would leave the
    // real fetch installed for later tests.
    const stub = globalThis.fetch;
    const client = new ApiClient({
      baseUrl: server.baseUrl,
      auth: AUTH,
      analytics: createAnalytics([]),
    });
    // Installed after the client was built. A client that had taken the global fetch in its
    // constructor would still call the stub.
    globalThis.fetch = realFetch as unknown as typeof fetch;
    try {
      expect((await client.loadClient('T1')).status).toBe(200);
    } finally {
      globalThis.fetch = stub;
    }
  });

  it('never puts the credential or a token in a log line or an event', async () => {
    const { client, clock } = makeClient();
    // The second token answer lacks expires_in, so the search below also covers what is written
    // about an incomplete answer.
    server.tokenReplies.push(tokenReply('secret-token-1', 100), {
      body: '{"access_token":"secret-token-2"}',
    });
    // A refusal and a dropped connection bring the error paths into the log and the events as
    // well.
    server.replies.push({ status: 400, body: '{"error":"x"}' }, { drop: true });

    await client.loadClient('T1');
    await client.saveClient('0xabc', '0xsig');
    // 100 s is past the renewal point at 80 s, so the third operation makes the client ask for the
    // second token.
    clock.ms = T0 + 100_000;
    await client.loadClientApplications('T1');

    // Turning both stores into one text searches the names and values at every depth, not just the
    // messages.
    const written = JSON.stringify([logLines, recorder.events]);
    for (const secret of [AUTH, 'secret-token-1', 'secret-token-2']) {
      expect(written).not.toContain(secret);
    }
  });
});
