import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

// What the web build and the partner page are made of.
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticFile = { content: Buffer; contentType: string };

/** A file found under a web root, not yet read: where it is and what it was when looked at. */
export type FoundFile = { file: string; size: number; mtimeMs: number; contentType: string };

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// A missing or unreadable file is simply not there; anything else is a fault.
export function isAbsence(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EACCES' || code === 'EISDIR';
}

/**
 * The file under `root` that the URL path `urlPath` names ("/" and directories mean their
 * index.html), or null when there is none. A path that decodes to somewhere outside `root`
 * is never served.
 */
export async function locateStaticFile(root: string, urlPath: string): Promise<FoundFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch (error) {
    if (error instanceof URIError) return null;
    throw error;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  let file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file);
    }
    if (!info.isFile()) return null;
    return { file, size: info.size, mtimeMs: info.mtimeMs, contentType: contentTypeOf(file) };
  } catch (error) {
    if (isAbsence(error)) return null;
    throw error;
  }
}

/** The file `urlPath` names under `root`, read, or null (see `locateStaticFile`). */
export async function findStaticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  const found = await locateStaticFile(root, urlPath);
  if (!found) return null;
  try {
    return { content: await readFile(found.file), contentType: found.contentType };
  } catch (error) {
    if (isAbsence(error)) return null;
    throw error;
  }
}
