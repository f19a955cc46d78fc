// Something started through a plug-in still loading: it starts once the plug-in has loaded, and
// the stop given back ends it whenever it is called, before the plug-in has loaded too.
import { describe, expect, it, vi } from 'vitest';
import { startWhenLoaded } from './start_when_loaded';

/** A plug-in module the test lets load, whose starting (and its end) the test lets happen. */
function loadingPlugin() {
  let load: () => void = () => undefined;
  let started: () => void = () => undefined;
  const end = vi.fn();
  const starting = vi.fn(() => new Promise<() => void>((done) => (started = () => done(end))));
  const module = new Promise<{ start: typeof starting }>((done) => {
    load = () => done({ start: starting });
  });
  const stop = startWhenLoaded(module, (loaded) => loaded.start());
  return { load, finishStarting: () => started(), starting, end, stop };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('starting through a plug-in that loads on demand', () => {
  it('starts once the plug-in has loaded and ends when stopped', async () => {
    const plugin = loadingPlugin();
    expect(plugin.starting).not.toHaveBeenCalled();
    plugin.load();
    await settle();
    plugin.finishStarting();
    await settle();
    expect(plugin.starting).toHaveBeenCalledTimes(1);
    expect(plugin.end).not.toHaveBeenCalled();
    plugin.stop();
    expect(plugin.end).toHaveBeenCalledTimes(1);
  });

  it('stopped while the plug-in still loads, never starts', async () => {
    const plugin = loadingPlugin();
    plugin.stop();
    plugin.load();
    await settle();
    expect(plugin.starting).not.toHaveBeenCalled();
  });

  it('stopped while it is starting, ends as soon as it has started', async () => {
    const plugin = loadingPlugin();
    plugin.load();
    await settle();
    plugin.stop();
    plugin.finishStarting();
    await settle();
    expect(plugin.end).toHaveBeenCalledTimes(1);
  });

  it('takes a start that is done at once', async () => {
    const end = vi.fn();
    const stop = startWhenLoaded(Promise.resolve(), () => end);
    await settle();
    stop();
    expect(end).toHaveBeenCalledTimes(1);
  });
});
