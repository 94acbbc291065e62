// The one test command: type check, lint, build, unit tests, browser tests; then one summary line.
// With `--stress`, the journeys and backend suites three times under CPU load instead (scripts/stress.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/browser.ts';
import { childEnv } from './lib/child-env.ts';

if (process.argv.includes('--stress')) {
  const { stress } = await import('./stress.ts');
  process.exit(await stress());
}

const root = resolve(import.meta.dirname, '..');
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

interface Step {
  name: string;
  cmd: string[];
  cwd?: string;
  report?: string;
}

const vitest = (project: string[], report: string, cwd = root): Step => ({
  name: `vitest ${project.join(' ') || cwd}`,
  cmd: [
    'npx',
    'vitest',
    'run',
    '--passWithNoTests',
    ...project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ],
  cwd,
  report,
});

const steps: Step[] = [
  { name: 'type check', cmd: ['npm', 'run', 'typecheck'] },
  { name: 'lint', cmd: ['npx', 'biome', 'ci', '.'] },
  // The layering: core/ below both pages, the pages apart, no import cycles.
  {
    name: 'lint: dependency rules',
    cmd: [
      'npx',
      'depcruise',
      'app',
      'admin',
      'core',
      'services',
      'components',
      '--config',
      '.dependency-cruiser.cjs',
    ],
  },
  // Built before the unit tests too: some of them check what the page bundles contain.
  { name: 'build', cmd: ['npm', 'run', 'build'] },
  vitest(['--project', 'unit-node', '--project', 'unit-dom'], join(reports, 'unit.json')),
  vitest([], join(reports, 'game-unit.json'), join(root, 'tumbleloom-game')),
  vitest(['--project', 'e2e'], join(reports, 'e2e.json')),
];

let passed = 0;
let failed = 0;
const failedSteps: string[] = [];

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const [bin, ...args] = step.cmd as [string, ...string[]];
  const run = spawnSync(bin, args, { cwd: step.cwd ?? root, stdio: 'inherit', env: childEnv() });
  if (run.status !== 0) failedSteps.push(step.name);
  if (step.report) {
    if (existsSync(step.report)) {
      const r = JSON.parse(readFileSync(step.report, 'utf8')) as {
        numPassedTests: number;
        numFailedTests: number;
      };
      passed += r.numPassedTests;
      failed += r.numFailedTests;
    } else if (run.status !== 0) {
      failed += 1;
    }
  }
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
// Skipped journeys would otherwise read as a green run.
const noBrowser = findChromium() ? '' : '; BROWSER JOURNEYS SKIPPED: Chromium not found';
console.log(`tests: ${passed} passed, ${failed} failed${noBrowser}`);
process.exit(failedSteps.length ? 1 : 0);
