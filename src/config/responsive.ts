// The responsive layout: below 480 wide the layout is drawn for a wider screen and scaled to
// fit, from 480 it scales up with the screen, and tablets get a larger scale still.
export interface Breakpoint {
  readonly width: number;
  readonly name: 'MOBILE' | 'TABLET';
  readonly scaleFactor: number;
}

export const MIN_WIDTH = 320;
export const MAX_WIDTH = 1024;

export const BREAKPOINTS: readonly Breakpoint[] = [
  { width: 320, name: 'MOBILE', scaleFactor: 0.725 },
  { width: 480, name: 'MOBILE', scaleFactor: 1.0 },
  { width: 768, name: 'TABLET', scaleFactor: 1.25 },
  { width: 1024, name: 'TABLET', scaleFactor: 1.25 },
];

/** The breakpoint in force at a screen width (the first one below the minimum width). */
export function activeBreakpoint(width: number): Breakpoint {
  let active = BREAKPOINTS[0];
  for (const breakpoint of BREAKPOINTS) if (width >= breakpoint.width) active = breakpoint;
  return active;
}

/**
 * How much the layout is scaled at a screen width. Each breakpoint lays the page out at its
 * width divided by its factor and scales that to the screen; past the maximum width the scale
 * stays and the layout widens instead.
 */
export function layoutScale(width: number): number {
  if (!(width > 0)) return 1;
  const clamped = Math.min(width, MAX_WIDTH);
  const breakpoint = activeBreakpoint(clamped);
  return clamped / (breakpoint.width / breakpoint.scaleFactor);
}
