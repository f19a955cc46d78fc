// The moments the page's first frame and the app's first frame have been drawn. What the first
// screen does not need to be drawn starts then, so that it neither delays that frame nor competes
// with it: the REST client's cached calls, their database and the cart box once the page has
// painted anything (on the home's path index.html paints the home's first frame before any
// script runs, so they start with the app), the other font weights once the app has drawn its
// own first frame.
import { firstFrameShown } from '@/widgets/first_frame';

// A page in a background tab draws no frames: past this the work starts anyway.
export const FIRST_FRAME_WAIT_MS = 1500;

let drawn: () => void = () => undefined;

/** Settles once the root's first tree has been painted (or the wait is over). */
export const firstFrameDrawn = new Promise<void>((done) => {
  drawn = done;
});

/**
 * Settles once the page has painted its first frame: at once where index.html's first frame is
 * shown (it was painted before the app's code was started), else with `firstFrameDrawn`.
 */
export const pageFramePainted: Promise<void> = firstFrameShown()
  ? Promise.resolve()
  : firstFrameDrawn;

let noted = false;
let waiting = false;

/**
 * The first screen has committed its first tree (the root for most pages, the home for the
 * landing shell, whose home comes in a commit of its own); later calls change nothing.
 */
export function noteFirstCommit(): void {
  if (noted) return;
  noted = true;
  // The frame that shows the commit is painted after this animation frame; the timer then runs
  // after the paint.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(drawn, 0));
  }
  waitAtMost();
}

/** The root has committed: whatever the first screen does, the wait ends after a while. */
export function waitAtMost(): void {
  if (waiting) return;
  waiting = true;
  setTimeout(drawn, FIRST_FRAME_WAIT_MS);
}
