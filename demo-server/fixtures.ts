import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './settings';

/** Reads a JSON fixture under demo-server/fixtures, fresh on every call so state never leaks. */
export function fixture<T = unknown>(relative: string): T {
  return JSON.parse(readFileSync(join(ROOT, 'fixtures', relative), 'utf8')) as T;
}
