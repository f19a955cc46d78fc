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

/** The custom property on the root element that holds the layout's scale beside its zoom. */
export const LAYOUT_SCALE_PROPERTY = '--layout-scale';

/**
 * The style of a box whose content is drawn at the screen's own scale inside the scaled page:
 * it undoes the root's zoom. A frame's page inside it is laid out for the width it is drawn at
 * (390 wide on a 390 screen, not 441 scaled to fit), so everything that aims at a point in it,
 * a finger, an engine's hit test, a test's tap, agrees with where it is drawn.
 */
export const unscaledSx = { zoom: `calc(1 / var(${LAYOUT_SCALE_PROPERTY}, 1))` } as const;
