// Web pages in the browser: a sandboxed iframe in the app's own page.
import { isWebAddress } from '../../utils/extension';
import type { WebContentOptions, WebContentPort, WebContentSession } from './port';

// Scripts run and forms post, but the page can never navigate the app itself (no top
// navigation) and only our own content keeps its origin.
const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];

export function sandboxFor(trusted: boolean): string {
  return (trusted ? [...SANDBOX, 'allow-same-origin'] : SANDBOX).join(' ');
}

export const iframeWebContent: WebContentPort = {
  inline: true,
  open({ url, container, trusted, listener }: WebContentOptions): WebContentSession {
    if (!isWebAddress(url)) {
      container.replaceChildren();
      return { close: () => undefined };
    }
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFor(trusted));
    // Media in the page waits for the learner's own gesture; full screen is allowed.
    frame.setAttribute('allow', 'fullscreen');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.title = 'Lesson content';
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    let open = true;
    frame.addEventListener('load', () => {
      if (open) listener.onPageFinished?.(url);
    });
    listener.onPageStarted?.(url);
    frame.src = url;
    container.replaceChildren(frame);
    return {
      close() {
        open = false;
        frame.remove();
      },
    };
  },
};
