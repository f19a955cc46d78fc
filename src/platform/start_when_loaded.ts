// Starting something through a plug-in whose module loads on demand (on phones: the back button,
// the app lifecycle, the in-app browser, the payment web view). It starts once the module has
// loaded, and the stop given back ends it whenever it is called: while the module still loads it
// never starts, and while it is starting it ends as soon as it has started.

/** Runs `start` on the module once it has loaded, unless stopped first; gives the stop. */
export function startWhenLoaded<M>(
  module: Promise<M>,
  start: (loaded: M) => (() => void) | Promise<() => void>,
): () => void {
  let end: (() => void) | undefined;
  let stopped = false;
  void module.then(async (loaded) => {
    if (stopped) return;
    const started = await start(loaded);
    if (stopped) started();
    else end = started;
  });
  return () => {
    stopped = true;
    end?.();
  };
}
