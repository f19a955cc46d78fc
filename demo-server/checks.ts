// Checks on what a request sent that several areas of the demo back-end make alike: whether a
// JSON value is an object (not a list) and whether a text looks like an e-mail address.

/** A JSON value that is an object with fields: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Something, an "@", something, a dot, something, with no spaces anywhere. */
export function looksLikeEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}
