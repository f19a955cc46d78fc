// The app's life in the browser: a hidden page may be discarded without another event, so hiding
// is the background; a page that leaves and is not kept for going back is the app's end.
import type { AppLifecycle, AppLifecycleListener } from './port';

export const webAppLifecycle: AppLifecycle = {
  listen(listener: AppLifecycleListener) {
    // Outside a page (Node, a Worker) there is no life to follow.
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener.onPause?.();
    };
    // A page kept for the back button (`persisted`) may come back as it was.
    const onPageHide = (event: PageTransitionEvent) => {
      if (event.persisted) listener.onPause?.();
      else listener.onExit?.();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};
