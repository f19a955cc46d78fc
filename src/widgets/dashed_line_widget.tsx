// A light grey dashed separator across the width it is given: dashes 9 long every 14.
import { useLayoutEffect, useRef, useState } from 'react';

const DASH = 9;
const PERIOD = 14;
const COLOR = 'rgb(229, 229, 229)';

/** Where each dash starts and ends along a width; the last one may run past the end. */
export function dashSegments(width: number): Array<[number, number]> {
  const segments: Array<[number, number]> = [];
  for (let start = 0; start < width; start += PERIOD) segments.push([start, start + DASH]);
  return segments;
}

export function DashedLineWidget() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const segments = dashSegments(width);
  const end = segments.length === 0 ? 0 : segments[segments.length - 1][1];
  return (
    <div ref={box} role="separator" style={{ position: 'relative', width: '100%', height: 1 }}>
      <svg
        aria-hidden
        width={end}
        height={1}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
      >
        {segments.map(([from, to]) => (
          <rect key={from} x={from} y={0} width={to - from} height={1} fill={COLOR} />
        ))}
      </svg>
    </div>
  );
}
