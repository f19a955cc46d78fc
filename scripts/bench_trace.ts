// What bench_start.ts reads from a performance trace of the home's start at 4× CPU: the longest
// task on the page's main thread (the first render of the landing shell and its home) and what
// it spent its time on, by the package of the code running in each CPU sample. The scripts'
// source maps (a build with hidden source maps: the scripts are byte for byte the same) name the
// package of every sampled position.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from '@playwright/test';
import { sourceFinder, sourceName } from './source_maps.mjs';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** Records a browser-wide trace around `work`. */
export async function traced(
  browserCdp: CDPSession,
  work: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browserCdp.send('Tracing.start', {
    categories: CATEGORIES,
    transferMode: 'ReturnAsStream',
  });
  const complete = new Promise<string>((done) => {
    browserCdp.once('Tracing.tracingComplete', (event: { stream?: string }) =>
      done(event.stream ?? ''),
    );
  });
  try {
    await work();
  } finally {
    await browserCdp.send('Tracing.end');
  }
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await browserCdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await browserCdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** Where the time of a task went, by kind of code. */
export const SHARE_NAMES = [
  'style engine',
  'React',
  'MUI',
  'app',
  'other scripts',
  'browser',
] as const;
export type ShareName = (typeof SHARE_NAMES)[number];

export interface TaskFigures {
  /** The task's length in ms. */
  ms: number;
  shares: Record<ShareName, number>;
}

function shareOf(source: string | null): ShareName {
  const name = sourceName(source);
  if (/^(@emotion\/|stylis$|@mui\/(system|styled-engine)$)/.test(name)) return 'style engine';
  if (/^(react|react-dom|scheduler)$/.test(name)) return 'React';
  if (name.startsWith('@mui/')) return 'MUI';
  if (name.startsWith('src/')) return 'app';
  return 'other scripts';
}

/** The renderer main thread that worked longest: the app's page. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && e.ph === 'X' && mains.has(key)) {
      busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
    }
  }
  const [best] = [...busy].sort((a, b) => b[1] - a[1]);
  if (best === undefined) return undefined;
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** The CPU samples of one thread: their times and their leaf frames. */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  // Profile ids are counted per process.
  const key = (e: TraceEvent) => `${e.pid}:${e.id}`;
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === pid && e.tid === tid && e.id !== undefined) {
      clock.set(key(e), e.args?.data?.startTime ?? e.ts);
    }
  }
  const nodes = new Map<number, ProfileNode>();
  const samples: Array<{ ts: number; node: number }> = [];
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id === undefined) continue;
    let at = clock.get(key(e));
    if (at === undefined) continue;
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((node, index) => {
      at = (at ?? 0) + (deltas[index] ?? 0);
      samples.push({ ts: at, node });
    });
    clock.set(key(e), at);
  }
  return { nodes, samples };
}

/**
 * The longest task of the page's main thread in the trace, split by kind of code. `outDir` is
 * the build the page was served from, `origin` its address.
 */
export function longestTask(
  events: TraceEvent[],
  { outDir, origin }: { outDir: string; origin: string },
): TaskFigures | undefined {
  const thread = mainThread(events);
  if (thread === undefined) return undefined;
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid,
  );
  const [task] = tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  if (task === undefined) return undefined;
  const end = task.ts + (task.dur ?? 0);
  const { nodes, samples } = samplesOf(events, thread.pid, thread.tid);
  const finders = new Map<string, ((line: number, column: number) => string | null) | null>();
  const finderFor = (url: string) => {
    if (!finders.has(url)) {
      const path = url.startsWith(origin) ? new URL(url).pathname : undefined;
      const map = path === undefined ? undefined : join(outDir, `${path}.map`);
      finders.set(
        url,
        map !== undefined && existsSync(map)
          ? sourceFinder(JSON.parse(readFileSync(map, 'utf8')))
          : null,
      );
    }
    return finders.get(url) ?? null;
  };
  const counts = Object.fromEntries(SHARE_NAMES.map((name) => [name, 0])) as Record<
    ShareName,
    number
  >;
  let inside = 0;
  for (const sample of samples) {
    if (sample.ts < task.ts || sample.ts > end) continue;
    inside++;
    // A built-in (a DOM call, a regular expression) counts for the script that called it.
    let node = nodes.get(sample.node);
    while (node !== undefined && !node.callFrame.url && node.parent !== undefined) {
      node = nodes.get(node.parent);
    }
    const frame = node?.callFrame;
    // No script: the browser's own work (styles, layout, paint, garbage collection).
    if (!frame?.url) {
      counts.browser++;
      continue;
    }
    const finder = finderFor(frame.url);
    counts[shareOf(finder === null ? null : finder(frame.lineNumber, frame.columnNumber))]++;
  }
  const ms = (task.dur ?? 0) / 1000;
  const shares = Object.fromEntries(
    SHARE_NAMES.map((name) => [name, inside === 0 ? Number.NaN : (counts[name] / inside) * ms]),
  ) as Record<ShareName, number>;
  return { ms, shares };
}
