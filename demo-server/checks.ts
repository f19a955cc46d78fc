// Checks on what a request sent that several areas of the demo back-end make alike: whether a
// JSON value is an object (not a list), a text field of a body, the value of a header, whether a
// text looks like an e-mail address, and a sent file name made into a label that is safe to keep
// and show.
import type { DemoRequest } from './router';

/** A JSON value that is an object with fields: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a JSON (or form) body; nothing when the body is no object or the field no text. */
export function textField(body: unknown, name: string): string | undefined {
  if (!isObject(body)) return undefined;
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/** A request header's value; the first one when the header came more than once. */
export function headerValue(req: DemoRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** Something, an "@", something, a dot, something, with no spaces anywhere. */
export function looksLikeEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/**
 * A sent file name as a harmless label, never a path: its last segment without control
 * characters, trimmed and cut to `maxLength`; `fallback` when nothing but dots (or nothing) is left.
 */
export function fileLabel(sent: string | undefined, fallback: string, maxLength: number): string {
  const last = (sent ?? '').split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return (clean === '' || clean === '.' || clean === '..' ? fallback : clean).slice(0, maxLength);
}
