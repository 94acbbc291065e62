// `npm test -- --stress`: the browser journeys and the backend suites three times in a row, with no
// retries, beside one busy loop per core. A test that fails here fails on a loaded CI machine too.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { childEnv } from './lib/child-env.ts';
import { type JsonReport, type RunSummary, summarise } from './lib/run-report.ts';

const RUNS = 3;
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'reports', 'stress');

/**
 * `project` is what vitest gets as `--project`; `name` only labels the console lines and the
 * report and log file names.
 */
const suites = [
  { name: 'backend', project: 'unit-node' },
  { name: 'journeys', project: 'e2e' },
] as const;

/**
 * Holds the child `run` started last, so the signal handler in `stress` can reach it. It isn't
 * cleared when the child exits, and killing a finished child does nothing.
 */
let running: ChildProcess | null = null;

/** Runs a command with its output in `log`; answers its exit code. */
function run(cmd: string[], log: string): Promise<number> {
  const [bin, ...args] = cmd as [string, ...string[]];
  return new Promise((done) => {
    const file = createWriteStream(log);
    const child = spawn(bin, args, { cwd: root, env: childEnv(), stdio: ['ignore', 'pipe', 'pipe'] });
    running = child;
    // Both streams share one log file. Without `end: false`, whichever stream finished first would
    // close the file and cut off what the other still had to write.
    child.stdout.pipe(file, { end: false });
    child.stderr.pipe(file, { end: false });
    // `close` comes after both output streams have ended, and the promise waits for the file to
    // finish too, so a caller told to look at the log finds it whole. A child killed by a signal
    // has a null code, which counts as 1.
    child.on('close', (code) => file.end(() => done(code ?? 1)));
  });
}

/** One busy loop per core; each stops when `stop` is called, or with this process. */
function startLoad(): () => Promise<void> {
  const workers = Array.from(
    { length: availableParallelism() },
    () => new Worker('for (;;) {}', { eval: true }),
  );
  // The loops never return by themselves, so terminating the workers is the only way to end them
  // while this process goes on.
  return async () => {
    await Promise.all(workers.map((worker) => worker.terminate()));
  };
}

const line = (name: string, s: RunSummary) =>
  `  ${name}: ${s.passed} passed, ${s.failed} failed, ${s.skipped} skipped`;

export async function stress(): Promise<number> {
  // Old reports must go first: further down, a report file that exists is taken as proof that this
  // run wrote it.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  console.log('=== build ===');
  const buildLog = join(out, 'build.log');
  if ((await run(['npm', 'run', 'build'], buildLog)) !== 0) {
    console.log(`build failed; see ${buildLog}`);
    return 1;
  }

  const stopLoad = startLoad();
  console.log(`CPU load: ${availableParallelism()} busy loops, until the last run ends`);
  // Stopped from outside: the load and the run under way stop with it.
  const stopOnSignal = () => {
    // The child gets its own signal, and the exit waits until the workers have ended. Both SIGINT
    // and SIGTERM end with code 130.
    running?.kill('SIGTERM');
    void stopLoad().then(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);

  let failedRuns = 0;
  let firstFailure: (RunSummary['firstFailure'] & { run: number }) | null = null;
  try {
    for (let n = 1; n <= RUNS; n++) {
      console.log(`=== run ${n} of ${RUNS} ===`);
      let runFailed = false;
      for (const suite of suites) {
        const report = join(out, `run-${n}-${suite.name}.json`);
        const log = join(out, `run-${n}-${suite.name}.log`);
        const code = await run(
          [
            'npx',
            'vitest',
            'run',
            '--project',
            suite.project,
            '--retry=0',
            '--reporter=default',
            '--reporter=json',
            `--outputFile.json=${report}`,
          ],
          log,
        );
        // A vitest that dies before reporting leaves no file. The run then counts as failed, but
        // the next suite still gets its turn.
        if (!existsSync(report)) {
          console.log(`  ${suite.name}: no report (exit ${code}); see ${log}`);
          runFailed = true;
          continue;
        }
        const summary = summarise(JSON.parse(readFileSync(report, 'utf8')) as JsonReport, root);
        console.log(line(suite.name, summary));
        // The exit code is checked as well, because vitest can exit non-zero with no failed test,
        // for example on an unhandled error.
        if (summary.failed > 0 || code !== 0) {
          runFailed = true;
          const f = summary.firstFailure;
          if (f)
            console.log(`    first failure: ${f.file} > ${f.test}\n      ${f.message}\n      log: ${log}`);
          if (f && !firstFailure) firstFailure = { ...f, run: n };
        }
      }
      // Counts runs, not suites: if only backend fails in run 2 and both suites fail in run 3,
      // `failedRuns` is 2 and the closing line says 1 of 3 runs green.
      if (runFailed) failedRuns++;
    }
  } finally {
    await stopLoad();
  }

  console.log(`\nstress: ${RUNS - failedRuns} of ${RUNS} runs green`);
  if (firstFailure) {
    console.log(`first failure (run ${firstFailure.run}): ${firstFailure.file} > ${firstFailure.test}`);
    console.log(`  ${firstFailure.message}`);
  }
  return failedRuns ? 1 : 0;
}
