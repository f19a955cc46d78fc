// npm run bench:start — how fast the first screens come up, on a production build served the way
// it is deployed (compressed, by `vite preview`) with the demo back-end behind it:
// - Lighthouse (mobile: simulated Slow 4G, 4× CPU) on the introduction (first launch) and on the
//   home tab with the introduction skipped, each run in a fresh browser profile;
// - the time until the home's course list is drawn, in Chromium at 390×844 with the CPU slowed
//   4×: cold (nothing stored), warm (every reply stored) and with the back-end stopped (the
//   stored replies only). Each row also tells how many
//   requests went to the back-end (a request sent while the store opens is counted, answered or
//   not).
// Prints the medians in one table. It measures; it never fails on a figure.
//
// Settings: BENCH_RUNS (3), BENCH_DEMO_PORT (8831), BENCH_APP_PORT (4231), BENCH_CDP_PORT (9331),
// CHROME_PATH (/usr/bin/chromium); BENCH_ONLY=lighthouse or BENCH_ONLY=list runs one half;
// BENCH_REPORTS=<folder> keeps every Lighthouse report there.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { startDemoServer } from '../demo-server/server.ts';
import type { DemoServer } from '../demo-server/server.ts';
import { run, spawnPreview, stop, waitFor } from './bench_support.ts';
import { demoProductionSettings } from './demo_settings.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8831);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4231);
const CDP_PORT = Number(process.env.BENCH_CDP_PORT ?? 9331);
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const ONLY = process.env.BENCH_ONLY;
// A folder to keep each Lighthouse report in (JSON), for looking into a figure.
const REPORTS = process.env.BENCH_REPORTS;
let reportCount = 0;
const OUT_DIR = `dist-bench-${APP_PORT}`;
const SITE = `http://127.0.0.1:${DEMO_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
// Chromium's sandbox cannot start as root; anyone else keeps it.
const SANDBOX_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
// The preference that skips the introduction, as the preferences store keeps it.
const SKIP_INTRO = { 'CapacitorStorage.sp_dontShowSplashAgainKey': 'true' };

/**
 * The demo settings, pointed at this run's back-end (the payment return host, not used by the
 * screens measured, is an https one, as a production build takes).
 */
function buildEnv(): NodeJS.ProcessEnv {
  const demo = Object.entries(demoProductionSettings()).map(([name, value]) => [
    name,
    value.replaceAll('http://127.0.0.1:8787', SITE),
  ]);
  return { ...process.env, ...Object.fromEntries(demo), VITE_SITE_URL: SITE };
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

async function startPreview(): Promise<ChildProcess> {
  const child = spawnPreview(OUT_DIR, APP_PORT);
  await waitFor(APP, 'vite preview');
  return child;
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

interface LighthouseFigures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** A browser profile that holds only these local-storage values for the app's origin. */
async function seededProfile(values: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROME,
    headless: true,
    args: ['--disable-gpu', ...SANDBOX_FLAGS],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // A blank page of the app's origin, so that nothing of the app is cached by the seeding.
    await page.route(`${APP}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto(`${APP}/__seed`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, values);
  } finally {
    await context.close();
  }
  return dir;
}

async function lighthouseOnce(url: string, profile: string): Promise<LighthouseFigures> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-run-'));
  await cp(profile, dir, { recursive: true });
  const browser = spawn(
    CHROME,
    [
      '--headless=new',
      '--disable-gpu',
      ...SANDBOX_FLAGS,
      `--remote-debugging-port=${CDP_PORT}`,
      `--user-data-dir=${dir}`,
      '--no-first-run',
      '--no-default-browser-check',
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    await waitFor(`http://127.0.0.1:${CDP_PORT}/json/version`, 'Chromium');
    const result = await lighthouse(url, {
      port: CDP_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile holds the seeded preferences; it is fresh for every run anyway.
      disableStorageReset: true,
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (REPORTS) {
      const file = join(REPORTS, `lighthouse-${++reportCount}.json`);
      await writeFile(file, JSON.stringify(lhr));
      console.log(`  (report: ${file})`);
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    stop(browser);
    await exited(browser);
    await rm(dir, { recursive: true, force: true });
  }
}

async function lighthouseRuns(label: string, profile: string): Promise<LighthouseFigures[]> {
  const results: LighthouseFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const figures = await lighthouseOnce(`${APP}/`, profile);
    console.log(
      `  ${label} ${i + 1}/${RUNS}: score ${figures.score}, LCP ${ms(figures.lcp)}, ` +
        `TBT ${ms(figures.tbt)}, CLS ${figures.cls.toFixed(3)}`,
    );
    results.push(figures);
  }
  return results;
}

// ---------------------------------------------------------------------------------------------
// The home list at 4× CPU

declare global {
  interface Window {
    __listPaint?: number;
  }
}

/** Notes when the first course card of the home's list is drawn: the frame after it appears. */
function watchListPaint(skip: Record<string, string>): void {
  for (const [key, value] of Object.entries(skip)) localStorage.setItem(key, value);
  const list = '[data-tab="home"] [role="list"][aria-label="Popular"] [data-testid="course-item"]';
  const observer = new MutationObserver(() => {
    if (document.querySelector(list) === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__listPaint = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface ListTiming {
  ms: number;
  /** Requests to the back-end's learning namespace during the load. */
  requests: number;
}

async function timeList(
  page: Page,
  load: () => Promise<unknown>,
  timeout = 60_000,
): Promise<ListTiming> {
  let requests = 0;
  const count = (request: { url(): string }) => {
    if (request.url().startsWith(`${SITE}/wp-json/`)) requests++;
  };
  page.on('request', count);
  try {
    await load();
    try {
      await page.waitForFunction(() => window.__listPaint !== undefined, undefined, { timeout });
    } catch (error) {
      const shot = join(OUT_DIR, 'list-not-drawn.png');
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`The home list was not drawn (the page is in ${shot})`, { cause: error });
    }
    const ms = await page.evaluate(() => window.__listPaint ?? Number.NaN);
    return { ms, requests };
  } finally {
    page.off('request', count);
  }
}

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(watchListPaint, SKIP_INTRO);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

// The response cache's store opens beside the page and takes the replies once it is open, which
// at 4× CPU can be seconds after the list is drawn; a page reloaded sooner leaves them unstored.
const STORE_SETTLE_MS = 5_000;

/** Lets every reply of the home be stored: the network settles, then the store is given time. */
async function warmUp(page: Page): Promise<void> {
  for (let load = 0; load < 2; load++) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(STORE_SETTLE_MS);
    if (load === 0) await timeList(page, () => page.reload());
  }
}

/** The timing, or nothing (shown as –) when the list was not drawn at all. */
async function timeListOrNot(page: Page, load: () => Promise<unknown>): Promise<ListTiming> {
  try {
    return await timeList(page, load, 30_000);
  } catch (error) {
    console.log(`  ${error instanceof Error ? error.message : String(error)}`);
    return { ms: Number.NaN, requests: Number.NaN };
  }
}

async function listTimings(demo: {
  server: DemoServer;
}): Promise<Record<'cold' | 'warm' | 'offline', ListTiming[]>> {
  const browser = await chromium.launch({
    executablePath: CHROME,
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    const cold: ListTiming[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await throttledPage(browser);
      cold.push(await timeList(page, () => page.goto(`${APP}/`)));
      await page.context().close();
    }
    const page = await throttledPage(browser);
    await timeList(page, () => page.goto(`${APP}/`));
    await warmUp(page);
    const warm: ListTiming[] = [];
    for (let i = 0; i < RUNS; i++) warm.push(await timeList(page, () => page.reload()));
    await demo.server.close();
    const offline: ListTiming[] = [];
    for (let i = 0; i < RUNS; i++) offline.push(await timeListOrNot(page, () => page.reload()));
    await page.context().close();
    for (const [name, runs] of Object.entries({ cold, warm, offline })) {
      console.log(
        `  home list ${name}: ${runs.map((r) => `${ms(r.ms)} (${r.requests} requests)`).join(', ')}`,
      );
    }
    return { cold, warm, offline };
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The table

function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function ms(value: number): string {
  return Number.isNaN(value) ? '–' : `${Math.round(value).toLocaleString('en-GB')} ms`;
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

function lighthouseRow(name: string, runs: LighthouseFigures[]): string[] {
  return [
    name,
    String(median(runs.map((r) => r.score))),
    ms(median(runs.map((r) => r.lcp))),
    ms(median(runs.map((r) => r.tbt))),
    median(runs.map((r) => r.cls)).toFixed(3),
    '',
  ];
}

function listRow(name: string, runs: ListTiming[]): string[] {
  const requests = median(runs.map((r) => r.requests));
  return [name, '', '', '', '', `${ms(median(runs.map((r) => r.ms)))} (${requests} requests)`];
}

// ---------------------------------------------------------------------------------------------

if (REPORTS) await mkdir(REPORTS, { recursive: true });
console.log(`Building for production into ${OUT_DIR} …`);
await run(
  'npx',
  ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn', '--bypass-lock'],
  buildEnv(),
);
const demo = { server: await startDemoServer(DEMO_PORT, { quiet: true }) };
const preview = await startPreview();
const profiles: string[] = [];
try {
  const fresh = await seededProfile({});
  const skipped = await seededProfile(SKIP_INTRO);
  profiles.push(fresh, skipped);
  const none = { cold: [], warm: [], offline: [] };
  let intro: LighthouseFigures[] = [];
  let home: LighthouseFigures[] = [];
  if (ONLY !== 'list') {
    console.log(`Lighthouse, ${RUNS} runs each (mobile, simulated Slow 4G and 4× CPU):`);
    intro = await lighthouseRuns('introduction', fresh);
    home = await lighthouseRuns('home tab', skipped);
  }
  let lists: Record<'cold' | 'warm' | 'offline', ListTiming[]> = none;
  if (ONLY !== 'lighthouse') {
    console.log(`The home's course list at 4× CPU, 390×844, ${RUNS} runs each:`);
    lists = await listTimings(demo);
  }
  console.log(`\nMedians of ${RUNS} runs:`);
  console.log(
    table([
      ['screen', 'performance', 'LCP', 'TBT', 'CLS', 'list paint'],
      ...(intro.length > 0 ? [lighthouseRow('introduction (first launch)', intro)] : []),
      ...(home.length > 0 ? [lighthouseRow('home tab (introduction skipped)', home)] : []),
      ...(lists.cold.length > 0
        ? [
            listRow('home list, cold (4× CPU)', lists.cold),
            listRow('home list, warm (4× CPU)', lists.warm),
            listRow('home list, back-end stopped (4× CPU)', lists.offline),
          ]
        : []),
    ]),
  );
} finally {
  stop(preview);
  await demo.server.close().catch(() => undefined);
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
}
