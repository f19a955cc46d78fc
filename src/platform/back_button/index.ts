// The system back action behind one small port: Android's back button through Capacitor's App
// plug-in, the browser's back button (history) on the web, and a double for tests.
import { Capacitor } from '@capacitor/core';

export interface BackButton {
  /** Calls `onBack` on every system back; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Whether the app has a page to go back to (the web keeps a history entry for it). */
  setCanGoBack(canGoBack: boolean): void;
  /** Back on the first page: leave the app where the platform allows it. */
  exit(): void;
}

export { FakeBackButton } from './back_button.double';

let instance: BackButton | undefined;

export function backButton(): BackButton {
  if (instance !== undefined) return instance;
  instance = Capacitor.isNativePlatform() ? nativeBackButton() : webBackButton();
  return instance;
}

function nativeBackButton(): BackButton {
  const plugin = import('./back_button.native');
  return {
    listen(onBack) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void plugin.then(async (module) => {
        const remove = await module.listenNative(onBack);
        if (stopped) remove();
        else stop = remove;
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    setCanGoBack: () => undefined,
    exit() {
      void plugin.then((module) => module.exitNative());
    },
  };
}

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
