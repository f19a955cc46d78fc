import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { ContentArgument } from '../../models/argument_models';
import { RecordingWebContent } from '../../platform/web_content/web_content.double';
import { loadingOverlay } from '../../shared/loading_overlay';
import { extension } from '../../services/extension';
import { renderThemed } from '../../test/render';
import { WebContentPortContext, WebContentView, WebPlayerView } from './web_content_view';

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
    if (opened === undefined) throw new Error('no page was opened');
    const { listener, url, trusted } = opened;
    expect([url, trusted]).toEqual(['https://r.example/a', false]);
    act(() => listener.onPageStarted?.(url));
    expect(loadingOverlay.state).toEqual({ visible: true, dismissible: true });
    act(() => listener.onProgress?.(89));
    expect(loadingOverlay.visible).toBe(true);
    act(() => listener.onProgress?.(90));
    expect(loadingOverlay.visible).toBe(false);
    act(() => listener.onPageStarted?.(url));
    act(() => listener.onPageFinished?.(url));
    expect(loadingOverlay.visible).toBe(false);
  });

  it('keeps our own content on its origin and loads nothing for a non-web address', () => {
    const own = show('content', new ContentArgument({ url: 'http://127.0.0.1:8787/files/a.html' }));
    expect(own.port.last?.trusted).toBe(true);
    own.unmount();
    const bad = show('content', new ContentArgument({ url: 'javascript:alert(1)' }));
    expect(bad.port.last?.url).toBe('');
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
    expect(orientation).toHaveBeenLastCalledWith();
  });

  it('keeps the orientation and shows an app bar for other pages', () => {
    const orientation = vi.spyOn(extension, 'screenOrientation');
    show('player', new ContentArgument({ type: 'LINK', url: 'https://x.example/a' }));
    expect(orientation).not.toHaveBeenCalled();
    expect(screen.getByRole('banner')).toBeInTheDocument();
  });
});
