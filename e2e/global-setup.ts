import { spawnSync } from 'node:child_process';
import { childEnv } from '../scripts/lib/child-env.ts';
import { ROOT, stalePageSources } from '../scripts/lib/page-sources.ts';
import { findChromium, MISSING_CHROMIUM } from './browser.ts';

const banner = (text: string) => ['', '!'.repeat(100), `!!  ${text}`, '!'.repeat(100), ''].join('\n');

/**
 * A journey tests the bundles in dist/, so one run on its own after a source edit would test the old
 * code: the pages are built again first, and a failed build stops the run.
 */
function ensureFreshPages(): void {
  const stale = stalePageSources();
  if (!stale.length) return;
  console.log(`\nThe built pages are older than ${stale.join(', ')}: building them before the journeys.`);
  const built = spawnSync('npm', ['run', 'build:pages'], { cwd: ROOT, stdio: 'inherit', env: childEnv() });
  if (built.status !== 0)
    throw new Error(
      'The pages are older than their sources and `npm run build:pages` failed: no journey runs.',
    );
}

// Browser tests are optional on a developer machine without Chromium, never in CI. Skipped, they
// would look like a green run, so the run says so at its start and again at its end.
export default function setup() {
  if (findChromium()) {
    ensureFreshPages();
    return;
  }
  if (process.env.CI === 'true') throw new Error(`${MISSING_CHROMIUM} (CI=true: browser tests are required)`);
  console.warn(banner(MISSING_CHROMIUM));
  process.env.TUMBLELOOM_SKIP_BROWSER = '1';
  return () => console.warn(banner(`${MISSING_CHROMIUM} Every browser journey of this run was skipped.`));
}
