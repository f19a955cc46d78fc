// The demo back-end reads the same demo settings the development build uses, so the
// "AuthSecret" value it expects is the one the app deciphers from them.
import { createDecipheriv } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const ROOT = dirname(fileURLToPath(import.meta.url));

function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const fileEnv = readEnvFile(join(ROOT, '..', '.env.development'));

export function setting(name: string): string {
  return process.env[name] ?? fileEnv[name] ?? '';
}

export function expectedAuthSecret(): string {
  const key = Buffer.from(setting('VITE_HEADER_KEY'), 'utf8');
  const iv = Buffer.from(setting('VITE_HEADER_IV'), 'utf8');
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const plain = Buffer.concat([
    decipher.update(Buffer.from(setting('VITE_HEADER_SECRET'), 'base64')),
    decipher.final(),
  ]);
  return plain.toString('utf8');
}
