// Reads a vitest JSON report into the few figures a run prints: its counts and its first failure.
import { relative } from 'node:path';

interface AssertionResult {
  fullName: string;
  status: string;
  failureMessages?: string[];
}

interface FileResult {
  name: string;
  status: string;
  message?: string;
  assertionResults: AssertionResult[];
}

export interface JsonReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
  testResults: FileResult[];
}

export interface RunSummary {
  passed: number;
  failed: number;
  skipped: number;
  /** The file and test of the first failure, with the first line of its message. */
  firstFailure: { file: string; test: string; message: string } | null;
}

const firstLine = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .find(Boolean) ?? '';

export function summarise(report: JsonReport, root: string): RunSummary {
  let firstFailure: RunSummary['firstFailure'] = null;
  for (const file of report.testResults) {
    const failedTest = file.assertionResults.find((test) => test.status === 'failed');
    // A file can fail with no test failed: its import or a hook threw.
    if (failedTest || file.status === 'failed') {
      firstFailure = {
        file: relative(root, file.name),
        test: failedTest?.fullName ?? '(the file itself)',
        message: firstLine(failedTest?.failureMessages?.[0] ?? file.message ?? ''),
      };
      break;
    }
  }
  const fileFailures = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + fileFailures,
    skipped: report.numPendingTests + (report.numTodoTests ?? 0),
    firstFailure,
  };
}

/**
 * Files whose worker process went away before they finished: failed, with no message and no failed
 * test, the tests not run left pending. That is an engine crash (V8 has aborted workers that create and
 * free many in-process databases, Node 24), not a failure of the file's own code, which would
 * leave a message or a failed test.
 */
export function filesLostWithTheirWorker(report: JsonReport): string[] {
  return report.testResults
    .filter(
      (file) =>
        file.status === 'failed' &&
        !file.message &&
        !file.assertionResults.some((test) => test.status === 'failed'),
    )
    .map((file) => file.name);
}

/** What this machine lacks, each leaving a part of the suite skipped. */
export interface MissingPeers {
  chromium: boolean;
  s3Peer: boolean;
  postgres: boolean;
}

/**
 * The run's last line. CI reads its `tests: N passed, N failed` prefix; what follows names each part
 * that did not run, since skipped suites would otherwise read as a green run.
 */
export function closingLine(passed: number, failed: number, missing: MissingPeers): string {
  const skipped = [
    missing.s3Peer && 'the S3 suites (moto_server not found)',
    missing.postgres && 'the PostgreSQL half of the backend suites (TUMBLELOOM_TEST_DATABASE_URL not set)',
    missing.chromium && 'the browser journeys (Chromium not found)',
  ].filter((part): part is string => typeof part === 'string');
  const tail = skipped.length ? `; SKIPPED: ${skipped.join(', ')}` : '';
  return `tests: ${passed} passed, ${failed} failed${tail}`;
}
