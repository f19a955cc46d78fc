// Sizes of the home tab that its first frame in index.html (views/tabs/first_frame_view.tsx)
// draws too, before the app has started.

/** The top categories' tiles are squares of the screen's width divided by this. */
export const CATEGORY_TILES_PER_WIDTH = 2.75;
