// Draws the navigator's stack: every entry stays mounted, the covered ones hidden, so pages keep
// their state (scroll positions included) under the ones opened on top of them. Only the top
// entry can be reached (by taps, keys or assistive technology), and the pages' message bars are
// drawn above them all.
import {
  Component,
  Suspense,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { ScreenContextReact } from '@/widgets/screen_context_provider';
import { StackBarHost } from '@/widgets/message_host_widget';
import { RouteEntryContext, useAppNavigator } from './route_stack';
import type { NavEntry } from './route_stack';

const ENTER_MS = 300;
const DIALOG_ENTER_MS = 150;

const fadeUpwards = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const popIn = keyframes`
  from { opacity: 0; transform: scale(0.94); }
  to { opacity: 1; transform: none; }
`;

function enterAnimation(entry: NavEntry): string {
  if (entry.kind === 'fade') return `${fadeIn} ${ENTER_MS}ms ease-out`;
  if (entry.kind === 'dialog' && !entry.opaque) return `${popIn} ${DIALOG_ENTER_MS}ms ease-out`;
  return `${fadeUpwards} ${ENTER_MS}ms cubic-bezier(0.2, 0, 0, 1)`;
}

/** A page that failed to draw shows a message instead of taking the whole app down. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Keep the cause where a developer looks; the learner sees the app's usual text.
    console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography variant="body1">Some Error Occured!</Typography>
        </Box>
      );
    }
    return this.props.children;
  }
}

// Drawn once per entry: hiding or showing the layer never redraws the page itself.
const EntryContent = memo(function EntryContent({ entry }: { entry: NavEntry }) {
  return (
    <RouteEntryContext.Provider value={entry}>
      <ScreenContextReact.Provider value={entry.screen.context}>
        <PageErrorBoundary>
          <Suspense fallback={null}>{entry.render()}</Suspense>
        </PageErrorBoundary>
      </ScreenContextReact.Provider>
    </RouteEntryContext.Provider>
  );
});

interface LayerProps {
  entry: NavEntry;
  /** Out of sight: an opaque entry above has come in. */
  hidden: boolean;
  /** Some entry lies above: out of reach, seen or not. */
  covered: boolean;
  animate: boolean;
  onEntered: (id: number) => void;
}

const EntryLayer = memo(function EntryLayer({
  entry,
  hidden,
  covered,
  animate,
  onEntered,
}: LayerProps) {
  useEffect(() => {
    if (!animate) {
      onEntered(entry.id);
      return undefined;
    }
    const duration = entry.kind === 'dialog' && !entry.opaque ? DIALOG_ENTER_MS : ENTER_MS;
    const timer = setTimeout(() => onEntered(entry.id), duration);
    return () => clearTimeout(timer);
  }, [entry, animate, onEntered]);

  const floating = entry.kind === 'dialog' && !entry.opaque;
  const dismiss = () => {
    if (entry.dialog?.barrierDismissible) entry.close();
  };

  return (
    <Box
      data-route={entry.routeName ?? 'dialog'}
      aria-hidden={covered || undefined}
      inert={covered}
      sx={{
        position: 'absolute',
        inset: 0,
        // Each page is its own stacking context, so nothing inside a lower page can paint
        // above the pages pushed over it.
        isolation: 'isolate',
        overflow: 'hidden',
        visibility: hidden ? 'hidden' : 'visible',
        bgcolor: floating ? 'transparent' : 'background.default',
        animation: animate && !hidden ? enterAnimation(entry) : 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {floating ? (
        <>
          <Box
            data-testid="dialog-barrier"
            onClick={dismiss}
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: entry.dialog?.barrierColor,
              backdropFilter: entry.dialog?.barrierBlur
                ? `blur(${entry.dialog.barrierBlur}px)`
                : undefined,
            }}
          />
          <Box
            onClick={(event) => {
              if (event.target === event.currentTarget) dismiss();
            }}
            sx={{
              position: 'relative',
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
              minHeight: 0,
            }}
          >
            <EntryContent entry={entry} />
          </Box>
        </>
      ) : (
        <EntryContent entry={entry} />
      )}
    </Box>
  );
});

/** The whole stack, each entry a full-size layer over the ones below. */
export function AppNavigatorView() {
  const navigator = useAppNavigator();
  const entries = useSyncExternalStore(
    navigator.subscribe,
    navigator.getEntries,
    navigator.getEntries,
  );
  const [firstId] = useState(() => entries[0]?.id);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());

  const onEntered = useCallback((id: number) => {
    setEntered((known) => (known.has(id) ? known : new Set(known).add(id)));
  }, []);

  // An entry is hidden once an opaque entry above it has finished coming in; every entry but
  // the top one is out of reach at once, under a see-through dialog too.
  const hidden: boolean[] = new Array<boolean>(entries.length).fill(false);
  let opaqueAbove = false;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    hidden[i] = opaqueAbove;
    if (entries[i].opaque && entered.has(entries[i].id)) opaqueAbove = true;
  }
  const pages = useMemo(() => entries.map((entry) => entry.screen), [entries]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, i) => (
        <EntryLayer
          key={entry.id}
          entry={entry}
          hidden={hidden[i]}
          covered={i < entries.length - 1}
          animate={entry.id !== firstId}
          onEntered={onEntered}
        />
      ))}
      <StackBarHost pages={pages} />
    </Box>
  );
}
