// Opening a page outside the app on the web: a new tab that gets no handle back to the app.
import type { ExternalBrowser } from './port';

export function webBrowser(): ExternalBrowser {
  return {
    async open(url) {
      if (typeof window === 'undefined') return false;
      const opened = window.open(url, '_blank');
      if (opened === null) return false;
      // The opened page gets no handle back to the app.
      opened.opener = null;
      return true;
    },
  };
}
