import { buildWebApp, findChromium, MISSING_CHROMIUM } from './harness';

// Builds the web app once for every journey of the run, pointed at the journeys' sandbox port.
export default function globalSetup(): void {
  if (!findChromium()) {
    console.warn(`\n${MISSING_CHROMIUM}`);
    return;
  }
  if (process.env.E2E_SKIP_BUILD === '1') return;
  buildWebApp();
}
