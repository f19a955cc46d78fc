// The system bars on the web: browsers paint their own bars from the page's theme colour.
import type { SystemBars } from './port';

export function createWebSystemBars(): SystemBars {
  return {
    async apply(style) {
      if (typeof document === 'undefined') return;
      // Browsers paint their own bars from the page's theme colour.
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = style.navigationBarColor;
    },
  };
}
