// Transition tags: a course or post picture, title and rating carry the same tag on the list
// card and on the details screen, so the piece moves from one into the other. The tag is kept on
// the element as `data-hero`; where the browser has view transitions, opening a details screen
// runs one between the tagged pieces of the card and of the new screen.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface HeroProps {
  /** The full tag, e.g. "FEATURED_intro-to-design_thumbnail". */
  tag: string | undefined;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

export function Hero({ tag, children, sx }: HeroProps) {
  return (
    <Box data-hero={tag} sx={{ minWidth: 0, ...sx }}>
      {children}
    </Box>
  );
}

/** The parts of a card that carry a tag. */
export const HERO_PARTS = ['_thumbnail', '_title', '_rating'] as const;

interface ViewTransitionLike {
  ready?: Promise<unknown>;
  finished?: Promise<unknown>;
  updateCallbackDone?: Promise<unknown>;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => ViewTransitionLike | undefined;
};

// A transition the browser skips or aborts (a timeout in the update, a duplicate name) only
// loses the animation: its promises reject, and nobody else waits for them.
function quietly(promise: Promise<unknown> | undefined): void {
  promise?.catch(() => undefined);
}

const WAIT_FOR_DETAILS_MS = 600;

function visibleTagged(tag: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-hero]')].filter(
    (element) => element.dataset.hero === tag && element.getClientRects().length > 0,
  );
}

// View-transition names must be CSS identifiers and unique on the page.
function transitionName(tag: string, index: number): string {
  return `hero-${index}-${tag.replace(/[^a-zA-Z0-9_-]/g, '-')}`;
}

function nameParts(
  prefix: string,
  pick: (elements: HTMLElement[]) => HTMLElement | undefined,
): HTMLElement[] {
  const named: HTMLElement[] = [];
  HERO_PARTS.forEach((part, index) => {
    const element = pick(visibleTagged(prefix + part));
    if (element !== undefined) {
      element.style.setProperty('view-transition-name', transitionName(prefix + part, index));
      named.push(element);
    }
  });
  return named;
}

function clear(elements: HTMLElement[]): void {
  for (const element of elements) element.style.removeProperty('view-transition-name');
}

// Rendering is held while a transition's update runs, so waiting uses timers, not frames.
function shortWait(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 16));
}

// Only the tagged pieces move; the page itself comes in with its route's own transition.
const TRANSITION_STYLE =
  '::view-transition-old(root),::view-transition-new(root){animation:none;mix-blend-mode:normal}';

function ensureTransitionStyle(): void {
  if (document.getElementById('hero-transition-style') !== null) return;
  const element = document.createElement('style');
  element.id = 'hero-transition-style';
  element.textContent = TRANSITION_STYLE;
  document.head.appendChild(element);
}

/**
 * Opens a screen whose pieces carry the tag `prefix` + part: with a view transition from the
 * tapped card's pieces when the browser has them, else plainly.
 */
export function openWithHero(prefix: string | undefined, open: () => void): void {
  const doc = document as ViewTransitionDocument;
  if (prefix === undefined || typeof doc.startViewTransition !== 'function') {
    open();
    return;
  }
  ensureTransitionStyle();
  const fromCard = nameParts(prefix, (elements) => elements[0]);
  if (fromCard.length === 0) {
    open();
    return;
  }
  // The screen opens exactly once, whatever becomes of the transition.
  let opened = false;
  const openOnce = () => {
    if (opened) return;
    opened = true;
    open();
  };
  const update = async () => {
    clear(fromCard);
    openOnce();
    // The new screen may still be loading its code: wait a little for its tagged pieces.
    const started = performance.now();
    let onScreen: HTMLElement[] = [];
    while (performance.now() - started < WAIT_FOR_DETAILS_MS) {
      await shortWait();
      onScreen = nameParts(prefix, (elements) => elements.find((e) => !fromCard.includes(e)));
      if (onScreen.length > 0) break;
    }
    // The names only matter for this one transition.
    setTimeout(() => clear(onScreen), 1000);
  };
  let transition: ViewTransitionLike | undefined;
  try {
    transition = doc.startViewTransition.call(document, update);
  } catch {
    clear(fromCard);
    openOnce();
    return;
  }
  quietly(transition?.ready);
  // Should the browser give up before running the update, the screen still opens.
  const settled = () => {
    clear(fromCard);
    openOnce();
  };
  transition?.updateCallbackDone?.then(settled, settled);
  transition?.finished?.then(settled, settled);
}
