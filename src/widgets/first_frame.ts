// The landing shell's first frame that index.html draws before any script has run
// (views/tabs/first_frame_view.tsx). It stands over the app until the app's home lies under it.
// The home's slider then takes the frame's picture over (the same image node, so the picture
// the page painted first stays the one it shows) and the frame goes; a page that opens on
// anything else lets the frame go at once.

/** The frame's element and its slider picture's. */
export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_FRAME_PICTURE_ID = 'first-frame-picture';

// The document's marks that show the frame (set by index.html's inline script).
const FRAME_CLASSES = ['ff-home', 'ff-dark', 'ff-signed-in'];

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FIRST_FRAME_ID);
}

/** Whether the frame is on the page. */
export function firstFrameShown(): boolean {
  const element = frame();
  return element !== null && getComputedStyle(element).display !== 'none';
}

/** Takes the frame away (nothing happens when it has gone already). */
export function releaseFirstFrame(): void {
  frame()?.remove();
  if (typeof document !== 'undefined') {
    document.documentElement.classList.remove(...FRAME_CLASSES);
  }
}

/**
 * Moves the frame's slider picture into `box`, when the frame is shown with a picture of `url`,
 * and takes the frame away: both in one task, right before a frame is drawn, so the page never
 * shows the picture twice or not at all. Gives whether the picture was taken.
 */
export function takeOverFirstFrame(box: HTMLElement, url: string): boolean {
  const picture = document.getElementById(FIRST_FRAME_PICTURE_ID);
  const taken =
    firstFrameShown() &&
    picture instanceof HTMLImageElement &&
    picture.getAttribute('src') === url &&
    box.isConnected;
  if (taken) {
    picture.removeAttribute('id');
    box.appendChild(picture);
  }
  releaseFirstFrame();
  return taken;
}
