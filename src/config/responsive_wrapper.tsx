import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { LAYOUT_SCALE_PROPERTY, layoutScale } from './responsive';

/**
 * Scales the whole page with CSS zoom on the root element, so dialogs, menus and toasts that
 * render outside the app's tree scale with it. The scale is also kept in a custom property, for
 * the boxes drawn at the screen's own scale (`unscaledSx`).
 */
export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const apply = () => {
      const scale = String(layoutScale(window.innerWidth));
      root.style.setProperty('zoom', scale);
      root.style.setProperty(LAYOUT_SCALE_PROPERTY, scale);
    };
    apply();
    window.addEventListener('resize', apply);
    return () => {
      window.removeEventListener('resize', apply);
      root.style.removeProperty('zoom');
      root.style.removeProperty(LAYOUT_SCALE_PROPERTY);
    };
  }, []);
  return <>{children}</>;
}
