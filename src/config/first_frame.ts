// The moment the app's first frame has been drawn. What the first screen does not need to be
// drawn (the REST client's cached calls and their database, the other font weights, the code of
// the next screens) starts then, so that it neither delays that frame nor competes with it.

// A page in a background tab draws no frames: past this the work starts anyway.
export const FIRST_FRAME_WAIT_MS = 1500;

let drawn: () => void = () => undefined;

/** Settles once the root's first tree has been painted (or the wait is over). */
export const firstFrameDrawn = new Promise<void>((done) => {
  drawn = done;
});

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
