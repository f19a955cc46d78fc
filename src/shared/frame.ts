// Work that waits for the screen: the next frame to be drawn, then a macrotask after it. Where
// nothing draws frames (tests, workers) it is only the macrotask.

export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  } else {
    setTimeout(callback, 0);
  }
}

/** Runs on the next frame (a macrotask later where there are no frames). */
export function onNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}
