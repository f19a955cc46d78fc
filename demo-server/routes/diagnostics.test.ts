// @vitest-environment node
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startDemoServerPerFile } from '../test_support';

const server = startDemoServerPerFile();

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
