import Constants from 'expo-constants';

// Every build setting is read here and nowhere else.
type Extra = Partial<
  Record<
    | 'TAVRO_API'
    | 'TAVRO_AUTH'
    | 'ANALYTICS_URL'
    | 'TAVRO_API_TIMEOUT_MS'
    | 'LEGAL_HOST'
    | 'appName',
    string
  >
>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function text(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

// A time limit that is not a positive number (a typo, "-1", "0") would disable or break the
// limit; the default stands in for it.
function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(text(value, String(fallback)));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** Stands for the page's own origin at the start of an address: a web build the sandbox serves. */
export const SAME_ORIGIN = 'same-origin';

/**
 * The address as the app uses it: a leading "same-origin" becomes `pageOrigin` (the origin of
 * the page the web app was loaded from), so one build talks to whichever sandbox serves it, on
 * any port. Without a page origin (a phone, a file) it stays as written and fails the checks.
 */
export function resolveAddress(value: string, pageOrigin: string | undefined): string {
  if (!value.startsWith(SAME_ORIGIN) || !pageOrigin || pageOrigin === 'null') return value;
  const rest = value.slice(SAME_ORIGIN.length);
  // "same-origin.evil.example" is a host name, not the page's origin.
  if (rest !== '' && !rest.startsWith('/')) return value;
  return `${pageOrigin}${rest}`;
}

const pageOrigin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
const PAGE_ORIGIN = typeof pageOrigin === 'string' ? pageOrigin : undefined;

/** Base address of the identity service, without a trailing "/". */
export const TAVRO_API = resolveAddress(
  text(extra.TAVRO_API, 'http://127.0.0.1:8710'),
  PAGE_ORIGIN,
).replace(/\/+$/, '');
/** Encoded HTTP Basic credential of the token request, sent as it is. */
export const TAVRO_AUTH = text(extra.TAVRO_AUTH, 'ZGV2LWFwcDpkZXYtc2VjcmV0');
/** Where usage events are posted in batches; empty for none. */
export const ANALYTICS_URL = resolveAddress(text(extra.ANALYTICS_URL, ''), PAGE_ORIGIN);
/** How long a service request may go unanswered before it counts as failed. */
export const TAVRO_API_TIMEOUT_MS = positiveNumber(extra.TAVRO_API_TIMEOUT_MS, 30000);
/** Host of the terms-of-use and privacy-policy pages. */
export const LEGAL_HOST = text(extra.LEGAL_HOST, 'https://tavro.example').replace(/\/+$/, '');
/** Name under which the root component is registered. */
export const APP_NAME = text(extra.appName, 'Tavro');
/** Version of the app as configured (the fallback where the platform cannot tell). */
export const CONFIG_VERSION = text(Constants.expoConfig?.version, '1.2.0');

/** True for the hosts a developer's own machine answers on: 127.0.0.0/8, localhost and [::1]. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = name.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

/**
 * Why `url` cannot serve as the service address, or undefined when it can. The credential and
 * every token travel to this address, so outside development builds only https: will do; plain
 * http: stays allowed on loopback for the local sandbox and tests.
 */
export function serviceAddressProblem(url: string, isDev: boolean): string | undefined {
  const [, rawScheme, rawAuthority] = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i.exec(url) ?? [];
  if (rawScheme === undefined || rawAuthority === undefined) {
    return 'TAVRO_API is not an address of the form https://host';
  }
  const scheme = rawScheme.toLowerCase();
  // Drop any user information and the port; only the host matters here.
  const authority = rawAuthority.slice(rawAuthority.lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : (authority.split(':')[0] ?? '');
  const shown = `${scheme}://${host}`;
  if (host.length === 0) return `TAVRO_API has no host: "${shown}"`;
  if (scheme === 'https') return undefined;
  if (scheme !== 'http') return `TAVRO_API must be an https: address, not ${scheme}: ("${shown}")`;
  if (isDev || isLoopbackHost(host)) return undefined;
  return `TAVRO_API must be an https: address outside development builds; "${shown}" is plain http:`;
}

/** Throws an Error with a clear message when `url` cannot serve as the service address. */
export function assertServiceAddress(url: string, isDev: boolean): void {
  const problem = serviceAddressProblem(url, isDev);
  if (problem !== undefined) throw new Error(problem);
}

/** Whether this is a development build; tools outside the app bundle count as release. */
export const IS_DEV_BUILD = typeof __DEV__ === 'boolean' ? __DEV__ : false;

// Refuse to start with an address the credential must not be sent to.
assertServiceAddress(TAVRO_API, IS_DEV_BUILD);
