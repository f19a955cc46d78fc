// A Vitest reporter that writes down the errors a run caught outside every test (a promise
// rejected with nobody to handle it, an error thrown after its test had ended). Vitest's JSON
// report leaves them out; `npm test` counts each of them as a failure.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Where the list goes: `VITEST_UNHANDLED_REPORT`, else next to the other reports. */
export const unhandledReportPath = () =>
  process.env.VITEST_UNHANDLED_REPORT ?? 'reports/unit-unhandled.json';

export default class UnhandledErrorsReporter {
  onTestRunEnd(_testModules, unhandledErrors) {
    const path = unhandledReportPath();
    mkdirSync(dirname(path), { recursive: true });
    const messages = unhandledErrors.map((error) => String(error?.message ?? error));
    writeFileSync(path, `${JSON.stringify({ unhandledErrors: messages.length, messages })}\n`);
  }
}
