import { createHash } from 'node:crypto';

/** Headers every answer carries: no guessing of content types, no address leaked onwards. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** For JSON answers: nothing in them may run, load or be framed. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** SHA-256 sources for the inline scripts of an HTML page, so the policy lets exactly those run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    // Both groups take part in every match, so the defaults never apply.
    const [, attributes = '', body = ''] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The web app's policy. Scripts come only from its own origin (or are inline ones hashed from
 * the page); it talks only to itself and `connectOrigins` (the service and the analytics
 * collector when they live elsewhere). Styles need 'unsafe-inline': react-native-web writes
 * every component's style into a <style> element at run time and sets `style` attributes, and
 * the fonts are registered the same way, so no hash or nonce can name them ahead of time.
 */
export function appPolicy(connectOrigins: readonly string[], scriptHashes: readonly string[] = []) {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...connectOrigins].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The partner demo site's policy: its own files, and requests to the service's partner API. */
export function partnerPolicy(serviceOrigin: string) {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self'",
    `connect-src ${serviceOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
