// The web build as a browser receives it from the sandbox: compressed bodies that decompress to
// the files, and cache rules by file name. Raw HTTP, so no client undoes the encoding first.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestSandbox, type TestSandbox } from './testing';
import { IMMUTABLE, REVALIDATE } from './webFiles';

const HASH = 'a855456a3ed79a6ae1da4c9c1c715a5b';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/images/plane.${HASH}@2x.png`;
const FONT = `/assets/fonts/Face.${HASH}.woff2`;

// Big enough to be worth compressing, and text that compresses well.
const FILES: Record<string, Buffer> = {
  '/index.html': Buffer.from(
    `<!doctype html><html><head><title>App</title>${'<meta name="x" content="padding" />'.repeat(40)}` +
      `</head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`,
  ),
  [BUNDLE]: Buffer.from('var screens = ["Start", "Create", "Home"];\n'.repeat(300)),
  [PICTURE]: randomBytes(4096),
  [FONT]: randomBytes(4096),
  '/metadata.json': Buffer.from('{"version":0}'),
};

type Raw = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * Resolves once the whole body has arrived, with its bytes as sent. `node:http` adds no
 * Accept-Encoding of its own, so leaving it out of `headers` really tests a request without one.
 * The response needs its own error handler, because a connection can break after the headers are
 * in.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the reply claims to have. A body labelled wrongly makes the decompression
 * throw or the later comparison fail, and an unexpected label throws here.
 */
function decoded(reply: Raw): Buffer {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(reply.body);
    case 'gzip':
      return gunzipSync(reply.body);
    case undefined:
      return reply.body;
    default:
      throw new Error(`unexpected encoding ${reply.headers['content-encoding']}`);
  }
}

/**
 * Everything a test opens is noted in these two lists, so that it is cleaned up even when an
 * expectation fails halfway through.
 */
const dirs: string[] = [];
const running: TestSandbox[] = [];

/**
 * Each call makes a new directory. `WebFiles` shares its entries across the process by file path,
 * so a new root also keeps one test from being answered with bodies another test compressed.
 */
function webRoot(files: Record<string, Buffer> = FILES): string {
  const root = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  dirs.push(root);
  for (const [urlPath, content] of Object.entries(files)) {
    // `path.join` treats the leading slash of a URL path as a mere separator and stays under
    // `root`; `path.resolve` would start again from the top of the file system.
    mkdirSync(path.dirname(path.join(root, urlPath)), { recursive: true });
    writeFileSync(path.join(root, urlPath), content);
  }
  return root;
}

/**
 * The default root is built anew on each call, not once for the file. With `webCacheDir` null,
 * compressed bodies stay in memory only.
 */
async function serve(root = webRoot(), webCacheDir: string | null = null) {
  const sandbox = await startTestSandbox({ webRoot: root, webCacheDir });
  running.push(sandbox);
  return sandbox;
}

afterEach(async () => {
  // The services close before their directories go, so none is still reading files that are being
  // deleted. `splice(0)` empties the list as it hands it over, leaving the next test a clean
  // start.
  await Promise.all(running.splice(0).map((s) => s.close()));
  dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

describe('the web build on the wire', () => {
  // [request path, Accept-Encoding, encoding sent, Cache-Control, file the body is]
  const cases: [string, string | null, string | null, string, string][] = [
    [BUNDLE, 'gzip, deflate, br', 'br', IMMUTABLE, BUNDLE],
    [BUNDLE, 'gzip', 'gzip', IMMUTABLE, BUNDLE],
    [BUNDLE, null, null, IMMUTABLE, BUNDLE],
    [BUNDLE, 'identity', null, IMMUTABLE, BUNDLE],
    [BUNDLE, 'br;q=0, gzip', 'gzip', IMMUTABLE, BUNDLE],
    [BUNDLE, 'gzip;q=1, br;q=0.5', 'gzip', IMMUTABLE, BUNDLE],
    [BUNDLE, '*', 'br', IMMUTABLE, BUNDLE],
    ['/', 'br', 'br', REVALIDATE, '/index.html'],
    ['/index.html', 'gzip', 'gzip', REVALIDATE, '/index.html'],
    ['/Home/LinkStart', 'gzip, br', 'br', REVALIDATE, '/index.html'],
    ['/Home/LinkStart', null, null, REVALIDATE, '/index.html'],
    // Compressed already, or too small to gain: sent as they are.
    [PICTURE, 'gzip, br', null, IMMUTABLE, PICTURE],
    [FONT, 'gzip, br', null, IMMUTABLE, FONT],
    ['/metadata.json', 'gzip, br', null, REVALIDATE, '/metadata.json'],
  ];

  // The q values decide between the two encodings. `br;q=0, gzip` scores 0 against 1 and gives
  // gzip; `gzip;q=1, br;q=0.5` gives gzip as well; `*` scores 1 for both, and a tie goes to
  // brotli. `/Home/LinkStart` names no file and gets the page, while `/metadata.json`, at 13
  // bytes, is under the 1024 needed for compression.
  it.each(cases)(
    '%s asked with Accept-Encoding %s goes as %s, cached %s',
    async (route, accept, encoding, cacheControl, file) => {
      const s = await serve();
      const reply = await get(s.url + route, accept === null ? {} : { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding ?? undefined);
      expect(reply.headers['cache-control']).toBe(cacheControl);
      // The length must be that of the bytes on the wire. Announcing the stored file's size for a
      // compressed body would leave the client waiting for bytes that do not come.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply).equals(FILES[file])).toBe(true);
      // Holds for any file, since `WebFiles.get` falls back to the stored bytes when compression
      // does not make them smaller.
      if (encoding) expect(reply.body.length).toBeLessThan(FILES[file].length);
      // Whatever the encoding, the page's policy and the common headers stay.
      expect(reply.headers['content-security-policy']).toMatch(/script-src 'self'/);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('says which answers depend on Accept-Encoding, beside what CORS varies on', async () => {
    const s = await serve();
    const origin = { Origin: 'http://localhost:8081', 'Accept-Encoding': 'gzip' };
    const [bundle, plain, picture] = await Promise.all([
      get(s.url + BUNDLE, origin),
      get(s.url + BUNDLE),
      get(s.url + PICTURE, origin),
    ]);
    // The uncompressed reply has to carry the header as well: without it, a shared cache could
    // reuse one client's body for another that asked for a different encoding.
    for (const reply of [bundle, plain]) {
      expect(reply.headers.vary).toMatch(/(^|, *)Accept-Encoding($|,)/);
    }
    expect(bundle.headers.vary).toMatch(/Origin/);
    // The picture is sent the same way whatever the client accepts, so varying on it would only
    // split caches. It may have no Vary header at all, hence the empty default.
    expect(picture.headers.vary ?? '').not.toMatch(/Accept-Encoding/);
  });

  it('answers a revalidation with 304 for the same representation only', async () => {
    const s = await serve();
    const first = await get(`${s.url}/`, { 'Accept-Encoding': 'br' });
    // Includes the quotes and ends in `-br`, the mark `WebFiles.get` adds for a brotli body; the
    // gzip body of the same file ends in `-gzip`, so the two cannot match.
    const tag = String(first.headers.etag);
    const again = await get(`${s.url}/`, { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The gzip body is another representation: the brotli tag does not stand for it.
    const other = await get(`${s.url}/`, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
    expect(other.status).toBe(200);
    expect(decoded(other).equals(FILES['/index.html'])).toBe(true);
  });

  it('sends a rebuilt file, not the one it compressed before', async () => {
    const root = webRoot();
    const s = await serve(root);
    // Only fills the shared entry with the old page and its brotli body; without this request
    // there would be nothing stale to send.
    await get(`${s.url}/`, { 'Accept-Encoding': 'br' });
    // The 16 extra bytes change the size, so the entry is replaced even if both writes fall within
    // one tick of the file system's clock.
    const rebuilt = Buffer.concat([FILES['/index.html'], Buffer.from('<!-- rebuilt -->')]);
    writeFileSync(path.join(root, 'index.html'), rebuilt);
    const reply = await get(`${s.url}/`, { 'Accept-Encoding': 'br' });
    expect(decoded(reply).equals(rebuilt)).toBe(true);
  });

  it('keeps compressed bodies for the next start, and serves when the cache cannot be kept', async () => {
    const cache = mkdtempSync(path.join(tmpdir(), 'sandbox-web-cache-'));
    dirs.push(cache);
    writeFileSync(path.join(cache, 'not-a-folder'), 'x');
    const root = webRoot();
    for (const cacheDir of [path.join(cache, 'kept'), path.join(cache, 'not-a-folder', 'below')]) {
      const s = await serve(root, cacheDir);
      const reply = await get(s.url + BUNDLE, { 'Accept-Encoding': 'br' });
      expect(reply.headers['content-encoding']).toBe('br');
      expect(decoded(reply).equals(FILES[BUNDLE])).toBe(true);
    }
    // The body is stored before the reply is sent, so there is no need to wait for the file. A
    // copy still being written ends in a process id and hex digits after `.br`, so it cannot
    // satisfy this check.
    expect(readdirSync(path.join(cache, 'kept')).some((name) => name.endsWith('.br'))).toBe(true);
  });
});
