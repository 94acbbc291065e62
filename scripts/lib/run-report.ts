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
