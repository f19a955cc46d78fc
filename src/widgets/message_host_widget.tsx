// The app's messages: the toasts, and the pages' bottom message bars. Both are drawn above every
// page and dialog of the navigator, so a message is never hidden under the screen that is on top.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { toastStore } from '@/shared/toast';
import type { ScreenContextHandle, ShownBar } from '@/shared/screen_context';

/**
 * Draws the app's toasts: one at a time, white text on the kind's colour, near the top just
 * below the app bar. At the bottom a toast lay over what the screen keeps there (the checkout's
 * Total and its button, the cart's totals, the tabs) and over the page's message bar.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.current, toastStore.current);
  if (toast === undefined) return null;
  return (
    <Box
      role="status"
      aria-live="polite"
      key={toast.id}
      data-toast-type={toast.type}
      sx={{
        position: 'fixed',
        left: '50%',
        top: 'calc(64px + env(safe-area-inset-top, 0px))',
        transform: 'translateX(-50%)',
        maxWidth: 'calc(100vw - 48px)',
        px: 2,
        py: 1.25,
        borderRadius: '24px',
        backgroundColor: toast.background,
        color: '#FFFFFF',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        boxShadow: 3,
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        pointerEvents: 'none',
      }}
    >
      {toast.message}
    </Box>
  );
}

type BarPage = Pick<ScreenContextHandle, 'bars'>;

/** Draws one page's bottom message bar; its action, when it has one, only closes it. */
export function ScreenBarHost({ context }: { context: BarPage }) {
  const pages = useMemo(() => [context], [context]);
  return <StackBarHost pages={pages} />;
}

/**
 * Draws the newest message bar of any of these pages (a newer bar replaces the one showing).
 * The navigator puts it above all its pages, so a bar raised under a dialog or a bottom sheet
 * is still seen.
 */
export function StackBarHost({ pages }: { pages: readonly BarPage[] }) {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = pages.map((page) => page.bars.subscribe(listener));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [pages],
  );
  const newest = useCallback((): ShownBar | undefined => {
    let found: ShownBar | undefined;
    for (const page of pages) {
      const bar = page.bars.current();
      if (bar !== undefined && (found === undefined || bar.id > found.id)) found = bar;
    }
    return found;
  }, [pages]);
  const bar = useSyncExternalStore(subscribe, newest, newest);
  if (bar === undefined) return null;
  const close = () => {
    for (const page of pages) page.bars.close(bar.id);
  };
  return <MessageBar bar={bar} close={close} />;
}

function MessageBar({ bar, close }: { bar: ShownBar; close: () => void }) {
  return (
    <Snackbar
      key={bar.id}
      open
      autoHideDuration={bar.durationMs}
      onClose={(_event, reason) => {
        // Like a phone's message bar, a tap elsewhere does not close it.
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 0, right: 0, bottom: 0 }}
    >
      <SnackbarContent
        data-bar-type={bar.type}
        message={bar.message}
        sx={(theme) => ({
          width: '100%',
          borderRadius: 0,
          whiteSpace: 'pre-line',
          ...theme.typography.body2,
          backgroundColor: theme.palette.secondary.main,
          color: theme.palette.primary.light,
        })}
        action={
          bar.action ? (
            <Button size="small" onClick={close} sx={{ color: 'primary.light' }}>
              {bar.action}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
