/*
 * Checks how toasts and page bars are drawn and how long they stay, by raising them through the
 * same calls that screens use and reading the page. Toasts go through one shared store, so it is
 * emptied around every toast test; each bar test makes its own screen context instead. Time is
 * faked and moved by hand, and whatever changes a store under a mounted host runs inside act so
 * that React has redrawn before the check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastType } from '@/shared/enums';
import { createScreenContext } from '@/shared/screen_context';
import { style } from '@/shared/style';
import { showColoredToast, toastStore } from '@/shared/toast';
import { ScreenBarHost, ToastHost } from './message_host_widget';

describe('ToastHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toastStore.clear();
  });
  afterEach(() => {
    toastStore.clear();
    vi.useRealTimers();
  });

  // The row without a type expects the same colour as ERROR, so a toast of no stated kind shows as
  // an error.
  it.each<[ToastType | undefined, string]>([
    [ToastType.SUCCESS, '#4CAF50'],
    [ToastType.INFO, '#BDBDBD'],
    [ToastType.ERROR, '#F44336'],
    [undefined, '#F44336'],
  ])('shows a %s toast in white on its colour', (type, background) => {
    render(<ToastHost />);
    act(() => showColoredToast('Saved', type));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Saved');
    expect(toast).toHaveStyle({ backgroundColor: background, color: '#FFFFFF' });
  });

  it('shows a toast below the app bar, clear of what a screen keeps at its bottom', () => {
    render(<ToastHost />);
    act(() => showColoredToast('Coupon code applied successfully', ToastType.SUCCESS));
    const placed = getComputedStyle(screen.getByRole('status'));
    expect(placed.position).toBe('fixed');
    // The top is a calc() that adds the safe-area inset to 64px, so only that part of it is
    // matched.
    expect(placed.top).toContain('64px');
    expect(placed.bottom).toBe('');
  });

  it('shows toasts one after another, each for the long duration', () => {
    render(<ToastHost />);
    act(() => {
      showColoredToast('First', { type: ToastType.INFO });
      showColoredToast('Second');
    });
    expect(screen.getByRole('status')).toHaveTextContent('First');
    act(() => vi.advanceTimersByTime(3500));
    // The second toast's 3500 ms start when it appears, not when it was queued: it shows at 3500
    // and is gone at 7000.
    expect(screen.getByRole('status')).toHaveTextContent('Second');
    act(() => vi.advanceTimersByTime(3500));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('ScreenBarHost', () => {
  it('shows the page bar for 3 seconds; its action only closes it', () => {
    vi.useFakeTimers();
    try {
      const page = createScreenContext();
      render(<ScreenBarHost context={page} />);
      act(() => {
        page.context.showBar(
          style.snackBarStyle(page.context, 'No connection', 'Retry', ToastType.ERROR),
        );
      });
      expect(screen.getByText('No connection')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(page.bars.current()).toBeUndefined();

      act(() => {
        page.context.showBar(style.snackBarStyle(page.context, 'Saved', ''));
      });
      expect(screen.queryByRole('button')).toBeNull();
      // 100 ms past the bar's 3 seconds.
      act(() => vi.advanceTimersByTime(3100));
      expect(page.bars.current()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page that has gone cannot show a bar', () => {
    const page = createScreenContext();
    page.dispose();
    expect(page.context.showBar(style.snackBarStyle(page.context, 'Late', 'Okay'))).toBe(false);
  });
});
