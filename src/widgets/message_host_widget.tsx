import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { toastStore } from '../shared/toast';
import type { ScreenContextHandle } from '../shared/screen_context';

/** Draws the app's toasts: one at a time, near the bottom, white text on the kind's colour. */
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
        bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))',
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

/** Draws one page's bottom message bar; its action, when it has one, only closes it. */
export function ScreenBarHost({ context }: { context: Pick<ScreenContextHandle, 'bars'> }) {
  const { bars } = context;
  const bar = useSyncExternalStore(bars.subscribe, bars.current, bars.current);
  if (bar === undefined) return null;
  const close = () => bars.close(bar.id);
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
