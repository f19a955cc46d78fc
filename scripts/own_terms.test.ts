// @vitest-environment node
// The code speaks of this app in its own terms: no file of the app, its tests, scripts or demo
// back-end names another app framework, or points at a design document by section number.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const FOLDERS = ['src', 'e2e', 'scripts', 'demo-server'];
const TEXT_FILE = /\.(ts|tsx|mjs|js|css|html)$/;

// Built from pieces so that this file does not find itself.
const word = (...parts: string[]) => new RegExp(`\\b${parts.join('')}\\b`, 'i');
const FORBIDDEN: Array<[string, RegExp]> = [
  ['another app framework', word('Flut', 'ter')],
  ['another app framework', word('Da', 'rt')],
  ['another app framework', word('pubs', 'pec')],
  ['another app framework', word('River', 'pod')],
  ['another app framework', word('Swift', 'UI')],
  ['another app framework', word('Jetpack ', 'Compose')],
  ['another app framework', word('Xama', 'rin')],
  ['another app framework', word('React ', 'Native')],
  ['a design document', word('sp', 'ec(ification)?s?')],
  ['a design document', new RegExp(`\\b${'Pa'}rts? \\d+\\.\\d+`)],
  ['a design document', word('pie', 'ce-\\d+')],
];

function filesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else if (TEXT_FILE.test(name)) found.push(path);
  }
  return found;
}

describe('the code’s own terms', () => {
  const files = FOLDERS.flatMap((folder) => filesUnder(join(ROOT, folder)));

  it('looks at the files of every folder', () => {
    expect(files.length).toBeGreaterThan(100);
    expect(files.some((file) => file.endsWith('custom_expansion_tile_widget.tsx'))).toBe(true);
  });

  it('names no other app framework and no design document', () => {
    const found: string[] = [];
    for (const file of files) {
      const lines = readFileSync(file, 'utf8').split('\n');
      lines.forEach((line, index) => {
        for (const [what, pattern] of FORBIDDEN) {
          if (pattern.test(line)) found.push(`${relative(ROOT, file)}:${index + 1} names ${what}`);
        }
      });
    }
    expect(found).toEqual([]);
  });
});
