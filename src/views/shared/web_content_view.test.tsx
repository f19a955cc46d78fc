import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { ContentArgument } from '@/models/argument_models';
import { RecordingWebContent } from '@/platform/web_content/web_content.double';
import { iframeWebContent } from '@/platform/web_content/web_content.web';
import type { WebContentPort } from '@/platform/web_content';
import { ServerEnv } from '@/services/server_env';
import { loadingOverlay } from '@/shared/loading_overlay';
import { extension } from '@/services/device_actions';
import { renderThemed } from '@/test/render';
import { WebContentPortContext, WebContentView, WebPlayerView } from './web_content_view';

/**
 * The port is made once, outside the tree, and the provider's function returns that same object on
 * every render. WebPage's effect depends on the port, so a new one per render would close and
 * reopen the page each time.
 */
function show(page: 'content' | 'player', argument: ContentArgument) {
  const port = new RecordingWebContent();
  const View = page === 'content' ? WebContentView : WebPlayerView;
  const result = renderThemed(
    <WebContentPortContext.Provider value={() => port}>
      <View argument={argument} />
    </WebContentPortContext.Provider>,
  );
  return { port, ...result };
}

describe('web content pages', () => {
  afterEach(() => {
    loadingOverlay.hide();
    vi.restoreAllMocks();
  });

  it('covers a page with the overlay from its start until 90 % or its finish', () => {
    const { port } = show(
      'content',
      new ContentArgument({ type: 'LINK', url: 'https://r.example/a' }),
    );
    const opened = port.last;
    // Stops with a clear message when the view opened nothing, and narrows the type for the lines
    // below.
    if (opened === undefined) throw new Error('no page was opened');
    const { listener, url } = opened;
    expect(url).toBe('https://r.example/a');
    act(() => listener.onPageStarted?.(url));
    expect(loadingOverlay.state).toEqual({ visible: true, dismissible: true });
    // The view hides the overlay only above 89, so 89 must leave it up and 90 must take it down.
    act(() => listener.onProgress?.(89));
    expect(loadingOverlay.visible).toBe(true);
    act(() => listener.onProgress?.(90));
    expect(loadingOverlay.visible).toBe(false);
    // A second start covers the page again; this time no progress is reported, so the finish alone
    // has to uncover it.
    act(() => listener.onPageStarted?.(url));
    act(() => listener.onPageFinished?.(url));
    expect(loadingOverlay.visible).toBe(false);
  });

  it('loads nothing for a non-web address', () => {
    const bad = show('content', new ContentArgument({ url: 'javascript:alert(1)' }));
    expect(bad.port.last?.url).toBe('');
  });

  // Scripts run in every kind of page, but never together with the page's own origin (which
  // would let a page served beside the app lift its sandbox), and windows it opens stay sandboxed.
  it.each([
    ['an interactive package of the back-end', 'player', 'ARTICULATE', '/media/story.html'],
    ['a web page of the back-end', 'content', 'LINK', '/media/further-reading.html'],
    ['a web page elsewhere', 'content', 'LINK', 'https://r.example/a.html'],
    ['a page in the player without a package', 'player', 'LINK', 'https://r.example/b.html'],
  ] as const)('frames %s with scripts on an origin of its own', (_kind, page, type, address) => {
    // A path such as /media/story.html resolves against the server's base address, while an
    // absolute address ignores the base and stays as it is.
    const url = new URL(address, ServerEnv.baseUrl).href;
    const View = page === 'content' ? WebContentView : WebPlayerView;
    // The browser's frame, drawn off the page so the test environment does not try to load it.
    const frames = document.createElement('div');
    const port: WebContentPort = {
      inline: true,
      // The container comes after the spread so that it replaces the element the view passed in.
      open: (options) => iframeWebContent.open({ ...options, container: frames }),
    };
    renderThemed(
      <WebContentPortContext.Provider value={() => port}>
        <View argument={new ContentArgument({ type, url })} />
      </WebContentPortContext.Provider>,
    );
    const frame = frames.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(url);
    // The whole sorted list is compared, so an extra permission fails the test just as a lacking
    // one does, whatever order the tokens are written in.
    expect([...(frame?.sandbox ?? [])].sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-scripts',
    ]);
  });

  it('plays a package in landscape without app bar, and gives portrait back when it closes', () => {
    const orientation = vi.spyOn(extension, 'screenOrientation');
    const { unmount } = show(
      'player',
      new ContentArgument({ type: 'ARTICULATE', url: 'https://x.example/story.html' }),
    );
    expect(orientation).toHaveBeenLastCalledWith({ landscape: true, fullscreen: true });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    unmount();
    // The effect's cleanup calls screenOrientation without arguments, and this matches only a last
    // call with none.
    expect(orientation).toHaveBeenLastCalledWith();
  });

  it('keeps the orientation and shows an app bar for other pages', () => {
    const orientation = vi.spyOn(extension, 'screenOrientation');
    show('player', new ContentArgument({ type: 'LINK', url: 'https://x.example/a' }));
    expect(orientation).not.toHaveBeenCalled();
    expect(screen.getByRole('banner')).toBeInTheDocument();
  });
});
