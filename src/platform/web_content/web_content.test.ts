/*
 * Checks the iframe view on a detached `div`: the permissions its sandbox grants, the moments its
 * listener is told of loading, and the addresses it refuses. The load event is dispatched by hand,
 * so no test waits for a real page.
 */
import { describe, expect, it, vi } from 'vitest';
import { iframeWebContent } from './web_content.web';

describe('inline web content', () => {
  it('runs scripts on an origin of their own, with no way out of the sandbox', () => {
    const container = document.createElement('div');
    iframeWebContent.open({ url: 'https://r.example/a.html', container, listener: {} });
    const tokens = container.querySelector('iframe')?.sandbox;
    // Compares the whole list, so adding a permission such as `allow-same-origin` fails the test
    // as surely as losing one; sorting makes their order irrelevant.
    expect([...(tokens ?? [])].sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
  });

  it('reports the start at once and the finish on load', () => {
    const container = document.createElement('div');
    const listener = { onPageStarted: vi.fn(), onPageFinished: vi.fn() };
    const session = iframeWebContent.open({
      url: 'https://r.example/page.html',
      container,
      listener,
    });
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://r.example/page.html');
    // Expected before the load event is dispatched, which proves the start is reported by `open`
    // itself.
    expect(listener.onPageStarted).toHaveBeenCalledWith('https://r.example/page.html');
    frame?.dispatchEvent(new Event('load'));
    expect(listener.onPageFinished).toHaveBeenCalledTimes(1);
    session.close();
    expect(container.querySelector('iframe')).toBeNull();
  });

  // None of these is an http(s) address; each must leave the container empty and the listener
  // silent.
  it.each([[''], ['javascript:alert(1)'], ['file:///etc/passwd']])(
    'loads nothing for %j',
    (url) => {
      const container = document.createElement('div');
      const listener = { onPageStarted: vi.fn() };
      iframeWebContent.open({ url, container, listener });
      expect(container.children).toHaveLength(0);
      expect(listener.onPageStarted).not.toHaveBeenCalled();
    },
  );
});
