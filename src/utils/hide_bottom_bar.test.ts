/*
 * Drives the bar's visibility through its scroll tracker, first with offsets fed in directly and
 * then with scroll events on a real element, counting notifications to show that listeners hear of
 * changes alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { HideBottomBar } from './hide_bottom_bar';

describe('HideBottomBar', () => {
  it('hides once when scrolling on, stays quiet while scrolling further, shows when scrolling back', () => {
    const bar = new HideBottomBar();
    const listener = vi.fn();
    bar.visible.subscribe(listener);
    expect(bar.visible.value).toBe(true);
    bar.controller.scrolledTo(40);
    bar.controller.scrolledTo(90);
    expect(bar.visible.value).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    // An equal offset counts as idle, which neither hides nor shows the bar.
    bar.controller.scrolledTo(90);
    expect(listener).toHaveBeenCalledTimes(1);
    bar.controller.scrolledTo(10);
    expect(bar.visible.value).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('follows the scroll events of the element it is attached to', () => {
    const bar = new HideBottomBar();
    const list = document.createElement('div');
    bar.controller.ref(list);
    list.scrollTop = 120;
    // Pins the offset the scroll handler will read, whatever the test document makes of the
    // assignment above.
    Object.defineProperty(list, 'scrollTop', { value: 120, configurable: true });
    list.dispatchEvent(new Event('scroll'));
    expect(bar.visible.value).toBe(false);
    bar.visibility = true;
    expect(bar.visible.value).toBe(true);
    bar.controller.ref(null);
  });
});
