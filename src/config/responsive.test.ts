/*
 * Pins the scale on both sides of the breakpoints, past the maximum width and for unusable widths.
 */
import { describe, expect, it } from 'vitest';
import { activeBreakpoint, layoutScale } from './responsive';

describe('responsive layout', () => {
  // At 390 the 320 breakpoint applies: the page is laid out 320 / 0.725 ≈ 441.4 wide and scaled by
  // 390 / 441.4 ≈ 0.884.
  it.each([
    [300, 'MOBILE', 300 / (320 / 0.725)],
    [320, 'MOBILE', 0.725],
    [390, 'MOBILE', 390 / (320 / 0.725)],
    [480, 'MOBILE', 1],
    [600, 'MOBILE', 1.25],
    [768, 'TABLET', 1.25],
    [1024, 'TABLET', 1.25],
    // Past the maximum width the scale stays and the layout widens.
    [1600, 'TABLET', 1.25],
  ])('at %i wide: %s, scale %f', (width, name, scale) => {
    expect(activeBreakpoint(Math.min(width, 1024)).name).toBe(name);
    expect(layoutScale(width)).toBeCloseTo(scale, 6);
  });

  it('keeps the scale at 1 for a width it cannot read', () => {
    expect(layoutScale(0)).toBe(1);
    expect(layoutScale(Number.NaN)).toBe(1);
  });
});
