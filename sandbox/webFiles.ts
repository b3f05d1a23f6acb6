// The web build as the sandbox sends it: each file compressed once (gzip, and brotli for
// browsers that ask for it) and kept in memory, with cache rules that let a browser keep the
// content-hashed bundles for good and ask again for the page that names them.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { type FoundFile, isAbsence, locateStaticFile } from './files';

export type Encoding = 'br' | 'gzip' | 'identity';

/** One answer for one file: the bytes to send and the headers that describe them. */
export type WebReply = {
  body: Buffer;
  /** The file as stored, whatever the body's encoding. */
  raw: Buffer;
  contentType: string;
  encoding: Encoding;
  /** True when the body depends on Accept-Encoding. */
  varies: boolean;
  cacheControl: string;
  etag: string;
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Below this a compressed body saves less than its headers and the work cost. */
export const MIN_COMPRESSED_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Pictures, WOFF fonts and archives are compressed already; another pass only costs time.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

// The export names its bundles and assets after their content: "index-<md5>.js",
// "plane.<md5>@2x.png", "Font.<md5>.ttf". A new build gives changed files new names.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function isHashedName(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

export function isCompressible(contentType: string, size: number): boolean {
  return size >= MIN_COMPRESSED_SIZE && COMPRESSIBLE.test(contentType);
}

/** How far an Accept-Encoding header accepts `coding`: its q value, 0 when it is refused. */
function quality(header: string, coding: string): number {
  let wildcard: number | null = null;
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    let q = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/.exec(param);
      if (match) q = Number(match[1]);
    }
    if (!Number.isFinite(q)) q = 0;
    if (name === coding || (coding === 'gzip' && name === 'x-gzip')) return q;
    if (name === '*') wildcard = q;
  }
  return wildcard ?? 0;
}

/** The encoding to send for a request's Accept-Encoding: brotli where it is welcome, then gzip. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  const br = quality(acceptEncoding, 'br');
  const gz = quality(acceptEncoding, 'gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

// Named after the settings, so a change of level never reuses bodies made with the old one.
const VARIANT_SUFFIX = { br: 'q11.br', gzip: 'l9.gz' } as const;

function compress(raw: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipped(raw, { level: constants.Z_BEST_COMPRESSION });
}

/**
 * A body compressed before, by this process or another one, kept under the file's digest: the
 * journeys start a sandbox for every case, and the best brotli takes seconds for the bundle.
 */
async function compressOnce(
  raw: Buffer,
  digest: string,
  encoding: 'br' | 'gzip',
  cacheDir: string | null,
): Promise<Buffer> {
  const stored = cacheDir && path.join(cacheDir, `${digest}.${VARIANT_SUFFIX[encoding]}`);
  if (stored) {
    try {
      return await readFile(stored);
    } catch (error) {
      if (!isAbsence(error)) throw error;
    }
  }
  const body = await compress(raw, encoding);
  if (stored) {
    // Written aside and renamed, so another process never reads half a body.
    const aside = `${stored}.${process.pid}.${createHash('sha256').update(body).digest('hex').slice(0, 8)}`;
    try {
      await mkdir(path.dirname(stored), { recursive: true });
      await writeFile(aside, body);
      await rename(aside, stored);
    } catch (error) {
      // A cache that cannot be written only costs the next process the same work.
      if (!isAbsence(error) && !isCode(error, 'EROFS', 'EEXIST', 'ENOSPC')) throw error;
    }
  }
  return body;
}

function isCode(error: unknown, ...codes: string[]): boolean {
  return typeof error === 'object' && error !== null && 'code' in error
    ? codes.includes(String(error.code))
    : false;
}

type Entry = {
  found: FoundFile;
  raw: Promise<{ bytes: Buffer; digest: string }>;
  // Shared by every request that arrives while a file is still being compressed.
  variants: Map<'br' | 'gzip', Promise<Buffer>>;
};

// Every sandbox of a process shares what it has read: tests start one per case.
const SHARED = new Map<string, Entry>();

/**
 * The files of one web root, read and compressed once each; a changed file is read again.
 * `cacheDir` keeps compressed bodies across processes (null: in memory only).
 */
export class WebFiles {
  private stopped = false;

  constructor(
    private readonly root: string,
    private readonly cacheDir: string | null,
  ) {}

  /** Ends a warm-up under way after the file it is on. */
  stop(): void {
    this.stopped = true;
  }

  /** The answer for `urlPath`, or null when it names no file. */
  async get(urlPath: string, acceptEncoding: string | undefined): Promise<WebReply | null> {
    const found = await locateStaticFile(this.root, urlPath);
    if (!found) return null;
    const entry = this.entry(found);
    let raw: Buffer;
    let tag: string;
    try {
      ({ bytes: raw, digest: tag } = await entry.raw);
    } catch (error) {
      // Gone between the look and the read, as when a build replaces its files.
      if (isAbsence(error)) return null;
      throw error;
    }
    const varies = isCompressible(found.contentType, raw.length);
    let encoding = varies ? chooseEncoding(acceptEncoding) : 'identity';
    let body = raw;
    if (encoding !== 'identity') {
      body = await this.variant(entry, encoding);
      // Rare, but a file may not shrink; then it goes as it is.
      if (body.length >= raw.length) [encoding, body] = ['identity', raw];
    }
    return {
      body,
      raw,
      contentType: found.contentType,
      encoding,
      varies,
      cacheControl: isHashedName(found.file) ? IMMUTABLE : REVALIDATE,
      // Each encoding is its own representation, so each has its own tag.
      etag: `"${tag.slice(0, 32)}${encoding === 'identity' ? '' : `-${encoding}`}"`,
    };
  }

  /**
   * Compresses every compressible file of the root ahead of its first request, one at a time so
   * that requests still find the file system's worker threads free.
   */
  async warm(): Promise<void> {
    for (const urlPath of await filesUnder(this.root)) {
      if (this.stopped) return;
      const found = await locateStaticFile(this.root, urlPath);
      if (!found || !isCompressible(found.contentType, found.size)) continue;
      const entry = this.entry(found);
      await this.variant(entry, 'gzip');
      await this.variant(entry, 'br');
    }
  }

  private entry(found: FoundFile): Entry {
    const known = SHARED.get(found.file);
    if (known && known.found.mtimeMs === found.mtimeMs && known.found.size === found.size) {
      return known;
    }
    const raw = readFile(found.file).then((bytes) => ({
      bytes,
      digest: createHash('sha256').update(bytes).digest('hex'),
    }));
    const entry: Entry = { found, raw, variants: new Map() };
    SHARED.set(found.file, entry);
    // A failed read is not kept: the next request tries again.
    raw.catch(() => this.forget(entry));
    return entry;
  }

  private variant(entry: Entry, encoding: 'br' | 'gzip'): Promise<Buffer> {
    let pending = entry.variants.get(encoding);
    if (!pending) {
      pending = entry.raw.then(({ bytes, digest }) =>
        compressOnce(bytes, digest, encoding, this.cacheDir),
      );
      entry.variants.set(encoding, pending);
      pending.catch(() => this.forget(entry));
    }
    return pending;
  }

  private forget(entry: Entry): void {
    if (SHARED.get(entry.found.file) === entry) SHARED.delete(entry.found.file);
  }
}

/** Every file's URL path under `root`, depth first. */
async function filesUnder(root: string, prefix = ''): Promise<string[]> {
  const items = await readdir(path.join(root, prefix), { withFileTypes: true });
  const paths: string[] = [];
  for (const item of items) {
    const urlPath = `${prefix}/${item.name}`;
    if (item.isDirectory()) paths.push(...(await filesUnder(root, urlPath)));
    else if (item.isFile()) paths.push(urlPath);
  }
  return paths;
}
