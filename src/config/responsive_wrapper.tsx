import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { layoutScale } from './responsive';

/**
 * Scales the whole page with CSS zoom on the root element, so dialogs, menus and toasts that
 * render outside the app's tree scale with it.
 */
export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const apply = () => {
      root.style.setProperty('zoom', String(layoutScale(window.innerWidth)));
    };
    apply();
    window.addEventListener('resize', apply);
    return () => {
      window.removeEventListener('resize', apply);
      root.style.removeProperty('zoom');
    };
  }, []);
  return <>{children}</>;
}
