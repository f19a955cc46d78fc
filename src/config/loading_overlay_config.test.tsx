/*
 * Drives LoadingOverlayHost through the shared loadingOverlay hub and checks that the dismissible
 * flag decides both pointer events and taps. The hub outlives a render, so it is hidden again
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadingOverlay } from '@/shared/loading_overlay';
import { LoadingOverlayHost, loader } from './loading_overlay_config';

afterEach(() => {
  act(() => loadingOverlay.hide());
});

describe('loading overlay', () => {
  it('has the app style once start-up applied it', () => {
    loader.init();
    // init makes a copy of the defaults, so the contents are compared, not the identity.
    expect(loader.style).toEqual({
      indicatorSize: 48,
      radius: 12,
      indicatorColor: '#ED4266',
      backgroundColor: '#FFFFFF',
    });
  });

  it('takes touches and closes on a tap when dismissible', () => {
    render(<LoadingOverlayHost />);
    act(() => loadingOverlay.show({ dismissible: true }));
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ pointerEvents: 'auto' });
    fireEvent.click(overlay);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('lets touches through and stays on a tap when not dismissible', () => {
    render(<LoadingOverlayHost />);
    act(() => loadingOverlay.show({ dismissible: false }));
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ pointerEvents: 'none' });
    // fireEvent dispatches straight to the element regardless of pointer-events, so this shows
    // that no click handler hides the overlay.
    fireEvent.click(overlay);
    expect(loadingOverlay.visible).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
