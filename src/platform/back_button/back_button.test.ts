import { describe, expect, it, vi } from 'vitest';
import { webBackButton } from './back_button.web';

// A window whose history only counts entries and whose `back` fires popstate like a browser's.
function fakeWindow() {
  const target = new EventTarget();
  let depth = 1;
  const win = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    history: {
      pushState: vi.fn(() => {
        depth += 1;
      }),
      back: vi.fn(() => {
        depth -= 1;
        target.dispatchEvent(new Event('popstate'));
      }),
    },
  };
  return {
    win: win as unknown as Window,
    depth: () => depth,
    pressBack: () => win.history.back(),
  };
}

describe('the browser back button', () => {
  it('keeps one entry of ours while the app can go back and reports each back', () => {
    const { win, depth, pressBack } = fakeWindow();
    const button = webBackButton(win);
    const onBack = vi.fn();
    button.listen(onBack);

    button.setCanGoBack(true);
    button.setCanGoBack(true);
    expect(depth()).toBe(2);

    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still a page to go back to (or the page refused): the entry goes back on top.
    button.setCanGoBack(true);
    expect(depth()).toBe(2);
  });

  it('takes its entry back off, without reporting a back, when the app closes its pages itself', () => {
    const { win, depth } = fakeWindow();
    const button = webBackButton(win);
    const onBack = vi.fn();
    button.listen(onBack);
    button.setCanGoBack(true);
    button.setCanGoBack(false);
    expect(depth()).toBe(1);
    expect(onBack).not.toHaveBeenCalled();
  });
});
