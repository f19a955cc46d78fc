// A vector animation, drawn by a library that loads only when the first animation is shown.
import Box from '@mui/material/Box';
import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';

const LottieSvg = lazy(async () => ({ default: (await import('lottie-react')).LottieSvg }));

export interface LottieAnimationProps {
  /** The animation's JSON. */
  animation: object;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  /** Shown while the library loads. */
  fallback?: ReactNode;
}

export function LottieAnimation({
  animation,
  width = '100%',
  height = '100%',
  loop = true,
  fallback = null,
}: LottieAnimationProps) {
  return (
    <Box sx={{ width, height }} aria-hidden>
      <Suspense fallback={fallback}>
        <LottieSvg src={animation} autoplay loop={loop} style={{ width: '100%', height: '100%' }} />
      </Suspense>
    </Box>
  );
}
