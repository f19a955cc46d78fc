// The types of vitest_unhandled_reporter.mjs, for its test.

export function unhandledReportPath(): string;

export default class UnhandledErrorsReporter {
  onTestRunEnd(testModules: readonly unknown[], unhandledErrors: readonly unknown[]): void;
}
