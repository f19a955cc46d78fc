// Shows its content on one line at its natural size, or scaled down (never up) to fit the width
// it is given, centred, the way a title fits an app bar.
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

function scaleOf(natural: number, available: number): number {
  return natural > 0 && available > 0 && natural > available ? available / natural : 1;
}

function transformOf(scale: number): string {
  return scale === 1 ? '' : `scale(${scale})`;
}

export function ScaleDown({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'start';
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return undefined;
    // offsetWidth ignores the transform, so this is always the natural width. The scale is set
    // on the element itself: nothing else of the screen needs drawing again for it.
    const measure = () => {
      content.style.transform = transformOf(scaleOf(content.offsetWidth, box.clientWidth));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // The observer's first report comes once the page has been laid out, before it is painted,
    // so measuring then costs no layout of its own (measuring here would lay out the whole new
    // page once more for every piece that measures).
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={outer}
      sx={{
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        alignItems: 'center',
        minWidth: 0,
        width: '100%',
        overflow: 'hidden',
      }}
    >
      <Box
        component="span"
        ref={inner}
        sx={{
          display: 'inline-block',
          flexShrink: 0,
          whiteSpace: 'pre',
          transformOrigin: align === 'center' ? 'center' : 'left center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
