import { findChromium, MISSING_CHROMIUM } from './browser.ts';

// Browser tests are optional on a developer machine without Chromium, never in CI.
export default function setup() {
  if (!findChromium()) {
    if (process.env.CI === 'true')
      throw new Error(`${MISSING_CHROMIUM} (CI=true: browser tests are required)`);
    console.warn(MISSING_CHROMIUM);
    process.env.TUMBLELOOM_SKIP_BROWSER = '1';
  }
}
