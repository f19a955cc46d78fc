import type { Router } from '../router';

// Plumbing checks for the app's request layer. "echo" counts how often it is really asked (per
// "tag", so parallel test runs keep their own counts), so a test can tell a reply from the
// network from one out of the app's cache. It tells browsers not to keep the reply, so only the
// app's own cache can answer a repeat.
export function registerDiagnostics(router: Router): void {
  const echoes = new Map<string, number>();

  router.get('/wp-json/lmr/v1/diagnostics/echo', (req) => {
    const tag = req.query.get('tag') ?? '';
    const count = (echoes.get(tag) ?? 0) + 1;
    echoes.set(tag, count);
    return {
      json: { count, query: Object.fromEntries(req.query) },
      headers: { 'cache-control': 'no-store' },
    };
  });

  // Reads a counter without moving it (outside the secret-checked roots, for test runners).
  router.get('/demo/diagnostics/echo-count', (req) => ({
    json: { count: echoes.get(req.query.get('tag') ?? '') ?? 0 },
    headers: { 'cache-control': 'no-store' },
  }));
}
