// What the two benchmarks (bench_start.ts, bench_box.ts) both do around their measurements: run
// a build, serve it with `vite preview`, wait for a server to answer and stop what they started.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

/** Runs a command to its end, its output shown; rejects when it fails. */
export function run(command: string, args: string[], env?: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/** Resolves once `url` answers with a success; rejects, naming `what`, when it does not in time. */
export async function waitFor(url: string, what: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${what} did not come up at ${url}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** Kills a process started here with its children (it leads its own process group). */
export function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Starts `vite preview` of the build in `outDir` on `port`, in its own process group (see
 * `stop`); it answers a moment later.
 */
export function spawnPreview(outDir: string, port: number, extraArgs: string[] = []): ChildProcess {
  return spawn(
    'npx',
    [
      'vite',
      'preview',
      ...extraArgs,
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      // Other builds of the project may be running beside this one.
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
}
