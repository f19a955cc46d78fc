// Runs every check and test, then prints one closing line "N passed, N failed" that adds up the
// unit and browser tests from their JSON reports. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { loadEnv } from 'vite';
import { demoProductionSettings } from './demo_settings.mjs';
import { e2eCounts, summary, unitCounts } from './test_summary.mjs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let failedSteps = 0;
function step(name, command, args, env = {}) {
  console.log(`\n> ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    failedSteps += 1;
    console.log(`${name} failed (exit ${result.status ?? result.signal})`);
  }
}

step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
// The phone projects: the production build synced into them, with this machine's own build
// settings where it has them (.env.local or the environment), else with the demo's, as on CI;
// then the check that they hold every entry the plug-ins need.
const ownSettings = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
step(
  'phone projects',
  'npm',
  ['run', '--silent', 'cap:sync'],
  ownSettings.VITE_SITE_URL ? {} : demoProductionSettings(),
);
step('phone project entries', 'node', ['scripts/check_native_projects.mjs']);
step('lint', 'npm', ['run', '--silent', 'lint']);
step('budget', 'node', ['scripts/check_budget.mjs']);
step(
  'unit tests',
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    // Vitest's JSON report leaves out errors caught outside the tests; this one lists them.
    '--reporter=./scripts/vitest_unhandled_reporter.mjs',
    `--outputFile.json=${reports}/unit.json`,
  ],
  { VITEST_UNHANDLED_REPORT: `${reports}/unit-unhandled.json` },
);
step('browser tests', 'npx', ['playwright', 'test'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
});

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const { line, ok } = summary(
  [
    unitCounts(readJson(`${reports}/unit.json`), readJson(`${reports}/unit-unhandled.json`)),
    e2eCounts(readJson(`${reports}/e2e.json`)),
  ],
  failedSteps,
);
console.log(`\n${line}`);
process.exit(ok ? 0 : 1);
