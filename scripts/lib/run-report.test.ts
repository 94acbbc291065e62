/*
 * Feeds hand-written reports to the summary, the lost-worker filter and the closing line, then
 * compares what comes back. No suite is started and no file is read: paths under /repo are plain
 * text. Counts and file entries are given separately, because the summary takes its passed and
 * skipped figures from the counts and its first failure from the entries.
 */
import { describe, expect, it } from 'vitest';
import { closingLine, filesLostWithTheirWorker, type JsonReport, summarise } from './run-report.ts';

/**
 * Counts are zero unless a case gives its own; `counts` is spread last, so its fields win.
 * numTodoTests stays unset, which the summary takes as 0.
 */
const report = (testResults: JsonReport['testResults'], counts: Partial<JsonReport> = {}): JsonReport => ({
  numPassedTests: 0,
  numFailedTests: 0,
  numPendingTests: 0,
  testResults,
  ...counts,
});

describe('a run report', () => {
  it('names the first failing journey and test with the first line of its message', () => {
    const summary = summarise(
      report(
        [
          {
            name: '/repo/e2e/a.e2e.ts',
            status: 'passed',
            assertionResults: [{ fullName: 'a ok', status: 'passed' }],
          },
          {
            name: '/repo/e2e/b.e2e.ts',
            status: 'failed',
            assertionResults: [
              { fullName: 'b ok', status: 'passed' },
              {
                fullName: 'b plays',
                status: 'failed',
                failureMessages: ['\nAssertionError: expected 1 to be 2\n    at x'],
              },
            ],
          },
          {
            name: '/repo/e2e/c.e2e.ts',
            status: 'failed',
            assertionResults: [{ fullName: 'c', status: 'failed', failureMessages: ['later'] }],
          },
        ],
        { numPassedTests: 2, numFailedTests: 2, numPendingTests: 1 },
      ),
      '/repo',
    );
    // The passing test ahead of `b plays` is passed over, and c.e2e.ts is not reached because the
    // search stops at the first failure. The message opens with a line break, so its empty first
    // line is skipped and the stack line is dropped.
    expect(summary).toEqual({
      passed: 2,
      failed: 2,
      skipped: 1,
      firstFailure: { file: 'e2e/b.e2e.ts', test: 'b plays', message: 'AssertionError: expected 1 to be 2' },
    });
  });

  it('counts a file that failed outside its tests (an import, a hook) as a failure', () => {
    const summary = summarise(
      report([
        { name: '/repo/server/x.test.ts', status: 'failed', message: 'Hook timed out', assertionResults: [] },
      ]),
      '/repo',
    );
    // The report's own failed count is 0 here; the 1 comes from the file entry, which failed
    // without a failed test.
    expect(summary.failed).toBe(1);
    expect(summary.firstFailure).toEqual({
      file: 'server/x.test.ts',
      test: '(the file itself)',
      message: 'Hook timed out',
    });
  });

  it('has no failure when every file passed', () => {
    expect(summarise(report([], { numPassedTests: 5 }), '/repo')).toEqual({
      passed: 5,
      failed: 0,
      skipped: 0,
      firstFailure: null,
    });
  });

  it('tells a file whose worker died before it finished from one that failed on its own', () => {
    const lost = filesLostWithTheirWorker(
      report([
        {
          name: '/repo/server/crashed.test.ts',
          status: 'failed',
          message: '',
          assertionResults: [
            { fullName: 'a', status: 'pending' },
            { fullName: 'b', status: 'pending' },
          ],
        },
        {
          name: '/repo/server/import.test.ts',
          status: 'failed',
          message: 'Cannot find module',
          assertionResults: [],
        },
        {
          name: '/repo/server/half.test.ts',
          status: 'failed',
          assertionResults: [
            { fullName: 'a', status: 'passed' },
            { fullName: 'b', status: 'pending' },
          ],
        },
        {
          name: '/repo/server/red.test.ts',
          status: 'failed',
          assertionResults: [{ fullName: 'a', status: 'failed', failureMessages: ['no'] }],
        },
        {
          name: '/repo/server/green.test.ts',
          status: 'passed',
          assertionResults: [{ fullName: 'a', status: 'passed' }],
        },
      ]),
    );
    // Both lost files failed with no message and no failed test; a missing message counts like an
    // empty one, and the passed test in half.test.ts changes nothing. The others drop out for a
    // message, a failed test or a passed status.
    expect(lost).toEqual(['/repo/server/crashed.test.ts', '/repo/server/half.test.ts']);
  });
});

describe('the closing line', () => {
  // True means the peer is missing, so `none` is a machine that lacks nothing.
  const none = { chromium: false, s3Peer: false, postgres: false };
  it.each([
    [none, 'tests: 5 passed, 1 failed'],
    [
      { ...none, chromium: true },
      'tests: 5 passed, 1 failed; SKIPPED: the browser journeys (Chromium not found)',
    ],
    [
      { chromium: true, s3Peer: true, postgres: true },
      'tests: 5 passed, 1 failed; SKIPPED: the S3 suites (moto_server not found), the PostgreSQL half of the ' +
        'backend suites (TUMBLELOOM_TEST_DATABASE_URL not set), the browser journeys (Chromium not found)',
    ],
  ])('keeps the counts first and names what did not run (%o)', (missing, line) => {
    expect(closingLine(5, 1, missing)).toBe(line);
  });
});
