import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on loopback whose answers each test scripts, one queue for the token
// endpoint and one for everything else. It records every request as it arrived on the wire.

export type SeenRequest = {
  method: string;
  /** Path and query exactly as sent, percent-encoding included. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  body?: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Never answer ("headers"), or send the headers and part of the body and stop ("body"). */
  stall?: 'headers' | 'body';
  /** Send the headers and part of the body, then close the connection. */
  cut?: boolean;
  /** Hold the answer until this settles. */
  gate?: Promise<void>;
};

export const TOKEN_URL = '/authorization/v1/oauth/token?grant_type=client_credentials';

export type ScriptedServer = {
  baseUrl: string;
  seen: SeenRequest[];
  /** Answers for the token endpoint, taken in order; then `defaultToken`. */
  tokenReplies: Reply[];
  /** Answers for every other request, taken in order; then `defaultReply`. */
  replies: Reply[];
  defaultToken: Reply;
  defaultReply: Reply;
  /** Settles when the client gives up on an answer still being written (or never begun). */
  abandoned(): Promise<void>;
  /** Settles once `count` requests in all have arrived. */
  arrived(count: number): Promise<void>;
  close(): Promise<void>;
};

export async function startScriptedServer(): Promise<ScriptedServer> {
  const waiters: { count: number; resolve: () => void }[] = [];
  let noteAbandoned = () => {};
  const abandoned = new Promise<void>((resolve) => (noteAbandoned = resolve));
  const state: Omit<ScriptedServer, 'baseUrl' | 'arrived' | 'abandoned' | 'close'> = {
    seen: [],
    tokenReplies: [],
    replies: [],
    defaultToken: { body: JSON.stringify({ access_token: 'token-1', expires_in: 100 }) },
    defaultReply: { body: '{}' },
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('close', () => {
      if (!res.writableEnded) noteAbandoned();
    });
    req.on('end', () => {
      const url = req.url ?? '';
      state.seen.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      for (const waiter of waiters.filter((w) => state.seen.length >= w.count)) waiter.resolve();
      const reply =
        url === TOKEN_URL
          ? (state.tokenReplies.shift() ?? state.defaultToken)
          : (state.replies.shift() ?? state.defaultReply);
      void answer(reply, req, res);
    });
  });

  async function answer(reply: Reply, req: http.IncomingMessage, res: http.ServerResponse) {
    if (reply.gate) await reply.gate;
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (reply.stall === 'headers') return;
    const body = reply.body ?? '';
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    if (reply.cut) {
      res.write(body.slice(0, Math.floor(body.length / 2)), () => req.socket.destroy());
      return;
    }
    if (reply.stall === 'body') {
      res.write(body.slice(0, Math.floor(body.length / 2)));
      return;
    }
    res.end(body);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return Object.assign(state, {
    baseUrl: `http://127.0.0.1:${port}`,
    abandoned: () => abandoned,
    arrived(count: number) {
      return new Promise<void>((resolve) => {
        if (state.seen.length >= count) resolve();
        else waiters.push({ count, resolve });
      });
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}
