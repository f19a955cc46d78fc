// Draws one lesson player: binds its controller to a Plyr player inside an element that React
// leaves alone (Plyr replaces the media element it is given). Hidden players stay mounted and
// keep their source and position; leaving the screen destroys the player, which stops it.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { loadPlayerSurface } from '@/platform/media_player';
import type { MediaPlayerController } from '@/platform/media_player';

export interface MediaPlayerViewProps {
  controller: MediaPlayerController | undefined;
  hidden: boolean;
  /** For the page's tests and for assistive technology. */
  label: string;
}

export function MediaPlayerView({ controller, hidden, label }: MediaPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (controller === undefined || element === null) return undefined;
    let detach: (() => void) | undefined;
    let gone = false;
    void loadPlayerSurface().then((createPlyrSurface) => {
      if (gone) return;
      const surface = createPlyrSurface(element, controller.configuration, {
        onPlayingChange: (playing) => controller.reportPlaying(playing),
      });
      detach = controller.attach(surface);
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [controller]);

  const ratio = controller?.configuration.aspectRatio ?? 16 / 9;
  const audio = controller?.configuration.kind === 'audio';
  return (
    <Box
      role="region"
      aria-label={label}
      data-testid={label}
      hidden={hidden}
      sx={(theme) => ({
        display: hidden ? 'none' : 'block',
        width: '100%',
        aspectRatio: String(ratio),
        bgcolor: audio ? theme.palette.background.paper : theme.palette.common.black,
        borderBottom: audio ? `1px solid ${theme.palette.divider}` : 'none',
        flexShrink: 0,
        overflow: 'hidden',
        // The player's controls in the app's accent colour.
        '--plyr-color-main': theme.palette.secondary.main,
        '& .plyr--video': { height: '100%' },
        '& .plyr--audio': { width: '100%', bgcolor: 'background.paper' },
        '& .plyr--audio .plyr__controls': { width: '100%' },
      })}
    >
      <Box
        ref={host}
        sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}
      />
    </Box>
  );
}
