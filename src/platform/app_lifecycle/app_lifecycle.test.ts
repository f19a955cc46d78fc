/*
 * Drives the browser lifecycle with hand-made page events and checks which listener callbacks each
 * one causes.
 */
import { webAppLifecycle } from './app_lifecycle.web';

function pageHide(persisted: boolean): Event {
  const event = new Event('pagehide');
  Object.defineProperty(event, 'persisted', { value: persisted });
  return event;
}

function hideDocument(state: 'hidden' | 'visible'): void {
  // Without configurable, the next call could not redefine the property and would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe("the app's life in the browser", () => {
  afterEach(() => {
    // Later cases must not inherit a hidden document.
    hideDocument('visible');
  });

  it.each([
    ['the page is hidden', () => hideDocument('hidden'), ['pause']],
    ['the page comes back into view', () => hideDocument('visible'), []],
    ['the page is kept for going back', () => window.dispatchEvent(pageHide(true)), ['pause']],
    ['the page is left for good', () => window.dispatchEvent(pageHide(false)), ['exit']],
  ])('when %s', (_case, happen, heard) => {
    const events: string[] = [];
    const stop = webAppLifecycle.listen({
      onPause: () => events.push('pause'),
      onExit: () => events.push('exit'),
    });
    happen();
    stop();
    // The same event after stop must add nothing; a listener left behind would record it twice.
    happen();
    expect(events).toEqual(heard);
  });
});
