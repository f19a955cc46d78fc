// Builds the app and checks the gzip size of the JavaScript the first screen loads: the entry
// with its static imports, and the whole code the app draws the home with (the entry, the
// start-up chunks and the home's chunks, which the page's inline script preloads once the home's
// first frame is painted). Prints the initial files and what weighs most inside them, so a
// regression names its cause.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { demoProductionSettings } from './demo_settings.mjs';
import { mappedPoints, sourceName } from './source_maps.mjs';

// The entry: about 168.5 KB once the REST client and the database started after the first paint;
// the payment checks, the reply size limit and the widgets' kit that came with it since take it
// to about 170.2 KB.
const BUDGET_KB = 171;
// The home's first screen: some 265 KB while the search strip's text field and the REST client's
// and the database's code came before the app's first drawing of the home; about 205 KB since.
const HOME_BUDGET_KB = 207;
// Another place for the build (e.g. a scratch directory) may be named in BUDGET_OUT_DIR.
const outDir = process.env.BUDGET_OUT_DIR || 'dist-budget';
const TOP_FILES = 10;
const TOP_SOURCES = 25;
// A production build, with the demo values standing in for the real settings.
// Hidden source maps leave the scripts byte for byte as without them; they only feed the report.
const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--sourcemap', 'hidden', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...demoProductionSettings(), ...process.env } },
);
if (build.status !== 0) process.exit(1);

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = new Set();
// The entry, which the page's inline script starts.
for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) initial.add(match[1]);

/** The files with every chunk they import statically: they load together. */
function withStaticImports(files) {
  const all = new Set(files);
  const queue = [...all];
  while (queue.length > 0) {
    const file = queue.pop();
    const code = readFileSync(join(outDir, file), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      const dep = `assets/${m[1]}`;
      if (!all.has(dep)) {
        all.add(dep);
        queue.push(dep);
      }
    }
  }
  return all;
}

// Follow static imports of the entry chunks: they load before the first screen too.
for (const file of withStaticImports(initial)) initial.add(file);

// The code preloads of the home's path, as the inline script lists them: the start-up ones,
// then the home's.
const lists = /var l=(\[[^\]]*\]),h=false;.*?h\?(\[[^\]]*\]):/.exec(html);
const homeFiles = withStaticImports([
  ...initial,
  ...(lists === null ? [] : [...JSON.parse(lists[1]), ...JSON.parse(lists[2])])
    .filter((link) => link.rel === 'modulepreload')
    .map((link) => link.href.replace(/^\//, '')),
]);
if (lists === null) console.log("no home preloads found in index.html's inline script");

const kbText = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

const sizes = new Map();
for (const file of initial) sizes.set(file, gzipSync(readFileSync(join(outDir, file))).length);
let total = 0;
for (const size of sizes.values()) total += size;

console.log('largest initial files (gzip):');
for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, TOP_FILES)) {
  console.log(`${kbText(size)}  ${file}`);
}
try {
  printSources();
} catch (error) {
  // The breakdown is only a help; the budget is judged without it.
  console.log(`no breakdown by source: ${error instanceof Error ? error.message : error}`);
}

const kb = total / 1024;
let homeTotal = 0;
for (const file of homeFiles) {
  homeTotal += sizes.get(file) ?? gzipSync(readFileSync(join(outDir, file))).length;
}
const homeKb = homeTotal / 1024;
console.log(
  `initial JavaScript: ${kb.toFixed(1)} KB gzip over ${initial.size} file(s) (budget ${BUDGET_KB} KB)`,
);
console.log(
  `the home's first screen: ${homeKb.toFixed(1)} KB gzip over ${homeFiles.size} file(s) ` +
    `(budget ${HOME_BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB || homeKb > HOME_BUDGET_KB) {
  console.log('over budget');
  process.exit(1);
}

// The heaviest packages and source files in the initial files, from their source maps. Each is
// gzipped on its own, so the figures are estimates and do not add up to the total exactly.
function printSources() {
  const texts = new Map();
  for (const file of initial) {
    const mapPath = join(outDir, `${file}.map`);
    if (!existsSync(mapPath)) return;
    const code = readFileSync(join(outDir, file), 'utf8');
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    for (const [source, text] of slicesBySource(code, map)) {
      const name = sourceName(source);
      texts.set(name, (texts.get(name) ?? '') + text);
    }
  }
  const weights = [...texts].map(([name, text]) => [name, gzipSync(text).length]);
  console.log('heaviest packages and sources in them (gzip, each on its own):');
  for (const [name, size] of weights.sort((a, b) => b[1] - a[1]).slice(0, TOP_SOURCES)) {
    console.log(`${kbText(size)}  ${name}`);
  }
}

// The generated text of every mapping segment, grouped by the source it came from.
function slicesBySource(code, map) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const points = mappedPoints(map).map(({ line, column, source }) => [
    (lineStarts[line] ?? code.length) + column,
    source,
  ]);
  points.sort((a, b) => a[0] - b[0]);
  const slices = new Map();
  points.forEach(([at, name], i) => {
    const end = i + 1 < points.length ? points[i + 1][0] : code.length;
    slices.set(name, (slices.get(name) ?? '') + code.slice(at, end));
  });
  return slices;
}
