import { findChromium, MISSING_CHROMIUM } from './browser.ts';

const banner = (text: string) => ['', '!'.repeat(100), `!!  ${text}`, '!'.repeat(100), ''].join('\n');

// Browser tests are optional on a developer machine without Chromium, never in CI. Skipped, they
// would look like a green run, so the run says so at its start and again at its end.
export default function setup() {
  if (findChromium()) return;
  if (process.env.CI === 'true') throw new Error(`${MISSING_CHROMIUM} (CI=true: browser tests are required)`);
  console.warn(banner(MISSING_CHROMIUM));
  process.env.TUMBLELOOM_SKIP_BROWSER = '1';
  return () => console.warn(banner(`${MISSING_CHROMIUM} Every browser journey of this run was skipped.`));
}
