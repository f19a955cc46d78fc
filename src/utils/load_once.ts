// A chunk's loader that fetches it once and keeps it, so a screen can ask whether its code is
// already there (and draw at once) and fetch it ahead. A failed fetch is tried again next time.

export interface LoadOnce<M> {
  /** Fetches the module, or gives the fetch already on its way (or done). */
  preload(): Promise<M>;
  /** The module once it has arrived, else nothing. */
  loaded(): M | undefined;
}

export function loadOnce<M>(load: () => Promise<M>): LoadOnce<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    preload() {
      if (loading === undefined) {
        const started = load().then((arrived) => (module = arrived));
        loading = started;
        started.catch(() => {
          if (loading === started) loading = undefined;
        });
      }
      return loading;
    },
    loaded: () => module,
  };
}
