// The types of test_summary.mjs, for its test.

/** The parts of Vitest's JSON report the summary reads. */
export interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  success?: boolean;
  testResults?: Array<{ status?: string; assertionResults?: Array<{ status?: string }> }>;
}

/** What our Vitest reporter writes: the errors caught outside any test. */
export interface UnhandledReport {
  unhandledErrors?: number;
}

/** The parts of Playwright's JSON report the summary reads. */
export interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  errors?: unknown[];
}

export interface Counts {
  passed: number;
  failed: number;
}

export function unitCounts(
  report: VitestReport | undefined,
  unhandled: UnhandledReport | undefined,
): Counts;
export function e2eCounts(report: PlaywrightReport | undefined): Counts;
export function summary(counts: Counts[], failedSteps: number): { line: string; ok: boolean };
