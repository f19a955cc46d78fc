/*
 * Checks the carousel in two layers: the index and scale arithmetic called directly, then the
 * rendered widget with its empty, tapped and self-moving states. The timed tests install fake
 * timers before rendering, because the autoplay interval is created in a mount effect, and then
 * read the position from the region's `data-selected-index`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HomeSlider } from '@/models/home_slider_model';
import { testNavigator as appNavigator } from '@/test/navigator';
import {
  AUTOPLAY_INTERVAL_MS,
  SliderBuilder,
  nextSlideIndex,
  slideScale,
} from './slider_builder_widget';
import { renderInApp } from '@/test/render';

function slider(title: string, onTap = () => undefined): HomeSlider {
  return new HomeSlider({
    gradient: { colors: ['#ED4266', '#292628'] },
    title,
    subtitle: `${title} now`,
    onTap,
    image: 'assets/slider_1.svg',
  });
}

afterEach(() => vi.useRealTimers());

describe('nextSlideIndex and slideScale', () => {
  // From card 2 of 3, 2 + 1 is not below 3, so the index wraps to 0; a lone card wraps to itself.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
  ])('from card %i of %i goes to %i', (current, count, next) => {
    expect(nextSlideIndex(current, count)).toBe(next);
  });

  it('shows the centred card at full size and shrinks the ones beside it', () => {
    expect(slideScale(0)).toBe(1);
    // One card away the ratio is 1 - 0.3 = 0.7, which eases to 1 - 0.3 * 0.3 = 0.91; the closeness
    // check absorbs floating-point error.
    expect(slideScale(1)).toBeCloseTo(0.91);
    expect(slideScale(-1)).toBe(slideScale(1));
  });
});

describe('SliderBuilder', () => {
  it('without sliders shows one 16:9 shimmer', () => {
    renderInApp(<SliderBuilder sliders={[]} />);
    expect(screen.getByTestId('shimmer').parentElement).toHaveStyle({ aspectRatio: '16 / 9' });
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows one card per slider whose pill runs the slider’s action', async () => {
    const user = userEvent.setup();
    const tapped = vi.fn();
    renderInApp(
      <SliderBuilder sliders={[slider('Learn'), slider('Grow', tapped), slider('Go')]} />,
    );
    expect(screen.getAllByRole('group')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Grow now' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('stands still while a finger is on the cards and moves on again once it is lifted', () => {
    vi.useFakeTimers();
    // The carousel takes touches only when laid out, which the test DOM never is.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
    // Runs even when an assertion fails, so the override on the shared prototype does not reach
    // the next test.
    onTestFinished(() => {
      Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
    });
    renderInApp(<SliderBuilder sliders={[slider('Learn'), slider('Grow'), slider('Go')]} />);
    const carousel = screen.getByRole('region');
    const step = () => act(() => vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    fireEvent.mouseDown(screen.getByText('Learn'), { button: 0 });
    // Two intervals pass, so a timer still running would have reached card 2.
    step();
    step();
    expect(carousel.dataset.selectedIndex).toBe('0');
    // The release starts a fresh interval, so one full step of 4000 ms moves from 0 to 1.
    fireEvent.mouseUp(document);
    step();
    expect(carousel.dataset.selectedIndex).toBe('1');
  });

  it('moves on every four seconds, back to the first after the last, but not while covered', () => {
    vi.useFakeTimers();
    renderInApp(<SliderBuilder sliders={[slider('Learn'), slider('Grow'), slider('Go')]} />);
    const carousel = screen.getByRole('region');
    const step = () => act(() => vi.advanceTimersByTime(AUTOPLAY_INTERVAL_MS));
    const seen = [carousel.dataset.selectedIndex];
    for (let i = 0; i < 3; i += 1) {
      step();
      seen.push(carousel.dataset.selectedIndex);
    }
    expect(seen).toEqual(['0', '1', '2', '0']);

    // `void` keeps `act` synchronous by hiding what `pushNamed` returns. The pushed screen becomes
    // the top entry, so each tick returns early although the interval keeps running; two steps
    // would otherwise end on card 2.
    act(() => void appNavigator.pushNamed('courseDetailsView'));
    step();
    step();
    expect(carousel.dataset.selectedIndex).toBe('0');
  });
});
