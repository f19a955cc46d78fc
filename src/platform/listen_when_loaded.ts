// Listening through a plug-in whose module loads on demand (the phones' back button and app
// lifecycle): the listening starts once the module has loaded, and the function given back at
// once stops it, or, when called while the module still loads, stops it as soon as it has started.

/** Starts `listen` on the module once it has loaded; gives the function that stops it. */
export function listenWhenLoaded<M>(
  module: Promise<M>,
  listen: (loaded: M) => Promise<() => void>,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void module.then(async (loaded) => {
    const remove = await listen(loaded);
    if (stopped) remove();
    else stop = remove;
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
