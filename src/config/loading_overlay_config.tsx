// The app's loading overlay: a white rounded box with two chasing dots in the accent colour,
// shown and hidden by view-models through the overlay hub (shared/loading_overlay).
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { keyframes } from '@mui/material/styles';
import { loadingOverlay } from '@/shared/loading_overlay';

export interface LoadingOverlayStyle {
  indicatorSize: number;
  radius: number;
  indicatorColor: string;
  backgroundColor: string;
}

const DEFAULT_STYLE: LoadingOverlayStyle = {
  indicatorSize: 48,
  radius: 12,
  indicatorColor: '#ED4266',
  backgroundColor: '#FFFFFF',
};

/** The overlay's one style, applied once at start-up. */
export class LoadingOverlayConfig {
  private _style: LoadingOverlayStyle = DEFAULT_STYLE;
  private _initialised = false;

  get style(): LoadingOverlayStyle {
    return this._style;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  init(): void {
    this._style = { ...DEFAULT_STYLE };
    this._initialised = true;
  }
}

export const loader = new LoadingOverlayConfig();

const rotate = keyframes`
  100% { transform: rotate(360deg); }
`;
const bounce = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
`;

/** Two dots chasing each other round a circle. */
export function ChasingDots({ size, color }: { size: number; color: string }) {
  const dot = {
    position: 'absolute',
    left: '20%',
    width: '60%',
    height: '60%',
    borderRadius: '50%',
    backgroundColor: color,
    animation: `${bounce} 2s infinite ease-in-out`,
  } as const;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        animation: `${rotate} 2s infinite linear`,
      }}
    >
      <Box sx={{ ...dot, top: 0 }} />
      <Box sx={{ ...dot, bottom: 0, animationDelay: '-1s' }} />
    </Box>
  );
}

/**
 * Draws the overlay while it is on. A dismissible one takes every touch and closes on a tap;
 * a non-dismissible one lets touches through to the screen below.
 */
export function LoadingOverlayHost() {
  const state = useSyncExternalStore(
    loadingOverlay.subscribe,
    loadingOverlay.getSnapshot,
    loadingOverlay.getSnapshot,
  );
  const style = loader.style;
  return (
    <Fade in={state.visible} unmountOnExit appear={false}>
      <Box
        data-testid="loading-overlay"
        onClick={state.dismissible ? () => loadingOverlay.hide() : undefined}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: (theme) => theme.zIndex.modal + 10,
          pointerEvents: state.dismissible ? 'auto' : 'none',
        }}
      >
        <Box
          sx={{
            backgroundColor: style.backgroundColor,
            borderRadius: `${style.radius}px`,
            px: '20px',
            py: '15px',
            pointerEvents: 'none',
          }}
        >
          <ChasingDots size={style.indicatorSize} color={style.indicatorColor} />
        </Box>
      </Box>
    </Fade>
  );
}
