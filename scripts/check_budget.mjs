// Builds the app and checks the gzip size of the JavaScript the first screen loads.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 170;
const outDir = 'dist-budget';
// A production build, with the demo values standing in for the real settings.
const demoSettings = Object.fromEntries(
  readFileSync('.env.development', 'utf8')
    .split('\n')
    .map((line) => /^([A-Z0-9_]+)=(.*)$/.exec(line.trim()))
    .filter(Boolean)
    .map((m) => [m[1], m[2]]),
);
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...demoSettings, ...process.env },
});
if (build.status !== 0) process.exit(1);

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = new Set();
for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) initial.add(match[1]);

// Follow static imports of the entry chunks: they load before the first screen too.
const queue = [...initial];
while (queue.length > 0) {
  const file = queue.pop();
  const code = readFileSync(join(outDir, file), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    const dep = `assets/${m[1]}`;
    if (!initial.has(dep)) {
      initial.add(dep);
      queue.push(dep);
    }
  }
}

let total = 0;
for (const file of initial) total += gzipSync(readFileSync(join(outDir, file))).length;
const kb = total / 1024;
console.log(
  `initial JavaScript: ${kb.toFixed(1)} KB gzip over ${initial.size} file(s) (budget ${BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB) {
  console.log('over budget');
  process.exit(1);
}
