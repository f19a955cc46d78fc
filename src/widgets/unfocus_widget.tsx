// Closes the on-screen keyboard when the user touches anywhere outside the focused field.
import { useRef } from 'react';
import type { ReactNode } from 'react';

/** Which touches count: only those on the child's content, or any inside the wrapper. */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

export interface UnfocusProps {
  children: ReactNode;
  behavior?: HitTestBehavior;
}

export function Unfocus({ children, behavior = 'deferToChild' }: UnfocusProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={wrapper}
      style={{ display: 'contents' }}
      onPointerDownCapture={(event) => {
        const box = wrapper.current;
        if (box === null) return;
        if (behavior === 'deferToChild' && event.target === box) return;
        const focused = document.activeElement;
        if (!(focused instanceof HTMLElement) || focused === document.body) return;
        // A touch on the focused field itself keeps it; the touch still goes on to its target.
        if (event.target instanceof Node && focused.contains(event.target)) return;
        if (box.contains(focused)) focused.blur();
      }}
    >
      {children}
    </div>
  );
}
