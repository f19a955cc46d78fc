// How the catalogue answers: the fixtures' address placeholders filled with this server's own
// origin, and long lists in numbered pages.
import { requestOrigin, type DemoReply, type DemoRequest } from '../../router';

/** Fills the fixtures' address placeholders with this server's own origin. */
function localise<T>(value: T, req: DemoRequest): T {
  const site = requestOrigin(req);
  return JSON.parse(
    JSON.stringify(value).replaceAll('{{FILES}}', `${site}/files`).replaceAll('{{SITE}}', site),
  ) as T;
}

export function reply(req: DemoRequest, json: unknown, status = 200): DemoReply {
  return { status, json: localise(json, req) };
}

export function positiveInt(text: string | null, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function page<T>(
  items: T[],
  pageNo: number,
  size: number,
): { current: number; max: number; slice: T[] } {
  const max = Math.ceil(items.length / size);
  return { current: pageNo, max, slice: items.slice((pageNo - 1) * size, pageNo * size) };
}
