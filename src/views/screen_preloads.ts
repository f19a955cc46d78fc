// Screens whose code is fetched ahead, while the home is idle, so that their first opening costs
// no download (the cart and checkout). The route table hands over how it loads each screen, as
// views cannot reach the table; this file holds none of their code.
const loaders = new Map<string, () => Promise<unknown>>();
const fetched = new Set<string>();

/** The route table: how the screen of this route is loaded. */
export function setScreenLoader(route: string, load: () => Promise<unknown>): void {
  loaders.set(route, load);
}

/**
 * Fetches the code of these routes' screens once the page is idle, each once (a failed fetch is
 * tried again the next time).
 */
export function preloadScreensWhenIdle(routes: readonly string[]): void {
  const fetch = () => {
    for (const route of routes) {
      const load = loaders.get(route);
      if (load === undefined || fetched.has(route)) continue;
      fetched.add(route);
      load().catch(() => fetched.delete(route));
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch);
  else setTimeout(fetch, 200);
}
