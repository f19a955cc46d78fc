import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openWithHero } from './hero';

type Update = () => Promise<void> | void;
type Doc = { startViewTransition?: (update: Update) => unknown };

const timeout = () => Promise.reject(new DOMException('Transition was aborted', 'TimeoutError'));

// The update a fake transition runs goes on looking for the new screen's pieces for a while;
// each case waits for it, so it never runs on after the file's environment is gone.
let runningUpdate: Promise<void> | void = undefined;

function tagCard(prefix: string): HTMLElement {
  const card = document.createElement('div');
  card.dataset.hero = `${prefix}_title`;
  document.body.appendChild(card);
  return card;
}

describe('openWithHero', () => {
  beforeEach(() => {
    // Tagged pieces count only when they are on the page.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  });
  afterEach(async () => {
    await runningUpdate;
    runningUpdate = undefined;
    delete (document as unknown as Doc).startViewTransition;
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a transition that times out in its update',
      (update: Update) => {
        runningUpdate = update();
        return { ready: timeout(), finished: timeout(), updateCallbackDone: Promise.resolve() };
      },
    ],
    [
      'a transition skipped before its update runs',
      () => ({ ready: timeout(), finished: timeout(), updateCallbackDone: timeout() }),
    ],
    [
      'a browser that refuses to start one',
      () => {
        throw new DOMException('Unexpected duplicate view-transition-name', 'InvalidStateError');
      },
    ],
  ])('opens the screen once, quietly, after %s', async (name, start) => {
    (document as unknown as Doc).startViewTransition = start;
    // A tag of its own, so an earlier case still waiting for its screen cannot pick this card.
    const prefix = `FEATURED_${name.replaceAll(' ', '-')}`;
    const card = tagCard(prefix);
    const open = vi.fn();
    openWithHero(prefix, open);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(open).toHaveBeenCalledTimes(1);
    // The card does not keep a transition name that would clash with the next one.
    expect(card.style.getPropertyValue('view-transition-name')).toBe('');
  });

  it('opens plainly without view transitions or without a tagged card', () => {
    const open = vi.fn();
    openWithHero('FEATURED_intro', open);
    (document as unknown as Doc).startViewTransition = vi.fn();
    openWithHero('FEATURED_none', open);
    expect(open).toHaveBeenCalledTimes(2);
    expect((document as unknown as Doc).startViewTransition).not.toHaveBeenCalled();
  });
});
