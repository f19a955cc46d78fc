import { describe, expect, it, vi } from 'vitest';
import { iframeWebContent, sandboxFor } from './web_content.web';

describe('inline web content', () => {
  it.each([
    [
      true,
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin',
    ],
    [false, 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'],
  ])('sandboxes trusted=%s pages without top navigation', (trusted, sandbox) => {
    expect(sandboxFor(trusted)).toBe(sandbox);
    expect(sandboxFor(trusted)).not.toContain('allow-top-navigation');
  });

  it('reports the start at once and the finish on load', () => {
    const container = document.createElement('div');
    const listener = { onPageStarted: vi.fn(), onPageFinished: vi.fn() };
    const session = iframeWebContent.open({
      url: 'https://r.example/page.html',
      container,
      trusted: false,
      listener,
    });
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://r.example/page.html');
    expect(listener.onPageStarted).toHaveBeenCalledWith('https://r.example/page.html');
    frame?.dispatchEvent(new Event('load'));
    expect(listener.onPageFinished).toHaveBeenCalledTimes(1);
    session.close();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it.each([[''], ['javascript:alert(1)'], ['file:///etc/passwd']])(
    'loads nothing for %j',
    (url) => {
      const container = document.createElement('div');
      const listener = { onPageStarted: vi.fn() };
      iframeWebContent.open({ url, container, trusted: true, listener });
      expect(container.children).toHaveLength(0);
      expect(listener.onPageStarted).not.toHaveBeenCalled();
    },
  );
});
