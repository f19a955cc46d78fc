// @vitest-environment node
// The closing line of `npm test` from the reports as Vitest and Playwright write them. The two
// fixtures are trimmed reports of real runs over four small test files: one passing, one with a
// failing and a passing test, one that throws while loading and one that leaves a rejected
// promise unhandled (which Vitest's JSON report does not show).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import playwrightReport from './fixtures/playwright_report.json';
import vitestReport from './fixtures/vitest_report.json';
import { e2eCounts, summary, unitCounts } from './test_summary.mjs';
import UnhandledErrorsReporter from './vitest_unhandled_reporter.mjs';

describe('the unit test counts', () => {
  // The report gives one failed test plus one file that failed with no failed test in it, so 2.
  // The unhandled rejection, known only from the second argument, makes it 3.
  it.each([
    ['with the unhandled rejection our reporter saw', { unhandledErrors: 1 }, 3],
    ['with no unhandled errors', { unhandledErrors: 0 }, 2],
    ['without our reporter’s list', undefined, 2],
  ])('count the failed test and the file that did not load, %s', (_case, unhandled, failed) => {
    expect(unitCounts(vitestReport, unhandled)).toEqual({ passed: 3, failed });
  });

  it('never close a failed run with nothing failed', () => {
    // With the failed tests and files emptied the sum is 0, but the fixture's success flag stays
    // false, which lifts the count to 1. Setting the flag to true leaves it at 0.
    const onlyUnhandled = { ...vitestReport, numFailedTests: 0, testResults: [] };
    expect(unitCounts(onlyUnhandled, undefined).failed).toBe(1);
    expect(unitCounts({ ...onlyUnhandled, success: true }, undefined).failed).toBe(0);
  });

  it('count a missing report as one failure', () => {
    expect(unitCounts(undefined, { unhandledErrors: 0 })).toEqual({ passed: 0, failed: 1 });
  });
});

describe('the browser test counts', () => {
  // The failure comes from the report's errors list, not from its test stats.
  it('count a test file that did not load, though no test ran', () => {
    expect(e2eCounts(playwrightReport)).toEqual({ passed: 0, failed: 1 });
  });

  // 4 expected and 1 flaky make 5 passed; the empty errors list adds nothing to the 2 unexpected.
  it('count flaky tests as passed', () => {
    expect(e2eCounts({ stats: { expected: 4, flaky: 1, unexpected: 2 }, errors: [] })).toEqual({
      passed: 5,
      failed: 2,
    });
  });
});

describe('the closing line', () => {
  // Failed steps show in the line only when no test failed: in the second row 0 failed tests and 2
  // failed steps read as "2 failed". The first row just adds 3 and 1.
  it.each([
    [
      [
        { passed: 3, failed: 3 },
        { passed: 0, failed: 1 },
      ],
      0,
      '3 passed, 4 failed',
      false,
    ],
    [[{ passed: 3, failed: 0 }], 2, '3 passed, 2 failed', false],
    [[{ passed: 3, failed: 0 }], 0, '3 passed, 0 failed', true],
  ])('adds up %j with %i failed steps as "%s"', (counts, failedSteps, line, ok) => {
    expect(summary(counts, failedSteps)).toEqual({ line, ok });
  });
});

describe('the reporter of unhandled errors', () => {
  let folder: string | undefined;
  // The stubbed variable is put back so that it cannot reach later tests. The folder is still
  // undefined if the test stopped before making it.
  afterEach(() => {
    vi.unstubAllEnvs();
    if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  });

  it('writes down every error caught outside the tests', () => {
    folder = mkdtempSync(join(tmpdir(), 'unhandled-'));
    // The reports folder inside the new temporary one does not exist yet, so the reporter has to
    // create it before writing.
    const path = join(folder, 'reports', 'unit-unhandled.json');
    // Set before the reporter is constructed, but after its module was imported, so the path must
    // not be read at import time.
    vi.stubEnv('VITEST_UNHANDLED_REPORT', path);
    new UnhandledErrorsReporter().onTestRunEnd([], [{ message: 'nobody catches me' }]);
    const written: unknown = JSON.parse(readFileSync(path, 'utf8'));
    expect(written).toEqual({ unhandledErrors: 1, messages: ['nobody catches me'] });
    // Feeds the written file back into the counts, which ties the reporter's field name to the one
    // unitCounts reads: 2 from the fixture plus 1 is 3.
    expect(unitCounts(vitestReport, written as { unhandledErrors: number }).failed).toBe(3);
  });
});
