// Pull-to-refresh for a list: pulling down from the top of its scroll view runs the refresh and
// shows a spinner until it has finished.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';

/**
 * How far the finger must have moved down at release for a refresh to run.
 */
const TRIGGER_PX = 64;

export interface PullToRefreshProps {
  /**
   * The spinner stays until this promise settles, so it must settle only once the reload is done.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  label: string;
}

export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const view = useRef<HTMLDivElement>(null);
  // The finger's y position at the start of a pull, or undefined when the touch cannot become one.
  // It is a ref because changing it needs no redraw.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // Only a touch that begins at the top counts; one that begins further down just scrolls, even
    // if it reaches the top.
    start.current = (view.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === undefined || refreshing) return;
    // Clamped to 0 through 96: a drag of 80 gives 80, one of 200 gives 96, and an upward one gives
    // 0.
    setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    // A pull of 63 is dropped and one of 64 refreshes; a second refresh cannot start while one is
    // running.
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // Using finally removes the spinner after a failed refresh too.
    onRefresh().finally(() => setRefreshing(false));
  };

  // The first 8 pixels show nothing, so a slight slip of the finger does not flash the spinner.
  const shown = refreshing || pull > 8;
  return (
    <Box
      ref={view}
      aria-label={label}
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
      }}
    >
      {shown ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            pt: '8px',
            height: refreshing ? 40 : pull / 2,
          }}
        >
          <CircularProgress
            size={26}
            thickness={2.5}
            color="secondary"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
