// Web pages inside the app: `WebContentView` for link lessons and `WebPlayerView` for
// interactive (articulate) packages, which play in landscape over the whole screen. The app's
// loading overlay covers a page from its start until it has loaded (or reached 90 %).
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { createContext, useContext, useEffect, useRef } from 'react';
import type { ContentArgument } from '@/models/argument_models';
import { webContentPort } from '@/platform/web_content';
import type { WebContentPort } from '@/platform/web_content';
import { useRouteEntry } from '@/routes/route_stack';
import { MediaType } from '@/shared/enums';
import { loadingOverlay } from '@/shared/loading_overlay';
import { extension } from '@/services/device_actions';
import { isWebAddress } from '@/utils/web_address';
import { PageFrame } from './page_frame';

/** The web-content view pages use (tests provide a double). */
export const WebContentPortContext = createContext<() => WebContentPort>(webContentPort);

/** The overlay rule: it hides at the finish, or from a progress above 89, whichever is first. */
export const OVERLAY_PROGRESS_LIMIT = 89;

function WebPage({ url, onClosed }: { url: string | undefined; onClosed: () => void }) {
  const port = useContext(WebContentPortContext)();
  const container = useRef<HTMLDivElement>(null);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });

  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const address = url ?? '';
    let covering = false;
    const hide = () => {
      if (!covering) return;
      covering = false;
      loadingOverlay.hide();
    };
    const session = port.open({
      url: isWebAddress(address) ? address : '',
      container: element,
      listener: {
        onPageStarted: () => {
          covering = true;
          loadingOverlay.show({ dismissible: true });
        },
        onProgress: (progress) => {
          if (progress > OVERLAY_PROGRESS_LIMIT) hide();
        },
        onPageFinished: hide,
        onClosed: () => closed.current(),
      },
    });
    return () => {
      session.close();
      hide();
    };
  }, [port, url]);

  return (
    <Box
      ref={container}
      data-testid="web-page"
      sx={{ flex: 1, minHeight: 0, bgcolor: 'common.white' }}
    />
  );
}

export interface WebContentViewProps {
  argument: ContentArgument;
}

export function WebContentView({ argument }: WebContentViewProps) {
  const entry = useRouteEntry();
  const close = () => entry?.close();
  return (
    <PageFrame title={argument.appBarTitle} elevated>
      <WebPage url={argument.url} onClosed={close} />
    </PageFrame>
  );
}

export function WebPlayerView({ argument }: WebContentViewProps) {
  const entry = useRouteEntry();
  const articulate = argument.type === MediaType.ARTICULATE;
  const close = () => entry?.close();

  // A package plays in landscape without the system bars, for as long as it is open.
  useEffect(() => {
    if (!articulate) return undefined;
    extension.screenOrientation({ landscape: true, fullscreen: true });
    return () => extension.screenOrientation();
  }, [articulate]);

  return (
    <PageFrame elevated background="primary.dark" hideAppBar={articulate}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <WebPage url={argument.url} onClosed={close} />
        {articulate ? (
          <IconButton
            aria-label="Back"
            onClick={close}
            sx={(theme) => ({
              position: 'absolute',
              top: 8,
              left: 8,
              color: theme.palette.secondary.main,
              bgcolor: 'rgba(0, 0, 0, 0.35)',
              '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.5)' },
            })}
          >
            <ArrowBackIosNewRounded />
          </IconButton>
        ) : null}
      </Box>
    </PageFrame>
  );
}
