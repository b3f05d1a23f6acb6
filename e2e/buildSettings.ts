// What the web build the journeys run against is made with, beside the release flags of
// `npm run build:web`: it talks to the origin that served it, so any sandbox on any port can
// serve the one build, and its usage events go to that sandbox's collector.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const JOURNEY_BUILD_SETTINGS = {
  TAVRO_API: 'same-origin',
  ANALYTICS_URL: 'same-origin/analytics/v1/events',
} as const;

// The settings sit in the bundle as its manifest's JSON, quoted once more inside a string.
const SERVICE_ON_OWN_ORIGIN = /TAVRO_API\\?"\s*:\s*\\?"same-origin\\?"/;

/**
 * Whether the web export in `webRoot` talks to the origin that served it. A build made for a
 * sandbox on one port (`npm start`) would send every journey's requests there instead.
 */
export function isJourneyBuild(webRoot: string): boolean {
  const bundles = path.join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(bundles)) return false;
  return readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .some((name) => SERVICE_ON_OWN_ORIGIN.test(readFileSync(path.join(bundles, name), 'utf8')));
}
