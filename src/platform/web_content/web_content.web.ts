// Web pages in the browser: a sandboxed iframe in the app's own page.
import { isWebAddress } from '@/utils/web_address';
import type { WebContentOptions, WebContentPort, WebContentSession } from './port';

// Lessons run their scripts (interactive packages are script-driven) and forms post, but every
// page, the back-end's own included, stays on an origin of its own: scripts together with its
// real origin would let a page served beside the app lift its own sandbox and reach the app.
// It can never navigate the app itself (no top navigation), and a window it opens keeps the
// same sandbox.
export const WEB_CONTENT_SANDBOX = 'allow-scripts allow-forms allow-popups';

export const iframeWebContent: WebContentPort = {
  inline: true,
  open({ url, container, listener }: WebContentOptions): WebContentSession {
    if (!isWebAddress(url)) {
      container.replaceChildren();
      return { close: () => undefined };
    }
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', WEB_CONTENT_SANDBOX);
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
