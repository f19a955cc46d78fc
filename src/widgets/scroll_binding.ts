// Connects a scrolling element to the plain `ScrollController` a view-model owns: every scroll is
// reported to it, and every scroll it is asked for is carried out on the element.
import { useCallback, useRef } from 'react';
import type { ScrollController, ScrollRequest } from '@/viewmodels/controllers/scroll_controller';

export interface ScrollBindingOptions {
  /** The height (or width) of one item plus its gap, for scrolls to an item index. */
  itemExtent?: number;
}

function offsetOf(element: HTMLElement, vertical: boolean): number {
  return vertical ? element.scrollTop : element.scrollLeft;
}

function maxExtentOf(element: HTMLElement, vertical: boolean): number {
  return vertical
    ? Math.max(0, element.scrollHeight - element.clientHeight)
    : Math.max(0, element.scrollWidth - element.clientWidth);
}

/** Binds the element to the controller until `unbind` is called. */
export function bindScroll(
  controller: ScrollController,
  element: HTMLElement,
  { itemExtent = 0 }: ScrollBindingOptions = {},
): () => void {
  const vertical = controller.axis === 'vertical';
  const carryOut = (request: ScrollRequest) => {
    const max = maxExtentOf(element, vertical);
    const target =
      'offset' in request
        ? request.offset
        : 'fraction' in request
          ? max * request.fraction
          : request.index * itemExtent;
    const behavior: ScrollBehavior = request.animate ? 'smooth' : 'instant';
    if (vertical) element.scrollTo({ top: target, behavior });
    else element.scrollTo({ left: target, behavior });
  };
  const onScroll = () =>
    controller.report(offsetOf(element, vertical), maxExtentOf(element, vertical));
  const stopRequests = controller.onScrollRequest(carryOut);
  const detach = controller.attach(offsetOf(element, vertical), maxExtentOf(element, vertical));
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    stopRequests();
    detach();
  };
}

/** A callback ref that binds the scrolling element it is given to the controller. */
export function useScrollBinding(
  controller: ScrollController | undefined,
  options: ScrollBindingOptions = {},
): (element: HTMLElement | null) => void {
  const unbind = useRef<(() => void) | undefined>(undefined);
  const { itemExtent } = options;
  return useCallback(
    (element: HTMLElement | null) => {
      unbind.current?.();
      unbind.current = undefined;
      if (element !== null && controller !== undefined) {
        unbind.current = bindScroll(controller, element, { itemExtent });
      }
    },
    [controller, itemExtent],
  );
}
