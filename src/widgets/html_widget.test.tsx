// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/config/providers';
import { extension } from '@/services/device_actions';
import { HtmlWidget, hasMath, sanitizeHtml } from './html_widget';

// Puts the real launchURL back on the shared extension object, so calls counted in one test can't
// reach the exactly-once and not-called checks of another.
afterEach(() => vi.restoreAllMocks());

describe('sanitizeHtml', () => {
  // Rows are compared as exact strings, so attribute order counts: the hook adds target and rel
  // after an existing href. A link whose address is refused stays in the text as an anchor without
  // href, and still gets both attributes because the hook goes by the tag name alone.
  it.each([
    ['<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      '<img src="https://cdn.example.com/a.png" onerror="alert(1)">',
      '<img src="https://cdn.example.com/a.png">',
    ],
    ['<p onclick="steal()">Tap</p>', '<p>Tap</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<a href="data:text/html,hi">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      '<a href="https://example.com/page">x</a>',
      '<a href="https://example.com/page" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://evil.example.com"></iframe><p>after</p>', '<p>after</p>'],
    ['<style>body{display:none}</style><p>ok</p>', '<p>ok</p>'],
  ])('turns %s into %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([null, undefined, ''])('gives nothing for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('HtmlWidget', () => {
  it('opens an http(s) link outside the app instead of following it', () => {
    const launch = vi.spyOn(extension, 'launchURL').mockResolvedValue(undefined);
    render(
      <AppProviders>
        <HtmlWidget html={'<p>See <a href="https://example.com/terms">terms</a></p>'} />
      </AppProviders>,
    );
    const link = screen.getByText('terms');
    // Built by hand so defaultPrevented can be read afterwards. It must bubble, because the
    // handler sits on the box around the link, and be cancelable, or preventDefault would leave
    // the flag false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(launch).toHaveBeenCalledExactlyOnceWith('https://example.com/terms');
  });

  it('hands links to onLinkTap when given, and ignores links it stripped', () => {
    const launch = vi.spyOn(extension, 'launchURL').mockResolvedValue(undefined);
    const tapped = vi.fn();
    render(
      <AppProviders>
        <HtmlWidget
          html={'<a href="https://example.com/a">a</a><a href="javascript:void(0)">b</a>'}
          onLinkTap={tapped}
        />
      </AppProviders>,
    );
    fireEvent.click(screen.getByText('a'));
    // Link b has lost its href, so the click handler cancels the click and returns before it picks
    // between onLinkTap and launchURL.
    fireEvent.click(screen.getByText('b'));
    expect(tapped).toHaveBeenCalledExactlyOnceWith('https://example.com/a');
    expect(launch).not.toHaveBeenCalled();
  });

  it('typesets maths with KaTeX', async () => {
    const { container } = render(<HtmlWidget html={'<p>Area: \\(\\pi r^2\\)</p>'} />);
    // KaTeX is imported on demand from an effect, so the formula appears some time after render
    // returns.
    await waitFor(() => expect(container.querySelector('.katex')).not.toBeNull());
    expect(container.textContent).not.toContain('\\(');
  });

  // Both delimiters are needed, and the closing one is searched for after the opening one: in
  // "$$x$$" the opening is at 0, the search starts at 2 and finds the closing at 3. A single
  // dollar sign is no delimiter.
  it.each([
    ['\\(x\\)', true],
    ['$$x$$', true],
    ['\\[x\\]', true],
    ['costs $5', false],
    ['\\( unclosed', false],
  ])('finds maths in %j: %s', (html, found) => {
    expect(hasMath(html)).toBe(found);
  });
});
