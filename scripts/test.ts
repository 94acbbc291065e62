// The one test command: type check, lint, build, unit tests, browser tests; then one summary line.
// With `--stress`, the journeys and backend suites three times under CPU load instead (scripts/stress.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { findChromium } from '../e2e/browser.ts';
import { s3PeerFound } from '../server/objects/s3-peer.ts';
import { childEnv } from './lib/child-env.ts';
import { closingLine, filesLostWithTheirWorker, type JsonReport, summarise } from './lib/run-report.ts';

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
  // The layering of the pages, the server and the tools, and no import cycles; the folder list is
  // lint:deps' own, so the two cannot drift apart.
  { name: 'lint: dependency rules', cmd: ['npm', 'run', 'lint:deps'] },
  // Built before the unit tests too: some of them check what the page bundles contain.
  { name: 'build', cmd: ['npm', 'run', 'build'] },
  vitest(['--project', 'unit-node', '--project', 'unit-dom'], join(reports, 'unit.json')),
  vitest([], join(reports, 'game-unit.json'), join(root, 'tumbleloom-game')),
  vitest(['--project', 'e2e'], join(reports, 'e2e.json')),
];

let passed = 0;
let failed = 0;
const failedSteps: string[] = [];

const runStep = (cmd: string[], cwd: string) => {
  const [bin, ...args] = cmd as [string, ...string[]];
  return spawnSync(bin, args, { cwd, stdio: 'inherit', env: childEnv() }).status;
};
const readReport = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as JsonReport;

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const cwd = step.cwd ?? root;
  let status = runStep(step.cmd, cwd);
  if (!step.report) {
    if (status !== 0) failedSteps.push(step.name);
    continue;
  }
  if (!existsSync(step.report)) {
    failedSteps.push(step.name);
    failed += 1;
    continue;
  }
  const report = readReport(step.report);
  let summary = summarise(report, root);
  const lost = filesLostWithTheirWorker(report);
  // A worker the engine aborted says nothing of the files it ran: those files run once more, alone.
  // Any failure of a file's own, here or in the second run, still fails the step.
  if (status !== 0 && lost.length > 0 && summary.failed === lost.length) {
    console.log(
      `\n${lost.length} file(s) lost with their worker, run once more: ${lost.map((f) => relative(root, f)).join(', ')}`,
    );
    const again = step.report.replace(/\.json$/, '.again.json');
    const [bin, ...args] = step.cmd;
    const withoutReport = args.filter((arg) => !arg.startsWith('--outputFile.json='));
    status = runStep([bin as string, ...withoutReport, `--outputFile.json=${again}`, ...lost], cwd);
    const second = existsSync(again) ? summarise(readReport(again), root) : null;
    // The lost files' tests that had passed before the crash are counted by the second run instead.
    const passedBefore = report.testResults
      .filter((file) => lost.includes(file.name))
      .reduce((n, file) => n + file.assertionResults.filter((test) => test.status === 'passed').length, 0);
    summary = {
      ...summary,
      passed: summary.passed - passedBefore + (second?.passed ?? 0),
      failed: second ? second.failed : summary.failed,
    };
    if (!second) status = 1;
  }
  if (status !== 0) failedSteps.push(step.name);
  passed += summary.passed;
  failed += summary.failed;
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(
  closingLine(passed, failed, {
    chromium: !findChromium(),
    s3Peer: !s3PeerFound(),
    postgres: !process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim(),
  }),
);
process.exit(failedSteps.length ? 1 : 0);
