// Shows its content on one line at its natural size, or scaled down (never up) to fit the width
// it is given, centred, the way a title fits an app bar.
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export function ScaleDown({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'start';
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return undefined;
    const measure = () => {
      // offsetWidth ignores the transform, so this is always the natural width.
      const natural = content.offsetWidth;
      const available = box.clientWidth;
      setScale(natural > 0 && available > 0 && natural > available ? available / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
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
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: align === 'center' ? 'center' : 'left center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
