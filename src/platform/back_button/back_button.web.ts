// The browser's back button (history), for the web build.
import type { BackButton } from './port';

const MARK = 'lumoraBack';

/**
 * The browser's back button: while the app can go back, one history entry of ours sits on top;
 * the browser's back removes it (popstate), and we put it back if the app still can go back.
 */
export function webBackButton(win: Window = window): BackButton {
  let armed = false;
  let ignoreNext = false;
  return {
    listen(onBack) {
      const onPop = () => {
        if (ignoreNext) {
          ignoreNext = false;
          return;
        }
        armed = false;
        onBack();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    setCanGoBack(canGoBack) {
      if (canGoBack && !armed) {
        win.history.pushState({ [MARK]: true }, '');
        armed = true;
      } else if (!canGoBack && armed) {
        // Take our entry back off so the browser's next back leaves the app as expected.
        armed = false;
        ignoreNext = true;
        win.history.back();
      }
    },
    exit: () => undefined,
  };
}
