/**
 * The size the build paints the hub's first frame at (scripts/paint-first-frame.mjs), in the page's
 * pixels: the most common phone's screen. A browser leaves a page on a phone less height than its
 * screen, so these rows fill the window of nearly every phone; each row more is text the page lays
 * out before the app can run, on every start (on a taller window the rest follows below them).
 */
export const PAINTED_WIDTH = 360;
export const PAINTED_HEIGHT = 800;
