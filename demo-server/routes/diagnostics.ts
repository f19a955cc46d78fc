import type { Router } from '../router';

// Plumbing checks for the app's request layer. "echo" counts how often it is really asked, so a
// test can tell a reply from the network from one out of the app's cache; it tells browsers not
// to keep it, so only the app's own cache can answer a repeat.
export function registerDiagnostics(router: Router): void {
  let echoes = 0;

  router.get('/wp-json/lmr/v1/diagnostics/echo', (req) => {
    echoes += 1;
    return {
      json: { count: echoes, query: Object.fromEntries(req.query) },
      headers: { 'cache-control': 'no-store' },
    };
  });

  // Read the counter without moving it (outside the secret-checked roots, for test runners).
  router.get('/demo/diagnostics/echo-count', () => ({
    json: { count: echoes },
    headers: { 'cache-control': 'no-store' },
  }));
}
