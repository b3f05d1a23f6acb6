import { isJourneyBuild, JOURNEY_BUILD_SETTINGS } from './buildSettings';
import { buildWebApp, findChromium, MISSING_CHROMIUM, WEB_ROOT } from './harness';

// Builds the web app once for every journey of the run, unless E2E_SKIP_BUILD=1 says the last
// build will do (as `npm test` does, after its own `npm run build:web`); that build must then
// talk to the origin that served it.
export default function globalSetup(): void {
  if (!findChromium()) {
    console.warn(`\n${MISSING_CHROMIUM}`);
    return;
  }
  if (process.env.E2E_SKIP_BUILD !== '1') {
    buildWebApp();
    return;
  }
  if (!isJourneyBuild(WEB_ROOT)) {
    const settings = Object.entries(JOURNEY_BUILD_SETTINGS)
      .map(([name, value]) => `${name}=${value}`)
      .join(' ');
    throw new Error(
      `${WEB_ROOT} is not a build the journeys can use: build it with ` +
        `\`${settings} npm run build:web\`, or leave E2E_SKIP_BUILD unset`,
    );
  }
}
