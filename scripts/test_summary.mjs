// Adds up the reports of the unit and browser tests for the closing "N passed, N failed" line of
// `npm test`, so that nothing that went wrong is left out of "failed".

/**
 * The counts of Vitest's JSON report. Besides its failed tests, a test file that failed with no
 * failed test in it (it did not load, or a hook around all its tests threw) counts once, and so
 * does every error caught outside any test, which the JSON report does not list: those come
 * from our own reporter's list (`unhandled`). A missing report is one failure.
 */
export function unitCounts(report, unhandled) {
  if (report === undefined) return { passed: 0, failed: 1 };
  const files = report.testResults ?? [];
  const brokenFiles = files.filter(
    (file) =>
      file.status === 'failed' &&
      !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  let failed = (report.numFailedTests ?? 0) + brokenFiles;
  if (unhandled !== undefined) failed += unhandled.unhandledErrors ?? 0;
  // A run that says it failed never closes with nothing failed.
  if (report.success === false && failed === 0) failed = 1;
  return { passed: report.numPassedTests ?? 0, failed };
}

/**
 * The counts of Playwright's JSON report: a flaky test passed in the end; every error outside
 * a test (a test file that did not load, a server that did not start) is one failure.
 */
export function e2eCounts(report) {
  if (report === undefined) return { passed: 0, failed: 1 };
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0),
  };
}

/** The closing line, and whether the whole run failed (a failed check step counts too). */
export function summary(counts, failedSteps) {
  const passed = counts.reduce((sum, count) => sum + count.passed, 0);
  let failed = counts.reduce((sum, count) => sum + count.failed, 0);
  if (failedSteps > 0 && failed === 0) failed = failedSteps;
  return { line: `${passed} passed, ${failed} failed`, ok: failed === 0 && failedSteps === 0 };
}
