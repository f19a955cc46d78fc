// A listener through a plug-in still loading: it starts once the plug-in has loaded, and the stop
// given back ends it whenever it is called, before the plug-in has loaded too.
import { describe, expect, it, vi } from 'vitest';
import { listenWhenLoaded } from './listen_when_loaded';

/** A plug-in module the test lets load, whose listening the test can see. */
function loadingPlugin() {
  let load: () => void = () => undefined;
  const remove = vi.fn();
  const listening = vi.fn(async () => remove);
  const module = new Promise<{ listen: typeof listening }>((done) => {
    load = () => done({ listen: listening });
  });
  return { module, load, listening, remove };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('listening through a plug-in that loads on demand', () => {
  it('starts once the plug-in has loaded and stops when told', async () => {
    const plugin = loadingPlugin();
    const stop = listenWhenLoaded(plugin.module, (loaded) => loaded.listen());
    expect(plugin.listening).not.toHaveBeenCalled();
    plugin.load();
    await settle();
    expect(plugin.listening).toHaveBeenCalledTimes(1);
    expect(plugin.remove).not.toHaveBeenCalled();
    stop();
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });

  it('stopped while the plug-in still loads, stops as soon as it has started', async () => {
    const plugin = loadingPlugin();
    const stop = listenWhenLoaded(plugin.module, (loaded) => loaded.listen());
    stop();
    plugin.load();
    await settle();
    expect(plugin.listening).toHaveBeenCalledTimes(1);
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });
});
