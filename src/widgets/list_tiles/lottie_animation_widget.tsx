// A vector animation, drawn by a library that loads only when the first animation is shown.
import Box from '@mui/material/Box';
import { Component, Suspense, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { LottieSvgProps } from 'lottie-react';

function loadPlayer(): ComponentType<LottieSvgProps> {
  return lazy(async () => ({ default: (await import('lottie-react')).LottieSvg }));
}

let LottieSvg = loadPlayer();

/**
 * An animation is decoration: when its library cannot be loaded (offline, a stale build) the
 * fallback shows instead of the whole screen failing, and the next animation tries again.
 */
class PlayerBoundary extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    LottieSvg = loadPlayer();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export interface LottieAnimationProps {
  /** The animation's JSON. */
  animation: object;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  /** Shown while the library loads, and instead of the animation when it cannot be loaded. */
  fallback?: ReactNode;
}

export function LottieAnimation({
  animation,
  width = '100%',
  height = '100%',
  loop = true,
  fallback = null,
}: LottieAnimationProps) {
  const Player = LottieSvg;
  return (
    <Box sx={{ width, height }} aria-hidden>
      <PlayerBoundary fallback={fallback}>
        <Suspense fallback={fallback}>
          <Player src={animation} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />
        </Suspense>
      </PlayerBoundary>
    </Box>
  );
}
