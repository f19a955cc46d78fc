// npm run bench:start — how fast the first screens come up, on a production build served the way
// it is deployed (compressed, by `vite preview`) with the demo back-end behind it:
// - Lighthouse (mobile: simulated Slow 4G, 4× CPU) on the introduction (first launch) and on the
//   home tab with the introduction skipped, each run in a fresh browser profile;
// - the time until the home's course list is drawn, in Chromium at 390×844 with the CPU slowed
//   4×: cold (nothing stored), warm (every reply stored) and with the back-end stopped (the
//   stored replies only). Each row also tells how many
//   requests went to the back-end (a request sent while the store opens is counted, answered or
//   not);
// - in the same browser, from a trace of the home's cold start: the script and fonts fetched
//   before the first paint and the script fetched before the app draws the home itself (gzip,
//   as served), and the longest task of the page's main
//   thread (the first render) split into the style engine, React, MUI, the app's own code, other
//   scripts and the browser's own work (styles, layout, paint);
// - the first opening of the cart and of checkout (signed in, the home idle for a while first),
//   from the tap to the screen's heading drawn.
// Prints the medians in one table. It measures; it never fails on a figure.
//
// Settings: BENCH_RUNS (3), BENCH_DEMO_PORT (8831), BENCH_APP_PORT (4231), BENCH_CDP_PORT (9331),
// CHROME_PATH (/usr/bin/chromium); BENCH_ONLY=lighthouse, list, frame or openings runs one part;
// BENCH_REPORTS=<folder> keeps every Lighthouse report and trace there.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import type { Browser, Locator, Page } from '@playwright/test';
import { startDemoServer } from '../demo-server/server.ts';
import type { DemoServer } from '../demo-server/server.ts';
import { SHARE_NAMES, longestTask, traced } from './bench_trace.ts';
import type { TaskFigures } from './bench_trace.ts';
import { run, spawnPreview, stop, waitFor } from './bench_support.ts';
import { demoProductionSettings } from './demo_settings.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8831);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4231);
const CDP_PORT = Number(process.env.BENCH_CDP_PORT ?? 9331);
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const ONLY = process.env.BENCH_ONLY;
// A folder to keep each Lighthouse report and trace in (JSON), for looking into a figure.
const REPORTS = process.env.BENCH_REPORTS;
let reportCount = 0;
const OUT_DIR = `dist-bench-${APP_PORT}`;
const SITE = `http://127.0.0.1:${DEMO_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
// Chromium's sandbox cannot start as root; anyone else keeps it.
const SANDBOX_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
// The preference that skips the introduction, as the preferences store keeps it.
const SKIP_INTRO = { 'CapacitorStorage.sp_dontShowSplashAgainKey': 'true' };
// A signed-in learner (the demo back-end's learner 1001), as the preferences store keeps them.
const SIGNED_IN = {
  ...SKIP_INTRO,
  'CapacitorStorage.sp_isLoggedInKey': 'true',
  'CapacitorStorage.sp_userModelKey': JSON.stringify(
    JSON.stringify({
      ID: 1001,
      first_name: 'Amelia',
      last_name: 'Hart',
      user_email: 'learner@lumora.test',
      display_name: 'Amelia Hart',
      user_subscription_status: 'inactive',
    }),
  ),
};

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
    __homeFrame?: number;
    __opened?: number;
  }
}

/**
 * Notes when the app draws the home (its slider, in the app's own tree) and when the first
 * course card of the home's list is drawn: the frame after each appears.
 */
function watchListPaint(prefs: Record<string, string>): void {
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
  const home = '#root [data-tab="home"] [aria-roledescription="carousel"]';
  const list = '[data-tab="home"] [role="list"][aria-label="Popular"] [data-testid="course-item"]';
  const observer = new MutationObserver(() => {
    if (window.__homeFrame === undefined && document.querySelector(home) !== null) {
      window.__homeFrame = Number.NaN;
      requestAnimationFrame(() => {
        window.__homeFrame = performance.now();
      });
    }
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

async function throttledPage(
  browser: Browser,
  prefs: Record<string, string> = SKIP_INTRO,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(watchListPaint, prefs);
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
// The home's first frame at 4× CPU: what was fetched before it, and the longest task

interface FrameFigures {
  /** Script (gzip, as served) whose download had ended at the first contentful paint. */
  paintScriptKb: number;
  /** Script whose download had ended when the app drew the home itself. */
  scriptKb: number;
  scriptFiles: number;
  /** Fonts whose download had ended at the first contentful paint. */
  fontKb: number;
  task: TaskFigures | undefined;
}

async function frameOnce(browser: Browser): Promise<FrameFigures> {
  const page = await throttledPage(browser);
  const cdp = await browser.newBrowserCDPSession();
  try {
    const events = await traced(cdp, async () => {
      await timeList(page, () => page.goto(`${APP}/`));
      // The tasks right after the list (its pictures, the store opening) belong to the start.
      await page.waitForTimeout(1_000);
    });
    // (Written without named inner functions: the page has none of the helpers tsx adds.)
    const fetched = await page.evaluate(() => {
      const frame = window.__homeFrame ?? Number.NaN;
      const paint =
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const totals = { paintScriptBytes: 0, scriptBytes: 0, scriptFiles: 0, fontBytes: 0 };
      for (const entry of performance.getEntriesByType('resource')) {
        if (!(entry instanceof PerformanceResourceTiming)) continue;
        const path = new URL(entry.name).pathname;
        if (path.endsWith('.js')) {
          if (entry.responseEnd <= paint) totals.paintScriptBytes += entry.encodedBodySize;
          if (entry.responseEnd > frame) continue;
          totals.scriptBytes += entry.encodedBodySize;
          totals.scriptFiles += 1;
        } else if (/\.woff2?$/.test(path) && entry.responseEnd <= paint) {
          totals.fontBytes += entry.encodedBodySize;
        }
      }
      return totals;
    });
    if (REPORTS) {
      const file = join(REPORTS, `trace-${++reportCount}.json`);
      await writeFile(file, JSON.stringify({ traceEvents: events }));
      console.log(`  (trace: ${file})`);
    }
    return {
      paintScriptKb: fetched.paintScriptBytes / 1024,
      scriptKb: fetched.scriptBytes / 1024,
      scriptFiles: fetched.scriptFiles,
      fontKb: fetched.fontBytes / 1024,
      task: longestTask(events, { outDir: OUT_DIR, origin: APP }),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.context().close();
  }
}

async function frameFigures(): Promise<FrameFigures[]> {
  const browser = await chromium.launch({
    executablePath: CHROME,
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    const runs: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const figures = await frameOnce(browser);
      const task = figures.task;
      console.log(
        `  home first frame ${i + 1}/${RUNS}: script ${figures.paintScriptKb.toFixed(1)} KB by ` +
          `the first paint, ${figures.scriptKb.toFixed(1)} KB (${figures.scriptFiles} files) by ` +
          `the app's home, fonts ${figures.fontKb.toFixed(1)} KB by the first paint; longest task ` +
          (task === undefined
            ? '–'
            : `${ms(task.ms)} (${SHARE_NAMES.map((name) => `${name} ${ms(task.shares[name])}`).join(', ')})`),
      );
      runs.push(figures);
    }
    return runs;
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The first opening of the cart and of checkout at 4× CPU

/**
 * Taps `target` where it is drawn and gives the time from the tap's click to the frame after a
 * heading `heading` has appeared on the route `route`.
 */
async function timeOpening(page: Page, target: Locator, route: string, heading: string) {
  await page.evaluate(
    ({ route, heading }) => {
      window.__opened = undefined;
      document.addEventListener(
        'click',
        () => {
          const start = performance.now();
          const headings = `[data-route="${route}"] :is(h1, h2, h3, h4, h5, h6, [role="heading"])`;
          const observer = new MutationObserver(() => {
            const found = [...document.querySelectorAll(headings)].some(
              (element) => element.textContent?.trim() === heading,
            );
            if (!found) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              window.__opened = performance.now() - start;
            });
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        },
        { capture: true, once: true },
      );
    },
    { route, heading },
  );
  const box = await target.boundingBox();
  if (box === null) throw new Error(`Nothing to tap for ${route}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  try {
    await page.waitForFunction(() => window.__opened !== undefined, undefined, { timeout: 30_000 });
  } catch (error) {
    const shot = join(OUT_DIR, `${route}-not-drawn.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${route} was not drawn (the page is in ${shot})`, { cause: error });
  }
  return page.evaluate(() => window.__opened ?? Number.NaN);
}

interface Openings {
  cart: number;
  checkout: number;
}

async function openingsOnce(browser: Browser): Promise<Openings> {
  const page = await throttledPage(browser, SIGNED_IN);
  try {
    await timeList(page, () => page.goto(`${APP}/`));
    // The home left alone for a while, as a learner looks at it before going on.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3_000);
    const landing = page.locator('[data-route="landingView"]').last();
    const cart = await timeOpening(
      page,
      landing.getByRole('button', { name: /^Cart/ }).first(),
      'cartView',
      'My Cart',
    );
    const cartPage = page.locator('[data-route="cartView"]').last();
    const back = cartPage.getByRole('button', { name: 'Back' }).first();
    const box = await back.boundingBox();
    if (box !== null) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await cartPage.waitFor({ state: 'detached' });
    const checkout = await timeOpening(
      page,
      landing.getByText('Get Access to All Courses').first(),
      // The slider's pill opens checkout for a subscription, titled so.
      'checkoutView',
      'Subscription',
    );
    return { cart, checkout };
  } finally {
    await page.context().close();
  }
}

async function openingFigures(): Promise<Openings[]> {
  const browser = await chromium.launch({
    executablePath: CHROME,
    args: ['--disable-gpu', '--disable-quic'],
  });
  try {
    const runs: Openings[] = [];
    for (let i = 0; i < RUNS; i++) {
      const figures = await openingsOnce(browser);
      console.log(
        `  first opening ${i + 1}/${RUNS}: cart ${ms(figures.cart)}, checkout ${ms(figures.checkout)}`,
      );
      runs.push(figures);
    }
    return runs;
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

/** A row of its own figure, in the last column. */
function figureRow(name: string, figure: string): string[] {
  return [name, '', '', '', '', figure];
}

function frameRows(runs: FrameFigures[]): string[][] {
  const tasks = runs.flatMap((r) => (r.task === undefined ? [] : [r.task]));
  const split = SHARE_NAMES.map(
    (name) => `${name} ${ms(median(tasks.map((t) => t.shares[name])))}`,
  ).join(', ');
  return [
    figureRow(
      'script before the first paint',
      `${median(runs.map((r) => r.paintScriptKb)).toFixed(1)} KB gz`,
    ),
    figureRow('fonts before the first paint', `${median(runs.map((r) => r.fontKb)).toFixed(1)} KB`),
    figureRow(
      'script before the app draws the home',
      `${median(runs.map((r) => r.scriptKb)).toFixed(1)} KB gz (${median(runs.map((r) => r.scriptFiles))} files)`,
    ),
    figureRow('first render task (4× CPU)', ms(median(tasks.map((t) => t.ms)))),
    figureRow('  of which', split),
  ];
}

// ---------------------------------------------------------------------------------------------

if (REPORTS) await mkdir(REPORTS, { recursive: true });
console.log(`Building for production into ${OUT_DIR} …`);
await run(
  'npx',
  // Hidden source maps leave the scripts byte for byte as they are; the trace reads them.
  [
    'vite',
    'build',
    '--outDir',
    OUT_DIR,
    '--sourcemap',
    'hidden',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ],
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
  if (ONLY === undefined || ONLY === 'lighthouse') {
    console.log(`Lighthouse, ${RUNS} runs each (mobile, simulated Slow 4G and 4× CPU):`);
    intro = await lighthouseRuns('introduction', fresh);
    home = await lighthouseRuns('home tab', skipped);
  }
  let frames: FrameFigures[] = [];
  if (ONLY === undefined || ONLY === 'frame') {
    console.log(`The home's first frame at 4× CPU, 390×844, ${RUNS} runs:`);
    frames = await frameFigures();
  }
  let openings: Openings[] = [];
  if (ONLY === undefined || ONLY === 'openings') {
    console.log(`The first opening of the cart and checkout at 4× CPU, ${RUNS} runs:`);
    openings = await openingFigures();
  }
  let lists: Record<'cold' | 'warm' | 'offline', ListTiming[]> = none;
  if (ONLY === undefined || ONLY === 'list') {
    console.log(`The home's course list at 4× CPU, 390×844, ${RUNS} runs each:`);
    lists = await listTimings(demo);
  }
  console.log(`\nMedians of ${RUNS} runs:`);
  console.log(
    table([
      ['screen', 'performance', 'LCP', 'TBT', 'CLS', 'list paint / figure'],
      ...(intro.length > 0 ? [lighthouseRow('introduction (first launch)', intro)] : []),
      ...(home.length > 0 ? [lighthouseRow('home tab (introduction skipped)', home)] : []),
      ...(lists.cold.length > 0
        ? [
            listRow('home list, cold (4× CPU)', lists.cold),
            listRow('home list, warm (4× CPU)', lists.warm),
            listRow('home list, back-end stopped (4× CPU)', lists.offline),
          ]
        : []),
      ...(frames.length > 0 ? frameRows(frames) : []),
      ...(openings.length > 0
        ? [
            figureRow('cart, first opening (4× CPU)', ms(median(openings.map((o) => o.cart)))),
            figureRow(
              'checkout (subscription), first opening (4× CPU)',
              ms(median(openings.map((o) => o.checkout))),
            ),
          ]
        : []),
    ]),
  );
} finally {
  stop(preview);
  await demo.server.close().catch(() => undefined);
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
}
