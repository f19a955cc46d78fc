// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServerPerFile } from '../test_support';

const server = startDemoServerPerFile();

// The first load of the app's client compiles its whole module tree, which takes seconds on a
// busy machine. Do it once here, so the test's own time covers only the fresh load and the
// requests.
beforeAll(async () => {
  await Promise.all([
    import('../../src/services/api'),
    import('../../src/services/server_env'),
    import('../../src/shared/screen_context'),
    import('axios'),
    import('axios-cache-interceptor'),
  ]);
}, 60_000);

afterAll(() => {
  vi.unstubAllEnvs();
});

async function appApi() {
  vi.resetModules();
  vi.stubEnv('VITE_SITE_URL', server.url);
  const { Api } = await import('../../src/services/api');
  const { ServerEnv } = await import('../../src/services/server_env');
  const { appContext } = await import('../../src/shared/screen_context');
  return { api: new Api(), ServerEnv, appContext };
}

async function echoCount(tag = ''): Promise<number> {
  const reply = await fetch(`${server.url}/demo/diagnostics/echo-count?tag=${tag}`);
  return ((await reply.json()) as { count: number }).count;
}

describe('diagnostics demo back-end', () => {
  it("accepts the app's own headers and counts each real request", async () => {
    const { api, ServerEnv, appContext } = await appApi();
    const endpoint = `${ServerEnv.baseUrl}/lmr/v1/diagnostics/echo`;
    const first = await api.call({
      context: appContext,
      method: 'GET',
      endpoint,
      queryParams: { q: 'a b' },
    });
    expect(first).toMatchObject({ status: 200, data: { count: 1, query: { q: 'a b' } } });
    expect(first?.headers['cache-control']).toBe('no-store');
    await api.call({ context: appContext, method: 'GET', endpoint });
    expect(await echoCount()).toBe(2);
    expect(await echoCount()).toBe(2);
    // Each tag counts on its own.
    await api.call({ context: appContext, method: 'GET', endpoint, queryParams: { tag: 't1' } });
    expect(await echoCount('t1')).toBe(1);
    expect(await echoCount()).toBe(2);
  });

  it('refuses a request without the header secret', async () => {
    const reply = await fetch(`${server.url}/wp-json/lmr/v1/diagnostics/echo`);
    expect(reply.status).toBe(401);
  });
});
